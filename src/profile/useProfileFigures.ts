import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCredits } from '@/core/credits';
import { failureText } from '@/core/load';
import { getStreak } from '@/core/tracking';

import type { Badge, CourseProgress } from './badges';
import {
  keepFigures,
  keptFigures,
  loadAccountFacts,
  loadCreditsRate,
  loadServerFigures,
  loadUnread,
  readStorage,
  type FiguresCopy,
  type FiguresSink,
} from './profileLoads';
import { DEFAULT_QUIET_HOURS, quietHoursOf, type NotificationPreferences, type QuietHours } from './preferences';
import type { XpStatus } from './xp';

export type StorageFigures = { sizeText: string; offlineCount: number };

export type ProfileFigures = {
  storage: StorageFigures;
  setStorage: (figures: StorageFigures) => void;
  /** Reads the downloads' size and count again, without waiting. */
  readStorage: () => void;
  memberSinceText: string;
  /** Null while no count was read (on this phone, for this member). */
  lessonCount: number | null;
  streak: number;
  badges: Badge[];
  /** Null while no status was read (on this phone, for this member). */
  xp: XpStatus | null;
  /** The balance; null while none was read (on this phone, for this member). */
  credits: number | null;
  /** Why some figures could not be read on the latest load, '' when all were. */
  figuresError: string;
  /** Reads the figures that can fail again, the lesson count included. */
  retryFigures: () => void;
  courses: CourseProgress[];
  preferences: NotificationPreferences | null;
  /** Changes the loaded preferences at once; nothing while none are loaded. */
  updatePreferences: (update: (current: NotificationPreferences) => NotificationPreferences) => void;
  quietHours: QuietHours;
  setQuietHours: (hours: QuietHours) => void;
  unread: number;
  creditsRate: unknown;
  /** Loads the server figures, the credits rate and the unread count again; resolves when all have settled. */
  reload: () => Promise<void>;
};

/**
 * The figures of the profile screen: on mount the downloads, the streak, the server figures, the
 * credits rate, the unread count and the account facts; `reload` again on a pull.
 *
 * A figure whose read failed shows the last value read on this phone for the same member, or
 * none; never a 0 standing for the failure.
 */
export function useProfileFigures(userId: string): ProfileFigures {
  const balance = useCredits();
  const refreshCredits = balance.refresh;
  const [storage, setStorage] = useState<StorageFigures>({ sizeText: '...', offlineCount: 0 });
  const [memberSinceText, setMemberSince] = useState('—');
  const [lessonCount, setLessonCount] = useState<number | null>(null);
  const [streak, setStreak] = useState(0);
  const [badges, setBadges] = useState<Badge[]>([]);
  const [xp, setXp] = useState<XpStatus | null>(null);
  const [courses, setCourses] = useState<CourseProgress[]>([]);
  const [preferences, setPreferencesState] = useState<NotificationPreferences | null>(null);
  const [quietHours, setQuietHours] = useState<QuietHours>(DEFAULT_QUIET_HOURS);
  const [unread, setUnread] = useState(0);
  const [creditsRate, setCreditsRate] = useState<unknown>(null);
  const [failures, setFailures] = useState<{ xp: unknown; badges: unknown; lessons: unknown }>({ xp: null, badges: null, lessons: null });
  const [kept, setKept] = useState<FiguresCopy | null>(null);
  const copy = kept?.userId === userId ? kept : null;

  const sink = useMemo<FiguresSink>(
    () => ({
      setSizeText: (sizeText) => setStorage((current) => ({ ...current, sizeText })),
      setOfflineCount: (offlineCount) => setStorage((current) => ({ ...current, offlineCount })),
      setBadges,
      setXp,
      setPreferences: (loaded) => {
        setPreferencesState(loaded);
        setQuietHours((current) => quietHoursOf(loaded, current));
      },
      setCourses,
      setCreditsRate,
      setUnread,
      setMemberSince,
      setLessonCount,
    }),
    [],
  );

  const reload = useCallback(
    () =>
      Promise.all([loadServerFigures(sink), loadCreditsRate(sink, refreshCredits), loadUnread(sink)]).then(([outcome]) =>
        setFailures((current) => ({ ...current, xp: outcome.xpFailure, badges: outcome.badgesFailure })),
      ),
    [sink, refreshCredits],
  );

  const readAccountFacts = useCallback(() => {
    void loadAccountFacts(sink).then((lessons) => setFailures((current) => ({ ...current, lessons })));
  }, [sink]);

  // Once per mount (the sink and the credits context keep their identity); a pull reloads only
  // what `reload` covers.
  useEffect(() => {
    readStorage(sink);
    void getStreak().then(setStreak);
    void reload();
    readAccountFacts();
  }, [sink, reload, readAccountFacts]);

  const retryFigures = useCallback(() => {
    void reload();
    readAccountFacts();
  }, [reload, readAccountFacts]);

  useEffect(() => {
    if (userId === '') return;
    let current = true;
    void keptFigures(userId).then((read) => {
      if (current) setKept(read);
    });
    return () => {
      current = false;
    };
  }, [userId]);

  // What was read for this member is kept for the next time a read fails.
  const readCredits = balance.read ? balance.credits : undefined;
  useEffect(() => {
    if (userId === '' || (xp === null && lessonCount === null && readCredits === undefined)) return;
    void keepFigures({ userId, xp: xp ?? undefined, lessons: lessonCount ?? undefined, credits: readCredits });
  }, [userId, xp, lessonCount, readCredits]);

  const readStorageAgain = useCallback(() => readStorage(sink), [sink]);

  const updatePreferences = useCallback((update: (current: NotificationPreferences) => NotificationPreferences) => {
    setPreferencesState((current) => (current ? update(current) : current));
  }, []);

  return {
    storage,
    setStorage,
    readStorage: readStorageAgain,
    memberSinceText,
    lessonCount: lessonCount ?? (failures.lessons !== null ? (copy?.lessons ?? null) : null),
    streak,
    badges,
    xp: xp ?? (failures.xp !== null ? (copy?.xp ?? null) : null),
    credits: readCredits ?? (balance.errorText !== '' ? (copy?.credits ?? null) : null),
    figuresError: figuresErrorOf([failures.xp, failures.badges, failures.lessons], balance.errorText),
    retryFigures,
    courses,
    preferences,
    updatePreferences,
    quietHours,
    setQuietHours,
    unread,
    creditsRate,
    reload,
  };
}

/** The text of the first figure that failed, '' when none did. */
function figuresErrorOf(failures: unknown[], creditsError: string): string {
  const failed = failures.find((failure) => failure !== null);
  if (failed !== undefined) return failureText(failed);
  return creditsError;
}
