import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { fieldsOf } from '@/core/answers';
import { getToken } from '@/core/api';
import { creditsApi } from '@/core/apis';
import { appState } from '@/platform/appState';

export type CreditsState = {
  credits: number;
  loading: boolean;
  refresh: () => Promise<void>;
};

const OUTSIDE_PROVIDER: CreditsState = { credits: 0, loading: false, refresh: async () => undefined };

const CreditsContext = createContext<CreditsState>(OUTSIDE_PROVIDER);

/**
 * The member's credit balance, one figure for every screen: read when the provider mounts, each
 * time the app comes back to the foreground, and whenever a screen asks.
 */
export function CreditsProvider({ children }: { children?: ReactNode }) {
  const [credits, setCredits] = useState(0);
  // The provider starts its first read as it mounts, so it is loading from the first frame.
  const [loading, setLoading] = useState(true);

  // Overlapping reads are not queued: the answer that arrives last sets the balance, and the
  // first one to end clears the flag.
  // Without a stored token there is no member whose balance could be read: the balance is 0 and
  // nothing is sent (the signed-out screens make no request at all).
  const read = useCallback(
    () =>
      getToken()
        .then(async (token) => {
          if (!token) {
            setCredits(0);
            return;
          }
          // getBalance answers a balance of 0 for a failed request.
          const answer: unknown = await creditsApi.getBalance();
          const { balance } = fieldsOf(answer);
          if (typeof balance === 'number' && Number.isFinite(balance)) setCredits(balance);
        })
        .catch(() => undefined)
        .finally(() => setLoading(false)),
    [],
  );

  const refresh = useCallback(async () => {
    setLoading(true);
    await read();
  }, [read]);

  useEffect(() => {
    void read();
    return appState.subscribe((next) => {
      if (next === 'active') void refresh();
    });
  }, [read, refresh]);

  const value = useMemo(() => ({ credits, loading, refresh }), [credits, loading, refresh]);
  return <CreditsContext.Provider value={value}>{children}</CreditsContext.Provider>;
}

export function useCredits(): CreditsState {
  return useContext(CreditsContext);
}
