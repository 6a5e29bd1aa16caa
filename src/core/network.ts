import { useEffect, useState } from 'react';

import { network, type NetState } from '@/platform/network';

/**
 * Online unless the platform says otherwise: reachability when it is known, else the connected
 * flag; only an explicit false counts as offline.
 */
export function isOnline(state: NetState): boolean {
  return (state.isInternetReachable ?? state.isConnected) !== false;
}

/** Whether the phone is online; true until the first report. Each caller holds its own subscription. */
export function useNetwork(): boolean {
  const [online, setOnline] = useState(true);

  useEffect(() => {
    let mounted = true;
    let reported = false;
    const unsubscribe = network.subscribe((state) => {
      if (!mounted) return;
      reported = true;
      setOnline(isOnline(state));
    });
    // The one-off read can resolve after a newer change has arrived; it must not undo that change.
    network.fetchState().then(
      (state) => {
        if (mounted && !reported) setOnline(isOnline(state));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return online;
}
