/** Scripted failures of a fake: `fail(op)` makes that operation (or every one, with 'all') reject. */
export function createFailures<Op extends string>(name: string) {
  let failing: Op | 'all' | null = null;
  let remaining = Infinity;
  return {
    /** From now on `op` fails, `times` times (default: until reset or `fail(null)`). */
    fail(op: Op | 'all' | null, times = Infinity): void {
      failing = op;
      remaining = times;
    },
    /** Throws when `op` is scripted to fail. */
    check(op: Op): void {
      if (failing === null || (failing !== 'all' && failing !== op) || remaining <= 0) return;
      remaining -= 1;
      throw new Error(`${name}: ${op} failed`);
    },
    reset(): void {
      failing = null;
      remaining = Infinity;
    },
  };
}
