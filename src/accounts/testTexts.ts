/** A dictionary stand-in for the form logic's tests: every key reads as its own name. */
export function keyNames<T extends object>(): T {
  return new Proxy({}, { get: (_target, key) => String(key) }) as T;
}
