import { getDownloadedSize, offlineAudioCount } from '@/audio';
import { numberOr } from '@/core/answers';
import { api, isUnreadableAnswer } from '@/core/api';
import { inboxApi } from '@/core/apis';
import { from } from '@/core/query';

import { readBadges, readCourseProgress, type Badge, type CourseProgress } from './badges';
import { readPreferences, type NotificationPreferences } from './preferences';
import { memberSince } from './profileTexts';
import { signedInUser } from './useProfile';
import { readXpStatus, type XpStatus } from './xp';

// The profile screen's loaders. Each hands what it read to the screen's setters and swallows its
// own failures: a piece that did not load keeps what it showed.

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

/** Starts the two reads of what the phone keeps offline, without waiting for them. */
export function readStorage(sink: FiguresSink): void {
  void getDownloadedSize().then(sink.setSizeText);
  void offlineAudioCount().then(sink.setOfflineCount);
}

/** Badges, XP, notification preferences and course progress, asked together. */
export async function loadServerFigures(sink: FiguresSink): Promise<void> {
  const [badges, xp, preferences, courses] = await Promise.all(
    ['/api/badges', '/api/profile/xp', '/api/notifications/preferences', '/api/progress/courses'].map(quietly),
  );
  const served = readBadges(badges);
  if (served) sink.setBadges(served);
  const status = readXpStatus(xp);
  if (status) sink.setXp(status);
  const loaded = readPreferences(preferences);
  if (loaded) sink.setPreferences(loaded);
  const started = readCourseProgress(courses);
  if (started) sink.setCourses(started);
}

/** The balance first (through the credits context), then the earning rate. */
export async function loadCreditsRate(sink: FiguresSink, refreshCredits: () => Promise<void>): Promise<void> {
  await refreshCredits().catch(() => undefined);
  const rate = await quietly('/api/credits/rate');
  if (rate !== undefined && rate !== null && !isUnreadableAnswer(rate)) sink.setCreditsRate(rate);
}

export async function loadUnread(sink: FiguresSink): Promise<void> {
  sink.setUnread(numberOr(await inboxApi.unreadCount()));
}

/** When the account was made and how many lessons the member completed. */
export async function loadAccountFacts(sink: FiguresSink): Promise<void> {
  const user = await signedInUser();
  if (!user) return;
  if (user.created_at) sink.setMemberSince(memberSince(user.created_at));
  const { data } = await from('lesson_progress').select('lesson_id').eq('user_id', user.id);
  sink.setLessonCount(Array.isArray(data) ? data.length : 0);
}
