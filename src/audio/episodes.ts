import { numberOr, recordsOf } from '@/core/answers';
import type { PodcastEpisode } from '@/core/apis';

export type { PodcastEpisode } from '@/core/apis';

/** One series as the podcast list shows it. */
export type PodcastSeriesGroup = {
  title: string;
  category: string | null;
  /** In ascending episode number. */
  episodes: PodcastEpisode[];
  totalDurationSec: number;
  artworkUrl: string | null;
  /** Set by the list when the artwork failed to load. */
  artworkFailed?: boolean;
};

/**
 * The podcast list and the series screen merge alike but for three rules: how an absent or null
 * series title or number takes part in the match, which of two catalogue records with one key
 * counts, and whether an empty text from the server is filled from the catalogue.
 */
export type MergeVariant = 'list' | 'series';

export const UNTITLED_SERIES = 'Sans titre';

type Episode = Record<string, unknown>;

function keyPart(value: unknown, variant: MergeVariant): string {
  if (value === undefined || value === null) return variant === 'list' ? 'v' : value === undefined ? 'a' : 'n';
  // A number in its shortest decimal form: the number 3 and the text "3" match.
  return `v${String(value)}`;
}

function matchKey(episode: Episode, variant: MergeVariant): string {
  return JSON.stringify([keyPart(episode.series_title, variant), keyPart(episode.episode_number, variant)]);
}

function isMissing(value: unknown, variant: MergeVariant): boolean {
  return value === undefined || value === null || (variant === 'list' && value === '');
}

function firstPresent(variant: MergeVariant, ...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value, variant));
}

// The fields the screens turn into text, keys or sums.
const SHOWN_FIELDS = ['id', 'series_title', 'episode_number', 'episode_title', 'description', 'category', 'duration_sec', 'audio_url', 'artwork_url', 'thumbnail_url'];

function isPlain(value: unknown): boolean {
  return value === undefined || value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * The records whose shown fields are plain values. A field that is an object or a list (say
 * {"toString":0}) cannot become text, so its record is dropped alone and the others still show.
 */
export function usableEpisodes(answer: unknown): Episode[] {
  return recordsOf(answer).filter((record) => SHOWN_FIELDS.every((field) => isPlain(record[field])));
}

/**
 * The one list a screen shows: a record per server record, in the server's order, its audio and
 * artwork filled from the matching catalogue record (same series title and number); the catalogue
 * unchanged when the server gave nothing.
 */
export function mergeEpisodes(catalog: unknown, serverAnswer: unknown, variant: MergeVariant): PodcastEpisode[] {
  const catalogRecords = usableEpisodes(catalog);
  const serverRecords = usableEpisodes(serverAnswer);
  if (serverRecords.length === 0) return catalogRecords as PodcastEpisode[];

  const byKey = new Map<string, Episode>();
  for (const record of catalogRecords) {
    const key = matchKey(record, variant);
    if (variant === 'series' || !byKey.has(key)) byKey.set(key, record);
  }

  return serverRecords.map((record) => {
    const match = byKey.get(matchKey(record, variant));
    const audioUrl = firstPresent(variant, record.audio_url, match?.audio_url);
    const artworkUrl = firstPresent(variant, record.thumbnail_url, match?.artwork_url);
    return { ...record, audio_url: audioUrl ?? '', artwork_url: artworkUrl ?? null } as PodcastEpisode;
  });
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The artwork of a series over its episodes in order, or null. */
export function seriesArtwork(episodes: readonly PodcastEpisode[]): string | null {
  const first = episodes.find(
    (e) => isText(e.artwork_url) || ((e.artwork_url === undefined || e.artwork_url === null) && isText(e.thumbnail_url)),
  );
  if (first && isText(first.artwork_url)) return first.artwork_url;
  const thumbnail = episodes.find((e) => isText(e.thumbnail_url))?.thumbnail_url;
  return isText(thumbnail) ? thumbnail : null;
}

/** Episodes without a usable number keep their place against every other. */
export function byNumber(a: PodcastEpisode, b: PodcastEpisode): number {
  const x = a.episode_number;
  const y = b.episode_number;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? x - y : 0;
}

function groupTitle(episode: PodcastEpisode): string {
  const title = episode.series_title;
  if (title === undefined || title === null) return UNTITLED_SERIES;
  return String(title);
}

/** The series of a list of episodes, sorted by title in the device's language. */
export function groupBySeries(episodes: readonly PodcastEpisode[]): PodcastSeriesGroup[] {
  const groups = new Map<string, PodcastEpisode[]>();
  for (const episode of episodes) {
    const title = groupTitle(episode);
    const members = groups.get(title);
    if (members) members.push(episode);
    else groups.set(title, [episode]);
  }
  return [...groups.entries()]
    .map(([title, members]) => {
      const sorted = [...members].sort(byNumber);
      const category = members[0]?.category;
      return {
        title,
        category: typeof category === 'string' ? category : null,
        episodes: sorted,
        totalDurationSec: members.reduce((sum, e) => sum + numberOr(e.duration_sec), 0),
        artworkUrl: seriesArtwork(sorted),
      };
    })
    .sort((a, b) => a.title.localeCompare(b.title));
}
