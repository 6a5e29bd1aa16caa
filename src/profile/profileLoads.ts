import { getDownloadedSize, offlineAudioCount } from '@/audio';
import { numberOr } from '@/core/answers';
import { api, ApiError, isUnreadableAnswer } from '@/core/api';
import { inboxApi } from '@/core/apis';
import { getOffline, setOffline } from '@/core/cache';
import { UnusableAnswerError } from '@/core/load';
import { from } from '@/core/query';
import { reportError } from '@/core/reportError';

import { readBadges, readCourseProgress, type Badge, type CourseProgress } from './badges';
import { readPreferences, type NotificationPreferences } from './preferences';
import { memberSince } from './profileTexts';
import { signedInUser } from './useProfile';
import { readXpStatus, type XpStatus } from './xp';

// The profile screen's loaders. Each hands what it read to the screen's setters and swallows its
// own failures: a piece that did not load keeps what it showed. The loaders of figures (XP, badges,
// the lesson count) also resolve with why their figure failed, so that the screen can say so
// rather than show a 0 that was never read.

export type FiguresSink = {
  setSizeText: (text: string) => void;
  setOfflineCount: (count: number) => void;
  setBadges: (badges: Badge[]) => void;
  setXp: (status: XpStatus) => void;
  setPreferences: (preferences: NotificationPreferences) => void;
  setCourses: (courses: CourseProgress[]) => void;
  setCreditsRate: (rate: unknown) => void;
  setUnread: (count: number) => void;
  setMemberSince: (text: string) => void;
  setLessonCount: (count: number) => void;
};

/** A GET whose failure concerns only the piece it would fill: resolves undefined then. */
const quietly = (path: string): Promise<unknown> => api(path).catch(() => undefined);

/** A GET of a figure: its answer, or why there is none. */
const figure = (path: string): Promise<{ answer: unknown; failure: unknown }> =>
  api(path).then(
    (answer) => ({ answer, failure: null }),
    (failure: unknown) => ({ answer: undefined, failure }),
  );

/** Why a figure's read gave nothing to show: its request's failure, or an answer that cannot be used. */
const failureOf = (read: { failure: unknown }, usable: boolean): unknown => (usable ? null : (read.failure ?? new UnusableAnswerError()));

/** Where the last figures read on this phone are kept, with the id of the member they belong to. */
export const FIGURES_COPY_KEY = 'profile_figures';

export type FiguresCopy = { userId: string; xp?: XpStatus; credits?: number; lessons?: number };

/** The last figures read on this phone, only for the member given. */
export async function keptFigures(userId: string): Promise<FiguresCopy | null> {
  const copy = await getOffline<Partial<FiguresCopy>>(FIGURES_COPY_KEY).catch(() => null);
  if (!copy || copy.userId !== userId) return null;
  return {
    userId,
    xp: readXpStatus(copy.xp) ?? undefined,
    credits: typeof copy.credits === 'number' ? copy.credits : undefined,
    lessons: typeof copy.lessons === 'number' ? copy.lessons : undefined,
  };
}

/** Keeps the figures just read beside those kept for the same member; another member's go. */
export async function keepFigures(read: FiguresCopy): Promise<void> {
  const kept = await keptFigures(read.userId);
  const defined = Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined));
  await setOffline(FIGURES_COPY_KEY, { ...kept, ...defined }).catch(() => undefined);
}

/** Starts the two reads of what the phone keeps offline, without waiting for them. */
export function readStorage(sink: FiguresSink): void {
  void getDownloadedSize().then(sink.setSizeText);
  void offlineAudioCount().then(sink.setOfflineCount);
}

export type FiguresOutcome = { xpFailure: unknown; badgesFailure: unknown };

/** Badges, XP, notification preferences and course progress, asked together. */
export async function loadServerFigures(sink: FiguresSink): Promise<FiguresOutcome> {
  const [badges, xp, preferences, courses] = await Promise.all([
    figure('/api/badges'),
    figure('/api/profile/xp'),
    quietly('/api/notifications/preferences'),
    quietly('/api/progress/courses'),
  ]);
  const served = readBadges(badges.answer);
  if (served) sink.setBadges(served);
  const status = readXpStatus(xp.answer);
  if (status) sink.setXp(status);
  const loaded = readPreferences(preferences);
  if (loaded) sink.setPreferences(loaded);
  const started = readCourseProgress(courses);
  if (started) sink.setCourses(started);
  return { xpFailure: failureOf(xp, status !== null), badgesFailure: failureOf(badges, served !== null) };
}

/** The balance first (through the credits context), then the earning rate. */
export async function loadCreditsRate(sink: FiguresSink, refreshCredits: () => Promise<void>): Promise<void> {
  await refreshCredits().catch((error: unknown) => reportError(error, 'refreshing the credits'));
  const rate = await quietly('/api/credits/rate');
  if (rate !== undefined && rate !== null && !isUnreadableAnswer(rate)) sink.setCreditsRate(rate);
}

export async function loadUnread(sink: FiguresSink): Promise<void> {
  sink.setUnread(numberOr(await inboxApi.unreadCount()));
}

/** When the account was made and how many lessons the member completed; resolves with why the count failed. */
export async function loadAccountFacts(sink: FiguresSink): Promise<unknown> {
  const user = await signedInUser();
  if (!user) return null;
  if (user.created_at) sink.setMemberSince(memberSince(user.created_at));
  const { data, error } = await from('lesson_progress').select('lesson_id').eq('user_id', user.id);
  // A failed read, or an answer that is no list, is no count of 0: the count shown so far stays.
  if (error) return new ApiError(0, error.message);
  if (!Array.isArray(data)) return new UnusableAnswerError();
  sink.setLessonCount(data.length);
  return null;
}
