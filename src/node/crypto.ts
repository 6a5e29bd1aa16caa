// Sealed node messages: one X25519 key pair per run of the node and the NaCl box with a
// precomputed shared key (XSalsa20-Poly1305). An envelope is Base64 of nonce (24 bytes) + box.
// tweetnacl makes the key pair and the shared key, once per session; the messages go through
// @noble/ciphers' XSalsa20-Poly1305, the same construction with the same bytes, which takes about
// two thirds of tweetnacl's time for a large message on the phone's engine (an interpreter), where
// its key agreement is the slower one.
import { xsalsa20poly1305 } from '@noble/ciphers/salsa.js';
import nacl from 'tweetnacl';

import { randomBytes } from '@/platform/random';

import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '@/platform/encoding';

// The phone's engine has no built-in secure random source that tweetnacl can find on its own.
nacl.setPRNG((target, n) => {
  target.set(randomBytes(n));
});

const KEY_BYTES = nacl.box.publicKeyLength;
const NONCE_BYTES = nacl.box.nonceLength;
const MIN_ENVELOPE_BYTES = NONCE_BYTES + nacl.box.overheadLength;

let keyPair: nacl.BoxKeyPair | null = null;
let sharedKey: Uint8Array | null = null;

export function getOrCreateKeyPair(): nacl.BoxKeyPair {
  keyPair ??= nacl.box.keyPair();
  return keyPair;
}

export function getPublicKeyBase64(): string {
  return encodeBase64(getOrCreateKeyPair().publicKey);
}

/** Sets the shared key from the server's public key; anything but Base64 of 32 bytes changes nothing. */
export function initSession(serverPublicKeyBase64: string): void {
  const serverKey = decodeBase64(serverPublicKeyBase64);
  if (!serverKey || serverKey.length !== KEY_BYTES) return;
  sharedKey = nacl.box.before(serverKey, getOrCreateKeyPair().secretKey);
}

export function hasSession(): boolean {
  return sharedKey !== null;
}

/** The NaCl box of `message` with a precomputed key: the 16-byte authenticator, then the ciphertext. */
export function sealBox(message: Uint8Array, nonce: Uint8Array, key: Uint8Array): Uint8Array {
  return xsalsa20poly1305(key, nonce).encrypt(message);
}

/** The message of a NaCl box made with a precomputed key, or null when its authenticator does not match. */
export function openBox(box: Uint8Array, nonce: Uint8Array, key: Uint8Array): Uint8Array | null {
  try {
    return xsalsa20poly1305(key, nonce).decrypt(box);
  } catch {
    return null;
  }
}

export function encryptPayload(text: string): string | null {
  if (!sharedKey) return null;
  try {
    const nonce = nacl.randomBytes(NONCE_BYTES);
    const box = sealBox(encodeUtf8(text), nonce, sharedKey);
    const envelope = new Uint8Array(NONCE_BYTES + box.length);
    envelope.set(nonce);
    envelope.set(box, NONCE_BYTES);
    return encodeBase64(envelope);
  } catch {
    return null;
  }
}

export function decryptPayload(envelopeBase64: string): string | null {
  if (!sharedKey) return null;
  const envelope = decodeBase64(envelopeBase64);
  if (!envelope || envelope.length < MIN_ENVELOPE_BYTES) return null;
  const opened = openBox(envelope.subarray(NONCE_BYTES), envelope.subarray(0, NONCE_BYTES), sharedKey);
  return opened ? decodeUtf8(opened) : null;
}

export function clearSession(): void {
  sharedKey = null;
  keyPair = null;
}
