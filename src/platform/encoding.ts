// The app's one text and Base64 codec (sealed node messages, files read and written as Base64,
// voice turns), fast on every engine the app runs on: the phone's engine has no lenient UTF-8
// decoder, and the per-character Base64 of small helper libraries costs more than the sealing
// itself on large messages.

const REPLACEMENT = 0xfffd;
const SLICE = 8192;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_CODES = Uint8Array.from(BASE64_ALPHABET, (char) => char.charCodeAt(0));
const BASE64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i += 1) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;
const PAD = 0x3d;

/** The text of the first `length` character codes, in slices small enough for one call each. */
function fromCodes(codes: Uint8Array | Uint16Array, length: number): string {
  let out = '';
  for (let start = 0; start < length; start += SLICE) {
    // An array-like is what `apply` takes; copying the slice into an array would double the cost.
    out += String.fromCharCode.apply(null, codes.subarray(start, Math.min(length, start + SLICE)) as unknown as number[]);
  }
  return out;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the standard encoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[at++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = REPLACEMENT;
      }
    }
    if (code < 0x800) {
      out[at++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      out[at++] = 0xe0 | (code >> 12);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
    } else {
      out[at++] = 0xf0 | (code >> 18);
      out[at++] = 0x80 | ((code >> 12) & 0x3f);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
    }
    out[at++] = 0x80 | (code & 0x3f);
  }
  return out.slice(0, at);
}

/** Text of UTF-8 bytes that never fails: each maximal invalid subpart becomes one U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    i += 1;
    if (first < 0x80) {
      units[count++] = first;
      continue;
    }
    let needed = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      code = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      code = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    }
    let read = 0;
    while (read < needed) {
      const next = bytes[i];
      if (next === undefined || next < lower || next > upper) break;
      code = (code << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      read += 1;
      i += 1;
    }
    if (needed === 0 || read < needed) {
      units[count++] = REPLACEMENT;
    } else if (code < 0x10000) {
      units[count++] = code;
    } else {
      code -= 0x10000;
      units[count++] = 0xd800 + (code >> 10);
      units[count++] = 0xdc00 + (code & 0x3ff);
    }
  }
  return fromCodes(units, count);
}

/** Standard Base64 (RFC 4648 alphabet) with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let at = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[at++] = BASE64_CODES[triple >> 18]!;
    out[at++] = BASE64_CODES[(triple >> 12) & 0x3f]!;
    out[at++] = BASE64_CODES[(triple >> 6) & 0x3f]!;
    out[at++] = BASE64_CODES[triple & 0x3f]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const pair = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[at++] = BASE64_CODES[pair >> 18]!;
    out[at++] = BASE64_CODES[(pair >> 12) & 0x3f]!;
    out[at++] = rest === 2 ? BASE64_CODES[(pair >> 6) & 0x3f]! : PAD;
    out[at++] = PAD;
  }
  return fromCodes(out, at);
}

/** Bytes of canonical standard padded Base64; null for anything else (other alphabets, blanks, bad padding, stray bits). */
export function decodeBase64(text: string): Uint8Array | null {
  if (typeof text !== 'string' || text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = valueAt(text, i);
    const b = valueAt(text, i + 1);
    const c = last && padding === 2 ? 0 : valueAt(text, i + 2);
    const d = last && padding >= 1 ? 0 : valueAt(text, i + 3);
    if ((a | b | c | d) < 0) return null;
    // The bits past the last byte must be zero: any other text is not the one encoding of its bytes.
    if (last && ((padding === 1 && (c & 0x03) !== 0) || (padding === 2 && (b & 0x0f) !== 0))) return null;
    const triple = (a << 18) | (b << 12) | (c << 6) | d;
    out[at++] = triple >> 16;
    if (at < out.length) out[at++] = (triple >> 8) & 0xff;
    if (at < out.length) out[at++] = triple & 0xff;
  }
  return out;
}

/** Bytes of canonical Base64, for text that must be Base64 (a file read as such); throws on anything else. */
export function base64Bytes(text: string): Uint8Array {
  const bytes = decodeBase64(text);
  if (!bytes) throw new Error('The text is not Base64');
  return bytes;
}

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? BASE64_VALUES[code]! : -1;
}
