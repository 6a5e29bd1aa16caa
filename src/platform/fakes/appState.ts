/*
 * Holds one app state in memory: a test moves it through `appStateFake`, and code that uses
 * `appState` reads it or hears the change.
 */
import type { AppStateMonitor, AppStateValue } from '@/platform/appState';

let current: AppStateValue = 'active';
const listeners = new Set<(s: AppStateValue) => void>();

export const appStateFake = {
  get listenerCount(): number {
    return listeners.size;
  },
  /** Moves the app to `state` and tells every subscriber. */
  set(state: AppStateValue): void {
    current = state;
    // Looping over a copy keeps a listener added during the round from being called in it.
    for (const listener of [...listeners]) listener(state);
  },
  reset(): void {
    current = 'active';
    listeners.clear();
  },
};

export const appState: AppStateMonitor = {
  current: () => current,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
