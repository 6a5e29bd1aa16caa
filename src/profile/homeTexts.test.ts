/*
 * Checks the dashboard's wording at the values where it changes, such as minute 59 against 60 or a
 * score of 99 against 100. Each table row feeds plain values to one pure function and compares the
 * text, key or colour that comes back. The translations are the real dictionaries, so a reworded
 * entry can break a case here. The Italian table is imported under another name because "it" is
 * the test function.
 */
import type { Dictionary, Lang } from '@/i18n';
import { de } from '@/i18n/translations/de';
import { en } from '@/i18n/translations/en';
import { es } from '@/i18n/translations/es';
import { fr } from '@/i18n/translations/fr';
import { it as italian } from '@/i18n/translations/it';
import { pt } from '@/i18n/translations/pt';
import { ru } from '@/i18n/translations/ru';
import { palette } from '@/ui/theme';

import { categoryAccent, counterText, episodeInitials, episodeMeta, greetingKey, lessonAge, scoreLine, streakBadgeText, streakWords } from './homeTexts';

/**
 * The Record type makes a language without a table a compile error.
 */
const TABLES: Record<Lang, Dictionary> = { fr, en, es, it: italian, pt, ru, de };

describe('greeting by the local hour', () => {
  it.each([
    [0, 0, 'homeGoodMorning'],
    [11, 59, 'homeGoodMorning'],
    [12, 0, 'homeGoodAfternoon'],
    [17, 59, 'homeGoodAfternoon'],
    [18, 0, 'homeGoodEvening'],
    [23, 59, 'homeGoodEvening'],
  ])('%p:%p', (hour, minute, key) => {
    // The date is built from local fields and read back with getHours, so the case does not depend
    // on the machine's time zone.
    expect(greetingKey(new Date(2027, 0, 6, hour, minute).getHours())).toBe(key);
  });
});

describe('age of the last lesson', () => {
  const NOW = Date.parse('2027-01-06T12:00:00Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // Units are floored: 90 s is 1 minute, still under the 2 needed for a count, and 47 h is 1 day,
  // hence "yesterday". A future moment gives negative minutes, which also fall under 2.
  it.each([
    ['90 s', ago(90_000), 'just now'],
    ['2 min', ago(2 * MIN), '2 min ago'],
    ['59 min', ago(59 * MIN), '59 min ago'],
    ['60 min', ago(60 * MIN), '1h ago'],
    ['23 h 59 min', ago(24 * HOUR - MIN), '23h ago'],
    ['24 h', ago(24 * HOUR), 'yesterday'],
    ['47 h', ago(47 * HOUR), 'yesterday'],
    ['48 h', ago(48 * HOUR), '2 days ago'],
    ['30 days', ago(720 * HOUR), '30 days ago'],
    ['a moment in the future', ago(-5 * HOUR), 'just now'],
  ])('%s ago', (_case, completedAt, text) => {
    expect(lessonAge(completedAt, NOW, en)).toBe(text);
  });

  // Null and empty text stop at the first guard; "hier" gets further, parses to NaN and is refused
  // there.
  it.each([null, '', 'hier'])('no age for %p', (completedAt) => {
    expect(lessonAge(completedAt, NOW, en)).toBeNull();
  });
});

describe('episode cards', () => {
  it.each([
    ['Growth Hacking Weekly', 'GH'],
    ['growth  hacking', 'GH'],
    ['Mindset', 'M'],
    [' élan vital ', 'ÉV'],
    [undefined, 'KX'],
    [null, 'KX'],
    ['', 'KX'],
  ])('initials of %p', (title, initials) => {
    expect(episodeInitials(title)).toBe(initials);
  });

  // Minutes are floored, so 1799 s reads 29. A missing duration, or one sent as text, leaves the
  // number alone.
  it.each([
    [{ episode_number: 3, duration_sec: 59 }, 'Ep. 3'],
    [{ episode_number: 3, duration_sec: 60 }, 'Ep. 3 · 1 min'],
    [{ episode_number: 12, duration_sec: 1799 }, 'Ep. 12 · 29 min'],
    [{ episode_number: 4 }, 'Ep. 4'],
    [{ episode_number: 4, duration_sec: '600' }, 'Ep. 4'],
  ])('meta of %p', (episode, meta) => {
    expect(episodeMeta(episode, en)).toBe(meta);
  });

  // "constructor" guards the Map lookup: on a plain object it would find an inherited property
  // instead of falling back.
  it.each([
    ['Marketing', palette.marketing],
    ['MINDSET', '#EC4899'],
    ['funnels', palette.purple],
    ['content', palette.warning],
    ['business', palette.business],
    ['Sales', palette.brandLight],
    ['constructor', palette.brandLight],
    [undefined, palette.brandLight],
  ])('accent of the category %p', (category, colour) => {
    expect(categoryAccent(category)).toBe(colour);
  });
});

describe('figures', () => {
  it.each([
    [12, '12'],
    [1, '1'],
    [0, '—'],
  ])('counter %p', (value, text) => {
    expect(counterText(value)).toBe(text);
  });

  it.each([
    [0, 'en', null],
    [1, 'en', '◈ 1 day streak'],
    [12, 'en', '◈ 12 day streak'],
    [1, 'fr', '◈ 1 jour de série'],
    [12, 'fr', '◈ 12 jours de série'],
  ] as const)('streak badge of %p in %s', (streak, lang, text) => {
    expect(streakBadgeText(streak, lang, TABLES[lang])).toBe(text);
  });

  // The plural form follows each language's own rule: 0 is singular in French and Portuguese but
  // plural in Spanish, and Russian 21 goes with 1 while 11 goes with 5.
  it.each([
    ['fr', 0, 'jour de série'],
    ['fr', 1, 'jour de série'],
    ['fr', 2, 'jours de série'],
    ['en', 1, 'day streak'],
    ['en', 2, 'day streak'],
    ['es', 1, 'día de racha'],
    ['es', 0, 'días de racha'],
    ['it', 1, 'giorno di fila'],
    ['it', 3, 'giorni di fila'],
    ['pt', 1, 'dia seguido'],
    ['pt', 0, 'dia seguido'],
    ['pt', 2, 'dias seguidos'],
    ['de', 1, 'Tag in Folge'],
    ['de', 21, 'Tage in Folge'],
    ['ru', 1, 'день подряд'],
    ['ru', 21, 'день подряд'],
    ['ru', 11, 'дней подряд'],
    ['ru', 3, 'дня подряд'],
    ['ru', 22, 'дня подряд'],
    ['ru', 5, 'дней подряд'],
    ['ru', 12, 'дней подряд'],
  ] as const)('in %s a streak of %p reads "%s"', (lang, streak, words) => {
    expect(streakWords(streak, lang, TABLES[lang])).toBe(words);
  });

  // The line prints the next tier, not the score; at 100 it disappears whatever tier is passed.
  it.each([
    [40, 50, '→ P2P NETWORK 50%'],
    [0, 10, '→ P2P NETWORK 10%'],
    [99, 100, '→ P2P NETWORK 100%'],
    [100, 100, null],
  ])('score line of %p with the next tier at %p', (score, next, line) => {
    expect(scoreLine(score, next, en)).toBe(line);
  });
});
