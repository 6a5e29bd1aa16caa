import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, UNUSABLE_ANSWER_TEXT, _friendlyError, isUnreadableAnswer } from './api';
import { reportError } from '@/core/reportError';

/**
 * What a screen's data is at one moment:
 * - `loading`: the first load (or a retry) is under way and nothing is shown yet;
 * - `loaded`: the server answered with something to show;
 * - `empty`: the server answered, and the answer holds nothing;
 * - `failed`: the load failed (offline, 5xx, deadline, an answer that cannot be read, or a record
 *   the server says does not exist: see `missing`) and there is no earlier copy to show;
 * - `stale`: the load failed, and an earlier copy (from this screen or one kept on the phone) is shown.
 */
export type LoadStatus = 'loading' | 'loaded' | 'empty' | 'failed' | 'stale';

export type LoadState<T> = {
  status: LoadStatus;
  /** What to draw: the answer when loaded or empty, the earlier copy when stale, else null. */
  data: T | null;
  /** The member-facing text of the last failure, '' when the last load succeeded. */
  errorText: string;
  /** Whether the last failure is the server saying the record does not exist (HTTP 404). */
  missing: boolean;
  /** Whether a pull-to-refresh is under way. */
  refreshing: boolean;
  /** Loads again without any spinner; resolves once the answer is applied or dropped. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: the list's own spinner. */
  refresh: () => void;
  /** The failure view's "Réessayer": back to the full loading state. */
  retry: () => void;
  /**
   * Changes the data on screen in place (a mark, an optimistic post) without loading; nothing
   * happens while there is none. The next answer replaces it, as the server's view wins.
   */
  update: (change: (data: T) => T) => void;
};

export type LoadOptions<T> = {
  /** Whether an answer holds nothing; by default an empty list. */
  isEmpty?: (data: T) => boolean;
  /** A copy kept on the phone, shown as `stale` when the load fails and this screen has none. */
  earlierCopy?: () => Promise<T | null>;
  /** While false nothing loads and the state stays `loading` (for example before an id is known). */
  enabled?: boolean;
  /**
   * What is being loaded (an id, a query): a new key starts over from `loading`. The `load`
   * function itself may be a new closure on every render; it is read when a load starts.
   */
  key?: string | number | null;
};

/** Thrown by a reader for an answer that arrived but cannot be used where a list or record was expected. */
export class UnusableAnswerError extends ApiError {
  constructor() {
    super(502, UNUSABLE_ANSWER_TEXT);
    this.name = 'UnusableAnswerError';
  }
}

/** The answer when it is a record that was really sent (not null, not a list, not an unreadable body). */
export function requireRecord(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || isUnreadableAnswer(answer)) {
    throw new UnusableAnswerError();
  }
  return answer as Record<string, unknown>;
}

/**
 * The list an answer carries: the answer itself, or the first of `keys` that holds a list.
 * Anything else (an HTML page, null, a record without the list) cannot be used.
 */
export function requireList(answer: unknown, ...keys: string[]): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (typeof answer === 'object' && answer !== null && !isUnreadableAnswer(answer)) {
    for (const key of keys) {
      const value = (answer as Record<string, unknown>)[key];
      if (Array.isArray(value)) return value;
    }
  }
  throw new UnusableAnswerError();
}

/** The text to show for a failed load; a failure that is not the server client's gets the generic one. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return _friendlyError(-1);
}

/** Whether a failure is the server saying the record does not exist. */
export function isMissing(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

function defaultIsEmpty(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

type Snapshot<T> = Pick<LoadState<T>, 'status' | 'data' | 'errorText' | 'missing'>;
type Keyed<T> = Snapshot<T> & { key: unknown };

const INITIAL: Snapshot<never> = { status: 'loading', data: null, errorText: '', missing: false };

/**
 * One way for a screen to load its data. The load runs when the screen mounts (and again whenever
 * `key` changes), on pull-to-refresh and on retry. Only the latest load decides the state: an
 * answer to an earlier one is dropped. A failure after a success keeps what was shown, as `stale`;
 * a failure with nothing shown yet falls back on `earlierCopy`, else `failed`.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): LoadState<T> {
  const { enabled = true, key = null } = options;
  const [snapshot, setSnapshot] = useState<Keyed<T>>({ ...INITIAL, key });
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const shown = useRef<{ key: unknown; data: T } | null>(null);
  const latest = useRef({ load, options, key });
  useLayoutEffect(() => {
    latest.current = { load, options, key };
  });

  const run = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    const { load: current, options: given, key: loading } = latest.current;
    let next: Snapshot<T>;
    try {
      const data = await current();
      const isEmpty = given.isEmpty ?? defaultIsEmpty;
      next = { status: isEmpty(data) ? 'empty' : 'loaded', data, errorText: '', missing: false };
    } catch (error) {
      const failure = { errorText: failureText(error), missing: isMissing(error) };
      let copy = shown.current?.key === loading ? shown.current.data : null;
      if (copy === null && !failure.missing) copy = (await given.earlierCopy?.().catch((copyError: unknown) => {
        reportError(copyError, 'reading the earlier copy of a page');
        return null;
      })) ?? null;
      next = copy === null ? { status: 'failed', data: null, ...failure } : { status: 'stale', data: copy, ...failure };
    }
    if (mine !== generation.current) return;
    if (next.status === 'loaded' || next.status === 'empty') shown.current = { key: loading, data: next.data as T };
    setSnapshot({ ...next, key: loading });
  }, []);

  useEffect(() => {
    if (!enabled) return;
    void run();
    const counter = generation;
    return () => {
      counter.current++;
    };
  }, [enabled, key, run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => setRefreshing(false));
  }, [run]);

  const retry = useCallback(() => {
    setSnapshot((current) => (current.status === 'stale' ? current : { ...INITIAL, key: current.key }));
    void run();
  }, [run]);

  const update = useCallback((change: (data: T) => T) => {
    setSnapshot((current) => {
      if (current.data === null) return current;
      const data = change(current.data);
      const isEmpty = latest.current.options.isEmpty ?? defaultIsEmpty;
      let status = current.status;
      if (status === 'loaded' || status === 'empty') {
        status = isEmpty(data) ? 'empty' : 'loaded';
        shown.current = { key: current.key, data };
      }
      return { ...current, status, data };
    });
  }, []);

  // A new key shows the loading state until its own first answer, never the previous key's data.
  const { key: shownKey, ...state } = snapshot;
  const visible: Snapshot<T> = enabled && shownKey === key ? state : INITIAL;
  return { ...visible, refreshing, reload: run, refresh, retry, update };
}
