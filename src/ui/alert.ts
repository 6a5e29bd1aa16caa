import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';
export { AlertHost } from './AlertHost';

/**
 * The one way to show an alert; on the phone, the platform's own alert (the web build has an alert
 * of its own in `alert.web.ts`). Without buttons the alert has a single "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
