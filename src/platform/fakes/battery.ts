/*
 * Answers battery reads from one in-memory reading that a test changes in part, and rejects them
 * while a failure is scripted.
 */
import type { BatteryMonitor, BatteryReading } from '@/platform/battery';

import { createFailures } from './failures';

const DEFAULT: BatteryReading = { level: 0.8, charging: 'unplugged' };

let reading: BatteryReading = { ...DEFAULT };
const failures = createFailures<'read'>('fake battery');

export const batteryFake = {
  /** E.g. `set({ charging: 'charging' })`. */
  set(change: Partial<BatteryReading>): void {
    reading = { ...reading, ...change };
  },
  fail: failures.fail,
  reset(): void {
    reading = { ...DEFAULT };
    failures.reset();
  },
};

export const battery: BatteryMonitor = {
  read: async () => {
    failures.check('read');
    // A copy, so a caller that changes its result leaves the stored reading alone.
    return { ...reading };
  },
};
