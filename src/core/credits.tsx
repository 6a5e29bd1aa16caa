import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getToken } from '@/core/api';
import { creditsApi } from '@/core/apis';
import { failureText, requireRecord, UnusableAnswerError } from '@/core/load';
import { appState } from '@/platform/appState';

export type CreditsState = {
  credits: number;
  /** Whether `credits` is a balance the server gave for the member signed in now. */
  read: boolean;
  /** The member-facing text of the last read's failure, '' when it succeeded. */
  errorText: string;
  loading: boolean;
  refresh: () => Promise<void>;
};

const OUTSIDE_PROVIDER: CreditsState = { credits: 0, read: false, errorText: '', loading: false, refresh: async () => undefined };

const CreditsContext = createContext<CreditsState>(OUTSIDE_PROVIDER);

/**
 * The member's credit balance, one figure for every screen: read when the provider mounts, each
 * time the app comes back to the foreground, and whenever a screen asks.
 */
export function CreditsProvider({ children }: { children?: ReactNode }) {
  const [balance, setBalance] = useState<{ credits: number; read: boolean }>({ credits: 0, read: false });
  const [errorText, setErrorText] = useState('');
  // The provider starts its first read as it mounts, so it is loading from the first frame.
  const [loading, setLoading] = useState(true);

  // Overlapping reads are not queued: the answer that arrives last sets the balance, and the
  // first one to end clears the flag.
  // Without a stored token there is no member whose balance could be read: the balance is 0 and
  // nothing is sent (the signed-out screens make no request at all).
  // A failed read, or an answer without a balance, keeps the balance shown so far: a failure is
  // never a balance of 0.
  const read = useCallback(
    () =>
      getToken()
        .then(async (token) => {
          if (!token) {
            setBalance({ credits: 0, read: false });
            setErrorText('');
            return;
          }
          const { balance: given } = requireRecord(await creditsApi.readBalance());
          if (typeof given !== 'number' || !Number.isFinite(given)) throw new UnusableAnswerError();
          setBalance({ credits: given, read: true });
          setErrorText('');
        })
        .catch((error: unknown) => setErrorText(failureText(error)))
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

  const value = useMemo(() => ({ ...balance, errorText, loading, refresh }), [balance, errorText, loading, refresh]);
  return <CreditsContext.Provider value={value}>{children}</CreditsContext.Provider>;
}

export function useCredits(): CreditsState {
  return useContext(CreditsContext);
}
