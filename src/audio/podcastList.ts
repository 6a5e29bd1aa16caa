import { palette } from '@/ui/theme';

import type { PodcastSeriesGroup } from './episodes';

/** The cache key of the merged episode list, both the five-minute copy and the offline one. */
export const PODCASTS_CACHE_KEY = 'podcasts_v2';

export type CategoryKey = 'all' | 'business' | 'marketing' | 'technology' | 'mindset' | 'productivity' | 'wellness';

/** The chips of the list in their order; the theme words are the same in every language. */
export const PODCAST_CATEGORY_FILTERS: readonly { key: CategoryKey; label: string | null }[] = [
  { key: 'all', label: null },
  { key: 'business', label: 'Business' },
  { key: 'marketing', label: 'Marketing' },
  { key: 'technology', label: 'Technology' },
  { key: 'mindset', label: 'Mindset' },
  { key: 'productivity', label: 'Productivity' },
  { key: 'wellness', label: 'Wellness' },
];

export type CategoryColors = { text: string; artworkBackground: string; artworkBorder: string };

export const PODCAST_CATEGORY_COLORS: Readonly<Record<string, CategoryColors>> = {
  marketing: { text: '#60A5FA', artworkBackground: 'rgba(59,130,246,0.1)', artworkBorder: 'rgba(59,130,246,0.35)' },
  technology: { text: '#A78BFA', artworkBackground: 'rgba(139,92,246,0.1)', artworkBorder: 'rgba(139,92,246,0.35)' },
  business: { text: '#34D399', artworkBackground: 'rgba(16,185,129,0.1)', artworkBorder: 'rgba(16,185,129,0.35)' },
  productivity: { text: '#FCD34D', artworkBackground: 'rgba(245,158,11,0.1)', artworkBorder: 'rgba(245,158,11,0.35)' },
  mindset: { text: '#F472B6', artworkBackground: 'rgba(236,72,153,0.1)', artworkBorder: 'rgba(236,72,153,0.35)' },
  wellness: { text: '#86EFAC', artworkBackground: 'rgba(74,222,128,0.1)', artworkBorder: 'rgba(74,222,128,0.35)' },
};

const DEFAULT_COLORS: CategoryColors = {
  text: palette.brandLight,
  artworkBackground: 'rgba(196,150,58,0.1)',
  artworkBorder: 'rgba(196,150,58,0.3)',
};

function hasKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** A card's colours by its category exactly as it stands: "Marketing" gets the default gold. */
export function categoryColors(category: string | null): CategoryColors {
  return (category !== null && hasKey(PODCAST_CATEGORY_COLORS, category) ? PODCAST_CATEGORY_COLORS[category] : undefined) ?? DEFAULT_COLORS;
}

/** The chip a series counts under: its category in lower case. */
function chipKeyOf(group: PodcastSeriesGroup): string {
  return (group.category ?? '').toLowerCase();
}

export function filterSeries(groups: readonly PodcastSeriesGroup[], key: string): PodcastSeriesGroup[] {
  return key === 'all' ? [...groups] : groups.filter((group) => chipKeyOf(group) === key);
}

/** How many series each chip holds, over all series whatever chip is selected. */
export function chipCounts(groups: readonly PodcastSeriesGroup[]): Record<CategoryKey, number> {
  const counts = Object.fromEntries(PODCAST_CATEGORY_FILTERS.map(({ key }) => [key, 0])) as Record<CategoryKey, number>;
  counts.all = groups.length;
  for (const group of groups) {
    const key = chipKeyOf(group);
    if (key !== 'all' && hasKey(counts, key)) counts[key as CategoryKey] += 1;
  }
  return counts;
}

export function episodeTotal(groups: readonly PodcastSeriesGroup[]): number {
  return groups.reduce((sum, group) => sum + group.episodes.length, 0);
}

/** Up to two capitals from the title's words; "KX" for an empty title. */
export function seriesInitials(title: string): string {
  if (title === '') return 'KX';
  const initials = title
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return initials !== '' ? initials : title.charAt(0).toUpperCase();
}

/** 1h05 from an hour on, else whole minutes: "45 min". */
export function formatSeriesDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, '0')}`;
  return `${minutes} min`;
}
