import * as FS from 'expo-file-system/legacy';

import { decodeBase64 } from './encoding';
import { checkPath, DOWNLOAD_HEAD_BYTES, isTempName, parentOf, tempPathFor } from './paths';

export type FileInfo = { exists: boolean; size: number; isDirectory: boolean; modifiedAt: number | null };

/** Bytes received so far and the total the server announced (null when it announced none). */
export type ListOptions = { withTemporary?: boolean };

export type DownloadProgress = (written: number, expected: number | null) => void;

/** What a download's caller may check of a 2xx answer before it is kept: its content type and first bytes. */
export type DownloadHead = { contentType: string | null; firstBytes: Uint8Array };


/** `refused` is set when `accept` turned a 2xx answer down; nothing was kept then either. */
export type DownloadResult = { status: number; refused?: true };

/**
 * The app's files. Paths are full URIs under `documentDir` or `cacheDir` (both end in "/").
 * Writes and downloads go to a temporary sibling first and are moved into place when complete, so an
 * interrupted write never leaves a file that looks complete; they create missing parent folders.
 */
export interface FileSystem {
  readonly documentDir: string;
  readonly cacheDir: string;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  getInfo(path: string): Promise<FileInfo>;
  /**
   * Names of the entries directly inside `dir`. The temporary files of writes and downloads still
   * under way are left out unless `withTemporary` is set.
   */
  list(dir: string, options?: ListOptions): Promise<string[]>;
  /** Removes a file or a whole folder; nothing happens when it is absent. */
  remove(path: string): Promise<void>;
  /** Creates the folder and any missing parents. */
  makeDir(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /**
   * Streams the body of `url` to a temporary file (the web build gathers it in memory and writes it
   * once complete) and keeps it at `path` only for a 2xx answer; any other status or a cut
   * connection leaves `path` untouched and no temporary file behind. No header is added (no token).
   * `accept`, when given, sees a 2xx answer's head before it is kept; false keeps nothing.
   */
  download(url: string, path: string, onProgress?: DownloadProgress, accept?: (head: DownloadHead) => boolean): Promise<DownloadResult>;
}

async function headOf(file: string, headers: Record<string, string>): Promise<DownloadHead> {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  // An unreadable head reads as no bytes, which the caller's check refuses like a wrong file.
  const start = await FS.readAsStringAsync(file, { encoding: FS.EncodingType.Base64, position: 0, length: DOWNLOAD_HEAD_BYTES }).catch(() => '');
  return { contentType: name === undefined ? null : (headers[name] ?? null), firstBytes: decodeBase64(start) ?? new Uint8Array(0) };
}

const documentDir = FS.documentDirectory ?? 'file:///document/';
const cacheDir = FS.cacheDirectory ?? 'file:///cache/';
const roots = [documentDir, cacheDir];

async function ensureParent(path: string): Promise<void> {
  await FS.makeDirectoryAsync(parentOf(path), { intermediates: true });
}

async function writeAtomic(path: string, contents: string, encoding: FS.EncodingType): Promise<void> {
  checkPath(path, roots);
  await ensureParent(path);
  const temp = tempPathFor(path);
  try {
    await FS.writeAsStringAsync(temp, contents, { encoding });
    await FS.moveAsync({ from: temp, to: path });
  } catch (error) {
    // The caller hears the write's own failure; a temporary name left behind is never read.
    await FS.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

export const files: FileSystem = {
  documentDir,
  cacheDir,
  readText: async (path) => FS.readAsStringAsync(checkPath(path, roots)),
  writeText: (path, text) => writeAtomic(path, text, FS.EncodingType.UTF8),
  readBase64: async (path) => FS.readAsStringAsync(checkPath(path, roots), { encoding: FS.EncodingType.Base64 }),
  writeBase64: (path, base64) => writeAtomic(path, base64, FS.EncodingType.Base64),
  getInfo: async (path) => {
    const info = await FS.getInfoAsync(checkPath(path, roots));
    if (!info.exists) return { exists: false, size: 0, isDirectory: false, modifiedAt: null };
    // The module gives the modification time in seconds.
    return { exists: true, size: info.size, isDirectory: info.isDirectory, modifiedAt: Math.round(info.modificationTime * 1000) };
  },
  list: async (dir, options) =>
    (await FS.readDirectoryAsync(checkPath(dir, roots))).filter((name) => options?.withTemporary === true || !isTempName(name)),
  remove: async (path) => FS.deleteAsync(checkPath(path, roots), { idempotent: true }),
  makeDir: async (path) => FS.makeDirectoryAsync(checkPath(path, roots), { intermediates: true }),
  move: async (from, to) => {
    checkPath(from, roots);
    checkPath(to, roots);
    await ensureParent(to);
    await FS.moveAsync({ from, to });
  },
  download: async (url, path, onProgress, accept) => {
    checkPath(path, roots);
    await ensureParent(path);
    const temp = tempPathFor(path);
    const report = onProgress
      ? ({ totalBytesWritten, totalBytesExpectedToWrite }: FS.DownloadProgressData) =>
          onProgress(totalBytesWritten, totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : null)
      : undefined;
    try {
      const result = await FS.createDownloadResumable(url, temp, {}, report).downloadAsync();
      if (!result) throw new Error('Download failed');
      const { status } = result;
      if (status < 200 || status >= 300) {
        await FS.deleteAsync(temp, { idempotent: true });
        return { status };
      }
      if (accept && !accept(await headOf(temp, result.headers))) {
        await FS.deleteAsync(temp, { idempotent: true });
        return { status, refused: true };
      }
      await FS.moveAsync({ from: temp, to: path });
      return { status };
    } catch (error) {
      await FS.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
      throw error;
    }
  },
};
