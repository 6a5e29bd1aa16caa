import { fieldsOf, idOr, isRecord, listOf, numberOr, recordsOf, textOr } from '@/core/answers';
import { api, isUnreadableAnswer, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import type { QuizAttemptFailure, QuizAttemptResult, QuizSet } from '@/core/apis';

import { courseLessons, type CourseDetail, type Lesson } from './courseDetail';
import { engagementCategory } from './courseTexts';

/** The lesson of an answer, under the route's id when the record names none; null for anything but a record. */
export function readLessonAnswer(answer: unknown, routeId: string): Lesson | null {
  if (!isRecord(answer) || isUnreadableAnswer(answer)) return null;
  return {
    id: idOr(answer.id) || routeId,
    title: textOr(answer.title),
    sort_order: numberOr(answer.sort_order),
    content: textOr(answer.content),
  };
}

/** GET one lesson; its id is one path segment whatever it holds. */
export async function fetchLesson(id: string): Promise<Lesson | null> {
  return readLessonAnswer(await api(`/api/lessons/${encodeURIComponent(id)}`), id);
}

export type NextLessonRef = { id: string; title: string };

/** The lesson after this one in the whole course, across sections; null for the last one or an unknown id. */
export function findNextLesson(course: CourseDetail, lessonId: string): NextLessonRef | null {
  const lessons = courseLessons(course);
  const at = lessons.findIndex((lesson) => lesson.id === lessonId);
  const next = at === -1 ? undefined : lessons[at + 1];
  return next ? { id: next.id, title: next.title } : null;
}

/** The tracker's category for a lesson, from its course's slug and its own title. */
export function guessCategory(courseSlug: string | null | undefined, title: string | null | undefined): string {
  return engagementCategory(`${courseSlug ?? ''} ${title ?? ''}`);
}

/**
 * A question as the page shows it. `correct_index` is the server's when it sends one with the
 * question; a server may keep it for the grading instead.
 */
export type Question = { id: string; question: string; options: string[]; correct_index: number | null; explanation: string };

export type ReadQuizSet = { questions: Question[]; bestScore: number | null };

const texts = (value: unknown): string[] => listOf(value).filter((item): item is string => typeof item === 'string');
const indexOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** The questions of a quiz set; a question without any option cannot be answered and is left out. */
export function readQuizSet(set: QuizSet): ReadQuizSet {
  const fields = fieldsOf(set);
  const questions = recordsOf(fields.quizzes).flatMap((entry, i): Question[] => {
    const options = texts(entry.options);
    if (options.length === 0) return [];
    return [{ id: idOr(entry.id) || `question-${i}`, question: textOr(entry.question), options, correct_index: indexOf(entry.correct_index), explanation: textOr(entry.explanation) }];
  });
  const best = fields.best_score;
  return { questions, bestScore: typeof best === 'number' && Number.isFinite(best) ? best : null };
}

export type Correction = {
  question: string;
  options: string[];
  correct_index: number | null;
  chosen_index: number | null;
  is_correct: boolean;
  explanation: string;
};

export type GradedAttempt = { kind: 'graded'; passed: boolean; score: number; details: Correction[] };
export type FailedAttempt = { kind: 'failed'; message: string };

/**
 * What the attempt came back with. An answer that is not a grading (a failure of the call, or a
 * record without a yes-or-no `passed`) is a failed send, never a quiz the member failed.
 */
export function readAttempt(answer: QuizAttemptResult | QuizAttemptFailure): GradedAttempt | FailedAttempt {
  const fields = fieldsOf(answer);
  if (fields.ok === false) return { kind: 'failed', message: textOr(fields.message) || UNUSABLE_ANSWER_TEXT };
  if (typeof fields.passed !== 'boolean') return { kind: 'failed', message: UNUSABLE_ANSWER_TEXT };
  const details = recordsOf(fields.details).map(
    (detail): Correction => ({
      question: textOr(detail.question),
      options: texts(detail.options),
      correct_index: indexOf(detail.correct_index),
      chosen_index: indexOf(detail.chosen_index),
      is_correct: detail.is_correct === true,
      explanation: textOr(detail.explanation),
    }),
  );
  return { kind: 'graded', passed: fields.passed, score: numberOr(fields.score), details };
}
