import { isRecord } from '@/core/answers';
import { isUnreadableAnswer } from '@/core/api';

/** What the server may notify the member of, and the quiet hours; a switch it lacks counts as on. */
export type NotificationPreferences = Record<string, unknown>;

export type SwitchKey =
  | 'badge_earned'
  | 'league_result'
  | 'streak_reminder'
  | 'weekly_recap'
  | 'credit_threshold'
  | 'new_article'
  | 'new_member';

type SwitchLabel = 'notifBadges' | 'notifLeague' | 'notifStreak' | 'notifWeekly' | 'notifCreditThreshold' | 'notifNewArticle' | 'notifNewMember';

/** The switches in the order shown, with the key of each label. */
export const NOTIFICATION_SWITCHES: readonly { key: SwitchKey; label: SwitchLabel }[] = [
  { key: 'badge_earned', label: 'notifBadges' },
  { key: 'league_result', label: 'notifLeague' },
  { key: 'streak_reminder', label: 'notifStreak' },
  { key: 'weekly_recap', label: 'notifWeekly' },
  { key: 'credit_threshold', label: 'notifCreditThreshold' },
  { key: 'new_article', label: 'notifNewArticle' },
  { key: 'new_member', label: 'notifNewMember' },
];

export type QuietHours = { from: number; to: number };
export type QuietEnd = keyof QuietHours;

export const DEFAULT_QUIET_HOURS: QuietHours = { from: 22, to: 7 };

/** The 24 hours the picker offers. */
export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

/** The preferences of an answer; null for anything but a record, so the group stays hidden. */
export function readPreferences(answer: unknown): NotificationPreferences | null {
  return isRecord(answer) && !isUnreadableAnswer(answer) ? answer : null;
}

export function isSwitchOn(preferences: NotificationPreferences, key: SwitchKey): boolean {
  return preferences[key] !== false;
}

function wholeHour(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23 ? value : null;
}

/** The quiet hours the preferences hold; an end they lack or give as no hour keeps its current value. */
export function quietHoursOf(preferences: NotificationPreferences, current: QuietHours): QuietHours {
  return { from: wholeHour(preferences.dnd_from) ?? current.from, to: wholeHour(preferences.dnd_to) ?? current.to };
}

/** The quiet hours once one end is set to the chosen hour. */
export function withQuietEnd(current: QuietHours, end: QuietEnd, hour: number): QuietHours {
  return { ...current, [end]: hour };
}
