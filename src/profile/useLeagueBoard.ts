import { useCallback, useEffect, useState } from 'react';

import { api } from '@/core/api';

import { getTime, type Countdown, type LeagueBoard } from './league';

export const COUNTDOWN_REFRESH_MS = 30_000;

/** The board of GET "/api/league" as `read` makes it; none on any failure. */
async function fetchBoard(read: (answer: unknown) => LeagueBoard | null): Promise<LeagueBoard | null> {
  try {
    return read(await api('/api/league'));
  } catch {
    return null;
  }
}

export type LeagueBoardState = {
  board: LeagueBoard | null;
  loading: boolean;
  refreshing: boolean;
  countdown: Countdown;
  refresh: () => void;
};

/**
 * The week's board as a league screen reads it (`read` turns the answer into a board, or none),
 * loaded at mount and on pull-to-refresh, with the countdown worked out again every 30 s. A failed
 * load leaves no board; loads are not serialised, so the last answer to arrive sets the board.
 */
export function useLeagueBoard(read: (answer: unknown) => LeagueBoard | null): LeagueBoardState {
  const [board, setBoard] = useState<LeagueBoard | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [countdown, setCountdown] = useState(() => getTime());

  useEffect(() => {
    const timer = setInterval(() => setCountdown(getTime()), COUNTDOWN_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    void fetchBoard(read)
      .then(setBoard)
      .finally(() => setLoading(false));
  }, [read]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchBoard(read)
      .then(setBoard)
      .finally(() => setRefreshing(false));
  }, [read]);

  return { board, loading, refreshing, countdown, refresh };
}
