import * as Haptics from 'expo-haptics';

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type NotificationFeedback = 'success' | 'warning' | 'error';

/** Touch feedback. Fire and forget: never throws, never rejects. */
export interface HapticFeedback {
  selection(): void;
  impact(style?: ImpactStyle): void;
  notification(type: NotificationFeedback): void;
}

const IMPACT: Record<ImpactStyle, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Record<NotificationFeedback, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// A device without a vibrator (or a missing native module) must not break the press that asked.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // ignored on purpose: feedback is optional
  }
}

export const haptics: HapticFeedback = {
  selection: () => quietly(() => Haptics.selectionAsync()),
  impact: (style = 'medium') => quietly(() => Haptics.impactAsync(IMPACT[style])),
  notification: (type) => quietly(() => Haptics.notificationAsync(NOTIFICATION[type])),
};
