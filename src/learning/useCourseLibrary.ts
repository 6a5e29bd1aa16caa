import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated } from 'react-native';

import { api } from '@/core/api';
import { getCached, getOffline, setCached, setOffline } from '@/core/cache';
import { useCredits } from '@/node/credits';
import { haptics } from '@/platform/haptics';
import { useDebounce } from '@/ui/useDebounce';

import { filterByLevel, hasServerFilters, coursesPagePath, pageSizeFor, type CourseSort, type LevelChip, type ServerFilters } from './courseFilters';
import { appendNew, readCategories, readCourseList, readCoursePageAnswer, uniqueById, type CourseCategoryInfo, type CourseSummary } from './courseRecords';
import { fetchFavorites, toggleFavorite } from './favorites';

/** The cache entry of the library's unfiltered first page (also refreshed by the offline sync). */
export const COURSES_CACHE_KEY = 'courses_list_v4';

const SEARCH_DEBOUNCE_MS = 350;
const SCROLL_TOP_DELAY_MS = 50;

/** One heart animation value per course, made on first use and kept for the screen's life. */
class HeartScales {
  private readonly values = new Map<string, Animated.Value>();

  get(courseId: string): Animated.Value {
    let value = this.values.get(courseId);
    if (!value) {
      value = new Animated.Value(1);
      this.values.set(courseId, value);
    }
    return value;
  }

  /** The course's value if its heart was ever pressed: rows without one draw a still heart. */
  peek(courseId: string): Animated.Value | undefined {
    return this.values.get(courseId);
  }
}

function flipped(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * The course library's state: filters, pages, favourites and the loads that fill them.
 *
 * Every load of a first page (opening, a filter change, pull-to-refresh, retry) starts a new
 * generation; an answer of an earlier generation, a later page included, is dropped when it
 * arrives, so a slow answer for earlier filters never replaces or extends the current list.
 * A further page follows the first page of its generation: asked for while page 1 is still on
 * its way, its answer could land first and be replaced by page 1, and the page after it would
 * be asked for next.
 */
export function useCourseLibrary(listRef: RefObject<FlashListRef<CourseSummary> | null>) {
  const { refresh: refreshCredits } = useCredits();
  const [searchText, setSearchText] = useState('');
  const debouncedSearch = useDebounce(searchText, SEARCH_DEBOUNCE_MS);
  const [category, setCategory] = useState('all');
  const [subcategory, setSubcategory] = useState<string | null>(null);
  const [tag, setTag] = useState<string | null>(null);
  const [level, setLevel] = useState<LevelChip | null>(null);
  const [sort, setSort] = useState<CourseSort>('az');
  const [courses, setCourses] = useState<CourseSummary[]>([]);
  const [categories, setCategories] = useState<CourseCategoryInfo[]>([]);
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => new Set());
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(() => new Set());
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(false);
  const [sortSheetOpen, setSortSheetOpen] = useState(false);
  const [heartScales] = useState(() => new HeartScales());

  const mounted = useRef(true);
  const generation = useRef(0);
  const page = useRef(1);
  const paging = useRef({ busy: false, hasMore: false });
  // The current generation's first page while it loads; settled once it has been applied.
  const firstPage = useRef<Promise<void>>(Promise.resolve());
  // Heart presses since a favourites read went out: a read sent before a press would undo it.
  const favoriteEdits = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const creditsRefresh = useRef(refreshCredits);

  useEffect(() => {
    creditsRefresh.current = refreshCredits;
  }, [refreshCredits]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, []);

  const q = debouncedSearch.trim();
  const filters = useMemo<ServerFilters>(() => ({ category, subcategory, tag, q, sort }), [category, subcategory, tag, q, sort]);
  // A change of the server filters shows the skeleton from its first frame; the effect below loads.
  const [loadingFor, setLoadingFor] = useState(filters);
  if (loadingFor !== filters) {
    setLoadingFor(filters);
    setLoading(true);
  }

  const loadCoursesPage = useCallback(async (target: ServerFilters, pageNumber: number, replace: boolean, skipCache: boolean, gen: number) => {
    const current = () => mounted.current && gen === generation.current;
    const unfilteredFirst = pageNumber === 1 && !hasServerFilters(target);
    setError(false);
    if (unfilteredFirst && !skipCache) {
      const cached = readCourseList(await getCached(COURSES_CACHE_KEY));
      if (current() && cached.length > 0) {
        setCourses(uniqueById(cached));
        setLoading(false);
      }
    }
    try {
      const list = readCoursePageAnswer(await api<unknown>(coursesPagePath(target, pageNumber)));
      if (unfilteredFirst && list.length > 0) {
        await setCached(COURSES_CACHE_KEY, list);
        await setOffline(COURSES_CACHE_KEY, list);
      }
      if (!current()) return;
      const full = list.length >= pageSizeFor(target);
      paging.current.hasMore = full;
      setHasMore(full);
      setCourses((shown) => (replace ? uniqueById(list) : appendNew(shown, list)));
    } catch {
      if (!current()) return;
      if (unfilteredFirst) {
        const copy = readCourseList(await getOffline(COURSES_CACHE_KEY));
        if (!current()) return;
        if (copy.length > 0) {
          setCourses(uniqueById(copy));
          return;
        }
      }
      setError(true);
    }
  }, []);

  /** Starts a new generation at page 1 and gives its number. */
  const restart = useCallback(() => {
    generation.current += 1;
    page.current = 1;
    return generation.current;
  }, []);

  /** Loads page 1 of a generation, replacing the list; load more waits for it. */
  const loadFirstPage = useCallback(
    (target: ServerFilters, skipCache: boolean, gen: number) => {
      const load = loadCoursesPage(target, 1, true, skipCache, gen);
      firstPage.current = load.catch(() => undefined);
      return load;
    },
    [loadCoursesPage],
  );

  const settleLoading = useCallback((gen: number) => {
    if (mounted.current && gen === generation.current) setLoading(false);
  }, []);

  // Opening, and every change of a server filter: page 1 with the credits, categories and favourites.
  useEffect(() => {
    const gen = restart();
    const editsBefore = favoriteEdits.current;
    void Promise.allSettled([
      loadFirstPage(filters, false, gen),
      creditsRefresh.current(),
      api<unknown>('/api/courses/categories').then((answer) => {
        const read = readCategories(answer);
        if (read && mounted.current) setCategories(read);
      }),
      fetchFavorites().then((entries) => {
        if (!mounted.current || favoriteEdits.current !== editsBefore) return;
        setFavoriteIds(new Set(entries.filter((entry) => entry.item_type === 'course').map((entry) => entry.item_id)));
      }),
    ]).then(() => settleLoading(gen));
  }, [filters, loadFirstPage, restart, settleLoading]);

  const loadMore = useCallback(async () => {
    if (paging.current.busy || !paging.current.hasMore) return;
    paging.current.busy = true;
    setLoadingMore(true);
    try {
      const gen = generation.current;
      await firstPage.current;
      // Page 1 decides whether there is more; a newer load in the meantime drops the press.
      if (!mounted.current || gen !== generation.current || !paging.current.hasMore) return;
      page.current += 1;
      await loadCoursesPage(filters, page.current, false, false, gen);
    } finally {
      paging.current.busy = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [filters, loadCoursesPage]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const gen = restart();
    await Promise.allSettled([loadFirstPage(filters, true, gen), creditsRefresh.current()]);
    if (mounted.current) setRefreshing(false);
    settleLoading(gen);
  }, [filters, loadFirstPage, restart, settleLoading]);

  const retry = useCallback(async () => {
    const gen = restart();
    setLoading(true);
    await loadFirstPage(filters, false, gen);
    settleLoading(gen);
  }, [filters, loadFirstPage, restart, settleLoading]);

  const scrollToTopSoon = () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_TOP_DELAY_MS);
  };

  const chooseCategory = (name: string) => {
    haptics.selection();
    if (name === category) {
      // The chosen chip again: it only takes back a chosen sub-category.
      if (subcategory === null) return;
      setSubcategory(null);
    } else {
      setCategory(name);
      setSubcategory(null);
    }
    scrollToTopSoon();
  };

  const chooseSubcategory = (name: string) => {
    haptics.selection();
    setSubcategory((chosen) => (chosen === name ? null : name));
    scrollToTopSoon();
  };

  const chooseSort = (next: CourseSort) => {
    haptics.selection();
    setSort(next);
    setSortSheetOpen(false);
    scrollToTopSoon();
  };

  const openSortSheet = () => {
    haptics.selection();
    setSortSheetOpen(true);
  };

  const toggleLevel = (chip: LevelChip) => {
    haptics.selection();
    setLevel((chosen) => (chosen === chip ? null : chip));
  };

  const toggleTag = useCallback((text: string) => setTag((chosen) => (chosen === text ? null : text)), []);

  const clearTag = () => {
    haptics.selection();
    setTag(null);
  };

  const clearFilters = () => {
    haptics.selection();
    setSearchText('');
    setCategory('all');
    setSubcategory(null);
    setTag(null);
    setLevel(null);
    setSort('az');
  };

  const toggleCourseFavorite = useCallback(
    (courseId: string) => {
      haptics.impact('medium');
      const scale = heartScales.get(courseId);
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.5, duration: 120, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, tension: 200, friction: 6, useNativeDriver: true }),
      ]).start();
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

  // A picture that failed once is not asked for again, even when a later page brings it back.
  const withPictures = useMemo(
    () => (failedPictures.size === 0 ? courses : courses.map((course) => (failedPictures.has(course.id) ? { ...course, thumbnail_url: null } : course))),
    [courses, failedPictures],
  );
  const shown = useMemo(() => filterByLevel(withPictures, level), [withPictures, level]);
  const favorites = useMemo(() => withPictures.filter((course) => favoriteIds.has(course.id)), [withPictures, favoriteIds]);
  const subcategories = useMemo(() => (category === 'all' ? [] : (categories.find((entry) => entry.category === category)?.subcategories ?? [])), [categories, category]);
  const serverFiltered = hasServerFilters(filters);

  return {
    searchText,
    setSearchText,
    debouncedQuery: q,
    category,
    subcategory,
    tag,
    level,
    sort,
    categories,
    subcategories,
    shown,
    favorites,
    favoriteIds,
    hasMore,
    loading,
    loadingMore,
    refreshing,
    error,
    sortSheetOpen,
    anyFilter: serverFiltered || level !== null,
    getFavScale,
    chooseCategory,
    chooseSubcategory,
    chooseSort,
    openSortSheet,
    closeSortSheet: () => setSortSheetOpen(false),
    toggleLevel,
    toggleTag,
    clearTag,
    clearFilters,
    toggleCourseFavorite,
    markPictureFailed,
    loadMore,
    refresh,
    retry,
  };
}
