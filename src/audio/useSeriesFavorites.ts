import { useCallback, useEffect, useState } from 'react';

import { idOr, listOf, recordsOf } from '@/core/answers';
import { api } from '@/core/api';
import { reportError } from '@/core/reportError';
import { haptics } from '@/platform/haptics';
import { HeartScales } from '@/ui/heartScales';

function flipped(titles: ReadonlySet<string>, title: string): ReadonlySet<string> {
  const next = new Set(titles);
  if (next.has(title)) next.delete(title);
  else next.add(title);
  return next;
}

/** The member's favourite series, switched at once on the phone and confirmed by the server. */
export function useSeriesFavorites() {
  const [favoriteTitles, setFavoriteTitles] = useState<ReadonlySet<string>>(() => new Set());
  const [heartScales] = useState(() => new HeartScales());

  const loadFavoriteSeries = useCallback(async () => {
    try {
      const entries = recordsOf(listOf(await api('/api/favorites')));
      const titles = entries.filter((entry) => entry.item_type === 'podcast').map((entry) => idOr(entry.item_id));
      setFavoriteTitles(new Set(titles.filter((title) => title !== '')));
    } catch (error) {
      // The hearts keep what they showed.
      reportError(error, 'reading the favourite series');
    }
  }, []);

  useEffect(() => {
    void (async () => {
      await loadFavoriteSeries();
    })();
  }, [loadFavoriteSeries]);

  const toggleSeriesFavorite = useCallback(
    (title: string) => {
      haptics.impact('medium');
      heartScales.beat(title, 1.4);
      setFavoriteTitles((titles) => flipped(titles, title));
      // A refused switch flips back this title alone, in the set as it stands by then.
      api('/api/favorites/toggle', { method: 'POST', body: JSON.stringify({ item_id: title, item_type: 'podcast' }) }).catch(() =>
        setFavoriteTitles((titles) => flipped(titles, title)),
      );
    },
    [heartScales],
  );

  return { favoriteTitles, heartScales, toggleSeriesFavorite };
}
