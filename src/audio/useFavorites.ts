import { useCallback, useEffect, useRef, useState } from 'react';

import { fieldsOf, listOf } from '@/core/answers';
import { db } from '@/core/db';
import { reportError } from '@/core/reportError';

export type Favorites = {
  favoriteIds: ReadonlySet<string>;
  toggle: (itemId: string) => Promise<void>;
  isFavorite: (itemId: string) => boolean;
};

/**
 * The member's favourites of one item type. A tap switches at once and is not rolled back; the
 * server flips the pair on every call.
 */
export function useFavorites(itemType: string): Favorites {
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => new Set());
  const idsRef = useRef<ReadonlySet<string>>(favoriteIds);
  const userIdRef = useRef<string | null>(null);
  // Items switched an odd number of times while a load runs. The load's request went out first, so
  // its answer predates those switches, and the server has flipped each of them since: the answer
  // alone would show the state from before the taps.
  const flippedDuringLoad = useRef<Set<string> | null>(null);

  const show = useCallback((ids: ReadonlySet<string>) => {
    idsRef.current = ids;
    setFavoriteIds(ids);
  }, []);

  useEffect(() => {
    let current = true;
    const load = async () => {
      const { data } = await db.auth.getUser();
      const userId = data.user?.id;
      if (!current || !userId) return;
      userIdRef.current = userId;
      const flipped = new Set<string>();
      flippedDuringLoad.current = flipped;
      const { data: rows } = await db.from('favorites').select('item_id').eq('user_id', userId).eq('item_type', itemType);
      if (!current) return;
      flippedDuringLoad.current = null;
      const loaded = new Set(listOf(rows).map((row) => String(fieldsOf(row).item_id)));
      for (const id of flipped) {
        if (loaded.has(id)) loaded.delete(id);
        else loaded.add(id);
      }
      show(loaded);
    };
    load().catch((error: unknown) => reportError(error, 'loading the favourites'));
    return () => {
      current = false;
    };
  }, [itemType, show]);

  const toggle = useCallback(
    async (itemId: string) => {
      const userId = userIdRef.current;
      if (!userId) return;
      const wasFavorite = idsRef.current.has(itemId);
      const next = new Set(idsRef.current);
      if (wasFavorite) next.delete(itemId);
      else next.add(itemId);
      show(next);
      const flipped = flippedDuringLoad.current;
      if (flipped?.has(itemId)) flipped.delete(itemId);
      else flipped?.add(itemId);
      try {
        if (wasFavorite) {
          await db.from('favorites').delete().eq('user_id', userId).eq('item_id', itemId).eq('item_type', itemType);
        } else {
          await db.from('favorites').insert({ user_id: userId, item_id: itemId, item_type: itemType, created_at: new Date().toISOString() });
        }
      } catch (error) {
        // No rollback: the next load shows the server's state.
        reportError(error, 'saving a favourite');
      }
    },
    [itemType, show],
  );

  const isFavorite = useCallback((itemId: string) => favoriteIds.has(itemId), [favoriteIds]);

  return { favoriteIds, toggle, isFavorite };
}
