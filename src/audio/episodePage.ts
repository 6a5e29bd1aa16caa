import { idOr, isRecord, numberOr, textOr } from '@/core/answers';
import type { EngagementEvent } from '@/core/federated';

import type { AudioTrack } from './playerState';

/** The rates the episode page offers. */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;

/** Positions below this are not worth resuming nor saving. */
export const RESUME_MIN_SEC = 10;
/** How long after the start the player is moved to the resume point. */
export const RESUME_DELAY_MS = 900;
/** The least time between two position saves while the episode is not heard yet. */
export const SAVE_INTERVAL_MS = 5000;
/** The share of an episode after which the member's interest goes to the preference tracker. */
export const ENGAGEMENT_RATIO = 0.8;
/** Episodes shorter than this never reach the preference tracker. */
export const ENGAGEMENT_MIN_SEC = 30;

/** An episode as the page draws it, whatever the catalogue or the server sent. */
export type EpisodeView = {
  id: string;
  seriesTitle: string;
  title: string;
  number: string;
  description: string;
  /** 0 when unknown. */
  durationSec: number;
  audioUrl: string;
  artworkUrl: string | null;
};

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record of an episode as the page reads it; null for an answer that is no episode (no id). */
export function episodeView(record: unknown): EpisodeView | null {
  if (!isRecord(record)) return null;
  const id = idOr(record.id);
  if (id === '') return null;
  const number = record.episode_number;
  return {
    id,
    seriesTitle: textOr(record.series_title),
    title: textOr(record.episode_title),
    number: typeof number === 'number' || typeof number === 'string' ? String(number) : '',
    description: textOr(record.description),
    durationSec: Math.max(0, numberOr(record.duration_sec)),
    audioUrl: textOr(record.audio_url),
    artworkUrl: nonEmpty(record.artwork_url) ?? nonEmpty(record.thumbnail_url),
  };
}

export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** What the player gets for the episode, playing `uri`. */
export function trackOf(episode: EpisodeView, uri: string): AudioTrack {
  const track: AudioTrack = { id: episode.id, title: episode.title, series: episode.seriesTitle, uri };
  if (episode.durationSec > 0) track.durationSec = episode.durationSec;
  return track;
}

// The first rule whose word the series title holds, in lower case, names the category.
const CATEGORY_RULES: readonly (readonly [string, string])[] = [
  ['market', 'marketing'],
  ['funnel', 'funnels'],
  ['tunnel', 'funnels'],
  ['mindset', 'mindset'],
  ['mental', 'mindset'],
  ['business', 'business'],
  ['intel', 'business'],
  ['content', 'content'],
  ['contenu', 'content'],
];

export function engagementCategory(seriesTitle: string): string {
  const title = seriesTitle.toLowerCase();
  return CATEGORY_RULES.find(([word]) => title.includes(word))?.[1] ?? 'podcasts';
}

/**
 * What the preference tracker learns once the member has heard 80 % of an episode that lasts at
 * least 30 seconds by its record; null before that.
 */
export function engagementEvent(episode: EpisodeView, positionSec: number): EngagementEvent | null {
  const duration = episode.durationSec;
  if (duration < ENGAGEMENT_MIN_SEC) return null;
  const ratio = positionSec / duration;
  if (!(ratio >= ENGAGEMENT_RATIO)) return null;
  return {
    category: engagementCategory(episode.seriesTitle),
    score: Math.min(1, ratio),
    input: episode.title,
    output: episode.description !== '' ? episode.description.slice(0, 300) : episode.seriesTitle,
  };
}
