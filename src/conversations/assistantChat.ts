// What the assistant screen exchanges with the server: the typed turn's request and reply, and the
// recommended courses.
import { fieldsOf, isRecord, recordsOf, textOr } from '@/core/answers';
import { api } from '@/core/api';

/** One message of the conversation; the form of `id` tells where it comes from. */
export type ChatMessage = { id: string; role: 'user' | 'assistant'; content: string; ts: number };

/** One entry of the history sent with a question. */
export type ChatTurn = { role: ChatMessage['role']; content: string };

export type AssistantChatRequest = { message: string; history: ChatTurn[]; system: string; max_tokens: number };

export type CourseSuggestion = { slug: string; title: string; reason: string };

export const HISTORY_LENGTH = 8;
export const REPLY_MAX_TOKENS = 350;

/** The last messages of the conversation, oldest first, as the server reads them. */
export function historyOf(messages: readonly ChatMessage[]): ChatTurn[] {
  return messages.slice(-HISTORY_LENGTH).map(({ role, content }) => ({ role, content }));
}

export function chatRequest(history: ChatTurn[], system: string): AssistantChatRequest {
  const lastQuestion = history.filter((turn) => turn.role === 'user').at(-1);
  return { message: lastQuestion?.content ?? '', history, system, max_tokens: REPLY_MAX_TOKENS };
}

const REPLY_FIELDS = ['reply', 'message', 'content'] as const;

/**
 * The reply text of an answer: the first of its reply fields that is there (an empty text counts),
 * trimmed; "" when none is. A field that is there but holds no text is a broken answer.
 */
export function replyTextOf(answer: unknown): string {
  const fields = fieldsOf(answer);
  const field = REPLY_FIELDS.find((name) => fields[name] !== undefined && fields[name] !== null);
  if (field === undefined) return '';
  const value = fields[field];
  if (typeof value !== 'string') throw new Error(`The assistant's ${field} is not a text`);
  return value.trim();
}

/** The server's reply to the conversation's last question; rejects on any failure of the call. */
export async function getBackendReply(history: ChatTurn[], system: string): Promise<string> {
  const answer = await api('/api/ai/chat', { method: 'POST', body: JSON.stringify(chatRequest(history, system)) });
  return replyTextOf(answer);
}

/** The recommended courses of an answer, in the server's order; null when it holds none. */
export function suggestionsOf(answer: unknown): CourseSuggestion[] | null {
  const listed = isRecord(answer) ? answer.next_courses : undefined;
  if (!listed) return null;
  return recordsOf(listed)
    .map((course) => ({ slug: textOr(course.slug), title: textOr(course.title), reason: textOr(course.reason) }))
    .filter((course) => course.slug !== '');
}

/** The recommended courses, or none when the call fails or the answer has no list. */
export async function fetchSuggestions(): Promise<CourseSuggestion[]> {
  try {
    return suggestionsOf(await api('/api/ai/learning-path')) ?? [];
  } catch {
    return [];
  }
}
