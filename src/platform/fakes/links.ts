import { createFailures } from './failures';

const opened: string[] = [];
const failures = createFailures<'open'>('fake links');

export const linksFake = {
  /** Every address handed to the opener, in order, also those it failed to open. */
  opened,
  /** `fail('open')` makes the next openings reject, as on a phone with no browser or mail app. */
  fail: failures.fail,
  reset(): void {
    opened.length = 0;
    failures.reset();
  },
};

export async function openExternal(url: string): Promise<void> {
  opened.push(url);
  failures.check('open');
}
