import { alertQueue, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';
export { AlertHost } from './AlertHost';

/**
 * The one way to show an alert; in the browser, where the platform's alert does nothing, the in-app
 * dialog that `AlertHost` draws. Without buttons the alert has a single "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.push(title, message, buttons);
}
