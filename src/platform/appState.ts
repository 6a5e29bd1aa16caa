/*
 * Reads and follows React Native's foreground state, passing both the current value and each
 * change through the same narrowing to four values.
 */
import { AppState } from 'react-native';

export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown';

/** Whether the app is in the foreground, and its changes. */
export interface AppStateMonitor {
  current(): AppStateValue;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: AppStateValue) => void): () => void;
}

/**
 * Null, undefined and strings outside the three known ones, such as 'extension', become 'unknown'.
 */
function normalize(state: string | null | undefined): AppStateValue {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}

export const appState: AppStateMonitor = {
  current: () => normalize(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(normalize(state)));
    return () => subscription.remove();
  },
};
