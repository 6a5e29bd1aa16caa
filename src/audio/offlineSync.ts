import { fieldsOf, listOf, numberOr, recordsOf } from '@/core/answers';
import { api } from '@/core/api';
import { getCachedAnyAge, setCached, setOffline } from '@/core/cache';
import { config } from '@/core/config';
import { withDeadline } from '@/core/deadline';
import { files } from '@/platform/files';

import { downloadAudio, downloadsDir, isDownloaded } from './downloads';

const PROBE_TIMEOUT_MS = 4000;
const COURSES_KEY = 'courses_list_v4';
const COURSES_SYNCED_AT_KEY = 'courses_list_v4_synced_at';
/** How long a synced course list is kept before the sync fetches it again. */
const COURSES_REFRESH_MS = 21_600_000;
const COURSES_FIRST_PAGE = '/api/courses/filtered?per_page=50&page=1';

let running: Promise<void> | null = null;
/** Bumped by `stopOfflineSync`: a sync started before it downloads no further episode. */
let generation = 0;

/**
 * A HEAD on the API base, without the token: any answer below 500 means the server can be reached
 * (a server may well refuse HEAD with 404 or 405); 500 and above, no answer within 4000 ms or a
 * failed request mean offline.
 */
export async function isOnline(): Promise<boolean> {
  try {
    const response = await withDeadline(
      PROBE_TIMEOUT_MS,
      (signal) => fetch(config.apiBaseUrl, { method: 'HEAD', signal }),
      () => new Error('reachability probe timed out'),
    );
    return response.status < 500;
  } catch {
    return false;
  }
}

/** The number of episodes on the phone; downloads still running are not counted. */
export async function offlineAudioCount(): Promise<number> {
  const dir = downloadsDir();
  if (dir === null) return 0;
  try {
    if (!(await files.getInfo(dir)).exists) return 0;
    return (await files.list(dir)).filter((name) => name.endsWith('.mp3')).length;
  } catch {
    return 0;
  }
}

async function syncEpisodes(started: number): Promise<void> {
  const answer = await api('/api/podcasts/all');
  if (!Array.isArray(answer)) return;
  for (const episode of recordsOf(answer)) {
    if (started !== generation) return;
    const { id, audio_url: url } = episode;
    if (typeof url !== 'string' || url === '' || (typeof id !== 'string' && typeof id !== 'number')) continue;
    const episodeId = String(id);
    // One after the other: a failed episode is tried again by the next sync.
    if (!(await isDownloaded(episodeId))) await downloadAudio(episodeId, url).catch(() => undefined);
  }
}

async function syncCourseList(): Promise<void> {
  const [stored, syncedAt] = await Promise.all([getCachedAnyAge(COURSES_KEY), getCachedAnyAge(COURSES_SYNCED_AT_KEY)]);
  const stamp = numberOr(syncedAt, Number.NaN);
  if (listOf(stored).length > 0 && Date.now() - stamp < COURSES_REFRESH_MS) return;
  const answer = await api(COURSES_FIRST_PAGE);
  const list = Array.isArray(answer) ? answer : listOf(fieldsOf(answer).courses);
  if (list.length === 0) return;
  await setCached(COURSES_KEY, list);
  await setCached(COURSES_SYNCED_AT_KEY, Date.now());
  await setOffline(COURSES_KEY, list);
}

/**
 * Prepares the phone for use without a network: downloads the listed episodes that are not on the
 * phone yet and refreshes the stored first page of the course list. Never fails. A call while a
 * sync runs starts nothing and resolves when that sync ends, so a caller that says the sync is done
 * says so only once it is.
 */
export function syncOfflineContent(): Promise<void> {
  if (running) return running;
  const started = generation;
  running = (async () => {
    try {
      if (await isOnline()) await Promise.allSettled([syncEpisodes(started), syncCourseList()]);
    } catch {
      // Nothing to tell: the next sync tries again.
    } finally {
      running = null;
    }
  })();
  return running;
}

/**
 * Stops a running sync before its next episode and resolves once the episode under way is done,
 * so that removing the downloads afterwards leaves none that reappears.
 */
export async function stopOfflineSync(): Promise<void> {
  generation += 1;
  await running;
}
