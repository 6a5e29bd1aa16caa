// Stands in for '@/ui/alert' in jest: records every alert so a test can read it and press its buttons.
import type { AlertButton } from '../alertQueue';

export type RecordedAlert = { title: string; message?: string; buttons?: AlertButton[] };

const calls: RecordedAlert[] = [];

export const alerts = {
  calls,
  last(): RecordedAlert | undefined {
    return calls[calls.length - 1];
  },
  /** Runs the button of the last alert with this text; throws when the last alert has no such button. */
  press(text: string): void {
    const last = alerts.last();
    if (!last) throw new Error(`No alert was shown, so "${text}" cannot be pressed`);
    const buttons = last.buttons?.length ? last.buttons : [{ text: 'OK' }];
    const button = buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(`The alert "${last.title}" has no button "${text}" (it has ${buttons.map((b) => `"${b.text}"`).join(', ')})`);
    }
    button.onPress?.();
  },
  reset(): void {
    calls.length = 0;
  },
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  calls.push({ title, message, buttons });
}

// The recorder draws nothing, as the host does on the phone.
export function AlertHost() {
  return null;
}
