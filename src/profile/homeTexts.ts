import { idOr, numberOr } from '@/core/answers';
import { fillPlaceholders, type Dictionary, type Lang } from '@/i18n';
import { pluralText, type PluralForms } from '@/i18n/plural';
import { palette } from '@/ui/theme';

export type GreetingKey = 'homeGoodMorning' | 'homeGoodAfternoon' | 'homeGoodEvening';

/** The greeting of a local hour, 0 to 23. */
export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'homeGoodMorning';
  return hour < 18 ? 'homeGoodAfternoon' : 'homeGoodEvening';
}

type AgeTexts = Pick<Dictionary, 'homeJustNow' | 'homeTimeMinAgo' | 'homeTimeHAgo' | 'homeTimeYesterday' | 'homeTimeDaysAgo'>;

/** How long ago a lesson was completed; a moment in the future is "just now"; null for an unreadable moment. */
export function lessonAge(completedAt: string | null, now: number, t: AgeTexts): string | null {
  if (!completedAt) return null;
  const at = new Date(completedAt).getTime();
  if (!Number.isFinite(at)) return null;
  const m = Math.floor((now - at) / 60000);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  if (m < 2) return t.homeJustNow;
  if (m < 60) return fillPlaceholders(t.homeTimeMinAgo, { n: m });
  if (h < 24) return fillPlaceholders(t.homeTimeHAgo, { n: h });
  if (d === 1) return t.homeTimeYesterday;
  return fillPlaceholders(t.homeTimeDaysAgo, { n: d });
}

/** Two letters for an episode without artwork, from its series title; "KX" without one. */
export function episodeInitials(seriesTitle: unknown): string {
  const words = typeof seriesTitle === 'string' ? seriesTitle.split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return 'KX';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

/** "Ep. 3 · 12 min"; an episode shorter than a minute shows its number alone. */
export function episodeMeta(episode: { episode_number?: unknown; duration_sec?: unknown }, t: Pick<Dictionary, 'podcastsMin'>): string {
  const minutes = Math.floor(numberOr(episode.duration_sec) / 60);
  const number = `Ep. ${idOr(episode.episode_number)}`;
  return minutes >= 1 ? `${number} · ${minutes} ${t.podcastsMin}` : number;
}

/** A counter's figure: the number above 0, else a dash. */
export function counterText(value: number | null): string {
  return value !== null && value > 0 ? String(value) : '—';
}

export type StreakTexts = PluralForms<'streakLabel'>;

/** The words after a streak's figure, agreeing with it: "1 jour de série", "5 jours de série", "5 дней подряд". */
export function streakWords(streak: number, lang: Lang, t: StreakTexts): string {
  return pluralText(t, 'streakLabel', streak, lang);
}

/** The hero's streak badge, or null without a streak. */
export function streakBadgeText(streak: number, lang: Lang, t: StreakTexts): string | null {
  return streak > 0 ? `◈ ${streak} ${streakWords(streak, lang, t)}` : null;
}

/** The line under the contribution bar, or null once the top tier is reached. */
export function scoreLine(score: number, nextTierAt: number, t: Pick<Dictionary, 'homeP2PNetwork'>): string | null {
  return score < 100 ? `→ ${t.homeP2PNetwork} ${nextTierAt}%` : null;
}

const CATEGORY_ACCENTS: ReadonlyMap<string, string> = new Map([
  ['marketing', palette.marketing],
  ['funnels', palette.purple],
  ['business', palette.business],
  ['content', palette.warning],
  ['mindset', '#EC4899'],
]);

/** The accent of a course or episode card by its category, whatever its case. */
export function categoryAccent(category: unknown): string {
  return (typeof category === 'string' && CATEGORY_ACCENTS.get(category.toLowerCase())) || palette.brandLight;
}
