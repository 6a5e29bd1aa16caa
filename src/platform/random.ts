import { getRandomBytes } from 'expo-crypto';

// The native call hands out at most 1024 bytes at a time.
const MAX_PER_CALL = 1024;

/** `n` bytes from the platform's secure random source. */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let offset = 0; offset < n; offset += MAX_PER_CALL) {
    out.set(getRandomBytes(Math.min(MAX_PER_CALL, n - offset)), offset);
  }
  return out;
}
