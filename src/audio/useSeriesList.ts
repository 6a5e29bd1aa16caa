import { useCallback, useEffect, useState } from 'react';

import { recordsOf } from '@/core/answers';
import { _friendlyError, api, ApiError } from '@/core/api';
import { getCached, getOffline, setCached, setOffline } from '@/core/cache';
import { requireList, useLoad } from '@/core/load';
import { reportError } from '@/core/reportError';

import { fetchPodcastCatalog } from './catalog';
import { groupBySeries, mergeEpisodes, type PodcastEpisode, type PodcastSeriesGroup } from './episodes';
import { PODCASTS_CACHE_KEY } from './podcastList';

/** The groups of a stored list, or null when it holds no episode. */
function groupsOf(stored: unknown): PodcastSeriesGroup[] | null {
  const episodes = recordsOf(stored) as PodcastEpisode[];
  return episodes.length > 0 ? groupBySeries(episodes) : null;
}

const NO_SERIES: PodcastSeriesGroup[] = [];

/** What one source gave: its records, or the reason it gave none. */
type Source = { episodes: PodcastEpisode[]; failure: unknown };

const settle = (read: Promise<PodcastEpisode[]>): Promise<Source> =>
  read.then(
    (episodes) => ({ episodes, failure: null }),
    (failure: unknown) => ({ episodes: [], failure: failure ?? new Error('failed') }),
  );

/**
 * The series of the merged list, which is stored as the five-minute copy and the offline copy.
 * Either source may fail while the other still brings episodes. The list is empty only when both
 * answered with nothing; when one failed and the other brought nothing, nothing is known, so the
 * load fails rather than tell the member there are no podcasts.
 */
async function loadSeriesList(): Promise<PodcastSeriesGroup[]> {
  const [catalog, server] = await Promise.all([
    settle(fetchPodcastCatalog()),
    settle(api('/api/podcasts/all').then((answer) => requireList(answer) as PodcastEpisode[])),
  ]);
  const merged = mergeEpisodes(catalog.episodes, server.episodes, 'list');
  if (merged.length === 0) {
    // The server's failure carries the text for the member; the catalogue's is not ours.
    if (server.failure !== null) throw server.failure;
    if (catalog.failure !== null) throw new ApiError(0, _friendlyError(0));
    return [];
  }
  // A copy that cannot be written still leaves the list to show.
  await setCached(PODCASTS_CACHE_KEY, merged)
    .then(() => setOffline(PODCASTS_CACHE_KEY, merged))
    .catch((error: unknown) => reportError(error, 'saving the podcast list copy'));
  return groupBySeries(merged);
}

async function offlineSeries(): Promise<PodcastSeriesGroup[] | null> {
  return groupsOf(await getOffline(PODCASTS_CACHE_KEY));
}

/** The podcast series to show: the loaded list, or the five-minute copy while the first load runs. */
export function useSeriesList() {
  // The five-minute copy, shown while the first load is under way.
  const [fresh, setFresh] = useState<PodcastSeriesGroup[] | null>(null);
  const list = useLoad(loadSeriesList, { earlierCopy: offlineSeries });
  const series = list.data ?? (list.status === 'loading' ? fresh : null) ?? NO_SERIES;

  useEffect(() => {
    void getCached(PODCASTS_CACHE_KEY).then(
      (stored) => setFresh(groupsOf(stored)),
      () => undefined,
    );
  }, []);

  const { update } = list;
  const markArtworkFailed = useCallback(
    (title: string) => {
      const mark = (groups: PodcastSeriesGroup[]) => groups.map((group) => (group.title === title ? { ...group, artworkFailed: true } : group));
      update(mark);
      setFresh((groups) => groups && mark(groups));
    },
    [update],
  );

  return { list, series, showsCopy: fresh !== null, markArtworkFailed };
}
