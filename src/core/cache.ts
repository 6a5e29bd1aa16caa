import { kv } from '@/platform/kv';

/** How long a fresh copy may be shown without asking the server. */
const FRESH_MS = 300000;

/**
 * The keys whose copies `clearAllCaches` removes, including names of earlier versions. The
 * member's profile and figures copies go too, so that signing out leaves no one's identity on the phone.
 */
const LIST_KEYS = ['courses_list', 'podcasts_list', 'courses_list_v3', 'courses_list_v4', 'podcasts_v2', 'member_profile', 'profile_figures'];
const RECENT_SEARCHES_KEY = 'kx_recent_searches';

export type CacheEntry<T = unknown> = { data: T; ts: number };

async function read<T>(storeKey: string, maxAgeMs: number | null): Promise<T | null> {
  try {
    const raw = await kv.getItem(storeKey);
    if (raw === null) return null;
    const entry = JSON.parse(raw) as Partial<CacheEntry<T>> | null;
    if (entry === null || typeof entry !== 'object' || !('data' in entry)) return null;
    if (maxAgeMs !== null && !(typeof entry.ts === 'number' && Date.now() - entry.ts <= maxAgeMs)) return null;
    return entry.data ?? null;
  } catch {
    return null;
  }
}

async function write(storeKey: string, data: unknown): Promise<void> {
  const entry: CacheEntry = { data, ts: Date.now() };
  await kv.setItem(storeKey, JSON.stringify(entry)).catch(() => undefined);
}

/** The fresh copy of `key`, or null when it is absent, older than five minutes or unreadable. */
export function getCached<T = unknown>(key: string): Promise<T | null> {
  return read<T>(`cache_${key}`, FRESH_MS);
}

export function setCached(key: string, data: unknown): Promise<void> {
  return write(`cache_${key}`, data);
}

/** The cache copy of `key` whatever its age, or null; for callers that keep time by their own stamp. */
export function getCachedAnyAge<T = unknown>(key: string): Promise<T | null> {
  return read<T>(`cache_${key}`, null);
}

/** The offline copy of `key` whatever its age, or null. */
export function getOffline<T = unknown>(key: string): Promise<T | null> {
  return read<T>(`offline_${key}`, null);
}

export function setOffline(key: string, data: unknown): Promise<void> {
  return write(`offline_${key}`, data);
}

/** Removes both copies of every list and the recent searches; the sync time stays. */
export async function clearAllCaches(): Promise<void> {
  const keys = [...LIST_KEYS.flatMap((key) => [`cache_${key}`, `offline_${key}`]), RECENT_SEARCHES_KEY];
  await Promise.allSettled(keys.map((key) => kv.deleteItem(key)));
}
