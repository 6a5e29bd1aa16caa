import { isRecord, numberOr, textOr } from '@/core/answers';
import { api } from '@/core/api';
import type { Profile } from '@/core/auth';

import { idText } from './idText';

/** The fields of the member's profile that the conversation screens read, each of its own kind. */
export type MemberProfile = Pick<Profile, 'id' | 'xp' | 'streak_days' | 'lessons_count'> & { first_name: string };

/** The member's profile, or null when it cannot be read; never rejects. */
export async function readMemberProfile(): Promise<MemberProfile | null> {
  let answer: unknown;
  try {
    answer = await api('/api/profile');
  } catch {
    return null;
  }
  if (!isRecord(answer)) return null;
  return {
    id: idText(answer.id),
    first_name: textOr(answer.first_name),
    xp: numberOr(answer.xp),
    streak_days: numberOr(answer.streak_days),
    lessons_count: numberOr(answer.lessons_count),
  };
}
