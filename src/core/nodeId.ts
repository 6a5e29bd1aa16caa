import { useEffect, useState } from 'react';

import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

/** Where the node keeps the uuid the server gave this device; every page that reports to the server reads it. */
export const NODE_UUID_KEY = 'kxn_node_uuid';

/** The device's node uuid, read once when the page opens; null until read, and when none was ever stored. */
export function useNodeUuid(): string | null {
  const [uuid, setUuid] = useState<string | null>(null);
  useEffect(() => {
    let open = true;
    kv.getItem(NODE_UUID_KEY)
      .catch((error: unknown) => {
        reportError(error, 'reading the node id');
        return null;
      })
      .then((stored) => {
        if (open && stored) setUuid(stored);
      });
    return () => {
      open = false;
    };
  }, []);
  return uuid;
}
