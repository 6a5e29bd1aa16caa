import { useCallback, useState } from 'react';

import { useLoad } from '@/core/load';

import { loadArticles, type BlogArticle } from './articles';

export type ArticlesState = {
  articles: BlogArticle[];
  loading: boolean;
  refreshing: boolean;
  /** Whether the last load failed; the articles of an earlier load are still held behind the error view. */
  failed: boolean;
  /** Loads again without any spinner. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: the list's own spinner. */
  refresh: () => void;
  /** The error view's retry: the full-screen spinner. */
  retry: () => void;
};

/** The first page of articles, loaded when the screen mounts; only the latest load decides the list and the failure. */
export function useArticles(): ArticlesState {
  const { status, data, refreshing, reload, refresh } = useLoad(loadArticles);
  // The error view stands also over a held list, so its retry brings the full-screen spinner back
  // in either case (the load state keeps a held copy on screen while it retries).
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setRetrying(true);
    void reload().finally(() => setRetrying(false));
  }, [reload]);
  return {
    articles: data ?? [],
    loading: status === 'loading' || retrying,
    refreshing,
    // The blog's error view replaces the list also when an earlier list is held.
    failed: status === 'failed' || status === 'stale',
    reload,
    refresh,
    retry,
  };
}
