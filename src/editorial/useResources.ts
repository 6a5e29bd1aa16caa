import { useCallback, useRef, useState } from 'react';

import { useLoad, type LoadStatus } from '@/core/load';

import { fetchResourcePage, type ResourceCategoryCount, type ResourceItem, type ResourcePage } from './resources';

export type ResourcesState = {
  items: ResourceItem[];
  categories: ResourceCategoryCount[];
  category: string;
  search: string;
  /** The first page's load state: `failed` and `stale` carry `errorText`. */
  status: LoadStatus;
  errorText: string;
  loadingMore: boolean;
  refreshing: boolean;
  setCategory: (category: string) => void;
  setSearch: (text: string) => void;
  refresh: () => void;
  retry: () => void;
  loadMore: () => void;
};

/** The pages of one query loaded so far, as one list. */
type Loaded = ResourcePage & { query: string; asked: number };

const queryOf = (category: string, search: string) => `${category}\n${search}`;

/**
 * The resource library's pages. The first page of each query (mount, a new category or text, a
 * refresh) goes through the load state, which drops the answers of an older query; a further page
 * is appended only to the list of its own query that it follows, so an old query's page is never
 * added to a new list.
 */
export function useResources(): ResourcesState {
  const [categories, setCategories] = useState<ResourceCategoryCount[]>([]);
  const [category, setCategory] = useState('all');
  const [search, setSearch] = useState('');
  const query = queryOf(category, search);
  const first = useLoad<Loaded>(async () => ({ ...(await fetchResourcePage(1, category, search)), query, asked: 1 }), {
    key: query,
    isEmpty: (loaded) => loaded.items.length === 0,
  });
  // The query whose further page is under way, if any: an older query's page still in flight does
  // not hold up the pages of the current one, and a new query drops its footer spinner.
  const [moreOf, setMoreOf] = useState<string | null>(null);
  const moreInFlight = useRef<string | null>(null);

  // The chips keep the last categories a page gave: a page without them leaves the row as it was.
  const shownCategories = first.data?.categories;
  const [categoriesFrom, setCategoriesFrom] = useState(shownCategories);
  if (shownCategories !== categoriesFrom) {
    setCategoriesFrom(shownCategories);
    if (shownCategories && shownCategories.length > 0) setCategories(shownCategories);
  }

  const { data, update } = first;
  const loadMore = useCallback(() => {
    // Only what a first page of this query said: until one has come (or after one failed) no further
    // page is asked, which would be appended to a list it does not follow.
    if (!data || data.query !== query || moreInFlight.current === query || data.asked >= data.pages) return;
    const asked = data.asked + 1;
    moreInFlight.current = query;
    setMoreOf(query);
    fetchResourcePage(asked, category, search)
      .then(
        (page) =>
          update((loaded) =>
            loaded.query === query && loaded.asked === asked - 1
              ? { ...loaded, items: [...loaded.items, ...page.items], pages: page.pages, asked }
              : loaded,
          ),
        // Asked again on the next scroll: the page's resources would otherwise never show.
        () => undefined,
      )
      .finally(() => {
        if (moreInFlight.current !== query) return;
        moreInFlight.current = null;
        setMoreOf(null);
      });
  }, [data, update, query, category, search]);

  const chooseCategory = useCallback((next: string) => setCategory(next), []);
  const changeSearch = useCallback((next: string) => setSearch(next), []);

  return {
    items: data?.items ?? [],
    categories,
    category,
    search,
    status: first.status,
    errorText: first.errorText,
    loadingMore: moreOf === query,
    refreshing: first.refreshing,
    setCategory: chooseCategory,
    setSearch: changeSearch,
    refresh: first.refresh,
    retry: first.retry,
    loadMore,
  };
}
