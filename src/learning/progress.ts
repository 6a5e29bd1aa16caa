import { isRecord } from '@/core/answers';
import { api, isUnreadableAnswer } from '@/core/api';

import { idOf } from './courseRecords';

/** One completed lesson of the member, across all courses. */
export type ProgressEntry = { lesson_id: string; completed_at: string };

/**
 * The ids of the member's completed lessons. A list answer gives its entries' ids; any other JSON
 * answer gives none. Null when the request failed or the answer could not be read (an HTML page),
 * so that the caller keeps what it shows rather than showing every lesson undone.
 */
export async function fetchCompletedLessonIds(): Promise<string[] | null> {
  let answer: unknown;
  try {
    answer = await api('/api/progress');
  } catch {
    return null;
  }
  if (isUnreadableAnswer(answer)) return null;
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry) => (isRecord(entry) ? (idOf(entry.lesson_id) ?? []) : []));
}

const post = (path: string, body: object) => api(path, { method: 'POST', body: JSON.stringify(body) });

export function markLessonDone(lessonId: string): Promise<unknown> {
  return post('/api/progress', { lesson_id: lessonId });
}

export function unmarkLesson(lessonId: string): Promise<unknown> {
  return post('/api/progress/delete', { lesson_id: lessonId });
}

/** Removes the completion of every listed lesson; rejects with the `ApiError` when the server refused. */
export function deleteLessonProgress(lessonIds: readonly string[]): Promise<unknown> {
  return post('/api/progress/delete-batch', { lesson_ids: lessonIds });
}
