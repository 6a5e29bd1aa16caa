import * as Updates from 'expo-updates';

/** Over-the-air updates of the app's scripts. */
export interface UpdateService {
  readonly isEnabled: boolean;
  check(): Promise<{ isAvailable: boolean }>;
  /** Downloads the available update; it applies at the next reload. */
  fetch(): Promise<void>;
  /** Restarts the app's scripts from the beginning, on the newest downloaded update. */
  reload(): Promise<void>;
  /** Called when an update has been downloaded and waits for a reload; null where the service has no such event. */
  onUpdateAvailable(listener: () => void): (() => void) | null;
}

export const updates: UpdateService = {
  isEnabled: Updates.isEnabled,
  check: async () => ({ isAvailable: (await Updates.checkForUpdateAsync()).isAvailable }),
  fetch: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
  onUpdateAvailable: (listener) => {
    if (!Updates.isEnabled) return null;
    let pending = Updates.latestContext.isUpdatePending;
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      // Report the moment a downloaded update becomes pending, not every later state change.
      if (context.isUpdatePending && !pending) listener();
      pending = context.isUpdatePending;
    });
    return () => subscription.remove();
  },
};
