// The bench's random source inside the Hermes VM, which has no secure one: the phone takes its
// bytes from expo-crypto's native call, which a VM of its own cannot reach. Nothing here is secret;
// both sides of a comparison draw their nonces from it alike.
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i += 1) out[i] = Math.floor(Math.random() * 256);
  return out;
}
