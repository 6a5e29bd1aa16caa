import { useEffect, useState } from 'react';

import { inboxApi } from '@/core/apis';

export const UNREAD_POLL_MS = 30000;

/** The inbox's unread count, asked at mount and every 30 s while mounted. */
export function useUnreadCount(): number {
  const [unread, setUnread] = useState(0);

  useEffect(() => {
    let mounted = true;
    const ask = () => {
      inboxApi.unreadCount().then(
        (count) => {
          if (mounted && typeof count === 'number' && Number.isFinite(count)) setUnread(count);
        },
        () => undefined,
      );
    };
    ask();
    const timer = setInterval(ask, UNREAD_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return unread;
}
