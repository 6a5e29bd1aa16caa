import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import { requireRecord, useLoad, type LoadState } from '@/core/load';

import { getTime, type Countdown, type LeagueBoard } from './league';

export const COUNTDOWN_REFRESH_MS = 30_000;

export type LeagueBoardState = Pick<LoadState<LeagueBoard | null>, 'status' | 'errorText' | 'refreshing' | 'refresh' | 'retry'> & {
  /** The board to draw: the latest answer's, or the one shown before a failed refresh. */
  board: LeagueBoard | null;
  countdown: Countdown;
};

const hasNoRows = (board: LeagueBoard | null) => board === null || board.entries.length === 0;

/**
 * The week's board as a league screen reads it (`read` turns the answer into a board, or none),
 * loaded at mount and on pull-to-refresh, with the countdown worked out again every 30 s. A board
 * without rows is the league's empty state; a failed load, or an answer that is no record, is a
 * failure and keeps the board shown before it.
 */
export function useLeagueBoard(read: (answer: unknown) => LeagueBoard | null): LeagueBoardState {
  const [countdown, setCountdown] = useState(() => getTime());
  const load = useLoad(async () => read(requireRecord(await api('/api/league'))), { isEmpty: hasNoRows });

  useEffect(() => {
    const timer = setInterval(() => setCountdown(getTime()), COUNTDOWN_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const { status, errorText, refreshing, refresh, retry, data } = load;
  return { status, errorText, refreshing, refresh, retry, board: data, countdown };
}
