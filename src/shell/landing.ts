import type { AuthState } from './session';

/** On the phone every route is inside the app's one script: nothing to fetch before the first screen. */
export function preloadLanding(_state: Exclude<AuthState, 'loading'>): Promise<void> {
  return Promise.resolve();
}
