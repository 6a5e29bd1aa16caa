import * as SecureStore from 'expo-secure-store';

import { checkKey } from './kvKey';

/** The app's persistent key-value store. Values of any size; every call rejects on a store failure. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The secure store refuses entries above about 2 KB, so a longer value is split: the entry under the
 * key itself becomes a header naming a generation and a chunk count, and the chunks live under
 * `<key>.c<generation><index>`. A rewrite uses the other generation and switches the header only once
 * all its chunks are written, so an interrupted write leaves the previous value readable.
 */
export const MAX_ENTRY_BYTES = 2048;

const HEADER_PREFIX = '\u0001kvchunks:';

type Header = { generation: 'a' | 'b'; count: number };

function parseHeader(raw: string | null): Header | null {
  if (raw === null || !raw.startsWith(HEADER_PREFIX)) return null;
  const match = /^([ab]):(\d+)$/.exec(raw.slice(HEADER_PREFIX.length));
  if (!match) return null;
  return { generation: match[1] as 'a' | 'b', count: Number(match[2]) };
}

function chunkKey(key: string, generation: string, index: number): string {
  return `${key}.c${generation}${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function byteLength(value: string): number {
  let total = 0;
  for (const char of value) total += utf8Length(char.codePointAt(0) ?? 0);
  return total;
}

/** Splits on code-point boundaries so that each piece stays within `limit` UTF-8 bytes. */
export function splitByBytes(value: string, limit: number): string[] {
  const pieces: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (currentBytes + size > limit) {
      pieces.push(current);
      current = '';
      currentBytes = 0;
    }
    current += char;
    currentBytes += size;
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

// Calls on one key run one after another: a read-modify-write of the chunks must not interleave.
const queues = new Map<string, Promise<unknown>>();
function serialized<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task);
  // The caller hears a failure through `run`; the next call on the key only waits for its end.
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

async function deleteChunks(key: string, header: Header | null): Promise<void> {
  if (!header) return;
  for (let i = 0; i < header.count; i++) {
    await SecureStore.deleteItemAsync(chunkKey(key, header.generation, i));
  }
}

async function read(key: string): Promise<string | null> {
  const raw = await SecureStore.getItemAsync(key);
  const header = parseHeader(raw);
  if (!header) return raw;
  const pieces: string[] = [];
  for (let i = 0; i < header.count; i++) {
    const piece = await SecureStore.getItemAsync(chunkKey(key, header.generation, i));
    if (piece === null) throw new Error(`kv: value of "${key}" is incomplete`);
    pieces.push(piece);
  }
  return pieces.join('');
}

async function write(key: string, value: string): Promise<void> {
  const previous = parseHeader(await SecureStore.getItemAsync(key));
  // A short value that merely looks like a header is chunked too, so that a header is never ambiguous.
  if (byteLength(value) <= MAX_ENTRY_BYTES && !value.startsWith(HEADER_PREFIX)) {
    await SecureStore.setItemAsync(key, value);
  } else {
    const generation = previous?.generation === 'a' ? 'b' : 'a';
    const pieces = splitByBytes(value, MAX_ENTRY_BYTES);
    for (const [i, piece] of pieces.entries()) {
      await SecureStore.setItemAsync(chunkKey(key, generation, i), piece);
    }
    await SecureStore.setItemAsync(key, `${HEADER_PREFIX}${generation}:${pieces.length}`);
  }
  await deleteChunks(key, previous);
}

async function remove(key: string): Promise<void> {
  const previous = parseHeader(await SecureStore.getItemAsync(key));
  await SecureStore.deleteItemAsync(key);
  await deleteChunks(key, previous);
}

export const kv: KeyValueStore = {
  getItem: async (key) => {
    checkKey(key);
    return serialized(key, () => read(key));
  },
  setItem: async (key, value) => {
    checkKey(key);
    return serialized(key, () => write(key, value));
  },
  deleteItem: async (key) => {
    checkKey(key);
    return serialized(key, () => remove(key));
  },
};
