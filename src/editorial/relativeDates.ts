import { fillPlaceholders, type Dictionary } from '@/i18n';

const DAY_MS = 86400000;

/** Whole days from the moment to now, at least 0 (a future date counts as today); null when unreadable. */
export function daysSince(value: string | null | undefined, now: number): number | null {
  if (!value) return null;
  const time = new Date(value).getTime();
  if (!Number.isFinite(time)) return null;
  return Math.max(0, Math.floor((now - time) / DAY_MS));
}

export type AgoTexts = Pick<Dictionary, 'homeJustNow' | 'homeTimeYesterday' | 'homeTimeDaysAgo'>;

/**
 * The blog tab's relative date in the member's language: today, yesterday, then days up to a week,
 * whole weeks up to a month and whole 30-day months after that, all written as a number of days.
 */
export function timeAgo(value: string | null | undefined, t: AgoTexts, now: number = Date.now()): string {
  const d = daysSince(value, now);
  if (d === null) return '';
  if (d === 0) return t.homeJustNow;
  if (d === 1) return t.homeTimeYesterday;
  const n = d < 7 ? d : d < 30 ? Math.floor(d / 7) * 7 : Math.floor(d / 30) * 30;
  return fillPlaceholders(t.homeTimeDaysAgo, { n });
}

/** The blog list's French relative date: days, then weeks, then 30-day months. */
export function timeAgoFr(value: string | null | undefined, now: number = Date.now()): string {
  const d = daysSince(value, now);
  if (d === null) return '';
  if (d === 0) return "Aujourd'hui";
  if (d === 1) return 'Hier';
  if (d < 7) return `Il y a ${d} jours`;
  if (d < 30) return `Il y a ${Math.floor(d / 7)} sem.`;
  return `Il y a ${Math.floor(d / 30)} mois`;
}
