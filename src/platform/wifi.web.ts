import type { NetState } from './network';

/**
 * Connected over Wi-Fi. A browser cannot tell which link it is on (the type reads "other" or
 * "unknown"), so there a live connection counts as Wi-Fi.
 */
export function isOnWifi(state: NetState): boolean {
  if (state.isConnected !== true) return false;
  return state.type === 'wifi' || state.type === 'other' || state.type === 'unknown';
}
