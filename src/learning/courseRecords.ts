import { fieldsOf, idOr, isRecord, listOf, recordsOf, textOr } from '@/core/answers';
import { requireList } from '@/core/load';

/** One course as the lists show it. Ids are text; optional fields are absent when the server sent none. */
export type CourseSummary = {
  id: string;
  slug: string;
  title: string;
  excerpt?: string;
  category: string;
  subcategory?: string;
  tags?: string[];
  level?: string;
  section_count?: number;
  lesson_count?: number;
  completed_count?: number;
  progress_pct?: number;
  thumbnail_url: string | null;
  thumbnail_color?: string;
  thumbnail_bg?: string;
  thumbnail_icon?: string;
  created_at: string;
};

export type CourseSubcategoryInfo = { subcategory: string; count: number };

export type CourseCategoryInfo = { category: string; count: number; subcategories: CourseSubcategoryInfo[] };

export type FavoriteEntry = { item_type: 'course' | 'podcast'; item_id: string };

/** An id the server may send as text or as a number, as text; null for anything else, empty text included. */
export function idOf(value: unknown): string | null {
  return idOr(value) || null;
}

const countOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A course record of an answer; null when it has no usable id. */
export function readCourse(value: unknown): CourseSummary | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const course: CourseSummary = {
    id,
    slug: textOr(value.slug),
    title: textOr(value.title),
    category: textOr(value.category),
    thumbnail_url: nonEmpty(value.thumbnail_url) ?? null,
    created_at: textOr(value.created_at),
  };
  const texts = { excerpt: value.excerpt, subcategory: value.subcategory, level: value.level } as const;
  for (const [key, text] of Object.entries(texts) as [keyof typeof texts, unknown][]) {
    if (typeof text === 'string') course[key] = text;
  }
  const looks = { thumbnail_color: value.thumbnail_color, thumbnail_bg: value.thumbnail_bg, thumbnail_icon: value.thumbnail_icon } as const;
  for (const [key, text] of Object.entries(looks) as [keyof typeof looks, unknown][]) {
    const given = nonEmpty(text);
    if (given !== undefined) course[key] = given;
  }
  const counts = {
    section_count: value.section_count,
    lesson_count: value.lesson_count,
    completed_count: value.completed_count,
    progress_pct: value.progress_pct,
  } as const;
  for (const [key, count] of Object.entries(counts) as [keyof typeof counts, unknown][]) {
    const given = countOf(count);
    if (given !== undefined) course[key] = given;
  }
  if (Array.isArray(value.tags)) course.tags = value.tags.filter((tag): tag is string => typeof tag === 'string');
  return course;
}

/** The courses of a page answer: a bare list, or the list under `courses` (else `data`); anything else is none. */
export function readCourseList(answer: unknown): CourseSummary[] {
  const fields = fieldsOf(answer);
  const list = Array.isArray(answer) ? answer : Array.isArray(fields.courses) ? fields.courses : listOf(fields.data);
  return list.map(readCourse).filter((course): course is CourseSummary => course !== null);
}

/**
 * The courses of a page answer as the server sent it: a bare list or the list under `courses` (else
 * `data`). An answer holding no list (an HTML page, null, a record without it) cannot be used.
 */
export function readCoursePageAnswer(answer: unknown): CourseSummary[] {
  return readCourseList(requireList(answer, 'courses', 'data'));
}

/** The list without later repeats of an id already met. */
export function uniqueById(courses: readonly CourseSummary[]): CourseSummary[] {
  const seen = new Set<string>();
  return courses.filter((course) => !seen.has(course.id) && (seen.add(course.id), true));
}

/** The list followed by the courses of `more` whose id it does not hold yet, in their order. */
export function appendNew(list: readonly CourseSummary[], more: readonly CourseSummary[]): CourseSummary[] {
  return uniqueById([...list, ...more]);
}

function readSubcategories(value: unknown): CourseSubcategoryInfo[] {
  return recordsOf(value)
    .filter((entry) => typeof entry.subcategory === 'string')
    .map((entry) => ({ subcategory: entry.subcategory as string, count: countOf(entry.count) ?? 0 }));
}

/**
 * The categories of an answer: the list under `categories`, or a bare list of names or of records
 * with `category` and `count`. Null for any other answer, which leaves the shown categories as they are.
 */
export function readCategories(answer: unknown): CourseCategoryInfo[] | null {
  if (isRecord(answer) && Array.isArray(answer.categories)) {
    return recordsOf(answer.categories)
      .filter((entry) => typeof entry.category === 'string')
      .map((entry) => ({ category: entry.category as string, count: countOf(entry.count) ?? 0, subcategories: readSubcategories(entry.subcategories) }));
  }
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((entry): CourseCategoryInfo[] => {
    if (typeof entry === 'string') return [{ category: entry, count: 0, subcategories: [] }];
    if (isRecord(entry) && typeof entry.category === 'string') {
      return [{ category: entry.category, count: countOf(entry.count) ?? 0, subcategories: [] }];
    }
    return [];
  });
}

/** The favourites of an answer; anything but a list holds none. */
export function readFavorites(answer: unknown): FavoriteEntry[] {
  return recordsOf(answer).flatMap((entry): FavoriteEntry[] => {
    const id = idOf(entry.item_id);
    const type = entry.item_type;
    return id !== null && (type === 'course' || type === 'podcast') ? [{ item_type: type, item_id: id }] : [];
  });
}
