// The app's one text and Base64 codec (sealed node messages, files read and written as Base64,
// voice turns), fast on every engine the app runs on: the phone's engine has no lenient UTF-8
// decoder, and the per-character Base64 of small helper libraries costs more than the sealing
// itself on large messages. That engine interprets: every operation in a loop costs, so the loops
// below do the fewest per byte (table lookups, whole groups at a time, no helper calls) and build
// text from arrays of character codes in bounded slices, never a string per character. The built-in
// TextEncoder and TextDecoder are left aside: not every Hermes the app meets has them.

const REPLACEMENT = 0xfffd;
const SLICE = 8192;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_CODES = Uint8Array.from(BASE64_ALPHABET, (char) => char.charCodeAt(0));
const PAD = 0x3d;

// The two characters of each 12-bit value as two adjacent UTF-16 units in one 32-bit entry, so that
// one store writes both. Filled through a 16-bit view, the entries are right in either byte order.
const BASE64_PAIRS = new Uint32Array(4096);
{
  const units = new Uint16Array(BASE64_PAIRS.buffer);
  for (let value = 0; value < 4096; value += 1) {
    units[2 * value] = BASE64_CODES[value >> 6]!;
    units[2 * value + 1] = BASE64_CODES[value & 0x3f]!;
  }
}

// Each character's six bits already in place for its position in a group of four, so a group is
// four lookups joined by OR. A code outside the alphabet carries INVALID, which no real group sets.
const INVALID = 1 << 24;
const SEXTET_18 = new Int32Array(128).fill(INVALID);
const SEXTET_12 = new Int32Array(128).fill(INVALID);
const SEXTET_6 = new Int32Array(128).fill(INVALID);
const SEXTET_0 = new Int32Array(128).fill(INVALID);
for (let i = 0; i < BASE64_ALPHABET.length; i += 1) {
  const code = BASE64_ALPHABET.charCodeAt(i);
  SEXTET_18[code] = i << 18;
  SEXTET_12[code] = i << 12;
  SEXTET_6[code] = i << 6;
  SEXTET_0[code] = i;
}

// The same for the bytes of a group in their little-endian order within a 32-bit word, so that four
// groups (twelve bytes) go out in three stores; on a big-endian engine every group goes one by one.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const BYTES_0 = new Int32Array(128).fill(INVALID);
const BYTES_1 = new Int32Array(128).fill(INVALID);
const BYTES_2 = new Int32Array(128).fill(INVALID);
const BYTES_3 = new Int32Array(128).fill(INVALID);
for (let i = 0; i < BASE64_ALPHABET.length; i += 1) {
  const code = BASE64_ALPHABET.charCodeAt(i);
  BYTES_0[code] = i << 2;
  BYTES_1[code] = (i >> 4) | ((i & 0x0f) << 12);
  BYTES_2[code] = ((i >> 2) << 8) | ((i & 0x03) << 22);
  BYTES_3[code] = i << 16;
}

/** The text of the first `length` character codes, in slices small enough for one call each. */
function fromCodes(codes: Uint8Array | Uint16Array, length: number): string {
  if (length <= SLICE) return String.fromCharCode.apply(null, codes.subarray(0, length) as unknown as number[]);
  let out = '';
  for (let start = 0; start < length; start += SLICE) {
    // An array-like is what `apply` takes; copying the slice into an array would double the cost.
    out += String.fromCharCode.apply(null, codes.subarray(start, Math.min(length, start + SLICE)) as unknown as number[]);
  }
  return out;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the standard encoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const length = text.length;
  const out = new Uint8Array(length * 3);
  let at = 0;
  let i = 0;
  while (i < length) {
    let code = text.charCodeAt(i);
    i += 1;
    if (code < 0x80) {
      out[at++] = code;
    } else if (code < 0x800) {
      out[at++] = 0xc0 | (code >> 6);
      out[at++] = 0x80 | (code & 0x3f);
    } else {
      if (code >= 0xd800 && code <= 0xdfff) {
        const next = i < length ? text.charCodeAt(i) : 0;
        if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i += 1;
        } else {
          code = REPLACEMENT;
        }
      }
      if (code < 0x10000) {
        out[at++] = 0xe0 | (code >> 12);
      } else {
        out[at++] = 0xf0 | (code >> 18);
        out[at++] = 0x80 | ((code >> 12) & 0x3f);
      }
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
      out[at++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, at);
}

/** Text of UTF-8 bytes that never fails: each maximal invalid subpart becomes one U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  // The engine's own URI decoding reads well-formed UTF-8 several times faster than a loop of ours,
  // and throws on anything else (overlong forms and surrogates included), which the loop then reads.
  try {
    return decodeURIComponent(escape(fromCodes(bytes, bytes.length)));
  } catch {
    return decodeUtf8Loop(bytes);
  }
}

function decodeUtf8Loop(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(length);
  let count = 0;
  let i = 0;
  while (i < length) {
    const first = bytes[i]!;
    if (first < 0x80) {
      units[count++] = first;
      i += 1;
      continue;
    }
    // Two-byte letters (accents) are most of what is not ASCII in the app's texts: their own path.
    if (first >= 0xc2 && first <= 0xdf) {
      const second = i + 1 < length ? bytes[i + 1]! : 0;
      if ((second & 0xc0) === 0x80) {
        units[count++] = ((first & 0x1f) << 6) | (second & 0x3f);
        i += 2;
      } else {
        units[count++] = REPLACEMENT;
        i += 1;
      }
      continue;
    }
    i += 1;
    let needed = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xe0 && first <= 0xef) {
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
    while (read < needed && i < length) {
      const next = bytes[i]!;
      if (next < lower || next > upper) break;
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
  const length = bytes.length;
  const whole = length - (length % 3);
  // Four units per group of three bytes: the 32-bit view writes two of them at a time.
  const units = new Uint16Array(Math.ceil(length / 3) * 4);
  const pairs = new Uint32Array(units.buffer);
  let at = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    pairs[at] = BASE64_PAIRS[triple >> 12]!;
    pairs[at + 1] = BASE64_PAIRS[triple & 0xfff]!;
    at += 2;
  }
  const rest = length - whole;
  if (rest > 0) {
    const pair = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    const end = 2 * at;
    units[end] = BASE64_CODES[pair >> 18]!;
    units[end + 1] = BASE64_CODES[(pair >> 12) & 0x3f]!;
    units[end + 2] = rest === 2 ? BASE64_CODES[(pair >> 6) & 0x3f]! : PAD;
    units[end + 3] = PAD;
  }
  return fromCodes(units, units.length);
}

/** Bytes of canonical standard padded Base64; null for anything else (other alphabets, blanks, bad padding, stray bits). */
export function decodeBase64(text: string): Uint8Array | null {
  if (typeof text !== 'string' || text.length % 4 !== 0) return null;
  const length = text.length;
  if (length === 0) return new Uint8Array(0);
  const padding = text.charCodeAt(length - 1) !== PAD ? 0 : text.charCodeAt(length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  // Every group but the last holds three bytes and no padding.
  const body = length - 4;
  let i = 0;
  let at = 0;
  if (LITTLE_ENDIAN) {
    const words = new Uint32Array(out.buffer, 0, out.length >> 2);
    const blocks = body - (body % 16);
    let word = 0;
    for (; i < blocks; i += 16) {
      const a = text.charCodeAt(i);
      const b = text.charCodeAt(i + 1);
      const c = text.charCodeAt(i + 2);
      const d = text.charCodeAt(i + 3);
      const e = text.charCodeAt(i + 4);
      const f = text.charCodeAt(i + 5);
      const g = text.charCodeAt(i + 6);
      const h = text.charCodeAt(i + 7);
      const j = text.charCodeAt(i + 8);
      const k = text.charCodeAt(i + 9);
      const l = text.charCodeAt(i + 10);
      const m = text.charCodeAt(i + 11);
      const n = text.charCodeAt(i + 12);
      const o = text.charCodeAt(i + 13);
      const p = text.charCodeAt(i + 14);
      const q = text.charCodeAt(i + 15);
      if ((a | b | c | d | e | f | g | h | j | k | l | m | n | o | p | q) > 0x7f) return null;
      const first = BYTES_0[a]! | BYTES_1[b]! | BYTES_2[c]! | BYTES_3[d]!;
      const second = BYTES_0[e]! | BYTES_1[f]! | BYTES_2[g]! | BYTES_3[h]!;
      const third = BYTES_0[j]! | BYTES_1[k]! | BYTES_2[l]! | BYTES_3[m]!;
      const fourth = BYTES_0[n]! | BYTES_1[o]! | BYTES_2[p]! | BYTES_3[q]!;
      if ((first | second | third | fourth) & INVALID) return null;
      words[word] = first | (second << 24);
      words[word + 1] = (second >>> 8) | (third << 16);
      words[word + 2] = (third >>> 16) | (fourth << 8);
      word += 3;
    }
    at = word * 4;
  }
  for (; i < body; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    if ((a | b | c | d) > 0x7f) return null;
    const triple = SEXTET_18[a]! | SEXTET_12[b]! | SEXTET_6[c]! | SEXTET_0[d]!;
    if (triple & INVALID) return null;
    out[at] = triple >> 16;
    out[at + 1] = triple >> 8;
    out[at + 2] = triple;
    at += 3;
  }
  const a = text.charCodeAt(body);
  const b = text.charCodeAt(body + 1);
  const c = padding === 2 ? 0x41 : text.charCodeAt(body + 2);
  const d = padding >= 1 ? 0x41 : text.charCodeAt(body + 3);
  if ((a | b | c | d) > 0x7f) return null;
  const triple = SEXTET_18[a]! | SEXTET_12[b]! | SEXTET_6[c]! | SEXTET_0[d]!;
  if (triple & INVALID) return null;
  // The bits past the last byte must be zero: any other text is not the one encoding of its bytes.
  if ((padding === 1 && (triple & 0xff) !== 0) || (padding === 2 && (triple & 0xffff) !== 0)) return null;
  out[at] = triple >> 16;
  if (padding < 2) out[at + 1] = triple >> 8;
  if (padding === 0) out[at + 2] = triple;
  return out;
}

/** Bytes of canonical Base64, for text that must be Base64 (a file read as such); throws on anything else. */
export function base64Bytes(text: string): Uint8Array {
  const bytes = decodeBase64(text);
  if (!bytes) throw new Error('The text is not Base64');
  return bytes;
}
