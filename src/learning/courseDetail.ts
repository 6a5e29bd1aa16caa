import { isRecord, numberOr, recordsOf, textOr } from '@/core/answers';
import { api, isUnreadableAnswer } from '@/core/api';

import { idOf } from './courseRecords';

/** A lesson as the course and lesson pages read it; `content` is empty for a lesson without text. */
export type Lesson = { id: string; title: string; sort_order: number; content: string };

export type CourseSection = { id: string; title: string; sort_order: number; lessons: Lesson[] };

/**
 * One course with its sections and lessons, both in their order. Optional texts are absent when the
 * server sent none (an `excerpt` that is present but empty stays, as the completion record tells
 * the two apart).
 */
export type CourseDetail = {
  title: string;
  excerpt?: string;
  category: string;
  subcategory?: string;
  level?: string;
  avg_rating: number | null;
  rating_count: number;
  learning_objectives?: string;
  prerequisites?: string;
  thumbnail_url: string | null;
  course_sections: CourseSection[];
};

const bySortOrder = <T extends { sort_order: number }>(items: T[]): T[] => [...items].sort((a, b) => a.sort_order - b.sort_order);

/** A lesson record of an answer; null when it has no usable id. */
export function readLesson(value: unknown): Lesson | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return { id, title: textOr(value.title), sort_order: numberOr(value.sort_order), content: textOr(value.content) };
}

function readSection(value: Record<string, unknown>, index: number): CourseSection {
  return {
    // The open sections are kept by id: a section without one still needs a key of its own.
    id: idOf(value.id) ?? `section-${index}`,
    title: textOr(value.title),
    sort_order: numberOr(value.sort_order),
    lessons: bySortOrder(recordsOf(value.lessons).flatMap((lesson) => readLesson(lesson) ?? [])),
  };
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const shownText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The course of an answer with its sections and lessons sorted; null for anything but a course record. */
export function readCourseDetail(answer: unknown): CourseDetail | null {
  if (!isRecord(answer) || isUnreadableAnswer(answer)) return null;
  const course: CourseDetail = {
    title: textOr(answer.title),
    category: textOr(answer.category),
    avg_rating: typeof answer.avg_rating === 'number' && Number.isFinite(answer.avg_rating) ? answer.avg_rating : null,
    rating_count: numberOr(answer.rating_count),
    thumbnail_url: shownText(answer.thumbnail_url) ?? null,
    course_sections: bySortOrder(recordsOf(answer.course_sections).map(readSection)),
  };
  const excerpt = optionalText(answer.excerpt);
  if (excerpt !== undefined) course.excerpt = excerpt;
  const texts = {
    subcategory: answer.subcategory,
    level: answer.level,
    learning_objectives: answer.learning_objectives,
    prerequisites: answer.prerequisites,
  } as const;
  for (const [key, text] of Object.entries(texts) as [keyof typeof texts, unknown][]) {
    const given = shownText(text);
    if (given !== undefined) course[key] = given;
  }
  return course;
}

/** GET the course of a slug; the slug is one path segment whatever it holds. */
export async function fetchCourse(slug: string): Promise<CourseDetail | null> {
  return readCourseDetail(await api(`/api/courses/${encodeURIComponent(slug)}`));
}

/** Every lesson of the course, section after section. */
export function courseLessons(course: CourseDetail): Lesson[] {
  return course.course_sections.flatMap((section) => section.lessons);
}

/**
 * A share in whole percent, halves going up, at most 100. Taken as done * 100 / total, which is
 * exact for halves (23 of 40 is 57.5, so 58) where done / total * 100 is not.
 */
export function percentOf(done: number, total: number): number {
  return total > 0 ? Math.min(100, Math.round((done * 100) / total)) : 0;
}

export type NextLesson = { lesson: Lesson; sectionId: string };

/** The first lesson not done, walking the sections and their lessons in order; null once all are done. */
export function getNextLesson(course: CourseDetail, done: ReadonlySet<string>): NextLesson | null {
  for (const section of course.course_sections) {
    const lesson = section.lessons.find((item) => !done.has(item.id));
    if (lesson) return { lesson, sectionId: section.id };
  }
  return null;
}

export type SectionProgress = { done: number; count: number; percent: number };

export function sectionProgress(section: CourseSection, done: ReadonlySet<string>): SectionProgress {
  const count = section.lessons.length;
  const doneCount = section.lessons.filter((lesson) => done.has(lesson.id)).length;
  return { done: doneCount, count, percent: percentOf(doneCount, count) };
}
