/** @jest-environment node */
import { array, assert, constantFrom, integer as fcInteger, oneof, property, string, uint8Array } from 'fast-check';
import {
  crypto_box_beforenm,
  crypto_box_easy_afternm,
  crypto_box_keypair,
  crypto_box_open_easy_afternm,
  crypto_box_seed_keypair,
  randombytes_buf,
  ready,
  to_string,
} from 'libsodium-wrappers';
import nacl from 'tweetnacl';

import {
  clearSession,
  decryptPayload,
  encryptPayload,
  getPublicKeyBase64,
  hasSession,
  initSession,
  openBox,
  sealBox,
} from './crypto';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '@/platform/encoding';
import * as random from '@/platform/random';

// The peer encodes with Node's own codecs, independent of the app's.
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Copies into a plain Uint8Array because slice on a Buffer shares its memory; the tampering test
 * needs slice to copy. Buffer also skips characters that are not Base64, so this suits only
 * well-formed text.
 */
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

// The server's side, on another implementation of the same construction.
async function libsodiumServer(nodePublicKeyBase64: string) {
  // libsodium loads asynchronously, and its functions work only once this promise has resolved.
  await ready;
  const keys = crypto_box_keypair();
  // Derived from the node's public key and the server's private key. The node reaches the same 32
  // bytes from the opposite halves, so neither private key is ever sent.
  const shared = crypto_box_beforenm(fromBase64(nodePublicKeyBase64), keys.privateKey);
  return {
    publicKeyBase64: toBase64(keys.publicKey),
    // Builds the envelope the node expects: the Base64 of a 24-byte nonce, a 16-byte authenticator
    // and then the ciphertext.
    seal(message: string | Uint8Array): string {
      const nonce = randombytes_buf(24);
      const box = crypto_box_easy_afternm(message, nonce, shared);
      return toBase64(new Uint8Array([...nonce, ...box]));
    },
    // libsodium throws when authentication fails; turning that into null gives both sides the same
    // way of refusing.
    open(envelope: string): string | null {
      const bytes = fromBase64(envelope);
      try {
        return to_string(crypto_box_open_easy_afternm(bytes.subarray(24), bytes.subarray(0, 24), shared));
      } catch {
        return null;
      }
    },
  };
}

// The key pair and the session live in the module, so without this a test would inherit the keys
// of the one before it.
afterEach(clearSession);

describe('sealed node messages', () => {
  it('seal and open nothing before a session', () => {
    expect(hasSession()).toBe(false);
    expect(encryptPayload('{}')).toBeNull();
    // 64 bytes are more than the 40 an envelope needs, so the refusal comes from the missing
    // session and not from the length.
    expect(decryptPayload(toBase64(new Uint8Array(64)))).toBeNull();
  });

  it('agree with a libsodium peer in both directions', async () => {
    // The node's public key is asked for first because the server derives its shared key from it;
    // the session must then use that same key pair.
    const server = await libsodiumServer(getPublicKeyBase64());
    initSession(server.publicKeyBase64);
    expect(hasSession()).toBe(true);
    expect(decryptPayload(server.seal('{"task_type":"hash","payload":{"text":"été"}}'))).toBe(
      '{"task_type":"hash","payload":{"text":"été"}}',
    );
    const envelope = encryptPayload('{"result":{"hash":"098f893d"}}');
    expect(server.open(envelope!)).toBe('{"result":{"hash":"098f893d"}}');
  });

  it('give a fresh nonce each time: envelopes 40 bytes longer than the message', async () => {
    initSession((await libsodiumServer(getPublicKeyBase64())).publicKeyBase64);
    const first = encryptPayload('même texte')!;
    const second = encryptPayload('même texte')!;
    expect(first).not.toBe(second);
    // The 10 characters take 11 bytes in UTF-8, as ê needs two, so the envelope has 24 + 16 + 11 =
    // 51 bytes. Counting characters instead would give 50.
    expect(fromBase64(first)).toHaveLength(Buffer.byteLength('même texte') + 40);
    expect(fromBase64(first).subarray(0, 24)).not.toEqual(fromBase64(second).subarray(0, 24));
  });

  it('refuse an envelope with any one byte changed, a short one, and text that is not Base64', async () => {
    const server = await libsodiumServer(getPublicKeyBase64());
    initSession(server.publicKeyBase64);
    const bytes = fromBase64(server.seal('{"task_type":"echo"}'));
    // The message has 20 bytes, so the loop goes through 60 positions: the nonce, the
    // authenticator and the ciphertext.
    for (let i = 0; i < bytes.length; i += 1) {
      const tampered = bytes.slice();
      tampered[i]! ^= 0x01;
      expect(decryptPayload(toBase64(tampered))).toBeNull();
    }
    // One byte short of a nonce plus an authenticator, the least an envelope can hold.
    expect(decryptPayload(toBase64(bytes.subarray(0, 39)))).toBeNull();
    expect(decryptPayload('pas du base64 !')).toBeNull();
  });

  it('cannot open what was sealed under an earlier shared key', async () => {
    const nodeKey = getPublicKeyBase64();
    const before = await libsodiumServer(nodeKey);
    initSession(before.publicKeyBase64);
    const old = before.seal('{}');
    // The second server has a new key pair while the node's stays the same, so the shared key
    // changes and the old envelope fails authentication.
    initSession((await libsodiumServer(nodeKey)).publicKeyBase64);
    expect(decryptPayload(old)).toBeNull();
  });

  it('ignore a server key that is not Base64 of exactly 32 bytes', async () => {
    const server = await libsodiumServer(getPublicKeyBase64());
    initSession(server.publicKeyBase64);
    // The rows of 31 and 33 bytes are valid Base64, so only the length check can refuse them.
    for (const bad of ['', '!!!', toBase64(new Uint8Array(31)), toBase64(new Uint8Array(33))]) {
      initSession(bad);
    }
    // Opening a message under the first key shows that a refused key leaves the running session in
    // place.
    expect(decryptPayload(server.seal('toujours la même clé'))).toBe('toujours la même clé');
  });

  it('drop both keys on clearSession: the next public key is new', async () => {
    const first = getPublicKeyBase64();
    expect(getPublicKeyBase64()).toBe(first);
    initSession((await libsodiumServer(first)).publicKeyBase64);
    clearSession();
    expect(hasSession()).toBe(false);
    // A server that still holds the earlier public key can no longer reach this node; it has to be
    // given the new one before another session.
    expect(getPublicKeyBase64()).not.toBe(first);
  });

  it('open the empty message to the empty text and invalid UTF-8 to replacement characters', async () => {
    const server = await libsodiumServer(getPublicKeyBase64());
    initSession(server.publicKeyBase64);
    // An empty text is a successful result, so callers have to compare with null and not test for
    // a falsy value.
    expect(decryptPayload(server.seal(''))).toBe('');
    // The byte 0xff between the braces passes authentication but is not UTF-8. Decoding replaces
    // it instead of throwing, so any complaint about the content is left to whoever parses the
    // text.
    expect(decryptPayload(server.seal(new Uint8Array([0x7b, 0xff, 0x7d])))).toBe('{\ufffd}');
  });
});

/** Bytes 0, step, 2 * step, ... (mod 256): fixed keys, nonces and messages that differ from each other. */
const fixedBytes = (length: number, step: number) => Uint8Array.from({ length }, (_, i) => (i * step + 1) & 0xff);

describe('the box with a precomputed key, against libsodium and tweetnacl', () => {
  // Used directly as the precomputed shared key, with no key agreement, so these tests isolate the
  // cipher and the authenticator.
  const key = fixedBytes(32, 7);
  const nonce = fixedBytes(24, 13);
  // Lengths about the 64-byte blocks of the stream and the 16-byte ones of the authenticator, the
  // 32 bytes of the first block that key the authenticator, and a large message.
  const lengths = [0, 1, 15, 16, 17, 31, 32, 33, 63, 64, 65, 1000, 65536 + 3];

  it.each(lengths)('gives the same bytes for a message of %i bytes, and each opens the others', async (length) => {
    // These cases call libsodium without going through libsodiumServer, so they have to wait for
    // it themselves.
    await ready;
    const message = fixedBytes(length, 29);
    const ours = sealBox(message, nonce, key);
    // The box carries its 16-byte authenticator in front of the ciphertext and does not contain
    // the nonce; encryptPayload adds that.
    expect(ours).toHaveLength(length + 16);
    expect(Buffer.from(ours).equals(Buffer.from(crypto_box_easy_afternm(message, nonce, key)))).toBe(true);
    expect(Buffer.from(ours).equals(Buffer.from(nacl.box.after(message, nonce, key)))).toBe(true);
    // Opening a box that libsodium sealed, and having the others open ours, rules out an error
    // that sealing and opening share and that would cancel out in a round trip.
    expect(openBox(crypto_box_easy_afternm(message, nonce, key), nonce, key)).toEqual(message);
    expect(Buffer.from(crypto_box_open_easy_afternm(ours, nonce, key)).equals(Buffer.from(message))).toBe(true);
    expect(nacl.box.open.after(ours, nonce, key)).toEqual(message);
  });

  it('agrees with tweetnacl on any key, nonce and message', () => {
    assert(
      property(uint8Array({ minLength: 32, maxLength: 32 }), uint8Array({ minLength: 24, maxLength: 24 }), uint8Array({ maxLength: 300 }), (k, n, m) => {
        // The two libraries must agree byte for byte, and messages of up to 300 bytes reach past
        // four 64-byte blocks of the stream.
        expect(sealBox(m, n, k)).toEqual(nacl.box.after(m, n, k));
        expect(openBox(nacl.box.after(m, n, k), n, k)).toEqual(m);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a box with one bit flipped in its authenticator or its ciphertext, or opened with another nonce', () => {
    const box = sealBox(fixedBytes(100, 3), nonce, key);
    // The box has 116 bytes: 0 and 15 are the ends of the authenticator, 16 and 115 the ends of
    // the ciphertext, and 60 lies within it.
    for (const at of [0, 15, 16, 60, 115]) {
      // The lowest and the highest bit of a byte, so a comparison that drops either end of a byte
      // is noticed.
      for (const bit of [0x01, 0x80]) {
        const tampered = box.slice();
        tampered[at]! ^= bit;
        expect(openBox(tampered, nonce, key)).toBeNull();
      }
    }
    const otherNonce = nonce.slice();
    // Changes the last byte of the nonce. XSalsa20 uses the first 16 bytes to derive a subkey and
    // the last 8 in the stream itself, so this checks that the tail counts too.
    otherNonce[23]! ^= 0x01;
    expect(openBox(box, otherNonce, key)).toBeNull();
    // Shorter than the authenticator alone: it must be refused before any part is read as
    // ciphertext.
    expect(openBox(box.subarray(0, 15), nonce, key)).toBeNull();
  });

  it('makes the envelope libsodium makes from the same keys and nonce', async () => {
    await ready;
    const server = crypto_box_seed_keypair(fixedBytes(32, 5));
    // The node's key pair exists before randomBytes is replaced below, so the fixed bytes serve
    // for the nonce and not for a key.
    const nodePublicKey = fromBase64(getPublicKeyBase64());
    initSession(toBase64(server.publicKey));
    // Each repeat takes 13 bytes in UTF-8, 6500 in all, so the message spans many blocks and mixes
    // characters of one, two and four bytes.
    const message = 'réseau 😀 '.repeat(500);
    // Asked for 24 bytes, this returns exactly the nonce defined above, which lets the whole
    // envelope be computed in advance.
    const draw = jest.spyOn(random, 'randomBytes').mockImplementation((n) => fixedBytes(n, 13));
    try {
      const envelope = encryptPayload(message)!;
      const shared = crypto_box_beforenm(nodePublicKey, server.privateKey);
      const expected = new Uint8Array([...nonce, ...crypto_box_easy_afternm(encodeUtf8(message), nonce, shared)]);
      expect(envelope).toBe(toBase64(expected));
      expect(decryptPayload(envelope)).toBe(message);
    } finally {
      // Restored even when an expectation fails, or later tests would draw the same bytes each
      // time.
      draw.mockRestore();
    }
  });
});

/**
 * A letter's index is its 6-bit value, from A = 0 to / = 63; the last test uses this to set single
 * bits.
 */
const BASE64_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

describe('codecs', () => {
  it('decode UTF-8 as the standard decoder does, invalid sequences included', () => {
    const standard = new TextDecoder('utf-8');
    assert(
      property(uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes)).toBe(standard.decode(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  // A sequence cut short gives one replacement character: e2 82 is a valid beginning. In ed a0 80,
  // an encoded surrogate, a0 may not follow ed, so each of the three bytes is replaced separately.
  // After a byte such as ff decoding resumes at the next one, and the A survives.
  it.each([
    [[0xc3], '\ufffd'],
    [[0xe2, 0x82], '\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xf0, 0x9f, 0x98, 0x80, 0x41], '😀A'],
    [[0xff, 0x41], '\ufffdA'],
  ])('decode %j to %j', (bytes, text) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
  });

  it('encode UTF-8 as the standard encoder does, lone surrogates included', () => {
    const standard = new TextEncoder();
    assert(
      property(string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(encodeUtf8(text)).toEqual(standard.encode(text));
      }),
      { numRuns: 2000 },
    );
    // Covers a high surrogate before a letter, a low one at the end, a pair in the wrong order and
    // a high one after a complete pair. Each lone half is encoded as U+FFFD, three bytes.
    for (const text of ['\ud800x', 'x\udfff', '\udc00\ud800', '😀\ud83d']) expect(encodeUtf8(text)).toEqual(standard.encode(text));
    // The two-byte é comes after 20,000 single bytes, so a long run must be handled and the
    // character at its end must not be lost.
    expect(decodeUtf8(encodeUtf8('x'.repeat(20_000) + 'é'))).toBe('x'.repeat(20_000) + 'é');
  });

  it('encode and decode Base64 as Node does, and refuse what is not padded standard Base64', () => {
    assert(
      property(uint8Array({ maxLength: 70 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(encodeBase64(bytes)).toBe(text);
        expect(decodeBase64(text)).toEqual(bytes);
      }),
      { numRuns: 2000 },
    );
    // Buffer is more lenient and reads 'YQ' and the URL alphabet of '-_8=', so it cannot serve as
    // the reference for these. The rows cover wrong lengths, misplaced or excess padding and
    // foreign characters.
    for (const bad of ['abc', 'ab=c', 'a===', '-_8=', 'ab c', 'YQ', 'é===', '====']) expect(decodeBase64(bad)).toBeNull();
  });

  // Long enough to cross the slices the codecs build their text in, with well-formed text, lone
  // surrogates and stray bytes mixed in, so both the engine's fast path and the loop are taken.
  // Shrinking texts this long takes minutes: a failure is reported as found, with its seed.
  const long = { numRuns: 200, endOnFailure: true };
  const longText = array(oneof(string({ unit: 'grapheme', maxLength: 400 }), string({ unit: 'binary', maxLength: 20 }), string({ minLength: 3000, maxLength: 9000 })), { maxLength: 6 }).map((parts) => parts.join(''));

  it('round-trip any text through UTF-8 as Buffer does, lone surrogates becoming U+FFFD', () => {
    assert(
      property(longText, (text) => {
        const bytes = encodeUtf8(text);
        const wellFormed = !/[\ud800-\udfff]/.test(text.replace(/[\ud800-\udbff][\udc00-\udfff]/g, ''));
        const decoded = decodeUtf8(bytes);
        // The result must match Buffer for every text, but can equal the original only for
        // well-formed text, since a lone surrogate comes back as U+FFFD.
        return Buffer.from(bytes).equals(Buffer.from(text, 'utf8')) && decoded === Buffer.from(text, 'utf8').toString('utf8') && (!wellFormed || decoded === text);
      }),
      long,
    );
  });

  it('decode long runs of valid and invalid UTF-8 as Buffer does', () => {
    // Short random bytes can end in an unfinished sequence, so joining them to long valid runs
    // tests how decoding recovers where the two meet.
    const chunk = oneof(uint8Array({ maxLength: 12 }), string({ unit: 'grapheme', minLength: 500, maxLength: 3000 }).map((text) => new Uint8Array(Buffer.from(text))));
    assert(
      property(array(chunk, { minLength: 1, maxLength: 12 }), (chunks) => {
        const bytes = new Uint8Array(Buffer.concat(chunks));
        return decodeUtf8(bytes) === Buffer.from(bytes).toString('utf8');
      }),
      long,
    );
  });

  it('decode exactly the Base64 texts that are the canonical encoding of their bytes', () => {
    // Few letters make padding and nearly valid endings frequent. U+0141 has the low byte 0x41,
    // the code of A, so a decoder that looks only at the low eight bits would wrongly accept it.
    const letters = constantFrom(...BASE64_LETTERS.slice(0, 4), 'Q', 'w', '+', '/', '=', '-', '_', ' ', 'é', '\u0141');
    assert(
      property(array(letters, { maxLength: 40, size: 'max' }), (chars) => {
        // Cut to a multiple of four, 7 characters becoming 4, so the length alone never decides
        // the refusal.
        const text = chars.join('').slice(0, chars.length - (chars.length % 4));
        // Buffer decodes leniently, so encoding its result again exposes any deviation: 'AB=='
        // decodes to one zero byte, which encodes as 'AA==', so it is not canonical.
        const canonical = Buffer.from(text, 'base64').toString('base64') === text;
        const bytes = decodeBase64(text);
        expect(bytes !== null).toBe(canonical);
        if (bytes) expect(Buffer.from(bytes).equals(Buffer.from(text, 'base64'))).toBe(true);
      }),
      { numRuns: 3000 },
    );
    assert(
      property(uint8Array({ minLength: 6000, maxLength: 20_000 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        const decoded = decodeBase64(text);
        return encodeBase64(bytes) === text && decoded !== null && Buffer.from(decoded).equals(bytes);
      }),
      { ...long, numRuns: 50 },
    );
  });

  it('refuses Base64 whose bits past the last byte are not zero: each byte string has one text', () => {
    for (const [canonical, stray] of [['AA0=', 'AA1='], ['AA==', 'AB=='], ['YQ==', 'YR=='], ['YWI=', 'YWJ='], ['AAAAAA==', 'AAAAAP==']]) {
      expect(decodeBase64(canonical!)).not.toBeNull();
      expect(decodeBase64(stray!)).toBeNull();
    }
    assert(
      property(uint8Array({ minLength: 1, maxLength: 40 }), fcInteger({ min: 1, max: 15 }), (bytes, flip) => {
        const text = encodeBase64(bytes);
        const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
        // A length divisible by three fills its letters completely and leaves no unused bits to
        // set.
        if (padding === 0) return;
        // Set some of the unused low bits of the last character that carries data.
        const at = text.length - padding - 1;
        // For a single zero byte the text is 'AA==', so position 1 is altered with the mask 0x0f;
        // a flip of 5 turns its A into F and gives 'AF=='.
        const value = BASE64_LETTERS.indexOf(text[at]!) | (flip & (padding === 1 ? 0x03 : 0x0f));
        const altered = text.slice(0, at) + BASE64_LETTERS[value] + text.slice(at + 1);
        // With one padding character only two bits of flip count, so 4, 8 or 12 leaves the text
        // unchanged and still valid; such a draw is passed over.
        if (altered !== text) expect(decodeBase64(altered)).toBeNull();
      }),
      { numRuns: 1000 },
    );
  });
});
