import { useCallback, useEffect, useState } from 'react';

import { loadArticles, type BlogArticle } from './articles';

export type ArticlesState = {
  articles: BlogArticle[];
  loading: boolean;
  refreshing: boolean;
  /** Whether the last load failed; the articles of an earlier load are still held. */
  failed: boolean;
  /** Loads again without any spinner. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: the list's own spinner. */
  refresh: () => void;
  /** The error view's retry: the full-screen spinner. */
  retry: () => void;
};

/**
 * The first page of articles, loaded when the screen mounts. Loads are not serialised: the answer
 * that settles last decides the list and the failure flag.
 */
export function useArticles(): ArticlesState {
  const [articles, setArticles] = useState<BlogArticle[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const reload = useCallback(
    () =>
      loadArticles().then(
        (list) => {
          setArticles(list);
          setFailed(false);
        },
        () => setFailed(true),
      ),
    [],
  );

  useEffect(() => {
    void reload().finally(() => setLoading(false));
  }, [reload]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  const retry = useCallback(() => {
    setLoading(true);
    void reload().finally(() => setLoading(false));
  }, [reload]);

  return { articles, loading, refreshing, failed, reload, refresh, retry };
}
