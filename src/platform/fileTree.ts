/*
 * Builds folders, atomic writes, moves and downloads on top of a flat store that only maps paths
 * to entries. Paths are checked against the two roots and lose their trailing slash before they
 * serve as keys, and folders are entries of their own beside the files. Changes are gathered first
 * and handed to the store in a single commit, so an interruption cannot leave half a move. Writes
 * and accepted downloads share one route: a temporary entry first, then a swap into place.
 */
import type { DownloadProgress, FileInfo, FileSystem } from './files';
import { base64Bytes, encodeBase64 } from './encoding';
import { checkPath, DOWNLOAD_HEAD_BYTES, isRoot, isTempName, parentOf, tempPathFor, trimSlash } from './paths';

/** One stored entry, keyed by its path without a trailing "/". */
export type Entry = { kind: 'file'; bytes: Uint8Array; modifiedAt: number } | { kind: 'dir'; modifiedAt: number };

/** Where a file tree keeps its entries (IndexedDB in the browser, a Map in tests). */
export interface EntryStore {
  get(path: string): Promise<Entry | undefined>;
  /** Every stored path that starts with `prefix`. */
  keysWithPrefix(prefix: string): Promise<string[]>;
  /** Applies all removals, then all puts, together: either every change lands or none does. */
  commit(changes: { put?: [string, Entry][]; remove?: string[] }): Promise<void>;
}

/** Fetches a whole body, reporting progress while it arrives; rejects when the connection fails. */
export type FetchBytes = (url: string, onProgress?: DownloadProgress) => Promise<{ status: number; bytes: Uint8Array; contentType?: string | null }>;

/** A file system over an entry store, with the same rules as the phone's. */
export function createFileTree(
  store: EntryStore,
  options: { documentDir: string; cacheDir: string; fetchBytes: FetchBytes },
): FileSystem {
  const { documentDir, cacheDir, fetchBytes } = options;
  const roots = [documentDir, cacheDir];

  async function kindAt(path: string): Promise<'file' | 'dir' | null> {
    // A root counts as a folder without having an entry, so an empty store can already be listed
    // and written to.
    if (isRoot(path, roots)) return 'dir';
    return (await store.get(trimSlash(path)))?.kind ?? null;
  }

  /** Directory entries for `dir` and each missing ancestor up to its root. */
  async function missingDirs(dir: string, now: number): Promise<[string, Entry][]> {
    const puts: [string, Entry][] = [];
    // Walks upwards and ends only at a root or a stored folder, so the path must have been checked
    // to lie under a root. With nothing stored, the folder `a/b` under a root gives entries for
    // `a/b` and then `a`.
    for (let current = trimSlash(dir); !isRoot(current, roots); current = parentOf(current)) {
      const kind = await kindAt(current);
      // Folders are stored together with their missing ancestors, so nothing above an existing one
      // needs adding.
      if (kind === 'dir') break;
      if (kind === 'file') throw new Error(`files: not a folder: ${current}`);
      puts.push([current, { kind: 'dir', modifiedAt: now }]);
    }
    return puts;
  }

  async function readFile(path: string): Promise<Uint8Array> {
    const entry = await store.get(trimSlash(checkPath(path, roots)));
    if (entry?.kind !== 'file') throw new Error(`files: no file at ${path}`);
    return entry.bytes;
  }

  async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkPath(path, roots);
    const key = trimSlash(path);
    // A file entry replacing a folder would leave the folder's children stored beneath a file.
    if ((await kindAt(key)) === 'dir') throw new Error(`files: a folder is at ${path}`);
    const now = Date.now();
    const temp = tempPathFor(key);
    // The destination is untouched by this first commit; it adds only missing folders and the
    // temporary entry.
    await store.commit({ put: [...(await missingDirs(parentOf(key), now)), [temp, { kind: 'file', bytes, modifiedAt: now }]] });
    try {
      const written = await store.get(temp);
      if (!written) throw new Error(`files: write of ${path} was lost`);
      // Putting the final name and dropping the temporary one share a commit, so a reader finds
      // either the old content or the new, whole.
      await store.commit({ put: [[key, written]], remove: [temp] });
    } catch (error) {
      // The caller hears the write's own failure; a temporary name left behind is never read.
      await store.commit({ remove: [temp] }).catch(() => undefined);
      throw error;
    }
  }

  async function subtree(key: string): Promise<string[]> {
    // The added slash keeps siblings out: for `a` it matches `a/x` but not `ab`.
    return [key, ...(await store.keysWithPrefix(`${key}/`))];
  }

  return {
    documentDir,
    cacheDir,
    readText: async (path) => new TextDecoder().decode(await readFile(path)),
    writeText: (path, text) => writeFile(path, new TextEncoder().encode(text)),
    readBase64: async (path) => encodeBase64(await readFile(path)),
    // Decoding comes before any commit, and the async arrow turns an error thrown by it into a
    // rejection.
    writeBase64: async (path, base64) => writeFile(path, base64Bytes(base64)),
    getInfo: async (path) => {
      checkPath(path, roots);
      if (isRoot(path, roots)) return { exists: true, size: 0, isDirectory: true, modifiedAt: null };
      const entry = await store.get(trimSlash(path));
      const info: FileInfo = !entry
        ? { exists: false, size: 0, isDirectory: false, modifiedAt: null }
        : { exists: true, size: entry.kind === 'file' ? entry.bytes.length : 0, isDirectory: entry.kind === 'dir', modifiedAt: entry.modifiedAt };
      return info;
    },
    list: async (dir, options) => {
      checkPath(dir, roots);
      if ((await kindAt(dir)) !== 'dir') throw new Error(`files: no folder at ${dir}`);
      // For `dir`, the key `dir/sub/deeper` is cut to `sub/deeper` and dropped below for its
      // slash, while `dir/sub` becomes `sub` and stays.
      const prefix = `${trimSlash(dir)}/`;
      return (await store.keysWithPrefix(prefix))
        .map((key) => key.slice(prefix.length))
        .filter((name) => !name.includes('/') && (options?.withTemporary === true || !isTempName(name)))
        .sort();
    },
    remove: async (path) => {
      checkPath(path, roots);
      if (isRoot(path, roots)) {
        // Emptying a root removes what lies under it; the root has no entry to remove and goes on
        // existing.
        await store.commit({ remove: await store.keysWithPrefix(`${trimSlash(path)}/`) });
        return;
      }
      await store.commit({ remove: await subtree(trimSlash(path)) });
    },
    makeDir: async (path) => {
      checkPath(path, roots);
      // The list includes the folder itself and is empty when it already exists, so repeating the
      // call is harmless; a file in the way throws.
      await store.commit({ put: await missingDirs(path, Date.now()) });
    },
    move: async (from, to) => {
      checkPath(from, roots);
      checkPath(to, roots);
      const source = trimSlash(from);
      const target = trimSlash(to);
      if (source === target) return;
      if (isRoot(source, roots) || !(await store.get(source))) throw new Error(`files: nothing to move at ${from}`);
      if ((await kindAt(target)) === 'dir') throw new Error(`files: a folder is at ${to}`);
      // The source's keys are removed in the same commit, so a folder cannot also serve as its own
      // target's parent.
      if (target.startsWith(`${source}/`)) throw new Error(`files: cannot move ${from} into itself`);
      const keys = await subtree(source);
      const put: [string, Entry][] = await missingDirs(parentOf(target), Date.now());
      for (const key of keys) {
        const entry = await store.get(key);
        // Moving `a` to `b/a2` turns `a/x/1.txt` into `b/a2/x/1.txt`. The entry is carried over as
        // it is, with its modification time.
        if (entry) put.push([target + key.slice(source.length), entry]);
      }
      // A file already at the target is overwritten by the put; a folder there was refused above.
      await store.commit({ put, remove: keys });
    },
    download: async (url, path, onProgress, accept) => {
      checkPath(path, roots);
      // The whole body is in hand before anything is stored, so a cut connection rejects here with
      // `path` unchanged.
      const { status, bytes, contentType = null } = await fetchBytes(url, onProgress);
      if (status < 200 || status >= 300) return { status };
      // The head is a view into the body's own memory, not a copy, so `accept` must only read it.
      if (accept && !accept({ contentType, firstBytes: bytes.subarray(0, DOWNLOAD_HEAD_BYTES) })) return { status, refused: true };
      await writeFile(path, bytes);
      return { status };
    },
  };
}
