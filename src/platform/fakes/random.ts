// Deterministic bytes (xorshift32, reseeded for every test) so that tests can repeat exactly.
const SEED = 0x2545f491;

let seed = SEED;
const scripted: Uint8Array[] = [];
const calls: number[] = [];

function nextByte(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return seed & 0xff;
}

export const randomFake = {
  /** The `n` of each call. */
  calls,
  /** The next call returns exactly these bytes (its `n` must match). */
  next(bytes: Uint8Array): void {
    scripted.push(bytes);
  },
  reset(): void {
    seed = SEED;
    scripted.length = 0;
    calls.length = 0;
  },
};

export function randomBytes(n: number): Uint8Array {
  calls.push(n);
  const planned = scripted.shift();
  if (planned) {
    if (planned.length !== n) throw new Error(`fake random: ${n} bytes asked, ${planned.length} scripted`);
    return planned.slice();
  }
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = nextByte();
  return out;
}
