// UTF-8 decoding that never fails: every invalid sequence becomes U+FFFD, as the WHATWG decoder
// does (one replacement per maximal invalid subpart). The JavaScript engine on the phone has no
// lenient decoder of its own.

const REPLACEMENT = 0xfffd;

export function decodeUtf8Lenient(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    i += 1;
    if (first < 0x80) {
      units.push(first);
    } else {
      const codePoint = readMultiByte(bytes, first, i);
      i += codePoint.consumed;
      pushCodePoint(units, codePoint.value);
    }
    // Flush in slices so String.fromCharCode never gets too many arguments.
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function readMultiByte(bytes: Uint8Array, first: number, start: number): { value: number; consumed: number } {
  let needed: number;
  let value: number;
  let lower = 0x80;
  let upper = 0xbf;
  if (first >= 0xc2 && first <= 0xdf) {
    needed = 1;
    value = first & 0x1f;
  } else if (first >= 0xe0 && first <= 0xef) {
    needed = 2;
    value = first & 0x0f;
    if (first === 0xe0) lower = 0xa0;
    if (first === 0xed) upper = 0x9f;
  } else if (first >= 0xf0 && first <= 0xf4) {
    needed = 3;
    value = first & 0x07;
    if (first === 0xf0) lower = 0x90;
    if (first === 0xf4) upper = 0x8f;
  } else {
    return { value: REPLACEMENT, consumed: 0 };
  }
  let consumed = 0;
  while (consumed < needed) {
    const next = bytes[start + consumed];
    if (next === undefined || next < lower || next > upper) return { value: REPLACEMENT, consumed };
    value = (value << 6) | (next & 0x3f);
    lower = 0x80;
    upper = 0xbf;
    consumed += 1;
  }
  return { value, consumed };
}

function pushCodePoint(units: number[], codePoint: number): void {
  if (codePoint <= 0xffff) {
    units.push(codePoint);
    return;
  }
  const offset = codePoint - 0x10000;
  units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
}
