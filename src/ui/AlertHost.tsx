import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';

/**
 * Draws the alerts of the web build, where the platform has no alert of its own. Mounted once by
 * the root layout; on the phone the native alert is used and this draws nothing.
 */
export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (Platform.OS !== 'web' || !current) return null;
  return <AlertDialog key={current.id} request={current} onClose={() => alertQueue.close(current.id)} />;
}
