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

/** How the fake host answers one address. */
export type ServedAnswer = {
  status?: number;
  body: string;
  /** The answer's content type; none by default. */
  contentType?: string | null;
  /** Whether the answer announces its length (progress then has a total); true by default. */
  withLength?: boolean;
  /** The body arrives in this many pieces, each reported as progress; 4 by default. */
  pieces?: number;
  /** The connection breaks once this many bytes have arrived. */
  cutAfter?: number;
  /** The answer starts only once this settles, so a test can hold a download in flight. */
  until?: Promise<unknown>;
};

type Served = Required<Omit<ServedAnswer, 'cutAfter' | 'until'>> & Pick<ServedAnswer, 'cutAfter' | 'until'>;

const store = createMemoryEntryStore();
const served = new Map<string, Served>();
const calls: { op: Op; args: string[] }[] = [];
let network: typeof fetch | null = null;
const failures = createFailures<Op>('fake files');

const tree = createFileTree(store, {
  documentDir: 'file:///document/',
  cacheDir: 'file:///cache/',
  fetchBytes: async (url, onProgress) => {
    const answer = served.get(url);
    if (!answer && network) {
      const response = await network(url);
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') };
    }
    if (!answer) throw new Error(`fake files: nothing served at ${url}`);
    await answer.until;
    const bytes = new TextEncoder().encode(answer.body);
    const step = Math.max(1, Math.ceil(bytes.length / answer.pieces));
    let written = 0;
    while (written < bytes.length) {
      written = Math.min(bytes.length, written + step);
      if (answer.cutAfter !== undefined && written > answer.cutAfter) throw new Error('fake files: connection cut');
      onProgress?.(written, answer.withLength ? bytes.length : null);
    }
    return { status: answer.status, bytes, contentType: answer.contentType };
  },
});

export const filesFake = {
  /** The stored entries, keyed by path without a trailing "/". */
  entries: store.entries,
  calls,
  fail: failures.fail,
  /** What `download(url, ...)` receives; an unserved URL rejects like a network failure. */
  serve(url: string, answer: ServedAnswer): void {
    served.set(url, { status: 200, withLength: true, pieces: 4, contentType: null, ...answer });
  },
  /** Downloads of addresses nothing was served at go to the network through `fetcher` (a loopback server). */
  useNetwork(fetcher: typeof fetch): void {
    network = fetcher;
  },
  reset(): void {
    store.entries.clear();
    served.clear();
    network = null;
    calls.length = 0;
    failures.reset();
  },
};

function recorded<A extends unknown[], R>(op: Op, run: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    calls.push({ op, args: args.filter((arg): arg is string => typeof arg === 'string') });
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
