import { api } from '@/core/api';

import { readFavorites, type FavoriteEntry } from './courseRecords';

/** The member's favourites; a failed call throws its `ApiError`. */
export async function fetchFavorites(): Promise<FavoriteEntry[]> {
  return readFavorites(await api<unknown>('/api/favorites'));
}

/** Flips one item's membership in the member's favourites on the server; the answer is not read. */
export async function toggleFavorite(itemId: string, itemType: FavoriteEntry['item_type']): Promise<void> {
  await api('/api/favorites/toggle', { method: 'POST', body: JSON.stringify({ item_id: itemId, item_type: itemType }) });
}
