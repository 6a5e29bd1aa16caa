import * as Notifications from 'expo-notifications';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushNotification = {
  id: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

/** How a notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
  showBanner: boolean;
  showInList: boolean;
};

/** Push notifications: the permission, the device's push token, foreground presentation. */
export interface PushService {
  getPermission(): Promise<PushPermission>;
  /** Shows the system's permission dialog where the system still allows it. */
  requestPermission(): Promise<PushPermission>;
  /** The token the push service issues to this install for the project; null when it gives none. */
  getDeviceToken(projectId: string): Promise<string | null>;
  /** Decides the presentation of every notification received in the foreground; null removes it. */
  setForegroundHandler(handler: ((notification: PushNotification) => ForegroundPresentation) | null): void;
  /** Returns the unsubscribe function. */
  onReceived(listener: (notification: PushNotification) => void): () => void;
}

function toNotification(notification: Notifications.Notification): PushNotification {
  const { identifier, content } = notification.request;
  return { id: identifier, title: content.title, body: content.body, data: content.data ?? {} };
}

export const push: PushService = {
  getPermission: async () => (await Notifications.getPermissionsAsync()).status as PushPermission,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status as PushPermission,
  getDeviceToken: async (projectId) => {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return data === '' ? null : data;
  },
  setForegroundHandler: (handler) => {
    if (!handler) {
      Notifications.setNotificationHandler(null);
      return;
    }
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const p = handler(toNotification(notification));
        return {
          shouldShowAlert: p.showAlert,
          shouldPlaySound: p.playSound,
          shouldSetBadge: p.setBadge,
          shouldShowBanner: p.showBanner,
          shouldShowList: p.showInList,
        };
      },
    });
  },
  onReceived: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(toNotification(n)));
    return () => subscription.remove();
  },
};
