/*
 * Translates the connection states of the NetInfo library into the app's own smaller shape, for a
 * single read and for a subscription alike, so callers do not depend on the library's types.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetState = {
  type: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other';
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

/** The phone's connection: read once, or follow every change. */
export interface NetworkMonitor {
  fetchState(): Promise<NetState>;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: NetState) => void): () => void;
}

/**
 * Types outside this list, such as "bluetooth" or "vpn", are reported as "other".
 */
const KNOWN_TYPES: readonly string[] = ['wifi', 'cellular', 'ethernet', 'none', 'unknown'];

function toNetState(state: NetInfoState): NetState {
  const type = KNOWN_TYPES.includes(state.type) ? (state.type as NetState['type']) : 'other';
  // The library may leave reachability undefined; null stands for "not known", which callers must
  // not take for false.
  return { type, isConnected: state.isConnected, isInternetReachable: state.isInternetReachable ?? null };
}

export const network: NetworkMonitor = {
  fetchState: async () => toNetState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toNetState(state))),
};
