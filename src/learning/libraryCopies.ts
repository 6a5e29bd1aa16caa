import { api } from '@/core/api';
import { getCached, getOffline, setCached, setOffline } from '@/core/cache';

import { coursesPagePath, hasServerFilters, pageSizeFor, type ServerFilters } from './courseFilters';
import { readCourseList, readCoursePageAnswer, uniqueById, type CourseSummary } from './courseRecords';

/** The cache entry of the library's unfiltered first page (also refreshed by the offline sync). */
export const COURSES_CACHE_KEY = 'courses_list_v4';

/**
 * One page as the library shows it. `full` says whether the server's page was full, so another
 * may follow; it is null for the offline copy, which says nothing of the server's pages.
 */
export type LibraryPage = { courses: CourseSummary[]; full: boolean | null };

/** One page of the server's list, as sent; fails like any load. */
export async function readLibraryPage(target: ServerFilters, pageNumber: number): Promise<LibraryPage> {
  const list = readCoursePageAnswer(await api<unknown>(coursesPagePath(target, pageNumber)));
  return { courses: list, full: list.length >= pageSizeFor(target) };
}

/**
 * Page 1 for the filters. Only the unfiltered page is kept on the phone: its five-minute copy is
 * handed to `onCached` while the server is asked (unless `skipCache`, a pull-to-refresh), a non-empty
 * answer replaces both copies, and a failed request falls back on the offline copy when there is one.
 */
export async function readFirstLibraryPage(target: ServerFilters, skipCache: boolean, onCached: (courses: CourseSummary[]) => void): Promise<LibraryPage> {
  const unfiltered = !hasServerFilters(target);
  if (unfiltered && !skipCache) {
    const cached = readCourseList(await getCached(COURSES_CACHE_KEY));
    if (cached.length > 0) onCached(uniqueById(cached));
  }
  try {
    const page = await readLibraryPage(target, 1);
    if (unfiltered && page.courses.length > 0) {
      await setCached(COURSES_CACHE_KEY, page.courses);
      await setOffline(COURSES_CACHE_KEY, page.courses);
    }
    return { ...page, courses: uniqueById(page.courses) };
  } catch (error) {
    const copy = unfiltered ? readCourseList(await getOffline(COURSES_CACHE_KEY)) : [];
    if (copy.length > 0) return { courses: uniqueById(copy), full: null };
    throw error;
  }
}
