/*
 * Gives the browser the same file calls as the phone by running the file tree over IndexedDB and
 * `fetch`. The tree holds the path and folder rules; the code here supplies its storage, its
 * network access and the two root addresses. Storage calls wait for one shared database
 * connection, opened on first use. Media elements are served separately, through blob addresses
 * made from stored bytes.
 */
import { createFileTree, type Entry, type EntryStore, type FetchBytes } from './fileTree';
import type { FileSystem } from './files';
import { checkPath, trimSlash } from './paths';

// The browser has no file system for the app: files live as entries of one IndexedDB object store.
const DB_NAME = 'app-files';
const STORE = 'entries';

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  // Calls that arrive while the database is still opening share this promise, so it is opened
  // once.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // The store has no key path, so each put must pass its key separately, as `commit` does.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('files: IndexedDB unavailable'));
  }).catch((error: unknown) => {
    // Forgets the failed attempt so that the next call opens again; otherwise the same rejection
    // would be handed out until the page reloads.
    opening = null;
    throw error;
  });
  return opening;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('files: IndexedDB request failed'));
  });
}

const indexedDbStore: EntryStore = {
  async get(path) {
    const db = await openDb();
    return (await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(path))) as Entry | undefined;
  },
  async keysWithPrefix(prefix) {
    const db = await openDb();
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await done(db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys(range));
    return keys.map(String);
  },
  async commit({ put = [], remove = [] }) {
    const db = await openDb();
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    // The requests are issued without waiting in between, because an IndexedDB transaction closes
    // by itself once it has none pending. Removals go first, so a key in both lists ends up
    // stored.
    for (const key of remove) store.delete(key);
    for (const [key, entry] of put) store.put(entry, key);
    // Waits for the transaction, not the single requests: a request can succeed and still be
    // undone when the transaction aborts.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('files: IndexedDB write aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('files: IndexedDB write failed'));
    });
  },
};

function announcedLength(response: Response): number | null {
  // A missing header reads as null, which becomes 0 and so counts as not announced; text that is
  // no number gives NaN and ends the same way.
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

/** Reads the body as it streams in, so that progress can be shown. */
const fetchBytes: FetchBytes = async (url, onProgress) => {
  // `fetch` rejects when the connection fails but resolves for a 404, so the status is passed on
  // for the tree to judge.
  const response = await fetch(url);
  const reader = response.body?.getReader();
  const contentType = response.headers.get('content-type');
  // Without a listener or a readable stream there is nothing to report, so the body is read in one
  // go.
  if (!reader || !onProgress) return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()), contentType };
  const expected = announcedLength(response);
  const chunks: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.length;
    onProgress(written, expected);
  }
  const bytes = new Uint8Array(written);
  let offset = 0;
  for (const chunk of chunks) {
    // Chunks of 3 and 5 bytes land at offsets 0 and 3 of an 8-byte array.
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { status: response.status, bytes, contentType };
};

/**
 * Stored keys begin with these addresses, so changing one would leave the entries already saved
 * out of reach.
 */
const DOCUMENT_DIR = 'file:///document/';
const CACHE_DIR = 'file:///cache/';

export const files: FileSystem = createFileTree(indexedDbStore, { documentDir: DOCUMENT_DIR, cacheDir: CACHE_DIR, fetchBytes });

/** A blob: address of a stored file, for the browser's media elements; the caller revokes it. */
export async function fileObjectUrl(path: string): Promise<string> {
  // Reads the store directly instead of going through the tree, so the path check and slash
  // trimming are repeated here.
  const entry = await indexedDbStore.get(trimSlash(checkPath(path, [DOCUMENT_DIR, CACHE_DIR])));
  if (entry?.kind !== 'file') throw new Error(`files: no file at ${path}`);
  return URL.createObjectURL(new Blob([entry.bytes as BlobPart]));
}
