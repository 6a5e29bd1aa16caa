/*
 * Plays no haptics: each request is appended to one shared list, which tests read in order.
 */
import type { HapticFeedback, ImpactStyle, NotificationFeedback } from '@/platform/haptics';

type HapticCall = { kind: 'selection' } | { kind: 'impact'; style: ImpactStyle } | { kind: 'notification'; type: NotificationFeedback };

const calls: HapticCall[] = [];

export const hapticsFake = {
  calls,
  reset(): void {
    // Emptied in place, since `hapticsFake.calls` is this same array.
    calls.length = 0;
  },
};

export const haptics: HapticFeedback = {
  selection: () => {
    calls.push({ kind: 'selection' });
  },
  impact: (style = 'medium') => {
    calls.push({ kind: 'impact', style });
  },
  notification: (type) => {
    calls.push({ kind: 'notification', type });
  },
};
