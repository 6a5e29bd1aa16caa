import type { CourseSummary } from './courseRecords';

export type CourseSort = 'az' | 'za' | 'rating' | 'popular';

export const COURSE_SORTS: readonly CourseSort[] = ['az', 'za', 'rating', 'popular'];

/** The filters the server applies; the level is applied on the phone. */
export type ServerFilters = {
  /** "all" or a main category name. */
  category: string;
  subcategory: string | null;
  tag: string | null;
  /** The debounced search text, trimmed. */
  q: string;
  sort: CourseSort;
};

export const NO_SERVER_FILTERS: ServerFilters = Object.freeze({ category: 'all', subcategory: null, tag: null, q: '', sort: 'az' });

export type LevelChip = 'Débutant' | 'Intermédiaire' | 'Expert';

export const LEVEL_CHIPS: readonly LevelChip[] = ['Débutant', 'Intermédiaire', 'Expert'];

/** The `level` values each level chip accepts, compared exactly. */
export const LEVEL_ALIASES: Readonly<Record<LevelChip, readonly string[]>> = Object.freeze({
  Débutant: ['Débutant', 'Beginner'],
  Intermédiaire: ['Intermédiaire', 'Intermediate'],
  Expert: ['Expert', 'Advanced'],
});

const UNFILTERED_PAGE_SIZE = 50;
const FILTERED_PAGE_SIZE = 20;

export function hasServerFilters(filters: ServerFilters): boolean {
  return filters.category !== 'all' || filters.subcategory !== null || filters.tag !== null || filters.q !== '' || filters.sort !== 'az';
}

export function pageSizeFor(filters: ServerFilters): number {
  return hasServerFilters(filters) ? FILTERED_PAGE_SIZE : UNFILTERED_PAGE_SIZE;
}

const formEncoded = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The path of one page of the library under these filters. */
export function coursesPagePath(filters: ServerFilters, page: number): string {
  if (!hasServerFilters(filters)) return `/api/courses/filtered?per_page=${UNFILTERED_PAGE_SIZE}&page=${page}`;
  const params: [string, string][] = [];
  if (filters.category !== 'all') params.push(['category', filters.category]);
  if (filters.subcategory !== null) params.push(['subcategory', filters.subcategory]);
  if (filters.tag !== null) params.push(['tag', filters.tag]);
  if (filters.q !== '') params.push(['q', filters.q]);
  if (filters.sort !== 'az') params.push(['sort', filters.sort]);
  params.push(['page', String(page)], ['per_page', String(FILTERED_PAGE_SIZE)]);
  return `/api/courses/filtered?${params.map(([name, value]) => `${name}=${formEncoded(value)}`).join('&')}`;
}

/** The courses whose level the chip accepts; without a chip, all of them. A course without a level passes no chip. */
export function filterByLevel(courses: readonly CourseSummary[], level: LevelChip | null): readonly CourseSummary[] {
  if (level === null) return courses;
  const accepted = LEVEL_ALIASES[level];
  return courses.filter((course) => accepted.includes(course.level ?? ''));
}
