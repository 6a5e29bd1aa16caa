import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCredits } from '@/core/credits';
import { getStreak } from '@/core/tracking';

import type { Badge, CourseProgress } from './badges';
import { loadAccountFacts, loadCreditsRate, loadServerFigures, loadUnread, readStorage, type FiguresSink } from './profileLoads';
import { DEFAULT_QUIET_HOURS, quietHoursOf, type NotificationPreferences, type QuietHours } from './preferences';
import type { XpStatus } from './xp';

export type StorageFigures = { sizeText: string; offlineCount: number };

export type ProfileFigures = {
  storage: StorageFigures;
  setStorage: (figures: StorageFigures) => void;
  /** Reads the downloads' size and count again, without waiting. */
  readStorage: () => void;
  memberSinceText: string;
  lessonCount: number;
  streak: number;
  badges: Badge[];
  xp: XpStatus | null;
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
 */
export function useProfileFigures(): ProfileFigures {
  const { refresh: refreshCredits } = useCredits();
  const [storage, setStorage] = useState<StorageFigures>({ sizeText: '...', offlineCount: 0 });
  const [memberSinceText, setMemberSince] = useState('—');
  const [lessonCount, setLessonCount] = useState(0);
  const [streak, setStreak] = useState(0);
  const [badges, setBadges] = useState<Badge[]>([]);
  const [xp, setXp] = useState<XpStatus | null>(null);
  const [courses, setCourses] = useState<CourseProgress[]>([]);
  const [preferences, setPreferencesState] = useState<NotificationPreferences | null>(null);
  const [quietHours, setQuietHours] = useState<QuietHours>(DEFAULT_QUIET_HOURS);
  const [unread, setUnread] = useState(0);
  const [creditsRate, setCreditsRate] = useState<unknown>(null);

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
    async () => {
      await Promise.all([loadServerFigures(sink), loadCreditsRate(sink, refreshCredits), loadUnread(sink)]);
    },
    [sink, refreshCredits],
  );

  // Once per mount (the sink and the credits context keep their identity); a pull reloads only
  // what `reload` covers.
  useEffect(() => {
    readStorage(sink);
    void getStreak().then(setStreak);
    void reload();
    void loadAccountFacts(sink);
  }, [sink, reload]);

  const readStorageAgain = useCallback(() => readStorage(sink), [sink]);

  const updatePreferences = useCallback((update: (current: NotificationPreferences) => NotificationPreferences) => {
    setPreferencesState((current) => (current ? update(current) : current));
  }, []);

  return {
    storage,
    setStorage,
    readStorage: readStorageAgain,
    memberSinceText,
    lessonCount,
    streak,
    badges,
    xp,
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
