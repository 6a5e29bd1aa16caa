/*
 * Holds one connection state that tests change in part. A subscriber hears the current state at
 * once and then every change, each time as a copy, so it can't alter the shared one.
 */
import type { NetState, NetworkMonitor } from '@/platform/network';

const ONLINE: NetState = { type: 'wifi', isConnected: true, isInternetReachable: true };

let state: NetState = { ...ONLINE };
const listeners = new Set<(s: NetState) => void>();

export const networkFake = {
  get state(): NetState {
    return state;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** Changes the connection and tells every subscriber. */
  set(change: Partial<NetState>): void {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener({ ...state });
  },
  reset(): void {
    state = { ...ONLINE };
    listeners.clear();
  },
};

export const network: NetworkMonitor = {
  fetchState: async () => ({ ...state }),
  subscribe: (listener) => {
    listeners.add(listener);
    // Runs before `subscribe` returns, so the listener doesn't have its unsubscribe function yet.
    listener({ ...state });
    return () => {
      listeners.delete(listener);
    };
  },
};
