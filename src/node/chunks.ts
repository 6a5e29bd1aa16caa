// Content chunks kept for the network in the cache folder. A chunk id is checked against its
// strict form before it is used as a file name, so no frame can name a path outside the folder.
import { files } from '@/platform/files';
import { reportError } from '@/core/reportError';

import type { IncomingFrame, OutgoingFrame } from './protocol';

export const CHUNK_DIR = 'p2p_chunks/';
export const MAX_CHUNKS = 200;
const STORE_CPU_SECONDS = 0.1;
const RETRIEVE_CPU_SECONDS = 0.05;

const CHUNK_ID = /^[0-9a-fA-F]{64}$/;

/** How a chunk answer leaves: through the channel the frame came on, and only while it is open. */
export type ChunkContext = {
  send(frame: OutgoingFrame): void;
  addCpuSeconds(seconds: number): void;
};

export function isChunkId(value: unknown): value is string {
  return typeof value === 'string' && CHUNK_ID.test(value);
}

function chunkDir(): string {
  return files.cacheDir + CHUNK_DIR;
}

// Chunk frames are handled one after another, in the order they came: a store lists the folder
// only once the earlier writes have landed, so no burst of stores can push the folder past its
// limit, and a retrieve or a delete right after a store finds the chunk written.
let queue: Promise<void> = Promise.resolve();

function inTurn(operation: () => Promise<void>): Promise<void> {
  const done = queue.then(operation);
  // The operation's caller hears its failure; the queue only waits for its end.
  queue = done.catch(() => undefined);
  return done;
}

export function storeChunk(frame: IncomingFrame, context: ChunkContext): Promise<void> {
  return inTurn(() => store(frame, context));
}

export function retrieveChunk(frame: IncomingFrame, context: ChunkContext): Promise<void> {
  return inTurn(() => retrieve(frame, context));
}

export function deleteChunk(frame: IncomingFrame): Promise<void> {
  return inTurn(() => remove(frame));
}

async function store(frame: IncomingFrame, context: ChunkContext): Promise<void> {
  const { cid, data } = frame;
  if (!isChunkId(cid) || typeof data !== 'string') return;
  const dir = chunkDir();
  try {
    await files.makeDir(dir);
    await evictForOneMore(dir);
    await files.writeText(dir + cid, data);
  } catch (error) {
    // Unacknowledged: the peer stores the chunk elsewhere.
    reportError(error, 'storing a chunk');
    return;
  }
  context.send({ type: 'chunk_stored', cid, size: data.length / 2 });
  context.addCpuSeconds(STORE_CPU_SECONDS);
}

/** Makes room so that the chunk about to be written is at most the limit, oldest listed first. */
async function evictForOneMore(dir: string): Promise<void> {
  let names: string[];
  try {
    names = await files.list(dir);
  } catch (error) {
    reportError(error, 'listing the chunks');
    return;
  }
  const excess = names.length - (MAX_CHUNKS - 1);
  if (excess <= 0) return;
  await Promise.all(names.slice(0, excess).map((name) => files.remove(dir + name).catch((error: unknown) => reportError(error, 'evicting a chunk'))));
}

async function retrieve(frame: IncomingFrame, context: ChunkContext): Promise<void> {
  const { cid } = frame;
  if (!isChunkId(cid)) return;
  let data: string;
  try {
    data = await files.readText(chunkDir() + cid);
  } catch {
    context.send({ type: 'chunk_data', cid, data: null, error: 'not_found' });
    return;
  }
  context.send({ type: 'chunk_data', cid, data });
  context.addCpuSeconds(RETRIEVE_CPU_SECONDS);
}

async function remove(frame: IncomingFrame): Promise<void> {
  const { cid } = frame;
  if (!isChunkId(cid)) return;
  await files.remove(chunkDir() + cid).catch((error: unknown) => reportError(error, 'deleting a chunk'));
}
