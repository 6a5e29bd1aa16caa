/*
 * Holds two badge counts in a React context. When the provider mounts, an effect reads each feed's
 * stored visit stamp, counts the newer records and sets the badges; a feed without a stamp gets
 * the current time and shows 0. Clearing a badge stores a new stamp, and a ref shared with the
 * effect keeps a late count from bringing the badge back. The count runs once per mount, so
 * records added later show at the next one.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { from } from '@/core/query';
import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

/**
 * Stamps are stored under these names, so a renamed key makes the next mount look like a first
 * visit.
 */
export const COURSES_VISIT_KEY = 'kx_last_courses_visit';
export const PODCASTS_VISIT_KEY = 'kx_last_podcasts_visit';

export type NewContentState = {
  coursesBadge: number;
  podcastsBadge: number;
  clearCoursesBadge: () => Promise<void>;
  clearPodcastsBadge: () => Promise<void>;
};

const NewContentContext = createContext<NewContentState>({
  coursesBadge: 0,
  podcastsBadge: 0,
  clearCoursesBadge: async () => undefined,
  clearPodcastsBadge: async () => undefined,
});

/**
 * `table` names both the table to query and the feed's flag in `cleared`.
 */
type Feed = { table: 'courses' | 'podcasts'; key: string };
const COURSES: Feed = { table: 'courses', key: COURSES_VISIT_KEY };
const PODCASTS: Feed = { table: 'podcasts', key: PODCASTS_VISIT_KEY };

/** Stamps are ISO-8601 UTC texts, so comparing them as text orders them in time. */
const nowStamp = () => new Date().toISOString();

/** Records created after the stamp; the whole list when there is no stamp yet. */
async function countSince(table: Feed['table'], stamp: string | null): Promise<number | null> {
  const query = from(table).select('id', { count: 'exact' });
  // The comparison is strict: a record created at exactly the stamp's time is not counted.
  const { count } = await (stamp ? query.gt('created_at', stamp) : query);
  return count;
}

/** Counts what was added since the member last opened the courses and podcasts tabs. */
export function NewContentProvider({ children }: { children: ReactNode }) {
  const [coursesBadge, setCoursesBadge] = useState(0);
  const [podcastsBadge, setPodcastsBadge] = useState(0);
  // A press that clears a badge while the first count is still on its way wins over that count.
  const cleared = useRef({ courses: false, podcasts: false });

  useEffect(() => {
    // Stops late answers from setting state after the unmount; a first stamp is still stored.
    let mounted = true;

    const settle = async (feed: Feed, stamp: string | null, count: number | null, set: (n: number) => void) => {
      // Without a stamp the count covers the whole list, so it is ignored: a first visit would
      // otherwise show all old content as new.
      if (!stamp) {
        await kv.setItem(feed.key, nowStamp());
        if (mounted && !cleared.current[feed.table]) set(0);
        return;
      }
      if (mounted && !cleared.current[feed.table]) set(count ?? 0);
    };

    const check = async () => {
      // Both reads, then both counts, must succeed before a badge is set; a rejection leaves the
      // badges and stamps as they were.
      const [coursesStamp, podcastsStamp] = await Promise.all([kv.getItem(COURSES.key), kv.getItem(PODCASTS.key)]);
      const [courses, podcasts] = await Promise.all([
        countSince(COURSES.table, coursesStamp),
        countSince(PODCASTS.table, podcastsStamp),
      ]);
      await settle(COURSES, coursesStamp, courses, setCoursesBadge);
      await settle(PODCASTS, podcastsStamp, podcasts, setPodcastsBadge);
    };

    check().catch((error: unknown) => reportError(error, 'counting new content'));
    return () => {
      mounted = false;
    };
  }, []);

  const clear = useCallback(async (feed: Feed, set: (n: number) => void) => {
    // Set before the write is awaited, so a count that arrives meanwhile is already ignored. If
    // the write fails, the badge still goes to 0, but the next mount counts from the old stamp.
    cleared.current[feed.table] = true;
    await kv.setItem(feed.key, nowStamp()).catch((error: unknown) => reportError(error, 'saving when new content was seen'));
    set(0);
  }, []);

  // The memo keeps the same object until a count changes, so other renders of the provider do not
  // re-render the hook's users.
  const value = useMemo<NewContentState>(
    () => ({
      coursesBadge,
      podcastsBadge,
      clearCoursesBadge: () => clear(COURSES, setCoursesBadge),
      clearPodcastsBadge: () => clear(PODCASTS, setPodcastsBadge),
    }),
    [coursesBadge, podcastsBadge, clear],
  );

  return <NewContentContext.Provider value={value}>{children}</NewContentContext.Provider>;
}

export function useNewContent(): NewContentState {
  return useContext(NewContentContext);
}
