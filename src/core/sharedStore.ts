import { useEffect, useSyncExternalStore } from 'react';

export type SharedStore<T> = {
  get: () => T;
  /** Sets the value for every reader; a load still running no longer replaces it. */
  set: (next: T) => void;
  /** The value, kept current; the first reader to mount starts the load. */
  use: () => T;
  /** Forgets the value and the load, as a new process would. For tests. */
  reset: () => void;
};

/**
 * One value for the whole app, kept for the life of the process, such as an answer read from storage
 * that several screens show and change. `load` runs once, when the first reader mounts, and must
 * settle with a value (its failure mapped to one); what it gives is dropped when the value was set
 * meanwhile, so an answer the member gave during the read wins over the stored one.
 */
export function createSharedStore<T>(initial: T, load: () => Promise<T>): SharedStore<T> {
  let value = initial;
  let loadStarted = false;
  let setSinceReset = false;
  // A load begun before a reset belongs to the forgotten process.
  let generation = 0;
  const listeners = new Set<() => void>();

  const publish = (next: T) => {
    value = next;
    for (const notify of [...listeners]) notify();
  };
  const subscribe = (notify: () => void) => {
    listeners.add(notify);
    return () => {
      listeners.delete(notify);
    };
  };
  const get = () => value;
  const loadOnce = () => {
    if (loadStarted) return;
    loadStarted = true;
    const started = generation;
    load().then((loaded) => {
      if (started === generation && !setSinceReset) publish(loaded);
    });
  };

  return {
    get,
    set(next) {
      setSinceReset = true;
      publish(next);
    },
    use() {
      const current = useSyncExternalStore(subscribe, get, get);
      useEffect(loadOnce, []);
      return current;
    },
    reset() {
      value = initial;
      loadStarted = false;
      setSinceReset = false;
      generation += 1;
    },
  };
}
