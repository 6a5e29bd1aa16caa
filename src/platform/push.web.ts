import type { PushService } from './push';

// The browser build has no push service for the app: permission is never asked for (no browser
// prompt on a cold start), no token is issued and nothing arrives.
export const push: PushService = {
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getDeviceToken: async () => null,
  setForegroundHandler: () => undefined,
  onReceived: () => () => undefined,
};
