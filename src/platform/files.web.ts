import { createFileTree, type Entry, type EntryStore } from './fileTree';
import type { FileSystem } from './files';

// The browser has no file system for the app: files live as entries of one IndexedDB object store.
const DB_NAME = 'app-files';
const STORE = 'entries';

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('files: IndexedDB unavailable'));
  }).catch((error: unknown) => {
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
    for (const key of remove) store.delete(key);
    for (const [key, entry] of put) store.put(entry, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('files: IndexedDB write aborted'));
      transaction.onerror = () => reject(transaction.error ?? new Error('files: IndexedDB write failed'));
    });
  },
};

async function fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  const response = await fetch(url);
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

export const files: FileSystem = createFileTree(indexedDbStore, {
  documentDir: 'file:///document/',
  cacheDir: 'file:///cache/',
  fetchBytes,
});
