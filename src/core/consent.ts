import { useEffect, useSyncExternalStore } from 'react';

import { kv } from '@/platform/kv';

export const CONSENT_KEY = 'p2p_opted_in';

export type ConsentState = 'loading' | 'unknown' | 'accepted' | 'declined';

export type P2PConsent = {
  state: ConsentState;
  optedIn: boolean;
  accept: () => Promise<void>;
  decline: () => Promise<void>;
  toggle: (optedIn: boolean) => Promise<void>;
};

// One answer for the whole app, kept for the life of the process: the consent dialog, the
// profile's switch and the root layout's enabling of the node all read and change this value.
let current: ConsentState = 'loading';
let readStarted = false;
const listeners = new Set<() => void>();

function publish(next: ConsentState): void {
  current = next;
  for (const notify of [...listeners]) notify();
}

function subscribe(notify: () => void): () => void {
  listeners.add(notify);
  return () => {
    listeners.delete(notify);
  };
}

const snapshot = () => current;

function parse(stored: string | null): ConsentState {
  if (stored === 'true') return 'accepted';
  if (stored === 'false') return 'declined';
  return 'unknown';
}

/** Reads the stored answer once per process. An answer given meanwhile wins over the read. */
function readOnce(): void {
  if (readStarted) return;
  readStarted = true;
  kv.getItem(CONSENT_KEY).then(
    (stored) => {
      if (current === 'loading') publish(parse(stored));
    },
    () => {
      if (current === 'loading') publish('unknown');
    },
  );
}

/** Stores the answer, then sets it; a refused write keeps the answer for this run only. */
async function answer(optedIn: boolean): Promise<void> {
  await kv.setItem(CONSENT_KEY, optedIn ? 'true' : 'false').catch(() => undefined);
  publish(optedIn ? 'accepted' : 'declined');
}

const accept = () => answer(true);
const decline = () => answer(false);
const toggle = (optedIn: boolean) => answer(optedIn);

export function useP2PConsent(): P2PConsent {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(readOnce, []);
  return { state, optedIn: state === 'accepted', accept, decline, toggle };
}

/** Forgets the answer in memory, as a new process would. For tests. */
export function resetConsentStore(): void {
  current = 'loading';
  readStarted = false;
}
