import { numberOr } from '@/core/answers';
import { nameColour, type NamePalette } from '@/ui/nameColour';

import { byNumber, type PodcastEpisode } from './episodes';
import { COMPLETED_RATIO, type ListeningProgress } from './positions';

export type SeriesAccent = { colour: string; background: string; glyph: string };

export const SERIES_ACCENTS: readonly [SeriesAccent, ...SeriesAccent[]] = [
  { colour: '#3B82F6', background: 'rgba(59,130,246,0.14)', glyph: '◈' },
  { colour: '#EC4899', background: 'rgba(236,72,153,0.14)', glyph: '✦' },
  { colour: '#F59E0B', background: 'rgba(245,158,11,0.14)', glyph: '◎' },
  { colour: '#10B981', background: 'rgba(16,185,129,0.14)', glyph: '⬡' },
  { colour: '#A78BFA', background: 'rgba(167,139,250,0.14)', glyph: '⬟' },
  { colour: '#38BDF8', background: 'rgba(56,189,248,0.14)', glyph: '◉' },
  { colour: '#FB923C', background: 'rgba(251,146,60,0.14)', glyph: '▦' },
  { colour: '#4ADE80', background: 'rgba(74,222,128,0.14)', glyph: '◆' },
];

const [FIRST_ACCENT, ...OTHER_ACCENTS] = SERIES_ACCENTS;
const ACCENT_COLOURS: NamePalette = [FIRST_ACCENT.colour, ...OTHER_ACCENTS.map((accent) => accent.colour)];

/** The accent of a series, the same for its title on every phone (the shared name-colour hash). */
export function seriesAccent(title: string | null | undefined): SeriesAccent {
  const colour = nameColour(title, ACCENT_COLOURS);
  return SERIES_ACCENTS.find((accent) => accent.colour === colour) ?? FIRST_ACCENT;
}

/** From this position on an episode counts as started. */
export const IN_PROGRESS_MIN_SEC = 10;

/** How far the member has listened to each episode, in whole seconds, by episode id. */
export type Positions = ReadonlyMap<string, number>;

export type SeriesPositions = {
  positions: Positions;
  /**
   * The server's duration of a heard episode whose record has none, so that it counts as heard
   * instead of in progress.
   */
  heardDurations: ReadonlyMap<string, number>;
};

export const NO_POSITIONS: SeriesPositions = { positions: new Map(), heardDurations: new Map() };

export function durationOf(episode: PodcastEpisode): number {
  return Math.max(0, numberOr(episode.duration_sec));
}

/**
 * The positions the series shows: the phone's positions above 0, each replaced by the server's
 * where it has one (also a smaller one); an episode the server calls completed stands at its full
 * length.
 */
export function reconcilePositions(
  episodes: readonly PodcastEpisode[],
  local: readonly number[],
  server: ReadonlyMap<string, ListeningProgress>,
): SeriesPositions {
  const positions = new Map<string, number>();
  const heardDurations = new Map<string, number>();
  episodes.forEach((episode, i) => {
    const seconds = local[i] ?? 0;
    if (seconds > 0) positions.set(episode.id, seconds);
  });
  for (const episode of episodes) {
    const entry = server.get(episode.id);
    if (!entry) continue;
    const duration = entry.duration_sec || durationOf(episode) || 0;
    const completed = entry.completed_at !== null && entry.completed_at !== '' && duration > 0;
    positions.set(episode.id, completed ? duration : entry.position_sec);
    if (completed && durationOf(episode) === 0) heardDurations.set(episode.id, duration);
  }
  return { positions, heardDurations };
}

export function isDone(episode: PodcastEpisode, { positions, heardDurations }: SeriesPositions): boolean {
  const position = positions.get(episode.id);
  const duration = durationOf(episode) || heardDurations.get(episode.id) || 0;
  return position !== undefined && duration > 0 && position / duration >= COMPLETED_RATIO;
}

export function isInProgress(episode: PodcastEpisode, state: SeriesPositions): boolean {
  const position = state.positions.get(episode.id);
  return position !== undefined && position >= IN_PROGRESS_MIN_SEC && !isDone(episode, state);
}

export type SeriesListenStats = { done: number; total: number; remainingSec: number };

/** The header's figures; none while no episode has a position. */
export function listenStats(episodes: readonly PodcastEpisode[], state: SeriesPositions): SeriesListenStats | null {
  if (state.positions.size === 0) return null;
  let done = 0;
  let remainingSec = 0;
  for (const episode of episodes) {
    if (isDone(episode, state)) {
      done += 1;
      continue;
    }
    const duration = durationOf(episode);
    if (duration > 0) remainingSec += Math.max(0, duration - (state.positions.get(episode.id) ?? 0));
  }
  return { done, total: episodes.length, remainingSec };
}

/** "~2h05" from an hour on, else "~12 min", in minutes rounded to the nearest. */
export function formatRemaining(seconds: number, minLabel: string): string {
  const minutes = Math.round(seconds / 60);
  if (minutes >= 60) return `~${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, '0')}`;
  return `~${minutes} ${minLabel}`;
}

/** The episode to take up again: the furthest of those in progress, the lower number on a tie. */
export function resumeEpisode(episodes: readonly PodcastEpisode[], state: SeriesPositions): PodcastEpisode | null {
  let best: PodcastEpisode | null = null;
  for (const episode of episodes) {
    if (!isInProgress(episode, state)) continue;
    const position = state.positions.get(episode.id) ?? 0;
    if (best === null || position > (state.positions.get(best.id) ?? 0)) best = episode;
  }
  return best;
}

export type EpisodeSortKey = 'episode' | 'recent' | 'duration' | 'unheard';

/** The sort chips in their order, the same in every language. */
export const EPISODE_SORT_OPTIONS: readonly { key: EpisodeSortKey; label: string }[] = [
  { key: 'episode', label: 'Épisode' },
  { key: 'recent', label: 'Récents' },
  { key: 'duration', label: 'Durée' },
  { key: 'unheard', label: 'Non écoutés' },
];

/** The series' episodes, given in ascending number, in the chosen order (a stable sort). */
export function sortEpisodes(episodes: readonly PodcastEpisode[], key: EpisodeSortKey, state: SeriesPositions): PodcastEpisode[] {
  const list = [...episodes];
  if (key === 'recent') return list.sort((a, b) => byNumber(b, a));
  if (key === 'duration') return list.sort((a, b) => durationOf(b) - durationOf(a));
  if (key === 'unheard') return list.sort((a, b) => Number(isDone(a, state)) - Number(isDone(b, state)));
  return list;
}
