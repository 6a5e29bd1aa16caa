import { isRecord } from '@/core/answers';
import { isUnreadableAnswer, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { from } from '@/core/query';

/**
 * Writes fields of the member's profile (PATCH "/api/profile"); resolves with the text to show
 * when it failed, else null. An answer that is not a record (an HTML page from a gateway) did not
 * save anything the app can trust, so it fails with the server client's text for it.
 */
export async function writeProfile(fields: { id: string } & Record<string, string | null>): Promise<string | null> {
  const { data, error } = await from('profiles').upsert(fields);
  if (error) return error.message;
  return isRecord(data) && !isUnreadableAnswer(data) ? null : UNUSABLE_ANSWER_TEXT;
}
