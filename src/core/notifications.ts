import { api } from '@/core/api';
import { config } from '@/core/config';
import { device } from '@/platform/device';
import { push } from '@/platform/push';

export type PushRegistration = {
  token: string;
  platform: string;
  device_model: string;
  app_version: string;
};

/** Notifications that arrive while the app is open are shown in full. */
export function setupNotificationHandlers(): void {
  push.setForegroundHandler(() => ({
    showAlert: true,
    playSound: true,
    setBadge: true,
    showBanner: true,
    showInList: true,
  }));
}

/** Sends this phone's push token to the server; `askIfNeeded` shows the system's permission dialog. */
async function register(askIfNeeded: boolean): Promise<void> {
  try {
    if (!device.isDevice) return;
    let permission = await push.getPermission();
    if (permission !== 'granted' && askIfNeeded) permission = await push.requestPermission();
    if (permission !== 'granted') return;
    const projectId = config.pushProjectId;
    if (!projectId) return;
    const token = await push.getDeviceToken(projectId);
    if (!token) return;
    const registration: PushRegistration = {
      token,
      platform: device.osName ? device.osName.toLowerCase() : 'android',
      device_model: device.modelName ?? '',
      app_version: config.appVersion,
    };
    await api('/api/notifications/register', { method: 'POST', body: JSON.stringify(registration) });
  } catch {
    // Push stays off until the next cold start; the member is not bothered.
  }
}

export function registerForPushNotifications(): Promise<void> {
  return register(true);
}

/** The same registration without ever asking, so the server knows the token is still in use. */
export function updatePushTokenLastSeen(): Promise<void> {
  return register(false);
}
