// The app's codecs on the bytes and text of a 64 KiB sealed envelope, beside plain peers that run on
// both engines: base64-js for Base64, and for UTF-8 the usual idiom that lets the engine's URI
// functions do the work (encodeURIComponent and unescape one way, escape and decodeURIComponent the
// other), which handles only well-formed text, as the sample is.
import { fromByteArray, toByteArray } from 'base64-js';

import type { Case } from './sampling';
import { sampleText } from './sealing';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '../src/platform/encoding';

const ENVELOPE_OVERHEAD = 40;
const SLICE = 8192;

function uriUtf8Bytes(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function uriUtf8Text(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode.apply(null, bytes.subarray(start, start + SLICE) as unknown as number[]);
  }
  return decodeURIComponent(escape(binary));
}

export function codecCases(): Case[] {
  const text = sampleText(64 * 1024);
  const bytes = encodeUtf8(text);
  // The envelope's bytes: nonce and authenticator ahead of ciphertext, which looks random.
  const envelope = new Uint8Array(bytes.length + ENVELOPE_OVERHEAD);
  for (let i = 0, state = 1; i < envelope.length; i += 1) {
    state = (Math.imul(state, 1103515245) + 12345) | 0;
    envelope[i] = state >>> 24;
  }
  const base64 = encodeBase64(envelope);
  const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);
  if (fromByteArray(envelope) !== base64 || !same(toByteArray(base64), decodeBase64(base64)!)) throw new Error('our Base64 and base64-js differ');
  if (!same(uriUtf8Bytes(text), bytes) || uriUtf8Text(bytes) !== text || decodeUtf8(bytes) !== text) throw new Error('our UTF-8 and the URI idiom differ');
  return [
    { name: 'base64 encode 64 KiB envelope', ours: () => encodeBase64(envelope), peer: 'base64-js', theirs: () => fromByteArray(envelope) },
    { name: 'base64 decode 64 KiB envelope', ours: () => decodeBase64(base64), peer: 'base64-js', theirs: () => toByteArray(base64) },
    { name: 'utf-8 encode 64 KiB text', ours: () => encodeUtf8(text), peer: 'uri idiom', theirs: () => uriUtf8Bytes(text) },
    { name: 'utf-8 decode 64 KiB text', ours: () => decodeUtf8(bytes), peer: 'uri idiom', theirs: () => uriUtf8Text(bytes) },
  ];
}
