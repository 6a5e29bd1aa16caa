/*
 * Pins down how a league answer becomes a board and how that board is then shown. Two readers are
 * held to different rules: normalizeLeagueBoard accepts several field names and shapes, while
 * readServedBoard insists on a usable "entries" field. The later groups skip the readers and hand
 * small boards, rows or ladder positions straight to the functions for initials, medals, progress,
 * ladder colours and share text. Times are fixed UTC instants, so the countdown cases give the
 * same result on every run.
 */
import { palette } from '@/ui/theme';

import {
  entryBackground,
  entryInitials,
  getTime,
  ladderLook,
  ladderState,
  LEAGUE_LADDER,
  leagueShareText,
  medalOf,
  nextLeagueProgress,
  normalizeLeagueBoard,
  readServedBoard,
  type LeagueBoard,
  type LeagueEntry,
} from './league';

const at = (iso: string) => Date.parse(iso);

describe('countdown to the weekly reset', () => {
  // The reset is Monday 00:00 UTC, and at that exact instant a full 7 days remain, not 0. Seconds
  // are dropped, not rounded: with 30 s left on Sunday the result is all zeros, and one second
  // into Monday it is 6 days, 23 hours and 59 minutes.
  it.each([
    ['Wednesday 10:30', '2027-01-06T10:30:00Z', { days: 4, hours: 13, mins: 30 }],
    ['Sunday 23:59:30', '2027-01-10T23:59:30Z', { days: 0, hours: 0, mins: 0 }],
    ['Monday 00:00:00', '2027-01-11T00:00:00Z', { days: 7, hours: 0, mins: 0 }],
    ['Monday 00:00:01', '2027-01-11T00:00:01Z', { days: 6, hours: 23, mins: 59 }],
    ['Sunday 00:00, across a month end', '2027-01-31T00:00:00Z', { days: 1, hours: 0, mins: 0 }],
    ['Saturday 18:15, across a year end', '2027-12-25T18:15:00Z', { days: 1, hours: 5, mins: 45 }],
    ['Tuesday 23:59:59', '2027-01-05T23:59:59Z', { days: 5, hours: 0, mins: 0 }],
  ])('%s UTC', (_case, now, expected) => {
    expect(getTime(at(now))).toEqual(expected);
  });
});

/**
 * A complete row under the primary field names; cases spread it, or place it where it must not be
 * read.
 */
const ROW = { rank: 1, user_id: 'u1', name: 'Ana', xp_week: 10 };

describe('the league tab reads every shape of the answer', () => {
  it.each([null, false, 0, ''])('an empty answer (%p) gives no board', (answer) => {
    expect(normalizeLeagueBoard(answer)).toBeNull();
  });

  // English names are turned into the ladder's French keys, so "Gold" becomes "Or". A name outside
  // the ladder is kept but takes the Bronze look, and "constructor" must be treated the same way,
  // not matched to an inherited property. A bare list still gives a board, without its rows.
  it.each([
    ['a ladder key', { league: 'Rubis' }, { league: 'Rubis', league_icon: '♦', league_color: '#E0115F' }],
    ['an English name', { league: 'Gold' }, { league: 'Or', league_icon: '🥇', league_color: '#FFD700' }],
    ['an object with its own look', { league: { name: 'Rubis', icon: '★', color: '#123456' } }, { league: 'Rubis', league_icon: '★', league_color: '#123456' }],
    ['an object naming an English league', { league: { name: 'Silver' } }, { league: 'Argent', league_icon: '🥈', league_color: '#A8A9AD' }],
    ['an empty object', { league: {} }, { league: 'Bronze', league_icon: '🥉', league_color: '#CD7F32' }],
    ['no league', {}, { league: 'Bronze', league_icon: '🥉', league_color: '#CD7F32' }],
    ['a name outside the ladder', { league: 'Champion' }, { league: 'Champion', league_icon: '🥉', league_color: '#CD7F32' }],
    ['a name that is an object property', { league: 'constructor' }, { league: 'constructor', league_icon: '🥉', league_color: '#CD7F32' }],
    ['a list', [ROW], { league: 'Bronze', entries: [] }],
  ])('%s', (_case, answer, expected) => {
    expect(normalizeLeagueBoard(answer)).toMatchObject(expected);
  });

  // Both names of a field are present here on purpose: "members" must win over "entries", so ROW
  // does not appear, and my_position 4 must win over current_rank 9. The numeric id 7 comes out as
  // text.
  it('takes the rows, rank and XP under their other names, the first present name winning', () => {
    const board = normalizeLeagueBoard({
      league: 'Gold',
      members: [{ position: 4, id: 7, first_name: 'Ana', xp_this_week: 120, is_me: true }],
      entries: [ROW],
      my_position: 4,
      current_rank: 9,
      my_xp: 120,
    });
    expect(board).toEqual({
      league: 'Or',
      league_icon: '🥇',
      league_color: '#FFD700',
      entries: [{ rank: 4, user_id: '7', name: 'Ana', avatar_url: null, xp_week: 120, is_current_user: true }],
      current_rank: 4,
      current_xp: 120,
    });
  });

  // Null counts as absent, unlike an empty list. Rank 2 stays ahead of rank 1 because the rows are
  // not sorted.
  it('falls back to the second name when the first is null, and keeps the server order', () => {
    const board = normalizeLeagueBoard({ members: null, entries: [{ rank: 2, user_id: 'b' }, { rank: 1, user_id: 'a' }], my_position: null, current_rank: 3 });
    expect(board?.entries.map((entry) => entry.user_id)).toEqual(['b', 'a']);
    expect(board?.current_rank).toBe(3);
    // The key itself must be absent; toEqual would not tell a missing key from one set to
    // undefined.
    expect(board).not.toHaveProperty('current_xp');
  });

  // Only a null or missing name falls back to the first and last names. Empty text or a number
  // counts as given, so it yields the dash even with "Léa" at hand.
  it.each([
    ['name given', { name: '  Jean Paul  ' }, 'Jean Paul'],
    ['first name only', { first_name: 'Ana' }, 'Ana'],
    ['first and last name', { first_name: 'Ana', last_name: 'Diaz' }, 'Ana Diaz'],
    ['last name only', { last_name: 'Diaz' }, 'Diaz'],
    ['no name at all', {}, '—'],
    ['a null name falls back to the parts', { name: null, first_name: 'Léa' }, 'Léa'],
    ['an empty name', { name: '', first_name: 'Léa' }, '—'],
    ['a name that is not text', { name: 42 }, '—'],
  ])('row name: %s', (_case, fields, name) => {
    expect(normalizeLeagueBoard({ members: [fields] })?.entries[0]?.name).toBe(name);
  });

  // The empty record is third in the answer yet gets rank 1, so default ranks count only the rows
  // that are kept.
  it('fills a row without fields and leaves out entries that are not records', () => {
    expect(normalizeLeagueBoard({ entries: [null, 'x', {}] })?.entries).toEqual([
      { rank: 1, user_id: '', name: '—', avatar_url: null, xp_week: 0, is_current_user: false },
    ]);
  });
});

describe('the league screen reads the answer as served', () => {
  // A truthy "entries" decides whether there is a board: an empty list passes, while 0 and empty
  // text do not. Rows under "members" are not enough here, though the tab's reader takes them.
  it.each([
    ['entries as a list', { entries: [ROW] }, true],
    ['an empty entries list', { entries: [] }, true],
    ['rows under members only', { members: [ROW] }, false],
    ['entries null', { entries: null }, false],
    ['entries 0', { entries: 0 }, false],
    ['entries empty text', { entries: '' }, false],
    ['a list', [ROW], false],
    ['null', null, false],
  ])('%s: board %p', (_case, answer, hasBoard) => {
    expect(readServedBoard(answer) !== null).toBe(hasBoard);
  });

  // The default league differs between the readers: Gold here, Bronze in normalizeLeagueBoard. The
  // extra position 9 and xp_this_week 5 must not displace rank 1 and 10 XP.
  it('defaults a board without league, icon or colour to the Gold league, and keeps the server initials', () => {
    const board = readServedBoard({ entries: [{ ...ROW, initials: 'XY', position: 9, xp_this_week: 5 }] });
    expect(board).toEqual({
      league: 'Or',
      league_icon: '🥇',
      league_color: '#FFD700',
      entries: [{ rank: 1, user_id: 'u1', name: 'Ana', initials: 'XY', avatar_url: null, xp_week: 10, is_current_user: false }],
    });
    expect(readServedBoard({ league: 'Saphir', league_icon: '◈', league_color: '#0F52BA', entries: [], current_rank: 2, current_xp: 7 })).toMatchObject({
      league: 'Saphir',
      league_icon: '◈',
      league_color: '#0F52BA',
      current_rank: 2,
      current_xp: 7,
    });
  });

  // True is enough to get a board but holds no rows, so the list must come out empty instead of
  // the value being passed on.
  it('shows no rows for entries that are not a list', () => {
    expect(readServedBoard({ entries: true })?.entries).toEqual([]);
  });
});

describe('initials of a row', () => {
  // One word gives its first two letters, several give the first letter of the first two. The last
  // case takes two UTF-16 units for its first letter, so indexing the string by unit would cut it
  // in half.
  it.each([
    ['one word', { name: 'Ana' }, 'AN'],
    ['three words', { name: 'Jean Paul Dupont' }, 'JP'],
    ['two blanks between words', { name: 'jean  paul' }, 'JP'],
    ['blanks around', { name: '  léa  ' }, 'LÉ'],
    ['no name', { name: '' }, '?'],
    ['only blanks', { name: '   ' }, '?'],
    ['the dash of a row without a name', { name: '—' }, '—'],
    ['the server initials win', { name: 'Ana Diaz', initials: 'ZZ' }, 'ZZ'],
    ['a letter outside the basic plane', { name: '𝒜na' }, '𝒜N'],
  ])('%s', (_case, entry, initials) => {
    expect(entryInitials(entry)).toBe(initials);
  });
});

describe('leaderboard row look', () => {
  // Rank 3 as the member's own row keeps the medal background, so the podium wins over the own-row
  // tint. Rank 0 counts as no podium place.
  it.each([
    [1, false, '🥇', 'rgba(255,215,0,0.03)'],
    [2, false, '🥈', 'rgba(255,215,0,0.03)'],
    [3, true, '🥉', 'rgba(255,215,0,0.03)'],
    [4, false, null, undefined],
    [4, true, null, 'rgba(196,150,58,0.05)'],
    [0, false, null, undefined],
  ])('rank %p, own row %p', (rank, own, medal, background) => {
    expect(medalOf(rank)).toBe(medal);
    expect(entryBackground({ rank, is_current_user: own })).toBe(background);
  });
});

const entry = (xp: number): LeagueEntry => ({ rank: 1, user_id: `u${xp}`, name: 'X', avatar_url: null, xp_week: xp, is_current_user: false });
/**
 * The single entry acts as the leader. Without the third argument the current_xp key is left out
 * entirely, like a board whose answer had no XP figure.
 */
const board = (league: string, leaderXp: number, current_xp?: number): LeagueBoard => ({
  league,
  league_icon: '',
  league_color: '#000000',
  entries: [entry(leaderXp)],
  current_rank: 4,
  ...(current_xp === undefined ? {} : { current_xp }),
});

describe('progress towards the next league', () => {
  // The percentage is the member's XP over the leader's: 120 of 400 gives 30, and 1 of 8 is 12.5,
  // rounded to 13. It is capped at 100, and a leader at 0 gives 100 instead of a division by zero.
  it.each([
    ['leader 400, member 120', board('Or', 400, 120), { next: 'Platine', percent: 30 }],
    ['leader 0, member 5', board('Or', 0, 5), { next: 'Platine', percent: 100 }],
    ['member past the leader', board('Bronze', 100, 150), { next: 'Cuivre', percent: 100 }],
    ['rounded to the nearest', board('Recrue', 3, 1), { next: 'Novice', percent: 33 }],
    ['a half rounds up', board('Recrue', 8, 1), { next: 'Novice', percent: 13 }],
    ['one below the top', board('Grand Maître', 10, 10), { next: 'Légende', percent: 100 }],
  ])('%s', (_case, given, expected) => {
    const progress = nextLeagueProgress(given);
    expect({ next: progress?.next.key, percent: progress?.percent }).toEqual(expected);
    // The XP figures come back uncapped: a member at 150 against a leader at 100 still reports
    // 150.
    expect(progress).toMatchObject({ currentXp: given.current_xp, leaderXp: given.entries[0]!.xp_week });
  });

  // An XP of 0 and a missing figure both give no progress, as does a league with no next step on
  // the ladder.
  it.each([
    ['the top league', board('Légende', 400, 120)],
    ['no XP this week', board('Or', 400, 0)],
    ['no XP figure', board('Or', 400)],
    ['a league outside the ladder', board('Champion', 400, 120)],
  ])('none in %s', (_case, given) => {
    expect(nextLeagueProgress(given)).toBeNull();
  });
});

describe('the ladder', () => {
  // Without a known position for the member, each league counts as "above", the first one
  // included.
  it.each([
    [5, 6, 'passed'],
    [6, 6, 'current'],
    [7, 6, 'above'],
    [1, null, 'above'],
    [20, null, 'above'],
  ] as const)('league %p against the member at %p is %p', (position, current, state) => {
    expect(ladderState(position, current)).toBe(state);
  });

  // Taken by index, so reordering the ladder would break the gold colours expected below.
  const gold = LEAGUE_LADDER[5]!;
  // The two digits after #FFD700 are its opacity in hexadecimal. A league above the member's uses
  // neutral palette colours instead of its own, and the last row has no connector, having nothing
  // to link to.
  it.each([
    [
      'passed',
      false,
      { circleBorder: '#FFD70060', circleBackground: undefined, nameColour: palette.muted, connector: '#FFD70040', rowBackground: undefined, numberColour: palette.dim },
    ],
    [
      'current',
      false,
      {
        circleBorder: '#FFD700',
        circleBackground: '#FFD70020',
        nameColour: '#FFD700',
        connector: '#FFD70040',
        rowBackground: '#FFD70010',
        rowBorder: '#FFD70030',
        numberBackground: '#FFD70020',
        numberColour: '#FFD700',
      },
    ],
    ['above', false, { circleBorder: palette.border, circleBackground: undefined, nameColour: palette.dim, connector: palette.border, rowBackground: undefined }],
    ['above', true, { connector: null }],
    ['current', true, { connector: null, rowBackground: '#FFD70010' }],
  ] as const)('look of the %s league (last row: %p)', (state, isLast, look) => {
    // Only the listed fields are compared, which lets the last-row cases name little more than the
    // connector.
    expect(ladderLook(gold, state, isLast)).toMatchObject(look);
  });
});

describe('share text', () => {
  // Without an XP figure the whole "avec … XP" part goes, leaving no gap or zero in the sentence.
  it.each([
    [board('Or', 400, 120), '⚜ Ligue Or — Je suis #4 avec 120 XP cette semaine sur Tavrin Ossel Network ! 🏆'],
    [board('Or', 400), '⚜ Ligue Or — Je suis #4 cette semaine sur Tavrin Ossel Network ! 🏆'],
  ])('text %#', (given, text) => {
    expect(leagueShareText(given)).toBe(text);
  });
});
