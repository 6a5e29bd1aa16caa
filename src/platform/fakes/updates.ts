import type { UpdateService } from '@/platform/updates';

import { createFailures } from './failures';

type Op = 'check' | 'fetch' | 'reload';

let enabled = true;
let available = false;
let eventSupported = true;
const listeners = new Set<() => void>();
const calls: Op[] = [];
const failures = createFailures<Op>('fake updates');

export const updatesFake = {
  /** The order of check, fetch and reload calls. */
  calls,
  /** E.g. `fail('check', 2)`: the next two checks reject. */
  fail: failures.fail,
  get listenerCount(): number {
    return listeners.size;
  },
  setEnabled(value: boolean): void {
    enabled = value;
  },
  /** What the next checks answer. */
  setAvailable(value: boolean): void {
    available = value;
  },
  /** Without the event, `onUpdateAvailable` returns null. */
  setEventSupported(value: boolean): void {
    eventSupported = value;
  },
  /** The service reports a downloaded update waiting for a reload. */
  emitUpdateAvailable(): void {
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    enabled = true;
    available = false;
    eventSupported = true;
    listeners.clear();
    calls.length = 0;
    failures.reset();
  },
};

export const updates: UpdateService = {
  get isEnabled() {
    return enabled;
  },
  check: async () => {
    calls.push('check');
    failures.check('check');
    return { isAvailable: available };
  },
  fetch: async () => {
    calls.push('fetch');
    failures.check('fetch');
  },
  reload: async () => {
    calls.push('reload');
    failures.check('reload');
  },
  onUpdateAvailable: (listener) => {
    if (!eventSupported) return null;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
