import { api } from '@/core/api';
import { setCached, setOffline } from '@/core/cache';
import { config } from '@/core/config';
import { files } from '@/platform/files';

const PROBE_TIMEOUT_MS = 4000;
const COURSES_KEY = 'courses_list_v4';
const COURSES_SYNCED_AT_KEY = 'courses_list_v4_synced_at';

let running = false;

/** A HEAD on the API base: any answer below 500 means the server can be reached. */
async function isOnline(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(config.apiBaseUrl, { method: 'HEAD', signal: controller.signal });
    return response.status < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function downloadsDir(): string {
  return `${files.documentDir}downloads/`;
}

/** One file per episode; characters outside letters and digits become "_". */
function episodePath(id: string): string {
  return `${downloadsDir()}${id.replace(/[^A-Za-z0-9]/g, '_')}.mp3`;
}

/** The download keeps the file only for a successful answer, so an error page never passes for an episode. */
async function downloadEpisode(id: string, url: string): Promise<void> {
  const path = episodePath(id);
  if ((await files.getInfo(path)).exists) return;
  await files.download(url, path);
}

async function syncEpisodes(): Promise<void> {
  const episodes = await api<unknown>('/api/podcasts/all');
  if (!Array.isArray(episodes)) return;
  for (const episode of episodes) {
    const { id, audio_url: url } = (episode ?? {}) as { id?: unknown; audio_url?: unknown };
    if (typeof url !== 'string' || url === '' || (typeof id !== 'string' && typeof id !== 'number')) continue;
    await downloadEpisode(String(id), url).catch(() => undefined);
  }
}

async function syncCourseList(): Promise<void> {
  const answer = await api<unknown>('/api/courses/filtered?per_page=50&page=1');
  const nested = (answer as { courses?: unknown } | null)?.courses;
  const list = Array.isArray(answer) ? answer : Array.isArray(nested) ? nested : [];
  if (list.length === 0) return;
  await setCached(COURSES_KEY, list);
  await setCached(COURSES_SYNCED_AT_KEY, Date.now());
  await setOffline(COURSES_KEY, list);
}

/**
 * Prepares the phone for use without a network: downloads the listed episodes that are not on the
 * phone yet and refreshes the stored first page of the course list. Never fails; a call while a
 * sync runs returns at once.
 */
export async function syncOfflineContent(): Promise<void> {
  if (running) return;
  running = true;
  try {
    if (await isOnline()) await Promise.allSettled([syncEpisodes(), syncCourseList()]);
  } finally {
    running = false;
  }
}
