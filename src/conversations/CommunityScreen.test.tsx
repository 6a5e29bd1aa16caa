/*
 * Drives the community screen through the React Native Testing Library with the network call
 * replaced by a mock, and checks what the member sees against the requests sent. The mock looks up
 * a shared, mutable route table at the moment of the call, so a test can change the server's
 * answer halfway through. Promises settled by hand hold a request open, which lets a test look at
 * the optimistic state before the answer arrives. Time is fake and starts at a fixed instant, so
 * polls and age labels move only when a test advances the clock. The usual order is to set the
 * routes, open the screen, act, let pending work finish, then assert.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { api, ApiError, type ApiOptions } from '@/core/api';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';
import { palette } from '@/ui/theme';
import { keyboardFrameOf } from '@/ui/testing/keyboardFrame';

import { COMMUNITY_POLL_MS, type CommunityMessage } from './community';
import CommunityScreen from './CommunityScreen';

// Only `api` is replaced. The rest of the module stays real, so the `ApiError` built here is the
// same class the code under test imports from that path.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = jest.mocked(api);

type Handler = (options: ApiOptions) => unknown;
/**
 * Read by the mock on every request and replaced by `serve`. `beforeEach` puts the default table
 * back, so changes made in one test do not reach the next.
 */
let routes: Record<string, Handler>;

/** Answers "METHOD path" from the table; a path it does not hold answers 404. */
function serve(table: Record<string, Handler>) {
  // Replaces the whole table and merges nothing. Tests spread `...routes` first to keep the
  // profile and salon answers; without the spread those requests would get a 404.
  routes = table;
}

/**
 * Throws synchronously, but the mock calls it inside an async function, so the caller sees a
 * rejected promise, as with a real failed request.
 */
const down = () => {
  throw new ApiError(0, 'Connexion impossible.');
};

/**
 * Gives a promise that the test settles itself, to freeze a request in flight. The `!` on the two
 * variables holds because a Promise runs its executor synchronously: both are assigned before the
 * return.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The instant at which the fake clock starts. Message times are set relative to it, which makes
 * the age labels exact.
 */
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
const PROFILE = { id: 'u-lea', first_name: 'Léa', last_name: 'Roy' };

/**
 * `fields` is spread last, so an explicit `author_id: null` overrides the default. With no
 * `created_at` given, a message is 5 minutes old at `NOW` and is labelled "5m".
 */
const message = (fields: Partial<CommunityMessage>) => ({
  id: 'm1',
  author: 'Camille R.',
  author_id: 'u-camille',
  initials: 'CR',
  content: 'Bonjour à tous',
  created_at: new Date(NOW - 5 * 60000).toISOString(),
  likes: 2,
  liked: false,
  is_pinned: false,
  ...fields,
});

/**
 * The rows cover different ownership and id cases: another member, the member's own id on a
 * message whose id must be encoded (`g/2?x` becomes `g%2F2%3Fx`), a first name that merely begins
 * like the member's, and a message with no author id that is already liked.
 */
const GENERAL = [
  message({ id: 'g1', content: 'Qui lance son activité ?' }),
  message({ id: 'g/2?x', author: 'Léa R.', author_id: 'u-lea', initials: 'LR', content: 'Moi, en mars.', likes: 0 }),
  message({ id: 'g3', author: 'Léane P.', author_id: 'u-leane', initials: 'LP', content: 'Moi aussi !' }),
  message({ id: 'g4', author: 'Léa (ancien compte)', author_id: null, content: 'Sans identifiant', liked: true, likes: 1 }),
];

/**
 * Keeps only the message loads, in call order, so profile, like and post requests do not disturb
 * the poll counts.
 */
const salonCalls = () =>
  apiMock.mock.calls.map(([path]) => path).filter((path) => path.startsWith('/api/community/messages?salon='));
/**
 * A call without a method counts as GET, the same default the mock uses to choose a route. Bodies
 * are compared as the JSON string that was sent.
 */
const callsOf = (method: string) =>
  apiMock.mock.calls.filter(([, options]) => (options?.method ?? 'GET') === method).map(([path, options]) => [path, options?.body]);
/**
 * Throws when there is no row at all, so the empty salon test queries the test id directly
 * instead.
 */
const rows = () => screen.getAllByTestId('community-message');
/**
 * Matches the whole text of an element, not a part of it. The lookup runs again on each use, so it
 * finds the row as currently drawn, even after a reload or a rollback.
 */
const rowOf = (text: string) => rows().find((row) => within(row).queryByText(text) !== null)!;
const heartOf = (text: string) => within(rowOf(text)).getByTestId('community-like');
/**
 * Matches only the start of the placeholder, so the same helper works after a salon switch changes
 * the name at its end.
 */
const input = () => screen.getByPlaceholderText(/^Message dans /);
/**
 * Advancing by 0 ms runs what is already due and lets settled promises continue, without bringing
 * the next poll closer. `act` applies the resulting state updates before the assertions.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openScreen() {
  render(<CommunityScreen />);
  await settle();
}

// The fake clock must be in place before a screen is rendered, or its poll would run on real time.
// The reset clears the recorded calls and also the implementation, so the implementation is set
// again after it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  apiMock.mockReset();
  // Being async, it turns whatever a handler throws into a rejection, and passes on a promise
  // returned by a handler, which is how `deferred` keeps a request pending.
  apiMock.mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError(404, 'Contenu introuvable.');
    return handler(options);
  });
  serve({
    'GET /api/profile': () => PROFILE,
    'GET /api/community/messages?salon=general': () => GENERAL,
    'GET /api/community/messages?salon=marketing': () => [message({ id: 'k1', content: 'Les carrousels marchent' })],
  });
});
// Gives the real timers back, so the fake clock does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading and polling', () => {
  // The salon waits for the profile request, so no message call may appear while that request is
  // open.
  it('waits for the profile, loads the general salon, polls it every 10000 ms, restarts the poll on a switch and stops on unmount', async () => {
    const profile = deferred();
    serve({ ...routes, 'GET /api/profile': () => profile.promise });
    await openScreen();
    expect(screen.getByTestId('community-loading')).toBeTruthy();
    expect(salonCalls()).toEqual([]);

    await act(async () => profile.resolve(PROFILE));
    expect(screen.getByText('Qui lance son activité ?')).toBeTruthy();
    expect(screen.getAllByText('5m')).toHaveLength(4);
    expect(salonCalls()).toEqual(['/api/community/messages?salon=general']);

    // Checks both sides of the period: nothing new after 9999 ms, the second load at 10000 ms.
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS - 1));
    expect(salonCalls()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(salonCalls()).toHaveLength(2);

    // Switches 4000 ms into a period. Had the old timer kept running, a load would come 6000 ms
    // after the switch. The count staying at 3 for 9999 ms shows that the period starts again from
    // the switch.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    fireEvent.press(screen.getByText('#marketing'));
    await settle();
    expect(salonCalls().at(-1)).toBe('/api/community/messages?salon=marketing');
    expect(screen.getByText('Les carrousels marchent')).toBeTruthy();
    expect(screen.getByText('Marketing strategies and tips')).toBeTruthy();
    expect(input().props.placeholder).toBe('Message dans #marketing…');
    // The list and the input bar shrink together while the keyboard is open.
    expect(keyboardFrameOf(input())).toEqual({ behavior: 'height' });
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS - 1));
    expect(salonCalls()).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(salonCalls()).toEqual([
      '/api/community/messages?salon=general',
      '/api/community/messages?salon=general',
      '/api/community/messages?salon=marketing',
      '/api/community/messages?salon=marketing',
    ]);

    // Three full periods would add three calls if the timer outlived the screen.
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS * 3));
    expect(salonCalls()).toHaveLength(4);
  });

  it('works out each age label when the row is drawn, not at the last load', async () => {
    // The message is 55 seconds old at first, which reads "now". Six seconds later it is 61
    // seconds old and reads "1m", while the call count of 1 proves that no reload supplied the new
    // label.
    serve({ ...routes, 'GET /api/community/messages?salon=general': () => [message({ created_at: new Date(NOW - 55_000).toISOString() })] });
    await openScreen();
    expect(within(rows()[0]!).getByText('now')).toBeTruthy();
    // Six seconds on, before the next poll, a redraw (here typing) shows the age of that moment.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    fireEvent.changeText(input(), 'B');
    expect(within(rows()[0]!).getByText('1m')).toBeTruthy();
    expect(salonCalls()).toHaveLength(1);
  });

  it('goes on without a profile when its request fails: no message is the member’s', async () => {
    // With the profile loaded, two of these rows would carry the "vous" tag. A failed profile must
    // not block the salon, so all four rows still show, untagged.
    serve({ ...routes, 'GET /api/profile': down });
    await openScreen();
    expect(rows()).toHaveLength(4);
    expect(screen.queryByText('vous')).toBeNull();
  });

  it('draws each avatar in its author’s accent, and reloads the selected salon on a pull', async () => {
    await openScreen();
    // "Camille R." falls on the last of the seven accents.
    expect(within(rowOf('Qui lance son activité ?')).getByTestId('community-avatar')).toHaveStyle({
      backgroundColor: '#22D3EE20',
      borderColor: '#22D3EE40',
    });
    expect(within(rowOf('Qui lance son activité ?')).getByText('CR')).toHaveStyle({ color: '#22D3EE' });

    // Calls the control's handler directly, since the pull gesture itself is not simulated. No
    // time passes, so the second load can come only from the refresh, and the spinner must be off
    // again once it ends.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(salonCalls()).toEqual(['/api/community/messages?salon=general', '/api/community/messages?salon=general']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('marks a pinned message with its label and a gold tint', async () => {
    serve({
      ...routes,
      'GET /api/community/messages?salon=general': () => [
        message({ id: 'p1', content: 'Règles du salon', is_pinned: true }),
        message({ id: 'p2', content: 'Bonjour' }),
      ],
    });
    // The second, unpinned row is the control: it proves that the label and the tint follow
    // `is_pinned` and are not drawn on both rows.
    await openScreen();
    expect(within(rowOf('Règles du salon')).getByText('📌 ÉPINGLÉ')).toBeTruthy();
    expect(rowOf('Règles du salon')).toHaveStyle({ backgroundColor: palette.brandGlow, borderColor: palette.brandFaint });
    expect(within(rowOf('Bonjour')).queryByText('📌 ÉPINGLÉ')).toBeNull();
    expect(rowOf('Bonjour')).not.toHaveStyle({ backgroundColor: palette.brandGlow });
  });

  it('keeps the messages under a notice on a failed poll, and drops the notice on the next good one', async () => {
    await openScreen();
    // Keeps the working handler, so the same answer can be put back after the failed poll.
    const general = routes['GET /api/community/messages?salon=general']!;
    serve({ ...routes, 'GET /api/community/messages?salon=general': down });
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS));
    expect(rows()).toHaveLength(4);
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
    serve({ ...routes, 'GET /api/community/messages?salon=general': general });
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS));
    expect(rows()).toHaveLength(4);
    expect(screen.queryByTestId('stale-notice')).toBeNull();
  });

  // A reply that arrives but is not an array counts as a failure like a rejected one. Treating it
  // as no messages would tell the member that the salon is empty.
  it.each([
    ['a failed load', down],
    ['an answer that is no list', () => ({ messages: GENERAL })],
    ['null', () => null],
  ])('shows the failure, not an empty salon, for %s of a salon, and keeps what is typed', async (_case, answer) => {
    serve({ ...routes, 'GET /api/community/messages?salon=general': answer });
    await openScreen();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    fireEvent.changeText(input(), 'Bonjour');

    serve({ ...routes, 'GET /api/community/messages?salon=general': () => GENERAL });
    // Retries through the button inside the failure block. The text typed before the retry must
    // survive it, so the input cannot depend on the list having loaded.
    fireEvent.press(within(screen.getByTestId('load-failure')).getByRole('button'));
    await settle();
    expect(rows()).toHaveLength(4);
    expect(input().props.value).toBe('Bonjour');
  });

  it('shows an empty list and no text for a salon the server says is empty', async () => {
    serve({ ...routes, 'GET /api/community/messages?salon=general': () => [] });
    await openScreen();
    // Three absences together tell an empty answer apart from its neighbours: no rows, no failure
    // block and no spinner left turning.
    expect(screen.queryAllByTestId('community-message')).toHaveLength(0);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.queryByTestId('salon-loading')).toBeNull();
  });

  it('drops an answer for a salon the member has left', async () => {
    await openScreen();
    // The poll of the general salon is still open when the member moves to marketing. Its four
    // rows arrive last, and accepting them would replace the one marketing row with another
    // salon's messages.
    const slow = deferred();
    serve({ ...routes, 'GET /api/community/messages?salon=general': () => slow.promise });
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS));
    fireEvent.press(screen.getByText('#marketing'));
    await settle();
    await act(async () => slow.resolve(GENERAL));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Les carrousels marchent')).toBeTruthy();
  });
});

describe('posting', () => {
  it('shows the post at once, sends it trimmed to the selected salon, then shows the reloaded salon', async () => {
    await openScreen();
    // Holding the request open separates the two phases: what shows before the server answers, and
    // what the reload shows after.
    const post = deferred();
    serve({ ...routes, 'POST /api/community/messages': () => post.promise });
    fireEvent.changeText(input(), '  Bonjour, je suis Léa  ');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await settle();

    // The field empties as soon as the post is sent, not when it succeeds, and the trimmed text
    // already stands as the last row.
    expect(input().props.value).toBe('');
    expect(within(rows().at(-1)!).getByText('Bonjour, je suis Léa')).toBeTruthy();
    expect(within(rows().at(-1)!).getByText('LT')).toBeTruthy();
    expect(callsOf('POST')).toEqual([['/api/community/messages', JSON.stringify({ salon: 'general', content: 'Bonjour, je suis Léa' })]]);
    // One post at a time.
    fireEvent.changeText(input(), 'Encore un');
    expect(screen.getByLabelText('Envoyer')).toBeDisabled();

    // The reloaded list holds the new message under the server's id. Finding its text once, among
    // five rows, shows that the temporary row was replaced and not kept beside it.
    serve({ ...routes, 'GET /api/community/messages?salon=general': () => [...GENERAL, message({ id: 'new', content: 'Bonjour, je suis Léa' })] });
    await act(async () => post.resolve({ id: 'new' }));
    expect(screen.getAllByText('Bonjour, je suis Léa')).toHaveLength(1);
    expect(rows()).toHaveLength(5);
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'notification', type: 'success' });
  });

  // The failed text returns only to an empty field. Putting it back over something typed during
  // the request would destroy the newer draft.
  it.each([
    ['an empty field gets the text back', '', 'Bonjour'],
    ['a field the member typed into meanwhile keeps what they typed', 'Autre chose', 'Autre chose'],
  ])('takes a failed post back and alerts: %s', async (_case, typedMeanwhile, left) => {
    await openScreen();
    const post = deferred();
    serve({ ...routes, 'POST /api/community/messages': () => post.promise });
    fireEvent.changeText(input(), 'Bonjour');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await settle();
    fireEvent.changeText(input(), typedMeanwhile);

    await act(async () => post.reject(new ApiError(500, 'Erreur')));
    expect(rows()).toHaveLength(4);
    // A text query does not look at input values, so "Bonjour" back in the field does not count
    // here. Only a leftover optimistic row would.
    expect(screen.queryByText('Bonjour')).toBeNull();
    expect(input().props.value).toBe(left);
    expect(alerts.last()).toEqual({ title: 'Error', message: 'Message non envoyé. Vérifie ta connexion et réessaie.', buttons: undefined });
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'notification', type: 'error' });
  });

  it('sends nothing for blanks, and counts characters past 400 of at most 500', async () => {
    await openScreen();
    // Blanks are refused after trimming. The press on the disabled button confirms that no request
    // leaves, beyond the button merely looking disabled.
    fireEvent.changeText(input(), '   ');
    expect(screen.getByLabelText('Envoyer')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await settle();
    expect(callsOf('POST')).toEqual([]);

    expect(input().props.maxLength).toBe(500);
    // Tests the boundary: 400 characters show no counter, 401 show "401/500".
    fireEvent.changeText(input(), 'x'.repeat(400));
    expect(screen.queryByText('400/500')).toBeNull();
    fireEvent.changeText(input(), 'x'.repeat(401));
    expect(screen.getByText('401/500')).toBeTruthy();
  });
});

describe('likes', () => {
  it('shows a like at once and takes the count and state of the answer', async () => {
    await openScreen();
    // The count goes from 2 to an optimistic 3, then to 7. The answer differs from the local guess
    // on purpose, so the last assertion passes only if the server's count is used.
    const like = deferred();
    serve({ ...routes, 'POST /api/community/messages/g1/like': () => like.promise });
    fireEvent.press(heartOf('Qui lance son activité ?'));
    expect(heartOf('Qui lance son activité ?')).toHaveTextContent('♥ 3');
    await act(async () => like.resolve({ likes: 7, liked: true }));
    expect(heartOf('Qui lance son activité ?')).toHaveTextContent('♥ 7');
  });

  // Each case gives the text that finds the row, the heart right after the press and the heart
  // after the refusal. In the last one the count goes 0, 0, 1: the unlike stops at 0 and the
  // rollback adds one, so the rollback is not a saved copy of the old count.
  it.each([
    ['a like', 'Qui lance son activité ?', '♥ 3', '♡ 2'],
    ['an unlike', 'Sans identifiant', '♡ 0', '♥ 1'],
    ['a like at 0', 'Moi, en mars.', '♥ 1', '♡ 0'],
    // The count never goes below 0, and the rollback gives back the like the member had.
    ['an unlike at 0', 'Moi aussi !', '♡ 0', '♥ 1'],
  ])('rolls back %s that the server refuses', async (_case, text, optimistic, rolledBack) => {
    // Changes one row only, to a state where the member likes a message whose count is 0. The
    // other rows keep their fixture values.
    const general = GENERAL.map((row) => (row.content === 'Moi aussi !' ? { ...row, liked: true, likes: 0 } : row));
    serve({ ...routes, 'GET /api/community/messages?salon=general': () => general });
    await openScreen();
    const like = deferred();
    // Registers the like route of all four messages with one shared promise, so the loop serves
    // whichever row a case presses. The ids are in encoded form because that is how they must
    // appear in the path.
    for (const id of ['g1', 'g%2F2%3Fx', 'g3', 'g4']) routes[`POST /api/community/messages/${id}/like`] = () => like.promise;
    fireEvent.press(heartOf(text));
    expect(heartOf(text)).toHaveTextContent(optimistic);
    await act(async () => like.reject(new ApiError(0, 'Connexion impossible.')));
    expect(heartOf(text)).toHaveTextContent(rolledBack);
  });

  it('keeps the optimistic count without a count in the answer, and an empty heart without a state', async () => {
    await openScreen();
    // The answer has neither `likes` nor `liked`. The count stays at the optimistic 3, while a
    // missing state reads as not liked, hence the empty heart beside a raised count.
    serve({ ...routes, 'POST /api/community/messages/g1/like': () => ({ ok: true }) });
    fireEvent.press(heartOf('Qui lance son activité ?'));
    await settle();
    expect(heartOf('Qui lance son activité ?')).toHaveTextContent('♡ 3');
  });
});

describe('own messages', () => {
  it('tags and offers actions only for the member’s messages: by author id, or by first name where there is none', async () => {
    await openScreen();
    expect(within(rowOf('Moi, en mars.')).getByText('vous')).toBeTruthy();
    expect(within(rowOf('Sans identifiant')).getByText('vous')).toBeTruthy();
    // "Léane P." begins with "Léa" but names another member.
    expect(within(rowOf('Moi aussi !')).queryByText('vous')).toBeNull();

    // A long press on someone else's message must open no menu at all, so the alert log is still
    // empty before the member's own row is pressed.
    fireEvent(rowOf('Moi aussi !'), 'longPress');
    fireEvent(rowOf('Qui lance son activité ?'), 'longPress');
    expect(alerts.calls).toEqual([]);

    fireEvent(rowOf('Sans identifiant'), 'longPress');
    expect(alerts.last()?.title).toBe('Léa (ancien compte)');
    expect(alerts.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['✏️ Modifier', undefined],
      ['🗑 Supprimer', 'destructive'],
      ['Annuler', 'cancel'],
    ]);
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'impact', style: 'medium' });
  });

  it('edits in place, keeps the editor open for blanks, and sends the trimmed text under the encoded id', async () => {
    await openScreen();
    serve({ ...routes, 'PATCH /api/community/messages/g%2F2%3Fx': () => ({}) });
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    // The alert button is not pressed through `fireEvent`, so the state change it causes needs its
    // own `act`.
    act(() => alerts.press('✏️ Modifier'));
    const field = screen.getByTestId('community-edit-field');
    expect(field.props.value).toBe('Moi, en mars.');

    // Saving blanks neither closes the editor nor sends anything: the single PATCH checked at the
    // end comes from the second save. The same `field` is used again, which needs the editor to
    // stay mounted.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByText('Sauvegarder'));
    expect(screen.getByTestId('community-edit-field')).toBeTruthy();

    fireEvent.changeText(field, '  Moi, en avril finalement.  ');
    fireEvent.press(screen.getByText('Sauvegarder'));
    await settle();
    expect(screen.queryByTestId('community-edit-field')).toBeNull();
    expect(screen.getByText('Moi, en avril finalement.')).toBeTruthy();
    expect(callsOf('PATCH')).toEqual([['/api/community/messages/g%2F2%3Fx', JSON.stringify({ content: 'Moi, en avril finalement.' })]]);
  });

  it('moves edit mode to the message chosen last, shows the edit while it is sent, and puts the message back with an alert when it is refused', async () => {
    await openScreen();
    const patch = deferred();
    serve({ ...routes, 'PATCH /api/community/messages/g%2F2%3Fx': () => patch.promise });
    // Opens the editor on one message, then on another, without saving. One edit field must
    // remain, and the first message must show its text again.
    fireEvent(rowOf('Sans identifiant'), 'longPress');
    act(() => alerts.press('✏️ Modifier'));
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    act(() => alerts.press('✏️ Modifier'));
    expect(screen.getAllByTestId('community-edit-field')).toHaveLength(1);
    expect(screen.getByTestId('community-edit-field').props.value).toBe('Moi, en mars.');
    expect(screen.getByText('Sans identifiant')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('community-edit-field'), 'Moi, en avril.');
    fireEvent.press(screen.getByText('Sauvegarder'));
    await settle();
    expect(callsOf('PATCH')).toEqual([['/api/community/messages/g%2F2%3Fx', JSON.stringify({ content: 'Moi, en avril.' })]]);
    expect(screen.getByText('Moi, en avril.')).toBeTruthy();
    expect(screen.queryByTestId('community-edit-field')).toBeNull();
    // The two alerts so far are the two action menus. The refusal adds the third, so an error
    // shown too early would break this count.
    expect(alerts.calls).toHaveLength(2);

    await act(async () => patch.reject(new ApiError(403, "Vous n'avez pas accès à cette ressource.")));
    expect(screen.getByText('Moi, en mars.')).toBeTruthy();
    expect(screen.queryByText('Moi, en avril.')).toBeNull();
    expect(alerts.calls).toHaveLength(3);
    expect(alerts.last()).toEqual({ title: 'Error', message: "Vous n'avez pas accès à cette ressource.", buttons: undefined });
  });

  it('keeps what a load brought in while a refused edit was in flight', async () => {
    await openScreen();
    // The edit is still in flight when a poll brings a newer text, "Moi, en mai.". Rolling back to
    // the text from before the edit would overwrite what the server just sent, so the refusal may
    // only raise the alert.
    const patch = deferred();
    serve({ ...routes, 'PATCH /api/community/messages/g%2F2%3Fx': () => patch.promise });
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    act(() => alerts.press('✏️ Modifier'));
    fireEvent.changeText(screen.getByTestId('community-edit-field'), 'Moi, en avril.');
    fireEvent.press(screen.getByText('Sauvegarder'));
    serve({
      ...routes,
      'GET /api/community/messages?salon=general': () => GENERAL.map((row) => (row.id === 'g/2?x' ? { ...row, content: 'Moi, en mai.' } : row)),
    });
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS));
    expect(screen.getByText('Moi, en mai.')).toBeTruthy();

    await act(async () => patch.reject(new ApiError(0, 'Connexion impossible.')));
    expect(screen.getByText('Moi, en mai.')).toBeTruthy();
    expect(screen.queryByText('Moi, en mars.')).toBeNull();
    expect(alerts.last()?.message).toBe('Connexion impossible.');
  });

  it('leaves the message alone on "Annuler", removes it at once on "Supprimer", and puts it back in its place with an alert when the delete is refused', async () => {
    await openScreen();
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    act(() => alerts.press('✏️ Modifier'));
    fireEvent.changeText(screen.getByTestId('community-edit-field'), 'Brouillon');
    // Here "Annuler" is the editor's own button on the screen, not the one in the alert. The draft
    // is dropped, and the empty PATCH list further down confirms that it was not sent.
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.getByText('Moi, en mars.')).toBeTruthy();

    const removal = deferred();
    serve({ ...routes, 'DELETE /api/community/messages/g%2F2%3Fx': () => removal.promise });
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    act(() => alerts.press('🗑 Supprimer'));
    await settle();
    expect(screen.queryByText('Moi, en mars.')).toBeNull();
    expect(callsOf('DELETE')).toEqual([['/api/community/messages/g%2F2%3Fx', undefined]]);
    expect(callsOf('PATCH')).toEqual([]);

    await act(async () => removal.reject(new ApiError(500, 'Le service est momentanément indisponible.')));
    // The row must come back at index 1, between its old neighbours, and not at the end of the
    // list.
    expect(rows().map((row) => within(row).queryByText('Moi, en mars.') !== null)).toEqual([false, true, false, false]);
    expect(alerts.last()).toEqual({ title: 'Error', message: 'Le service est momentanément indisponible.', buttons: undefined });
  });

  it('puts a refused delete back once only, and never into a salon the member has moved to', async () => {
    await openScreen();
    // While the delete is open, a poll returns all four rows. A rollback that inserted without
    // looking would give five rows, two of them with the same id.
    const first = deferred();
    serve({ ...routes, 'DELETE /api/community/messages/g%2F2%3Fx': () => first.promise });
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    act(() => alerts.press('🗑 Supprimer'));
    // A poll that still holds the message brings it back before the refusal comes.
    await act(() => jest.advanceTimersByTimeAsync(COMMUNITY_POLL_MS));
    expect(rows()).toHaveLength(4);
    await act(async () => first.reject(new ApiError(0, 'Connexion impossible.')));
    expect(rows()).toHaveLength(4);

    // Now the member leaves the salon before the refusal comes. The marketing list must stay at
    // its one row, yet the alert still appears, since the delete did fail.
    const second = deferred();
    serve({ ...routes, 'DELETE /api/community/messages/g%2F2%3Fx': () => second.promise });
    fireEvent(rowOf('Moi, en mars.'), 'longPress');
    act(() => alerts.press('🗑 Supprimer'));
    fireEvent.press(screen.getByText('#marketing'));
    await settle();
    await act(async () => second.reject(new ApiError(0, 'Connexion impossible.')));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Moi, en mars.')).toBeNull();
    expect(alerts.last()?.message).toBe('Connexion impossible.');
  });

  it('offers nothing for a message whose id cannot be a path', async () => {
    // Encoding leaves dots as they are, and URL resolution treats `..` as a step up:
    // `/api/community/messages/../like` would become `/api/community/like`. The author id is the
    // member's, so the missing menu is due to the message id and not to ownership.
    serve({ ...routes, 'GET /api/community/messages?salon=general': () => [message({ id: '..', author_id: 'u-lea', content: 'Point point' })] });
    await openScreen();
    fireEvent(rowOf('Point point'), 'longPress');
    fireEvent.press(heartOf('Point point'));
    await settle();
    expect(alerts.calls).toEqual([]);
    expect(callsOf('POST')).toEqual([]);
  });
});
