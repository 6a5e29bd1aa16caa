/*
 * Polls the inbox API and keeps its latest answer in React state for the component that calls the
 * hook.
 */
import { useEffect, useState } from 'react';

import { inboxApi, onInboxMarked } from '@/core/apis';

export const UNREAD_POLL_MS = 30000;

/** The inbox's unread count, asked at mount, every 30 s while mounted and after each mark-read. */
export function useUnreadCount(): number {
  const [unread, setUnread] = useState(0);

  useEffect(() => {
    let mounted = true;
    const ask = () => {
      inboxApi.unreadCount().then(
        (count) => {
          // A failed request or a non-finite answer leaves the previous count in place, and an
          // answer that arrives after unmount is dropped.
          if (mounted && typeof count === 'number' && Number.isFinite(count)) setUnread(count);
        },
        () => undefined,
      );
    };
    ask();
    const timer = setInterval(ask, UNREAD_POLL_MS);
    const stopListening = onInboxMarked(ask);
    return () => {
      mounted = false;
      clearInterval(timer);
      stopListening();
    };
  }, []);

  return unread;
}
