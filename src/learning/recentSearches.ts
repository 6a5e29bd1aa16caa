import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

export const RECENT_SEARCHES_KEY = 'kx_recent_searches';

const MAX_RECENT = 5;

/** The stored recent searches, newest first; anything but a stored list of texts reads as none. */
export async function loadRecent(): Promise<string[]> {
  try {
    const raw = await kv.getItem(RECENT_SEARCHES_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string') ? parsed.slice(0, MAX_RECENT) : [];
  } catch (error) {
    reportError(error, 'reading the recent searches');
    return [];
  }
}

/**
 * Puts the text first, drops the entries equal to it in lower case, keeps five and stores them.
 * Gives the new list, or the list it was handed when the write fails.
 */
export async function saveRecent(text: string, recent: readonly string[]): Promise<string[]> {
  const lower = text.toLowerCase();
  const next = [text, ...recent.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_RECENT);
  try {
    await kv.setItem(RECENT_SEARCHES_KEY, JSON.stringify(next));
    return next;
  } catch (error) {
    reportError(error, 'saving the recent searches');
    return [...recent];
  }
}

export async function clearAllRecent(): Promise<void> {
  await kv.deleteItem(RECENT_SEARCHES_KEY).catch((error: unknown) => reportError(error, 'clearing the recent searches'));
}
