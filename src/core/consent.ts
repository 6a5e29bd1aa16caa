import { createSharedStore } from '@/core/sharedStore';
import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

export const CONSENT_KEY = 'p2p_opted_in';

export type ConsentState = 'loading' | 'unknown' | 'accepted' | 'declined';

export type P2PConsent = {
  state: ConsentState;
  optedIn: boolean;
  accept: () => Promise<void>;
  decline: () => Promise<void>;
  toggle: (optedIn: boolean) => Promise<void>;
};

function parse(stored: string | null): ConsentState {
  if (stored === 'true') return 'accepted';
  if (stored === 'false') return 'declined';
  return 'unknown';
}

// One answer for the whole app: the consent dialog, the profile's switch and the root layout's
// enabling of the node all read and change this value. An answer given during the read wins over it.
const store = createSharedStore<ConsentState>('loading', () =>
  kv.getItem(CONSENT_KEY).then(parse, () => 'unknown' as const),
);

/** Stores the answer, then sets it; a refused write keeps the answer for this run only. */
async function answer(optedIn: boolean): Promise<void> {
  await kv.setItem(CONSENT_KEY, optedIn ? 'true' : 'false').catch((error: unknown) => reportError(error, 'saving the consent answer'));
  store.set(optedIn ? 'accepted' : 'declined');
}

const accept = () => answer(true);
const decline = () => answer(false);
const toggle = (optedIn: boolean) => answer(optedIn);

export function useP2PConsent(): P2PConsent {
  const state = store.use();
  return { state, optedIn: state === 'accepted', accept, decline, toggle };
}

/** Forgets the answer in memory, as a new process would. For tests. */
export function resetConsentStore(): void {
  store.reset();
}
