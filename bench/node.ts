// The node's hot paths: sealing and opening messages with the precomputed shared key, beside
// WASM libsodium doing the same envelope work, and each task type on a 100 KiB text.
import {
  base64_variants,
  crypto_box_NONCEBYTES,
  crypto_box_beforenm,
  crypto_box_easy_afternm,
  crypto_box_keypair,
  crypto_box_open_easy_afternm,
  from_base64,
  from_string,
  randombytes_buf,
  ready,
  to_base64,
  to_string,
} from 'libsodium-wrappers';

import { compare, measure, printTable } from './harness';

type Crypto = typeof import('../src/node/crypto');
type Executor = typeof import('../src/node/executor');

const KIB = 1024;
/** Types that answer without reading the text: no throughput to speak of. */
const TEXT_FREE = new Set(['echo', 'compute_embedding']);

/** A deterministic French-like text of `bytes` ASCII bytes, with sentences of varied marks. */
export function sampleText(bytes: number): string {
  const words = ['le', 'réseau', 'des', 'membres', 'partage', 'calcul', 'chaque', 'jour', 'avec', 'soin', 'et', 'méthode', 'pour', 'grandir'];
  const marks = ['.', '!', '?', '.'];
  let text = '';
  let i = 0;
  while (text.length < bytes) {
    const word = words[(i * 7 + (i >> 3)) % words.length]!;
    text += i % 11 === 10 ? `${word}${marks[i % marks.length]} ` : `${word} `;
    i += 1;
  }
  // Accented letters are two UTF-8 bytes: cut by encoded length, not by characters.
  const encoded = new TextEncoder().encode(text).subarray(0, bytes);
  return new TextDecoder().decode(encoded).replace(/\uFFFD$/, ' ');
}

function sealingRows(crypto: Crypto): (string | number)[][] {
  const { clearSession, decryptPayload, encryptPayload, getPublicKeyBase64, initSession } = crypto;
  const server = crypto_box_keypair();
  initSession(Buffer.from(server.publicKey).toString('base64'));
  const shared = crypto_box_beforenm(from_base64(getPublicKeyBase64(), base64_variants.ORIGINAL), server.privateKey);

  const sodiumSeal = (text: string) => {
    const nonce = randombytes_buf(crypto_box_NONCEBYTES);
    const box = crypto_box_easy_afternm(from_string(text), nonce, shared);
    const envelope = new Uint8Array(nonce.length + box.length);
    envelope.set(nonce);
    envelope.set(box, nonce.length);
    return to_base64(envelope, base64_variants.ORIGINAL);
  };
  const sodiumOpen = (envelope: string) => {
    const bytes = from_base64(envelope, base64_variants.ORIGINAL);
    const nonce = bytes.subarray(0, crypto_box_NONCEBYTES);
    return to_string(crypto_box_open_easy_afternm(bytes.subarray(nonce.length), nonce, shared));
  };

  const rows: (string | number)[][] = [];
  for (const size of [KIB, 64 * KIB]) {
    const message = sampleText(size);
    const ourEnvelope = encryptPayload(message)!;
    const theirEnvelope = sodiumSeal(message);
    // Each side must open the other's envelope, or the comparison would be of different work.
    if (sodiumOpen(ourEnvelope) !== message || decryptPayload(theirEnvelope) !== message) {
      throw new Error('the two implementations disagree');
    }
    const cases: [string, () => unknown, () => unknown][] = [
      ['seal', () => encryptPayload(message), () => sodiumSeal(message)],
      ['open', () => decryptPayload(theirEnvelope), () => sodiumOpen(theirEnvelope)],
    ];
    for (const [operation, ours, theirs] of cases) {
      const { oursMs, peerMs } = compare(`${operation} ${size / KIB} KiB`, ours, 'libsodium-wrappers', theirs);
      const mbps = (ms: number) => ((size / (1024 * 1024)) / (ms / 1000)).toFixed(1);
      rows.push([`${operation} ${size / KIB} KiB`, oursMs.toFixed(4), mbps(oursMs), peerMs.toFixed(4), mbps(peerMs), `${(peerMs / oursMs).toFixed(2)}×`]);
    }
  }
  clearSession();
  return rows;
}

function taskRows(executor: Executor): (string | number)[][] {
  const text = sampleText(100 * KIB);
  const payload = { text };
  const types = ['echo', 'hash', 'tokenize', 'embedding_preprocess', 'text_analysis', 'summarize', 'compute_embedding', 'chunk_text', 'ngram_index'];
  const timings = types.map((type) => [type, measure(() => executor.processTask(type, payload))] as const);
  const baseline = timings.find(([type]) => type === 'hash')![1].msPerOp;
  return timings.map(([type, timing]) =>
    TEXT_FREE.has(type)
      ? [type, timing.msPerOp.toFixed(4), '—', '—']
      : [
          type,
          timing.msPerOp.toFixed(3),
          ((text.length / (1024 * 1024)) / (timing.msPerOp / 1000)).toFixed(1),
          `${(timing.msPerOp / baseline).toFixed(2)}×`,
        ],
  );
}

export async function runNodeBenchmarks(): Promise<void> {
  await ready;
  const crypto: Crypto = await import('../src/node/crypto');
  const executor: Executor = await import('../src/node/executor');
  printTable(
    'Node message sealing, precomputed key (Base64 envelope of a UTF-8 text); ratio = libsodium time / tweetnacl time',
    ['operation', 'tweetnacl ms', 'MB/s', 'libsodium ms', 'MB/s', 'ratio'],
    sealingRows(crypto),
  );
  printTable(
    'Node tasks on a 100 KiB text; ratio = time / time of "hash" (one pass over the text)',
    ['task_type', 'ms per task', 'MB/s', 'ratio'],
    taskRows(executor),
  );
}
