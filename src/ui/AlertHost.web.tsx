import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';

/**
 * Draws the alerts of the web build, where the platform has no alert of its own, one at a time.
 * Mounted once by the root layout.
 */
export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!current) return null;
  return <AlertDialog key={current.id} request={current} onClose={() => alertQueue.close(current.id)} />;
}
