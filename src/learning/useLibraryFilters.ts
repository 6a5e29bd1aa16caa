/*
 * Holds the course library's search and filter choices as React state and turns them into the
 * `filters` object that asks the server for courses. Typed text passes through a debounce and a
 * trim before it gets there, while category, sub-category, tag and sort arrive on the next render.
 * The level stays outside that object, so changing it leaves `filters` untouched. Choices of
 * category, sub-category and sort share one timer that scrolls the list back to its top.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { haptics } from '@/platform/haptics';
import { useDebounce } from '@/ui/useDebounce';

import { hasServerFilters, type CourseSort, type LevelChip, type ServerFilters } from './courseFilters';
import type { CourseSummary } from './courseRecords';

const SEARCH_DEBOUNCE_MS = 350;
const SCROLL_TOP_DELAY_MS = 50;

/**
 * What the member asks of the library: the search text, the category chips, the tag, the level
 * and the sort. `filters` are the ones the server applies (a new object only when one of them
 * changes); the level filters on the phone.
 */
export function useLibraryFilters(listRef: RefObject<FlashListRef<CourseSummary> | null>) {
  const [searchText, setSearchText] = useState('');
  const debouncedSearch = useDebounce(searchText, SEARCH_DEBOUNCE_MS);
  const [category, setCategory] = useState('all');
  const [subcategory, setSubcategory] = useState<string | null>(null);
  const [tag, setTag] = useState<string | null>(null);
  const [level, setLevel] = useState<LevelChip | null>(null);
  const [sort, setSort] = useState<CourseSort>('az');
  const [sortSheetOpen, setSortSheetOpen] = useState(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this cleanup a scroll still waiting would fire after the screen has gone.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Trimmed before the memo, so typing a space after "yoga" gives the same `q` and the same
  // `filters` object.
  const q = debouncedSearch.trim();
  const filters = useMemo<ServerFilters>(() => ({ category, subcategory, tag, q, sort }), [category, subcategory, tag, q, sort]);

  const scrollToTopSoon = () => {
    // A second choice within the 50 ms replaces the waiting scroll, so the list moves once.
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
      // Dropped together with the old category; otherwise the new one would be sent with a
      // sub-category picked under the previous one.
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

  // The updater reads the current tag itself, so the dependency list can be empty and the function
  // keeps one identity across renders.
  const toggleTag = useCallback((text: string) => setTag((chosen) => (chosen === text ? null : text)), []);

  const clearTag = () => {
    haptics.selection();
    setTag(null);
  };

  const clearFilters = () => {
    haptics.selection();
    // The field empties at once, but `q` keeps the old search until the debounce catches up, so
    // `filters` can change twice: first for the chips and the sort, then for the text.
    setSearchText('');
    setCategory('all');
    setSubcategory(null);
    setTag(null);
    setLevel(null);
    setSort('az');
  };

  return {
    filters,
    searchText,
    setSearchText,
    debouncedQuery: q,
    category,
    subcategory,
    tag,
    level,
    sort,
    sortSheetOpen,
    anyFilter: hasServerFilters(filters) || level !== null,
    chooseCategory,
    chooseSubcategory,
    chooseSort,
    openSortSheet,
    closeSortSheet: () => setSortSheetOpen(false),
    toggleLevel,
    toggleTag,
    clearTag,
    clearFilters,
  };
}
