/*
 * Checks both relative dates against one fixed moment passed in as now, so the results do not
 * depend on the day the tests run. One table serves both functions, which share the day count but
 * word it differently.
 */
import { de } from '@/i18n/translations/de';
import { en } from '@/i18n/translations/en';
import { fr } from '@/i18n/translations/fr';

import { timeAgo, timeAgoFr } from './relativeDates';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * A negative offset lies in the future: ago(-3 * DAY) is three days ahead and counts as day 0.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('relative dates with an injected clock', () => {
  // [published, blog tab (English), blog list (French)]
  it.each([
    [ago(23 * HOUR), 'just now', "Aujourd'hui"],
    [ago(DAY), 'yesterday', 'Hier'],
    [ago(47 * HOUR), 'yesterday', 'Hier'],
    [ago(-3 * DAY), 'just now', "Aujourd'hui"],
    [ago(2 * DAY), '2 days ago', 'Il y a 2 jours'],
    [ago(6 * DAY), '6 days ago', 'Il y a 6 jours'],
    [ago(7 * DAY), '7 days ago', 'Il y a 1 sem.'],
    [ago(13 * DAY), '7 days ago', 'Il y a 1 sem.'],
    [ago(14 * DAY), '14 days ago', 'Il y a 2 sem.'],
    [ago(28 * DAY), '28 days ago', 'Il y a 4 sem.'],
    [ago(29 * DAY + 23 * HOUR), '28 days ago', 'Il y a 4 sem.'],
    [ago(30 * DAY), '30 days ago', 'Il y a 1 mois'],
    [ago(45 * DAY), '30 days ago', 'Il y a 1 mois'],
    [ago(59 * DAY), '30 days ago', 'Il y a 1 mois'],
    [ago(60 * DAY), '60 days ago', 'Il y a 2 mois'],
    [ago(365 * DAY), '360 days ago', 'Il y a 12 mois'],
    [ago(400 * DAY), '390 days ago', 'Il y a 13 mois'],
    [null, '', ''],
    ['', '', ''],
    ['pas une date', '', ''],
  ])('%s reads "%s" on the tab and "%s" on the list', (published, tab, list) => {
    // At 13 days the tab shows floor(13 / 7) * 7 = 7 days, and the list floor(13 / 7) = 1 week.
    expect(timeAgo(published, en, NOW)).toBe(tab);
    expect(timeAgoFr(published, NOW)).toBe(list);
  });

  it("writes the tab's date in the member's language", () => {
    // Nine days round down to one whole week, hence 7.
    expect(timeAgo(ago(9 * DAY), fr, NOW)).toBe('il y a 7 jours');
    expect(timeAgo(ago(0), de, NOW)).toBe(de.homeJustNow);
  });
});
