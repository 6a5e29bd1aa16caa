/*
 * Checks the rules behind the salon's message list: age labels, whose message it is, the path of
 * one message, and how server answers and a post still on its way become messages. Time is passed
 * in as a number, so results don't depend on when the tests run. The two builders fill every field
 * with an empty value, and a row names only the fields its rule looks at.
 */
import {
  isOwnMessage,
  messagePath,
  messageTimeLabel,
  pendingMessage,
  readLikeAnswer,
  readMessages,
  type CommunityMessage,
} from './community';
import type { MemberProfile } from './memberProfile';

const NOW = Date.parse('2027-01-10T12:00:00.000Z');
/**
 * A negative age gives a time after NOW, as in the case ahead of the clock.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('messageTimeLabel', () => {
  // Each unit is rounded down, so 59 min 59 s is still "59m" and 47 h is 47 / 24 = 1 day. A future
  // time gives negative minutes, which fall under the "now" limit; an unreadable one gives no
  // label.
  it.each([
    ['59 s', ago(59 * S), 'now'],
    ['60 s', ago(60 * S), '1m'],
    ['59 min 59 s', ago(59 * MIN + 59 * S), '59m'],
    ['60 min', ago(60 * MIN), '1h'],
    ['23 h 59 min', ago(23 * H + 59 * MIN), '23h'],
    ['24 h', ago(24 * H), '1j'],
    ['47 h', ago(47 * H), '1j'],
    ['48 h', ago(48 * H), '2j'],
    ['a few minutes ahead of the clock', ago(-4 * MIN), 'now'],
    ['an unreadable time', 'hier', ''],
  ])('%s', (_case, createdAt, label) => {
    expect(messageTimeLabel(createdAt, NOW, 'now')).toBe(label);
  });
});

const profile = (fields: Partial<MemberProfile>): MemberProfile => ({
  id: '',
  first_name: '',
  xp: 0,
  streak_days: 0,
  lessons_count: 0,
  ...fields,
});

/**
 * With author_id null by default, a row that leaves it out tests the fallback to the author's
 * name.
 */
const message = (fields: Partial<CommunityMessage>): CommunityMessage => ({
  id: 'm1',
  author: '',
  author_id: null,
  initials: '',
  content: '',
  created_at: '',
  likes: 0,
  liked: false,
  is_pinned: false,
  ...fields,
});

describe('isOwnMessage', () => {
  // Once a message has an author id, the name no longer counts: "Anna B." begins with "Ann" in
  // both of the first two rows, yet only the matching id makes the message the member's own.
  it.each([
    ['the same author id', { author: 'Anna B.', author_id: 'u-1' }, profile({ id: 'u-1', first_name: 'Ann' }), true],
    ['another author id, although the name begins with the first name', { author: 'Anna B.', author_id: 'u-2' }, profile({ id: 'u-1', first_name: 'Ann' }), false],
    ['an author id and no member id', { author: 'Ann', author_id: 'u-1' }, profile({ first_name: 'Ann' }), false],
    ['an author id and no profile', { author: 'Ann', author_id: 'u-1' }, null, false],
    ['no author id: the name begins with the first name', { author: 'Anna B.' }, profile({ id: 'u-1', first_name: 'Ann' }), true],
    ['no author id: the test is case-sensitive', { author: 'ann' }, profile({ first_name: 'Ann' }), false],
    ['no author id and no first name', { author: 'Ann' }, profile({ id: 'u-1' }), false],
    ['no author id and no profile', { author: 'Vous' }, null, false],
  ])('%s', (_case, fields, member, own) => {
    expect(isOwnMessage(message(fields), member)).toBe(own);
  });
});

describe('messagePath', () => {
  it.each([
    ['m-42', '/api/community/messages/m-42'],
    ['../../api/profile', '/api/community/messages/..%2F..%2Fapi%2Fprofile'],
    ['a?b=c#d', '/api/community/messages/a%3Fb%3Dc%23d'],
    ['é 1', '/api/community/messages/%C3%A9%201'],
  ])('%s stays one segment under the messages path', (id, path) => {
    expect(messagePath(id)).toBe(path);
    // Parsing the path as a URL shows that the encoding holds: a bare "?" or "#" in the id would
    // cut the pathname short, and a bare "../" would climb out of it. The host is there only
    // because URL needs an absolute address.
    expect(new URL(`http://127.0.0.1${path}/like`).pathname).toBe(`${path}/like`);
  });

  // Percent-encoding leaves dots as they are, so ".." followed by "/like" would resolve to
  // /api/community/like.
  it.each(['', '.', '..'])('%j has no path, as the URL would step out of it', (id) => {
    expect(messagePath(id)).toBeNull();
  });
});

describe('reading answers', () => {
  it('reads a salon list of any shape without failing, and no list as none', () => {
    expect(readMessages({ messages: [] })).toBeNull();
    expect(readMessages('<html>')).toBeNull();
    // null and the text are dropped as no records, while the last row is kept with a fallback for
    // each field: -4 likes become 0, "yes" is not true, and an empty author id becomes null.
    expect(
      readMessages([
        null,
        'texte',
        { id: 7, author: 'Camille R.', author_id: 'u-c', initials: 'CR', content: 'Salut', created_at: ago(0), likes: 3, liked: true, is_pinned: true },
        { id: { nested: true }, author: 12, likes: -4, liked: 'yes', author_id: '' },
      ]),
    ).toEqual([
      { id: '7', author: 'Camille R.', author_id: 'u-c', initials: 'CR', content: 'Salut', created_at: ago(0), likes: 3, liked: true, is_pinned: true },
      { id: '', author: '', author_id: null, initials: '', content: '', created_at: '', likes: 0, liked: false, is_pinned: false },
    ]);
  });

  // A null count means the answer gave none, which differs from 0; the text "5" is not converted.
  it.each([
    [{ likes: 4, liked: true }, { likes: 4, liked: true }],
    [{ liked: true }, { likes: null, liked: true }],
    [{ likes: 2 }, { likes: 2, liked: false }],
    [{ likes: '5', liked: 'true' }, { likes: null, liked: false }],
    [null, { likes: null, liked: false }],
  ])('a like answer %j', (answer, read) => {
    expect(readLikeAnswer(answer)).toEqual(read);
  });
});

describe('the message shown while a post is on its way', () => {
  // The initials are the first name's first letter in upper case, or "U" without one, followed by
  // a fixed "T".
  it.each([
    ['with a first name', profile({ first_name: 'léa' }), 'léa', 'LT'],
    ['without one', profile({}), 'Vous', 'UT'],
    ['without a profile', null, 'Vous', 'UT'],
  ])('%s', (_case, member, author, initials) => {
    expect(pendingMessage('Bonjour', member, NOW)).toEqual({
      id: `tmp-${NOW}`,
      author,
      author_id: null,
      initials,
      content: 'Bonjour',
      created_at: new Date(NOW).toISOString(),
      likes: 0,
      liked: false,
      is_pinned: false,
    });
  });
});
