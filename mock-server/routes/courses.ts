/*
 * Serves the course library: a filtered and paged list, the categories with their counts, and a
 * cover picture for each course. The library is added to the shared state's course list at
 * start-up and again after a reset, and every request reads that list. A list request narrows and
 * sorts the courses, cuts out one page, and only then turns those courses into summaries with the
 * member's progress. The exported helpers take their data as arguments, so other routes can use
 * the same matching and progress rules.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { coverPng, titleInitials } from '../media';
import { requireMember } from '../members';
import { absoluteUrl } from '../origin';
import type { SeedCourse } from '../seed/courses';
import { libraryCourses } from '../seed/library';
import type { MockState } from '../state';
import { queryNumber, textParams } from '../validation';

/**
 * The default applies when per_page is missing or unusable; a larger number than the maximum is
 * lowered to it.
 */
const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

/** The main categories in the order the library lists them; others follow in catalogue order. */
const CATEGORY_ORDER = ['Marketing', 'Business', 'Sales', 'AI & Tech', 'Mindset'];

/**
 * Used for a cover when the course has no usable colour of its own.
 */
const CATEGORY_COLOURS: Record<string, string> = {
  Marketing: '#3B82F6',
  Business: '#10B981',
  Sales: '#F97316',
  'AI & Tech': '#22D3EE',
  Mindset: '#EC4899',
};

/** Lower case without accents, so "debutant" finds "Débutant". */
function folded(text: string): string {
  // NFD splits an accented letter into the bare letter and a combining mark, and the replace then
  // removes the marks: "é" becomes "e" plus a mark, then "e".
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Whether every word of the query occurs in one of the texts, whatever the case and accents. */
export function matchesWords(texts: string[], query: string): boolean {
  // The texts are searched as one string, so the words may come from different texts and in any
  // order. A word also matches inside a longer one: "market" finds "Marketing". A blank query
  // leaves no words and matches everything.
  const haystack = folded(texts.join(' '));
  return folded(query)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/** Search over a course's title, texts, category and tags. */
export function courseMatches(course: SeedCourse, query: string): boolean {
  return matchesWords([course.title, course.excerpt, course.description, course.category, course.subcategory ?? '', ...course.tags], query);
}

/** The ids of the lessons the member has done. */
export function doneLessons(state: MockState, memberId: string): Set<string> {
  // A set makes the lookups cheap and counts a lesson once even if it has several progress rows.
  return new Set(state.progress.filter((row) => row.user_id === memberId).map((row) => row.lesson_id));
}

/**
 * A course as lists show it, with the member's progress. Fields without a value (an empty level,
 * colour or glyph) are left out, as the server leaves them out.
 */
export function courseSummary(request: FastifyRequest, course: SeedCourse, done: Set<string>) {
  // Drops the long texts and the sections. Whatever is not named here goes out through fields, so
  // a new course property reaches the lists unless it is excluded on this line.
  const { course_sections, description: _description, learning_objectives: _objectives, prerequisites: _prerequisites, ...fields } = course;
  const lessonIds = course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id));
  const completed = lessonIds.filter((id) => done.has(id)).length;
  // The computed values come after the spread so that the absolute thumbnail address replaces the
  // stored one. With 2 of 3 lessons done the progress is 67; a course without lessons gets 0
  // instead of a division by zero.
  const summary: Record<string, unknown> = {
    ...fields,
    thumbnail_url: absoluteUrl(request, course.thumbnail_url),
    section_count: course_sections.length,
    lesson_count: lessonIds.length,
    completed_count: completed,
    progress_pct: lessonIds.length ? Math.round((100 * completed) / lessonIds.length) : 0,
  };
  // Only these keys are removed when empty. Others keep their null, as avg_rating does for an
  // unrated course.
  for (const key of ['subcategory', 'level', 'thumbnail_color', 'thumbnail_bg', 'thumbnail_icon']) {
    if (summary[key] === '' || summary[key] === null) delete summary[key];
  }
  return summary;
}

/**
 * Titles that differ only in case or accents compare as equal, so the id settles the order and the
 * pages stay consistent between requests.
 */
const byTitle = (a: SeedCourse, b: SeedCourse) => a.title.localeCompare(b.title, 'fr', { sensitivity: 'base' }) || a.id.localeCompare(b.id);

const SORTS: Record<string, (a: SeedCourse, b: SeedCourse) => number> = {
  az: byTitle,
  // Swapping the arguments reverses the tie-break on the id as well.
  za: (a, b) => byTitle(b, a),
  // A difference of 0 falls through to the next criterion: of two courses rated 4.5, the one with
  // 30 ratings comes before the one with 10. Unrated courses sort as -1, after a 0.
  rating: (a, b) => (b.avg_rating ?? -1) - (a.avg_rating ?? -1) || b.rating_count - a.rating_count || byTitle(a, b),
  popular: (a, b) => b.rating_count - a.rating_count || byTitle(a, b),
};

const TEXT = { type: 'string' };
/**
 * The accepted sort names are taken from SORTS, so adding an order there also admits it here.
 */
const LIBRARY_QUERY = textParams({
  category: TEXT,
  subcategory: TEXT,
  tag: TEXT,
  q: TEXT,
  sort: { type: 'string', enum: Object.keys(SORTS) },
  page: queryNumber,
  per_page: queryNumber,
});

type LibraryQuery = { category?: string; subcategory?: string; tag?: string; q?: string; sort?: string; page?: string; per_page?: string };

/**
 * A missing text, "0", "-2" or "2.5" gives the fallback; with a maximum of 100, "500" gives 100.
 */
function whole(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/** The library's filters, sort and page over the catalogue. */
export function filteredCourses(courses: SeedCourse[], query: LibraryQuery) {
  // A tag must match in full once folded, whereas q accepts parts of words. Category and
  // sub-category are compared exactly, accents and case included.
  const tag = query.tag ? folded(query.tag) : '';
  // Filter returns a new array, so the in-place sort below leaves the shared course list in its
  // own order.
  const matching = courses.filter(
    (course) =>
      (!query.category || course.category === query.category) &&
      (!query.subcategory || course.subcategory === query.subcategory) &&
      (!tag || course.tags.some((t) => folded(t) === tag)) &&
      (!query.q?.trim() || courseMatches(course, query.q)),
  );
  matching.sort(SORTS[query.sort ?? 'az'] ?? byTitle);
  const page = whole(query.page, 1, Number.MAX_SAFE_INTEGER);
  const perPage = whole(query.per_page, DEFAULT_PER_PAGE, MAX_PER_PAGE);
  // The total covers all matches, not just the page. Page 3 by 20 takes positions 40 to 59, and a
  // page past the end is an empty list.
  return { total: matching.length, page, per_page: perPage, courses: matching.slice((page - 1) * perPage, page * perPage) };
}

/** Main categories with their course counts and their sub-categories, for the library's chips. */
export function courseCategories(courses: SeedCourse[]) {
  const groups = new Map<string, { count: number; subcategories: Map<string, number> }>();
  // A Map keeps insertion order, so entering the main categories first puts them ahead of those
  // met in the courses.
  for (const name of CATEGORY_ORDER) groups.set(name, { count: 0, subcategories: new Map() });
  for (const course of courses) {
    const group = groups.get(course.category) ?? { count: 0, subcategories: new Map<string, number>() };
    // Setting an existing key again keeps its position; for a new category this is what adds it to
    // the map.
    groups.set(course.category, group);
    group.count += 1;
    if (course.subcategory) group.subcategories.set(course.subcategory, (group.subcategories.get(course.subcategory) ?? 0) + 1);
  }
  // Removes main categories that were entered in advance but hold no course.
  return [...groups]
    .filter(([, group]) => group.count > 0)
    .map(([category, group]) => ({
      category,
      count: group.count,
      subcategories: [...group.subcategories].map(([subcategory, count]) => ({ subcategory, count })),
    }));
}

const courseRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  // Pushes into the existing array, since the handlers hold on to the same state object and read
  // its courses at each request.
  const addLibrary = () => state.courses.push(...libraryCourses());
  addLibrary();
  app.onMockReset(addLibrary);

  app.get<{ Querystring: LibraryQuery }>('/api/courses/filtered', { schema: { querystring: LIBRARY_QUERY } }, async (request) => {
    const done = doneLessons(state, requireMember(request).id);
    // What remains in page is total, page and per_page, sent on beside the converted courses.
    const { courses, ...page } = filteredCourses(state.courses, request.query);
    return { ...page, courses: courses.map((course) => courseSummary(request, course, done)) };
  });

  app.get('/api/courses/categories', async (request) => {
    // Called only for its refusal of requests without a member; the answer doesn't depend on who
    // asks.
    requireMember(request);
    return { categories: courseCategories(state.courses) };
  });

  // Pictures are public, as on a content network: the app's image views send no token. Each is
  // made on its first request and kept.
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/media/courses/:file', async (request, reply) => {
    // A name that isn't word characters or hyphens followed by .png leaves the id undefined, which
    // ends in the 404 below.
    const id = /^([\w-]+)\.png$/.exec(request.params.file)?.[1];
    const course = state.courses.find((c) => c.id === id);
    if (!course) throw new HttpError(404, 'Image introuvable.');
    // Takes the course's own colour if it is a six-digit hex value, then its category's, then a
    // fixed one for categories outside the table.
    const colour = /^#[0-9a-f]{6}$/i.test(course.thumbnail_color) ? course.thumbnail_color : (CATEGORY_COLOURS[course.category] ?? '#C4963A');
    let picture = pictures.get(course.id);
    if (!picture) {
      picture = coverPng(colour, '#121317', titleInitials(course.title));
      pictures.set(course.id, picture);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
  });
};

export default courseRoutes;
