import { syncOfflineContent } from '@/audio';
import { registerForPushNotifications, updatePushTokenLastSeen } from '@/core/notifications';
import { trackInstall, updateStreak } from '@/core/tracking';
import { reportError } from '@/core/reportError';
import { startHeartbeat } from '@/node';

import { whenFirstScreenSettled } from './firstScreen';

/** Starts a task without waiting; nothing it does, thrown or rejected, reaches the caller. */
function fire(task: () => unknown): void {
  try {
    Promise.resolve(task()).catch((error: unknown) => reportError(error, 'running a cold-start service'));
  } catch (error) {
    // A service that fails as it starts only loses its own work.
    reportError(error, 'starting a cold-start service');
  }
}

/**
 * The services that run once per cold start with a stored session, in this order. The offline sync
 * downloads every episode, so it starts only once the first screen has drawn and its data arrived.
 */
export function startColdStartServices(): void {
  fire(trackInstall);
  fire(registerForPushNotifications);
  fire(updatePushTokenLastSeen);
  fire(updateStreak);
  fire(startHeartbeat);
  fire(() => whenFirstScreenSettled().then(() => syncOfflineContent()));
}
