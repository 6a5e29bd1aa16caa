import { Alert, Platform } from 'react-native';

import { alertQueue, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';
export { AlertHost } from './AlertHost';

/**
 * The one way to show an alert: the native alert on the phone; on the web, where that does
 * nothing, the in-app dialog of `AlertHost`. Without buttons the alert has a single "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS === 'web') {
    alertQueue.push(title, message, buttons);
  } else {
    Alert.alert(title, message, buttons);
  }
}
