import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { api } from '@/core/api';
import { useCredits } from '@/core/credits';
import { haptics } from '@/platform/haptics';
import { HeartScales } from '@/ui/heartScales';

import { filterByLevel } from './courseFilters';
import { readCategories, type CourseCategoryInfo, type CourseSummary } from './courseRecords';
import { fetchFavorites, toggleFavorite } from './favorites';
import { useLibraryFilters } from './useLibraryFilters';
import { useLibraryPages } from './useLibraryPages';

export { COURSES_CACHE_KEY } from './libraryCopies';

function flipped(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * The course library's state: the filters (useLibraryFilters), the pages that fill the list
 * (useLibraryPages), and what goes with them here: the categories, the favourites with their
 * hearts, and the pictures that failed.
 */
export function useCourseLibrary(listRef: RefObject<FlashListRef<CourseSummary> | null>) {
  const { refresh: refreshCredits } = useCredits();
  const chosen = useLibraryFilters(listRef);
  const [categories, setCategories] = useState<CourseCategoryInfo[]>([]);
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => new Set());
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(() => new Set());
  const [heartScales] = useState(() => new HeartScales());

  const mounted = useRef(true);
  // Heart presses since a favourites read went out: a read sent before a press would undo it.
  const favoriteEdits = useRef(0);
  const creditsRefresh = useRef(refreshCredits);
  useLayoutEffect(() => {
    creditsRefresh.current = refreshCredits;
  }, [refreshCredits]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opening and every change of a server filter read the credits, categories and favourites with
  // page 1; a pull-to-refresh reads the credits again.
  const readWithFirstPage = useCallback(() => {
    const editsBefore = favoriteEdits.current;
    return Promise.allSettled([
      creditsRefresh.current(),
      api<unknown>('/api/courses/categories').then((answer) => {
        const read = readCategories(answer);
        if (read && mounted.current) setCategories(read);
      }),
      fetchFavorites().then((entries) => {
        if (!mounted.current || favoriteEdits.current !== editsBefore) return;
        setFavoriteIds(new Set(entries.filter((entry) => entry.item_type === 'course').map((entry) => entry.item_id)));
      }),
    ]);
  }, []);
  const side = useMemo(() => ({ open: readWithFirstPage, refresh: () => creditsRefresh.current() }), [readWithFirstPage]);
  const pages = useLibraryPages(chosen.filters, side);

  const toggleCourseFavorite = useCallback(
    (courseId: string) => {
      haptics.impact('medium');
      heartScales.beat(courseId, 1.5);
      favoriteEdits.current += 1;
      setFavoriteIds((ids) => flipped(ids, courseId));
      toggleFavorite(courseId, 'course').catch(() => {
        if (mounted.current) setFavoriteIds((ids) => flipped(ids, courseId));
      });
    },
    [heartScales],
  );

  const getFavScale = useCallback((courseId: string) => heartScales.peek(courseId), [heartScales]);

  const markPictureFailed = useCallback((courseId: string) => {
    setFailedPictures((ids) => (ids.has(courseId) ? ids : new Set(ids).add(courseId)));
  }, []);

  const { courses } = pages;
  const { level, category } = chosen;
  // A picture that failed once is not asked for again, even when a later page brings it back.
  const withPictures = useMemo(
    () => (failedPictures.size === 0 ? courses : courses.map((course) => (failedPictures.has(course.id) ? { ...course, thumbnail_url: null } : course))),
    [courses, failedPictures],
  );
  const shown = useMemo(() => filterByLevel(withPictures, level), [withPictures, level]);
  const favorites = useMemo(() => withPictures.filter((course) => favoriteIds.has(course.id)), [withPictures, favoriteIds]);
  const subcategories = useMemo(() => (category === 'all' ? [] : (categories.find((entry) => entry.category === category)?.subcategories ?? [])), [categories, category]);

  return {
    ...chosen,
    categories,
    subcategories,
    shown,
    favorites,
    favoriteIds,
    hasMore: pages.hasMore,
    loading: pages.loading,
    loadingMore: pages.loadingMore,
    refreshing: pages.refreshing,
    error: pages.error,
    getFavScale,
    toggleCourseFavorite,
    markPictureFailed,
    loadMore: pages.loadMore,
    refresh: pages.refresh,
    retry: pages.retry,
  };
}
