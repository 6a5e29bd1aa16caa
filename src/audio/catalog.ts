import { recordsOf } from '@/core/answers';
import { config } from '@/core/config';
import { withDeadline } from '@/core/deadline';

import type { PodcastEpisode } from './episodes';

/** The one failure of the catalogue, whatever went wrong. */
export const CATALOG_UNAVAILABLE = 'CDN_UNAVAILABLE';

// The server client's deadline: a host that never answers must not leave the podcast screens
// waiting for ever.
const CATALOG_TIMEOUT_MS = 20000;

let loaded: PodcastEpisode[] | null = null;

function unavailable(): Error {
  return new Error(CATALOG_UNAVAILABLE);
}

async function request(signal: AbortSignal): Promise<unknown> {
  // A plain GET: the catalogue is a public file, so neither the token nor the server client go with it.
  const response = await fetch(config.podcastCatalogUrl, { signal });
  if (!response.ok) throw unavailable();
  return JSON.parse(await response.text());
}

/**
 * Every episode of the static catalogue, loaded once per process. Fails with "CDN_UNAVAILABLE" on no
 * answer within 20000 ms, an error status, a body that is no JSON list or an empty list; nothing is
 * kept then, so the next call tries again.
 */
export async function fetchPodcastCatalog(): Promise<PodcastEpisode[]> {
  if (loaded) return loaded;
  let answer: unknown;
  try {
    answer = await withDeadline(CATALOG_TIMEOUT_MS, request, unavailable);
  } catch {
    throw unavailable();
  }
  const episodes = recordsOf(answer) as PodcastEpisode[];
  if (episodes.length === 0) throw unavailable();
  loaded = episodes;
  return episodes;
}

/** The catalogue's record with exactly this id (no conversion between number and text), or null. */
export async function fetchPodcastById(id: string): Promise<PodcastEpisode | null> {
  return (await fetchPodcastCatalog()).find((episode) => episode.id === id) ?? null;
}
