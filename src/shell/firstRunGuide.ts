import { useEffect, useSyncExternalStore } from 'react';

import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

import { WALKTHROUGH_SEEN_KEY } from './walkthrough';

/**
 * Where the first-run guide stands: the walkthrough, then the tab tour, then nothing. The consent
 * dialog waits for "done", so the three never open over one another.
 */
export type GuideStep = 'unread' | 'walkthrough' | 'tour' | 'done';

// One guide for the whole app: the tab layout draws its steps, the root layout waits for its end.
let step: GuideStep = 'unread';
let readStarted = false;
const listeners = new Set<() => void>();

function publish(next: GuideStep): void {
  step = next;
  for (const notify of [...listeners]) notify();
}

function subscribe(notify: () => void): () => void {
  listeners.add(notify);
  return () => {
    listeners.delete(notify);
  };
}

const snapshot = () => step;

/**
 * Reads the seen flag once per process. Without it the walkthrough is due, and shows as soon as the
 * tab shell does; a flag that cannot be read shows nothing.
 */
function readOnce(): void {
  if (readStarted) return;
  readStarted = true;
  kv.getItem(WALKTHROUGH_SEEN_KEY).then(
    (seen) => {
      if (step === 'unread') publish(seen ? 'done' : 'walkthrough');
    },
    () => {
      if (step === 'unread') publish('done');
    },
  );
}

export const firstRunGuide = {
  openWalkthrough(): void {
    publish('walkthrough');
  },
  /** Every close of the walkthrough stores the flag and opens the tour. */
  closeWalkthrough(): void {
    kv.setItem(WALKTHROUGH_SEEN_KEY, '1').catch((error: unknown) => reportError(error, 'saving that the walkthrough was seen'));
    publish('tour');
  },
  closeTour(): void {
    publish('done');
  },
};

export function useGuideStep(): GuideStep {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(readOnce, []);
  return current;
}

/** Forgets the guide's progress, as a new process would. For tests. */
export function resetFirstRunGuide(): void {
  step = 'unread';
  readStarted = false;
}
