import { isRecord } from '@/core/answers';

/**
 * The credits earned per hour of contribution, as "+2.0"; null when the answer holds no finite
 * rate (a number, or a text that reads as one), so no "+NaN" ever shows.
 */
export function rateText(rate: unknown): string | null {
  if (!isRecord(rate)) return null;
  const given = rate.credits_per_p2p_hour;
  const value = typeof given === 'number' ? given : typeof given === 'string' && given.trim() !== '' ? Number(given) : Number.NaN;
  return Number.isFinite(value) ? `+${value.toFixed(1)}` : null;
}

const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** The month and year an account was made, in French whatever the language ("mars 2026"); "—" without a readable date. */
export function memberSince(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '—';
  const date = new Date(createdAt);
  if (!Number.isFinite(date.getTime())) return '—';
  return `${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const plural = (count: number) => (count > 1 ? 's' : '');

/** "3 épisodes" in the storage group. */
export function episodeCountText(count: number): string {
  return `${count} épisode${plural(count)}`;
}

/** The body of the alert that ends a manual sync. */
export function syncDoneText(count: number): string {
  return `${count} épisode${plural(count)} disponible${plural(count)} hors ligne.`;
}

/** The bubble of the messages row; null when nothing is unread. */
export function unreadBubble(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}
