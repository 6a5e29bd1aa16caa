/*
 * Checks the profile screen's rules as plain function calls: a table row or a small literal goes
 * in, and the returned value is compared. Raw server answers pass first through a reader, such as
 * readXpStatus or readBadges, and the result then goes to the functions that turn it into a
 * percentage, a colour or a text. Nothing is rendered, fetched or awaited, and the fixtures are
 * not changed between cases, so the order of the tests does not matter. Expected texts are mostly
 * French, with English and German where a function takes the translations.
 */
import { de } from '@/i18n/translations/de';
import { en } from '@/i18n/translations/en';
import { fr } from '@/i18n/translations/fr';
import { palette } from '@/ui/theme';

import { avatarExtension } from './avatar';
import { badgeIcon, courseCountsLine, fallbackBadges, nextBadge, readBadges, readCourseProgress, shownBadges, type Badge, type CourseProgress } from './badges';
import { completionOf, displayNameOf, initialsOf } from './identity';
import { isSwitchOn, quietHoursOf, readPreferences } from './preferences';
import { episodeCountText, memberSince, rateText, syncDoneText, unreadBubble } from './profileTexts';
import { savedFields } from './useAccountEditor';
import { freezeText, leagueColour, leaguePillText, readXpStatus, streakFigure, xpPercent } from './xp';

describe('identity', () => {
  // The name and the initials fall back separately. With a blank first name and "Diaz" as last
  // name, the name comes from the email before the "@", while the initial is still D. With no
  // profile and no email the name is empty but the initials are "T", so the avatar has a letter to
  // show.
  it.each([
    [{ first_name: 'Ana', last_name: 'Diaz' }, 'ana@example.org', 'Ana Diaz', 'AD'],
    [{ first_name: 'Ana', last_name: null }, 'ana@example.org', 'Ana', 'A'],
    [{ first_name: ' Ana ', last_name: '  ' }, '', 'Ana', 'A'],
    [{ first_name: '', last_name: 'Diaz' }, 'lea.martin@example.org', 'lea.martin', 'D'],
    [{ first_name: 'élodie', last_name: 'ömer' }, '', 'élodie ömer', 'ÉÖ'],
    [{}, 'zoe@example.org', 'zoe', 'Z'],
    [null, '', '', 'T'],
  ])('%j with %p reads as %p, initials %p', (profile, email, name, initials) => {
    expect(displayNameOf(profile, email)).toBe(name);
    expect(initialsOf(profile, email)).toBe(initials);
  });

  // Six items count equally, and an address or a city fills the same one. Five of six is 83.3,
  // shown as 83; four of six is 66.7, shown as 67; one of six gives 17. An empty text counts as
  // missing, just like null.
  const full = { avatar_url: 'http://127.0.0.1/a.png', first_name: 'Ana', last_name: 'Diaz', phone: '06', country: 'France', address: '3 rue Haute' };
  it.each([
    [full, 100, []],
    [{ ...full, address: null, city: 'Lyon' }, 100, []],
    [{ ...full, phone: '' }, 83, ['téléphone']],
    [{ ...full, avatar_url: null, address: '', city: '' }, 67, ['photo', 'adresse']],
    [{ first_name: 'Ana' }, 17, ['photo', 'nom', 'téléphone', 'pays', 'adresse']],
    [null, 0, ['photo', 'prénom', 'nom', 'téléphone', 'pays', 'adresse']],
  ])('completion of %j is %p %% with %j missing', (profile, percent, missing) => {
    // The missing items come back as translation keys; looking them up in French lets the table
    // list readable words.
    const { percent: shown, missing: keys } = completionOf(profile);
    expect({ percent: shown, missing: keys.map((key) => fr[key]) }).toEqual({ percent, missing });
  });
});

describe('XP, league and streak', () => {
  // The bar is the XP over xp_to_next, held at 100: 1500 of 1000 is full. A goal of 0 gives 0
  // rather than a division by zero. A missing goal is read as 100, so 250 XP alone fills the bar.
  it.each([
    [{ xp: 250, xp_to_next: 1000 }, 25],
    [{ xp: 1500, xp_to_next: 1000 }, 100],
    [{ xp: 333, xp_to_next: 1000 }, 33],
    [{ xp: 250, xp_to_next: 0 }, 0],
    [{ xp: 250 }, 100],
    [{ xp: 'beaucoup', xp_to_next: 'mille' }, 0],
  ])('%j fills %p %% of the bar', (answer, percent) => {
    expect(xpPercent(readXpStatus(answer))).toBe(percent);
  });

  it('has an empty bar, 0 of 100 and level 1 without an answer; a list or an HTML page is no answer', () => {
    expect(xpPercent(null)).toBe(0);
    expect(readXpStatus([1, 2])).toBeNull();
    // An empty record is still an answer and gets every default, whereas a list gives null.
    expect(readXpStatus({})).toEqual({ xp: 0, xp_to_next: 100, level: 1, league: '', league_icon: '' });
  });

  // Colours and translations are found by the five English names. Any other name, even the French
  // "Or", keeps its own text and takes the light brand colour.
  it.each([
    ['Bronze', '#CD7F32', 'Bronze', 'Bronze'],
    ['Silver', '#A8A9AD', 'Silver', 'Argent'],
    ['Gold', '#FFD700', 'Gold', 'Or'],
    ['Platinum', '#E5E4E2', 'Platinum', 'Platine'],
    ['Diamond', '#B9F2FF', 'Diamond', 'Diamant'],
    ['Obsidian', palette.brandLight, 'Obsidian', 'Obsidian'],
    ['Or', palette.brandLight, 'Or', 'Or'],
  ])('the %s league draws in %s and reads %p in English, %p in French', (league, colour, english, french) => {
    const status = readXpStatus({ xp: 10, xp_to_next: 100, league });
    expect(leagueColour(status)).toBe(colour);
    expect(leaguePillText(status, en)).toBe(english);
    expect(leaguePillText(status, fr)).toBe(french);
  });

  // Having no answer differs from being served "Bronze": the label is the same, but the colour is
  // not the bronze one.
  it('without an answer the pill reads Bronze in the light brand colour', () => {
    expect(leagueColour(null)).toBe(palette.brandLight);
    expect(leaguePillText(null, de)).toBe(de.leagueBronze);
  });

  it.each([
    [1, "Protégez votre streak de 1 jour pendant 24h en cas d'absence."],
    [2, "Protégez votre streak de 2 jours pendant 24h en cas d'absence."],
  ])('the freeze offer for %p days', (days, text) => {
    expect(freezeText(days)).toBe(text);
  });
});

/**
 * The label repeats the id, and the default icon is a real one; a case about a missing icon has to
 * pass "○" itself.
 */
const badge = (id: string, earned: boolean, icon = '🎯'): Badge => ({ id, icon, label: id, description: '', earned });

describe('badges', () => {
  // Thresholds include their own value: 10 lessons earn lesson-10 and a streak of 7 earns
  // streak-7. The next badge is the first unearned one in list order, not the closest: with a
  // score of 30 it is p2p-50, although a streak of 2 is one day short of streak-3.
  it.each([
    [{ score: 30, lessons: 12, streak: 2 }, ['p2p-25', 'lesson-1', 'lesson-10'], 'Contributeur'],
    [{ score: 0, lessons: 0, streak: 0 }, [], 'Débutant'],
    [{ score: 75, lessons: 1, streak: 7 }, ['p2p-25', 'p2p-50', 'p2p-75', 'lesson-1', 'streak-3', 'streak-7'], 'Studieux'],
    [{ score: 100, lessons: 10, streak: 7 }, ['p2p-25', 'p2p-50', 'p2p-75', 'lesson-1', 'lesson-10', 'streak-3', 'streak-7'], null],
  ])('the fallback list for %j earns %j; the next is %p', (figures, earned, next) => {
    const badges = shownBadges([], figures);
    expect(badges.map((b) => b.id)).toEqual(['p2p-25', 'p2p-50', 'p2p-75', 'lesson-1', 'lesson-10', 'streak-3', 'streak-7']);
    expect(badges.filter((b) => b.earned).map((b) => b.id)).toEqual(earned);
    expect(nextBadge(badges)?.label ?? null).toBe(next);
    for (const b of badges) expect(b.icon === '○').toBe(!b.earned);
  });

  it('shows the server badges once it gave one, in its order', () => {
    const served = [badge('b', false), badge('a', true)];
    // toBe asks for the very same array: once there are served badges, the figures add nothing,
    // even when they would earn the whole fallback list.
    expect(shownBadges(served, { score: 100, lessons: 99, streak: 99 })).toBe(served);
    expect(nextBadge(served)?.id).toBe('b');
  });

  // Null and an empty list mean different things to loadServerFigures: null leaves the shown
  // badges alone and reports a failure, while an empty list is stored as a valid answer. Within a
  // list, entries that are not records are dropped, and "yes" does not count as earned.
  it.each([
    ['an object', { badges: [] }, null],
    ['an empty list', [], []],
    ['a list with junk', [null, 'x', { id: 7, label: 'Sept', earned: 'yes' }], [{ id: '7', icon: '○', label: 'Sept', description: '', earned: false }]],
  ])('reads %s', (_case, answer, read) => {
    expect(readBadges(answer)).toEqual(read);
  });

  // The second argument is true for the grid. There an earned badge keeps "○", while a locked one
  // gets the medal in both places.
  it('swaps the missing icon for a medal, except for an earned badge in the grid', () => {
    const [earnedNoIcon, lockedNoIcon, lockedOwn] = [badge('e', true, '○'), badge('l', false, '○'), badge('o', false, '🎯')];
    expect([badgeIcon(earnedNoIcon, true), badgeIcon(earnedNoIcon, false)]).toEqual(['○', '🏅']);
    expect([badgeIcon(lockedNoIcon, true), badgeIcon(lockedNoIcon, false)]).toEqual(['🏅', '🏅']);
    expect(badgeIcon(lockedOwn, true)).toBe('🎯');
    expect(fallbackBadges({ score: 0, lessons: 0, streak: 0 }).map((b) => badgeIcon(b, true))).toEqual(Array(7).fill('🏅'));
  });

  // Reading an empty record supplies the defaults, so the courses differ in completion alone.
  const course = (is_completed: boolean): CourseProgress => ({ ...readCourseProgress([{}])![0]!, is_completed });
  // French uses the singular for 0 as well as 1.
  it.each([
    [[course(true), course(true), course(false)], 'fr', '2 terminés · 1 en cours'],
    [[course(true)], 'fr', '1 terminé · 0 en cours'],
    [[course(false), course(false)], 'fr', '0 terminé · 2 en cours'],
    [[course(true), course(false)], 'en', '1 finished · 1 in progress'],
    [[course(true), course(true), course(false)], 'de', '2 abgeschlossen · 1 laufend'],
  ] as const)('counts the courses: %#', (courses, lang, line) => {
    // The table is constant so that lang can index the translations; the spread turns its readonly
    // rows into a mutable list.
    expect(courseCountsLine([...courses], lang, { fr, en, de }[lang])).toBe(line);
  });

  it.each([
    [0, fr, '—'],
    [1, fr, '1j'],
    [4, en, '4d'],
  ])('the streak figure of %p days', (days, t, figure) => {
    expect(streakFigure(days, t)).toBe(figure);
  });

  // A percentage given as text is not parsed: "40" becomes 0.
  it('holds a course progress within 0 to 100 and reads no list as nothing', () => {
    expect(readCourseProgress([{ slug: 's', progress_pct: 140 }, { progress_pct: -5 }, { progress_pct: '40' }])!.map((c) => c.progress_pct)).toEqual([100, 0, 0]);
    expect(readCourseProgress({ courses: [] })).toBeNull();
  });
});

describe('wallet, storage and menu texts', () => {
  // Numeric text is accepted here, and a rate of 0 is shown. Empty text and null must be refused
  // before conversion, since Number turns both into 0 and they would read "+0.0".
  it.each([
    [{ credits_per_p2p_hour: 2 }, '+2.0'],
    [{ credits_per_p2p_hour: 0 }, '+0.0'],
    [{ credits_per_p2p_hour: '1.5' }, '+1.5'],
    [{ credits_per_p2p_hour: 'beaucoup' }, null],
    [{ credits_per_p2p_hour: '' }, null],
    [{ credits_per_p2p_hour: null }, null],
    [{}, null],
    [null, null],
    ['2', null],
  ])('the rate of %j reads %p', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  // Both dates fall mid-month, so the device's time zone cannot shift them into another month.
  it.each([
    ['2026-03-15T10:00:00.000Z', 'mars 2026'],
    ['2027-08-10T12:00:00Z', 'août 2027'],
    ['pas une date', '—'],
    [undefined, '—'],
  ])('a member since %p reads %p', (createdAt, text) => {
    expect(memberSince(createdAt)).toBe(text);
  });

  it.each([
    [0, '0 épisode', '0 épisode disponible hors ligne.'],
    [1, '1 épisode', '1 épisode disponible hors ligne.'],
    [3, '3 épisodes', '3 épisodes disponibles hors ligne.'],
  ])('%p offline episodes', (count, row, alert) => {
    expect(episodeCountText(count)).toBe(row);
    expect(syncDoneText(count)).toBe(alert);
  });

  // 9 is still shown as it is; 12 is cut to "9+". Zero and NaN hide the bubble.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [12, '9+'],
    [Number.NaN, null],
  ])('an unread count of %p shows %p', (count, bubble) => {
    expect(unreadBubble(count)).toBe(bubble);
  });
});

describe('preferences and quiet hours', () => {
  const current = { from: 22, to: 7 };
  // Each end falls back on its own. Midnight, 0, is a valid hour and must not be taken for a
  // missing one; 24, 6.5 and the text "8" are no whole hour from 0 to 23, so the current value
  // stays.
  it.each([
    [{ dnd_from: 23, dnd_to: 6 }, { from: 23, to: 6 }],
    [{ dnd_from: 0 }, { from: 0, to: 7 }],
    [{}, { from: 22, to: 7 }],
    [{ dnd_from: 24, dnd_to: 6.5 }, { from: 22, to: 7 }],
    [{ dnd_from: '8', dnd_to: null }, { from: 22, to: 7 }],
  ])('%j gives the quiet hours %j', (answer, hours) => {
    expect(quietHoursOf(answer, current)).toEqual(hours);
  });

  // The comparison is with false itself, so a served 0 leaves the switch on, as does a missing
  // key.
  it('counts a switch on unless it is false, and reads only a record as preferences', () => {
    const loaded = readPreferences({ new_member: false, weekly_recap: 0 })!;
    expect([isSwitchOn(loaded, 'new_member'), isSwitchOn(loaded, 'weekly_recap'), isSwitchOn(loaded, 'badge_earned')]).toEqual([false, true, true]);
    expect(readPreferences([])).toBeNull();
    expect(readPreferences(null)).toBeNull();
  });
});

describe('saving and the avatar', () => {
  // Null, rather than empty text, stands for a cleared field, including one holding just spaces.
  it('sends each edited field trimmed, and null once nothing is left', () => {
    expect(savedFields({ first_name: ' Léa ', last_name: 'Roux', phone: '   ', country: '', address: ' 3 rue Haute ' })).toEqual({
      first_name: 'Léa',
      last_name: 'Roux',
      phone: null,
      country: null,
      address: '3 rue Haute',
    });
  });

  // The path, MIME type and file name can each supply the extension, in any letter case, with jpg
  // stored as jpeg. An unhelpful type such as application/octet-stream gives way to the file name.
  // The dot in a blob address is not an extension, and a data address is not searched for its
  // type. GIF is not kept, so it ends as jpeg like everything unrecognised.
  it.each([
    ['file:///cache/ImagePicker/photo.JPG', null, null, 'jpeg'],
    ['file:///cache/ImagePicker/photo.png', null, null, 'png'],
    ['blob:http://127.0.0.1:8081/6f1c-77aa', 'image/png', 'moi.png', 'png'],
    ['blob:http://127.0.0.1:8081/6f1c-77aa', 'image/webp', null, 'webp'],
    ['blob:http://127.0.0.1:8081/6f1c-77aa', null, 'IMG_0042.HEIC', 'heic'],
    ['blob:http://127.0.0.1:8081/6f1c.77aa', null, null, 'jpeg'],
    ['data:image/png;base64,iVBORw0KGgo=', null, null, 'jpeg'],
    ['file:///cache/a.jpeg', 'image/jpg', null, 'jpeg'],
    ['file:///cache/a.gif', 'image/gif', 'a.gif', 'jpeg'],
    ['file:///cache/a', 'application/octet-stream', 'photo.webp', 'webp'],
    ['content://media/external/images/42', null, null, 'jpeg'],
  ])('a picture at %p (%p, %p) is stored as %p', (uri, mimeType, fileName, extension) => {
    expect(avatarExtension({ uri, mimeType, fileName })).toBe(extension);
  });
});
