import type { UpdateService } from './updates';

// A browser loads the newest web build on every visit: there is no update to fetch in place.
export const updates: UpdateService = {
  isEnabled: false,
  check: async () => ({ isAvailable: false }),
  fetch: async () => undefined,
  reload: async () => window.location.reload(),
  onUpdateAvailable: () => null,
};
