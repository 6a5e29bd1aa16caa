// The phone's secure store takes only these characters in a key. Every implementation of the
// key-value store, the test fake included, refuses other keys alike, so that a key built from
// outside data (an episode id, say) fails in tests the way it would on the phone.
const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function checkKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error(`kv: invalid key "${key}" (allowed: A-Z a-z 0-9 . _ -)`);
}
