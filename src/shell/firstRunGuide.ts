import { createSharedStore } from '@/core/sharedStore';
import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

import { WALKTHROUGH_SEEN_KEY } from './walkthrough';

/**
 * Where the first-run guide stands: the walkthrough, then the tab tour, then nothing. The consent
 * dialog waits for "done", so the three never open over one another.
 */
export type GuideStep = 'unread' | 'walkthrough' | 'tour' | 'done';

// One guide for the whole app: the tab layout draws its steps, the root layout waits for its end.
// Without the seen flag the walkthrough is due, and shows as soon as the tab shell does; a flag that
// cannot be read shows nothing.
const store = createSharedStore<GuideStep>('unread', () =>
  kv.getItem(WALKTHROUGH_SEEN_KEY).then(
    (seen): GuideStep => (seen ? 'done' : 'walkthrough'),
    (): GuideStep => 'done',
  ),
);

export const firstRunGuide = {
  openWalkthrough(): void {
    store.set('walkthrough');
  },
  /** Every close of the walkthrough stores the flag and opens the tour. */
  closeWalkthrough(): void {
    kv.setItem(WALKTHROUGH_SEEN_KEY, '1').catch((error: unknown) => reportError(error, 'saving that the walkthrough was seen'));
    store.set('tour');
  },
  closeTour(): void {
    store.set('done');
  },
};

export function useGuideStep(): GuideStep {
  return store.use();
}

/** Forgets the guide's progress, as a new process would. For tests. */
export function resetFirstRunGuide(): void {
  store.reset();
}
