import { createFileTree, type Entry, type EntryStore } from '@/platform/fileTree';
import type { FileSystem } from '@/platform/files';

import { createFailures } from './failures';

type Op = Exclude<keyof FileSystem, 'documentDir' | 'cacheDir'>;

/** An entry store in a Map; `commit` applies its changes in one step, like a transaction. */
export function createMemoryEntryStore(entries = new Map<string, Entry>()): EntryStore & { entries: Map<string, Entry> } {
  return {
    entries,
    get: async (path) => entries.get(path),
    keysWithPrefix: async (prefix) => [...entries.keys()].filter((key) => key.startsWith(prefix)),
    commit: async ({ put = [], remove = [] }) => {
      for (const key of remove) entries.delete(key);
      for (const [key, entry] of put) entries.set(key, entry);
    },
  };
}

type Served = { status: number; body: string };

const store = createMemoryEntryStore();
const served = new Map<string, Served>();
const calls: { op: Op; args: string[] }[] = [];
const failures = createFailures<Op>('fake files');

const tree = createFileTree(store, {
  documentDir: 'file:///document/',
  cacheDir: 'file:///cache/',
  fetchBytes: async (url) => {
    const answer = served.get(url);
    if (!answer) throw new Error(`fake files: nothing served at ${url}`);
    return { status: answer.status, bytes: new TextEncoder().encode(answer.body) };
  },
});

export const filesFake = {
  /** The stored entries, keyed by path without a trailing "/". */
  entries: store.entries,
  calls,
  fail: failures.fail,
  /** What `download(url, ...)` receives; an unserved URL rejects like a network failure. */
  serve(url: string, answer: { status?: number; body: string }): void {
    served.set(url, { status: answer.status ?? 200, body: answer.body });
  },
  reset(): void {
    store.entries.clear();
    served.clear();
    calls.length = 0;
    failures.reset();
  },
};

function recorded<A extends string[], R>(op: Op, run: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    calls.push({ op, args });
    failures.check(op);
    return run(...args);
  };
}

export const files: FileSystem = {
  documentDir: tree.documentDir,
  cacheDir: tree.cacheDir,
  readText: recorded('readText', tree.readText),
  writeText: recorded('writeText', tree.writeText),
  readBase64: recorded('readBase64', tree.readBase64),
  writeBase64: recorded('writeBase64', tree.writeBase64),
  getInfo: recorded('getInfo', tree.getInfo),
  list: recorded('list', tree.list),
  remove: recorded('remove', tree.remove),
  makeDir: recorded('makeDir', tree.makeDir),
  move: recorded('move', tree.move),
  download: recorded('download', tree.download),
};
