// The node's sealing of its messages beside tweetnacl's NaCl box: the box alone on bytes (seal
// and open with the precomputed key), and the whole envelope of a text, where both sides use the
// app's UTF-8 and Base64 codecs, so the two differ by the cipher alone. Runs on both engines;
// Hermes has no TextEncoder, so the sample text is cut with the app's codec.
import nacl from 'tweetnacl';

import type { Case } from './sampling';
import { decryptPayload, encryptPayload, getPublicKeyBase64, initSession, openBox, sealBox } from '../src/node/crypto';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '../src/platform/encoding';

const KIB = 1024;
const SEALING_SIZES = [KIB, 64 * KIB];
const BOX_BYTES = 64 * KIB;

/** A deterministic French-like text of `bytes` UTF-8 bytes, with sentences of varied marks. */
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
  return decodeUtf8(encodeUtf8(text).subarray(0, bytes)).replace(/\uFFFD$/, ' ');
}

export function sealingCases(): Case[] {
  const server = nacl.box.keyPair();
  initSession(encodeBase64(server.publicKey));
  const shared = nacl.box.before(decodeBase64(getPublicKeyBase64())!, server.secretKey);
  const naclSeal = (text: string) => {
    const nonce = nacl.randomBytes(nacl.box.nonceLength);
    const box = nacl.box.after(encodeUtf8(text), nonce, shared);
    const envelope = new Uint8Array(nonce.length + box.length);
    envelope.set(nonce);
    envelope.set(box, nonce.length);
    return encodeBase64(envelope);
  };
  const naclOpen = (envelope: string) => {
    const bytes = decodeBase64(envelope)!;
    const opened = nacl.box.open.after(bytes.subarray(nacl.box.nonceLength), bytes.subarray(0, nacl.box.nonceLength), shared);
    return opened ? decodeUtf8(opened) : null;
  };

  const key = nacl.randomBytes(32);
  const nonce = nacl.randomBytes(24);
  const bytes = encodeUtf8(sampleText(BOX_BYTES));
  const box = sealBox(bytes, nonce, key);
  const theirBox = nacl.box.after(bytes, nonce, key);
  if (box.length !== theirBox.length || box.some((byte, i) => byte !== theirBox[i])) throw new Error('our box and tweetnacl\'s differ');
  const cases: Case[] = [
    { name: `box seal ${BOX_BYTES / KIB} KiB`, ours: () => sealBox(bytes, nonce, key), peer: 'tweetnacl', theirs: () => nacl.box.after(bytes, nonce, key) },
    { name: `box open ${BOX_BYTES / KIB} KiB`, ours: () => openBox(box, nonce, key), peer: 'tweetnacl', theirs: () => nacl.box.open.after(box, nonce, key) },
  ];
  for (const size of SEALING_SIZES) {
    const message = sampleText(size);
    const ours = encryptPayload(message)!;
    const theirs = naclSeal(message);
    // Each side must open the other's envelope, or the comparison would be of different work.
    if (naclOpen(ours) !== message || decryptPayload(theirs) !== message) throw new Error('ours and tweetnacl disagree');
    const label = `${size / KIB} KiB`;
    cases.push({ name: `envelope seal ${label}`, ours: () => encryptPayload(message), peer: 'tweetnacl', theirs: () => naclSeal(message) });
    cases.push({ name: `envelope open ${label}`, ours: () => decryptPayload(theirs), peer: 'tweetnacl', theirs: () => naclOpen(theirs) });
  }
  return cases;
}
