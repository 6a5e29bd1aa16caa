import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchResourcePage, type ResourceCategoryCount, type ResourceItem, type ResourcePage } from './resources';

export type ResourcesState = {
  items: ResourceItem[];
  categories: ResourceCategoryCount[];
  category: string;
  search: string;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  setCategory: (category: string) => void;
  setSearch: (text: string) => void;
  refresh: () => void;
  loadMore: () => void;
};

/**
 * The resource library's pages. Each first-page load (mount, a new category or text, a refresh)
 * opens a new generation: answers of an older one are dropped, so a slow answer to an earlier
 * query never replaces the current results and an old query's further page is never appended.
 */
export function useResources(): ResourcesState {
  const [items, setItems] = useState<ResourceItem[]>([]);
  const [categories, setCategories] = useState<ResourceCategoryCount[]>([]);
  const [category, setCategory] = useState('all');
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const generation = useRef(0);
  // Pages asked for since the first page was last loaded.
  const page = useRef(1);
  // Only what a first page said: until one has come (or after one failed) no further page is asked,
  // which would be appended to a list it does not follow or be wiped out by the first page.
  const morePages = useRef(false);
  // The generation whose further page is under way, if any: an older query's page still in flight
  // does not hold up the pages of the current one, and a new query drops its footer spinner.
  const moreInFlight = useRef<number | null>(null);

  const apply = useCallback((result: ResourcePage, asked: number, append: boolean) => {
    setItems((loaded) => (append ? [...loaded, ...result.items] : result.items));
    morePages.current = asked < result.pages;
    if (result.categories.length > 0) setCategories(result.categories);
  }, []);

  // Loads the first page for a query in a new generation; the caller has set its own spinner.
  const loadFirst = useCallback(
    (chosen: string, text: string) => {
      const mine = ++generation.current;
      page.current = 1;
      morePages.current = false;
      return fetchResourcePage(1, chosen, text)
        .then(
          (result) => {
            if (mine === generation.current) apply(result, 1, false);
          },
          // A failed load shows nothing and keeps the list; no further page follows it.
          () => undefined,
        )
        .finally(() => {
          if (mine === generation.current) setLoading(false);
        });
    },
    [apply],
  );

  useEffect(() => {
    void loadFirst(category, search);
  }, [category, search, loadFirst]);

  const loadMore = useCallback(() => {
    const mine = generation.current;
    if (moreInFlight.current === mine || !morePages.current) return;
    moreInFlight.current = mine;
    setLoadingMore(true);
    page.current += 1;
    const asked = page.current;
    fetchResourcePage(asked, category, search)
      .then(
        (result) => {
          if (mine === generation.current) apply(result, asked, true);
        },
        () => {
          // Asked again on the next scroll: the page's resources would otherwise never show.
          if (mine === generation.current) page.current = asked - 1;
        },
      )
      .finally(() => {
        if (mine !== generation.current) return;
        moreInFlight.current = null;
        setLoadingMore(false);
      });
  }, [apply, category, search]);

  const chooseCategory = useCallback(
    (next: string) => {
      if (next === category) return;
      setLoading(true);
      setLoadingMore(false);
      setCategory(next);
    },
    [category],
  );

  const changeSearch = useCallback((next: string) => {
    setLoading(true);
    setLoadingMore(false);
    setSearch(next);
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setLoadingMore(false);
    void loadFirst(category, search).finally(() => setRefreshing(false));
  }, [loadFirst, category, search]);

  return {
    items,
    categories,
    category,
    search,
    loading,
    loadingMore,
    refreshing,
    setCategory: chooseCategory,
    setSearch: changeSearch,
    refresh,
    loadMore,
  };
}
