/*
 * Keeps key-value pairs in a Map and logs each call before anything can reject it. The key check
 * comes next, then the scripted failure, so a rejected call is logged yet leaves the data
 * unchanged.
 */
import type { KeyValueStore } from '@/platform/kv';
import { checkKey } from '@/platform/kvKey';

import { createFailures } from './failures';

type Op = 'get' | 'set' | 'delete';

const data = new Map<string, string>();
const calls: { op: Op; key: string; value?: string }[] = [];
const failures = createFailures<Op>('fake kv');

export const kvFake = {
  /** What is stored; tests may read and preset it directly. */
  data,
  calls,
  fail: failures.fail,
  reset(): void {
    data.clear();
    calls.length = 0;
    failures.reset();
  },
};

export const kv: KeyValueStore = {
  getItem: async (key) => {
    calls.push({ op: 'get', key });
    checkKey(key);
    failures.check('get');
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return data.get(key) ?? null;
  },
  setItem: async (key, value) => {
    calls.push({ op: 'set', key, value });
    checkKey(key);
    failures.check('set');
    data.set(key, value);
  },
  deleteItem: async (key) => {
    calls.push({ op: 'delete', key });
    checkKey(key);
    failures.check('delete');
    data.delete(key);
  },
};
