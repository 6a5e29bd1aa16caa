import { _friendlyError, api, ApiError } from '@/core/api';
import { withDeadline } from '@/core/deadline';
import { UnusableAnswerError, useLoad } from '@/core/load';

import { fetchPodcastById } from './catalog';
import { isDownloaded } from './downloads';
import { episodeView, type EpisodeView } from './episodePage';

// The catalogue is asked first, and the server only for an id it lacks; a catalogue still silent
// after the head start no longer holds the server back. The whole lookup has the server client's
// deadline, so a stalled catalogue and a stalled server end together, not one after the other.
const CATALOG_HEAD_START_MS = 4000;
const LOOKUP_DEADLINE_MS = 20000;
const LATE = Symbol('late');

/**
 * The catalogue's record of the id, else the server's. Rejects with the server's failure when
 * neither gives the episode (a 404 when the server says it does not exist).
 */
export function lookUpEpisode(id: string): Promise<EpisodeView> {
  return withDeadline(
    LOOKUP_DEADLINE_MS,
    async (signal) => {
      const fromServer = () =>
        api(`/api/podcasts/${encodeURIComponent(id)}`, { signal }).then((answer) => {
          const served = episodeView(answer);
          if (!served) throw new UnusableAnswerError();
          return served;
        });
      // An unavailable catalogue counts as one without the id.
      const fromCatalog = fetchPodcastById(id).then(
        (record) => (record ? episodeView(record) : null),
        () => null,
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const headStart = new Promise<typeof LATE>((resolve) => (timer = setTimeout(() => resolve(LATE), CATALOG_HEAD_START_MS)));
      const first = await Promise.race([fromCatalog, headStart]);
      clearTimeout(timer);
      if (first !== LATE) return first ?? fromServer();
      const served = fromServer();
      return Promise.race([fromCatalog.then((listed) => listed ?? served), served]);
    },
    () => new ApiError(0, _friendlyError(0)),
  );
}

/** The episode, and whether its file is on the phone (learnt once, when the episode is found). */
export type EpisodeRead = { episode: EpisodeView; downloaded: boolean };

async function readEpisode(routeId: string): Promise<EpisodeRead> {
  const episode = await lookUpEpisode(routeId);
  return { episode, downloaded: await isDownloaded(episode.id) };
}

/**
 * The episode page's load: keyed by the route's id, so another episode shows the spinner until its
 * own answer and a late answer for the one the page has left is dropped.
 */
export function useEpisodeLoad(routeId: string) {
  return useLoad(() => readEpisode(routeId), { key: routeId });
}
