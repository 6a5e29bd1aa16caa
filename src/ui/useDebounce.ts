import { useEffect, useState } from 'react';

/** The value once it has stayed unchanged for `delayMs`; until then, the value held before. */
export function useDebounce<T>(value: T, delayMs = 300): T {
  const [held, setHeld] = useState(value);

  useEffect(() => {
    const timer = setTimeout(() => setHeld(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);

  return held;
}
