import { ctx } from 'expo-router/_ctx';

import { landingRouteKeys } from './landingRoutes';
import type { AuthState } from './session';

/**
 * Fetches the scripts of the routes the first screen is drawn from (each route is a script of its
 * own in the browser). A route whose script is here when the router first draws it renders at once
 * instead of leaving its place empty while it loads. A failed fetch is left to the router, which
 * asks again when it draws the route.
 */
export function preloadLanding(state: Exclude<AuthState, 'loading'>): Promise<void> {
  const keys = landingRouteKeys(ctx.keys(), window.location.pathname, state);
  return Promise.all(keys.map((key) => Promise.resolve().then(() => ctx(key)).catch(() => undefined))).then(() => undefined);
}
