import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLoad } from '@/core/load';

import type { ServerFilters } from './courseFilters';
import { appendNew, type CourseSummary } from './courseRecords';
import { readFirstLibraryPage, readLibraryPage } from './libraryCopies';

/** The reads that go with page 1: all of them on opening and on a filter change, the credits on a pull-to-refresh. */
export type SideReads = { open: () => Promise<unknown>; refresh: () => Promise<unknown> };

type Mode = 'open' | 'refresh' | 'retry';

/**
 * The library's pages for the server filters, through one load keyed by the filters.
 *
 * Every load of a first page (opening, a filter change, pull-to-refresh, retry) starts a new
 * generation; an answer of an earlier generation, a later page included, is dropped when it
 * arrives, so a slow answer for earlier filters never replaces or extends the current list.
 * A further page follows the first page of its generation: asked for while page 1 is still on
 * its way, its answer could land first and be replaced by page 1, and the page after it would
 * be asked for next.
 */
export function useLibraryPages(filters: ServerFilters, side: SideReads) {
  const key = JSON.stringify(filters);
  // The five-minute copy of page 1, shown while its load is under way.
  const [cached, setCached] = useState<{ key: string; courses: CourseSummary[] } | null>(null);
  // The side reads of the latest load still under way: opening keeps the skeleton up for them.
  const [pending, setPending] = useState<'open' | 'refresh' | null>(null);
  const [hasMore, setHasMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const mounted = useRef(true);
  const generation = useRef(0);
  const pageNumber = useRef(1);
  const paging = useRef({ busy: false, hasMore: false });
  // The current generation's first page while it loads; settled once it has been applied.
  const firstPage = useRef<Promise<unknown>>(Promise.resolve());
  const mode = useRef<Mode>('open');
  const sideReads = useRef(side);
  useLayoutEffect(() => {
    sideReads.current = side;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadFirst = (): Promise<CourseSummary[]> => {
    const gen = ++generation.current;
    const how = mode.current;
    mode.current = 'open';
    pageNumber.current = 1;
    const current = () => mounted.current && gen === generation.current;
    setMoreFailed(false);
    setCached(null);
    const others = how === 'retry' ? null : how === 'open' ? sideReads.current.open() : sideReads.current.refresh();
    if (others) {
      setPending(how === 'open' ? 'open' : 'refresh');
      void others
        .catch(() => undefined)
        .then(() => {
          if (current()) setPending(null);
        });
    } else setPending(null);
    const read = readFirstLibraryPage(filters, how === 'refresh', (courses) => {
      if (current()) setCached({ key, courses });
    }).then((page) => {
      if (page.full !== null && current()) {
        paging.current.hasMore = page.full;
        setHasMore(page.full);
      }
      return page.courses;
    });
    firstPage.current = read.catch(() => undefined);
    return read;
  };

  const list = useLoad(loadFirst, { key });
  const { update, refresh: refreshList, retry: retryList } = list;

  const loadMore = useCallback(async () => {
    if (paging.current.busy || !paging.current.hasMore) return;
    paging.current.busy = true;
    setLoadingMore(true);
    try {
      const gen = generation.current;
      await firstPage.current;
      // Page 1 decides whether there is more; a newer load in the meantime drops the press.
      if (!mounted.current || gen !== generation.current || !paging.current.hasMore) return;
      pageNumber.current += 1;
      setMoreFailed(false);
      const current = () => mounted.current && gen === generation.current;
      try {
        const page = await readLibraryPage(filters, pageNumber.current);
        if (!current()) return;
        paging.current.hasMore = page.full === true;
        setHasMore(page.full === true);
        update((shown) => appendNew(shown, page.courses));
      } catch {
        if (current()) setMoreFailed(true);
      }
    } finally {
      paging.current.busy = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [filters, update]);

  const refresh = useCallback(() => {
    mode.current = 'refresh';
    refreshList();
  }, [refreshList]);

  const retry = useCallback(() => {
    mode.current = 'retry';
    retryList();
  }, [retryList]);

  // Once the copy is on screen the skeleton stays away; the server's page replaces it when it comes.
  const cacheShown = cached !== null && cached.key === key;
  return {
    courses: list.data ?? (cacheShown && list.status === 'loading' ? cached.courses : []),
    loading: !cacheShown && (list.status === 'loading' || pending === 'open'),
    refreshing: list.refreshing || pending === 'refresh',
    // A failed page 1 with no copy, a failed refresh, or a failed later page: the error view, whose retry starts at page 1.
    error: list.status === 'failed' || list.status === 'stale' || moreFailed,
    hasMore,
    loadingMore,
    loadMore,
    refresh,
    retry,
  };
}
