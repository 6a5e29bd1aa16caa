import { files, type DownloadHead } from '@/platform/files';
import { reportError } from '@/core/reportError';

import { escapedId } from '@/core/escapedId';

/** Share of a download done, from 0 to 1. */
export type ProgressListener = (ratio: number) => void;

type Flight = { result: Promise<string>; listeners: Set<ProgressListener> };

// One download per file at a time: the play button, the save button and the sync may all ask for
// the same episode, and later callers wait for the running download instead of starting another.
const inFlight = new Map<string, Flight>();

/** The folder of downloaded episodes; null when the phone gives no document folder. */
export function downloadsDir(): string | null {
  return files.documentDir ? `${files.documentDir}downloads/` : null;
}

/** The episode's file name; two different ids never share a file. */
export function fileNameFor(id: string): string {
  return `${escapedId(id)}.mp3`;
}

/** Where the episode's file lives; null when the phone gives no document folder. */
export function localPath(id: string): string | null {
  const dir = downloadsDir();
  return dir === null ? null : dir + fileNameFor(id);
}

async function ensureDir(): Promise<void> {
  const dir = downloadsDir();
  if (dir !== null) await files.makeDir(dir);
}

async function fileExists(path: string): Promise<boolean> {
  const info = await files.getInfo(path);
  return info.exists && !info.isDirectory;
}

export async function isDownloaded(id: string): Promise<boolean> {
  try {
    const path = localPath(id);
    return path !== null && (await fileExists(path));
  } catch (error) {
    reportError(error, 'checking a downloaded episode');
    return false;
  }
}

/** The file's path when the episode is on the phone, else null. */
export async function getLocalUri(id: string): Promise<string | null> {
  try {
    const path = localPath(id);
    return path !== null && (await fileExists(path)) ? path : null;
  } catch (error) {
    reportError(error, 'finding a downloaded episode');
    return null;
  }
}

/** An address a download may fetch: absolute, on http or https. An empty or relative one would fetch the app's own page. */
export function isAudioAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url.trim());
}

const TEXT_TYPES = /^\s*(text\/|application\/(json|xml|xhtml\+xml|problem\+json)\b)/i;
// What a page or a JSON body begins with, after blanks and a byte-order mark; no audio format does.
const TEXT_STARTS = new Set(['<', '{', '['].map((char) => char.charCodeAt(0)));
const BLANKS = new Set([0x20, 0x09, 0x0a, 0x0d, 0xef, 0xbb, 0xbf]);

/** Whether a 2xx answer may be audio: not declared as a page or JSON, not empty, and not beginning like one. */
export function looksLikeAudio({ contentType, firstBytes }: DownloadHead): boolean {
  if (contentType !== null && TEXT_TYPES.test(contentType)) return false;
  const first = firstBytes.find((byte) => !BLANKS.has(byte));
  return first !== undefined && !TEXT_STARTS.has(first);
}

async function fetchInto(path: string, url: string, listeners: Set<ProgressListener>): Promise<string> {
  const report = (written: number, expected: number | null) => {
    if (expected === null || expected <= 0) return;
    const ratio = Math.min(1, written / expected);
    for (const listener of [...listeners]) listener(ratio);
  };
  const { status, refused } = await files.download(url, path, report, looksLikeAudio);
  // An error page from the audio host is no episode: the file module kept nothing.
  if (status < 200 || status >= 300) throw new Error(`Download failed (HTTP ${status})`);
  if (refused) throw new Error('Download failed (not audio)');
  return path;
}

/**
 * Downloads the episode's audio (without the token) through a temporary file moved into place when
 * complete; resolves with the file's path. A failed or interrupted download leaves no file behind,
 * and so does an address that is empty or relative, or an answer that is a page or JSON, not audio.
 */
export async function downloadAudio(id: string, url: string, onProgress?: ProgressListener): Promise<string> {
  if (!isAudioAddress(url)) throw new Error('Download failed (no audio address)');
  await ensureDir();
  const path = localPath(id);
  if (path === null) throw new Error('File system unavailable');
  const running = inFlight.get(path);
  if (running) {
    if (onProgress) running.listeners.add(onProgress);
    return running.result;
  }
  const listeners = new Set<ProgressListener>(onProgress ? [onProgress] : []);
  const result = fetchInto(path, url, listeners).finally(() => inFlight.delete(path));
  inFlight.set(path, { result, listeners });
  return result;
}

export async function deleteDownload(id: string): Promise<void> {
  try {
    const path = localPath(id);
    if (path !== null) await files.remove(path);
  } catch (error) {
    // Nothing to tell the member: the file stays until the next try.
    reportError(error, 'deleting a downloaded episode');
  }
}

/** Decimal units: "12.3 MB" above 1,000,000 bytes, else whole kilobytes ("0 KB" for an empty folder). */
export function formatSize(bytes: number): string {
  return bytes > 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.round(bytes / 1000)} KB`;
}

/**
 * The total size of the downloads folder, as text: the episodes and the downloads still under way (or
 * cut short by the app's end); "0 MB" when there is no folder yet or on a failure.
 */
export async function getDownloadedSize(): Promise<string> {
  const dir = downloadsDir();
  if (dir === null) return '0 MB';
  try {
    const info = await files.getInfo(dir);
    if (!info.exists || !info.isDirectory) return '0 MB';
    let total = 0;
    for (const name of await files.list(dir, { withTemporary: true })) total += (await files.getInfo(dir + name)).size;
    return formatSize(total);
  } catch (error) {
    reportError(error, 'measuring the downloads');
    return '0 MB';
  }
}
