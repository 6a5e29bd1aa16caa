import { useCallback, useEffect, useState } from 'react';

/**
 * Runs a screen's load when it mounts and on pull-to-refresh. `loading` holds until the first load
 * has settled, whatever its outcome; `refreshing` while a pull-to-refresh runs. The load settles
 * each of its parts itself and never rejects.
 */
export function useScreenLoad(load: () => Promise<void>): {
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void load().finally(() => setLoading(false));
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  return { loading, refreshing, onRefresh };
}
