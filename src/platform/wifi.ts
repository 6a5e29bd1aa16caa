import type { NetState } from './network';

/** Connected over Wi-Fi, as the phone reports its link. */
export function isOnWifi(state: NetState): boolean {
  return state.isConnected === true && state.type === 'wifi';
}
