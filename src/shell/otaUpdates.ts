import { updates } from '@/platform/updates';
import { reportError } from '@/core/reportError';

export const OTA_RETRY_MS = 15000;
export const OTA_RETRIES = 2;

/**
 * Over-the-air updates of the app's scripts. The update service only accepts updates signed for
 * this app (the code-signing certificate is a build setting), so downloaded code is checked before
 * it runs.
 */
export function createOtaUpdater() {
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;
  let stopped = false;

  /** One attempt: check, fetch and reload; a failure tries again later while retries are left. */
  const checkForOtaUpdate = async (retriesLeft: number = OTA_RETRIES): Promise<void> => {
    retryTimer = null;
    if (stopped || !updates.isEnabled) return;
    try {
      const { isAvailable } = await updates.check();
      if (!isAvailable) return;
      await updates.fetch();
      await updates.reload();
    } catch {
      if (retriesLeft > 0 && !stopped) {
        retryTimer = setTimeout(() => void checkForOtaUpdate(retriesLeft - 1), OTA_RETRY_MS);
      }
    }
  };

  /** An update that arrives while the member uses the app is applied at once. */
  const listen = (): void => {
    unsubscribe = updates.onUpdateAvailable(() => {
      updates.reload().catch((error: unknown) => reportError(error, 'applying an update'));
    });
  };

  const stop = (): void => {
    stopped = true;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    unsubscribe?.();
    unsubscribe = null;
  };

  return { checkForOtaUpdate, listen, stop };
}
