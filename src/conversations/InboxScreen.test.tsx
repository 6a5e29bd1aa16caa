/*
 * Renders the inbox screen over a replaced `api` function and checks both what the member sees and
 * which requests leave. The replaced function hands each path to one of two handlers, `inbox` and
 * `markRead`, which are set afresh before each test and which a test may swap at any point to
 * change the next answer. The clock is fake, so an answer reaches the screen only once `settle` or
 * an async `act` has run. Rows are found by their title, and mark requests are read back from the
 * recorded calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { api, ApiError, UNUSABLE_ANSWER_TEXT, type ApiOptions } from '@/core/api';

import InboxScreen from './InboxScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use only outside
 * variables whose names start with "mock". The value is read when the screen calls `useRouter`, by
 * which time this constant is set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn() }) }));
// The real module is spread in first, so `ApiError` and `UNUSABLE_ANSWER_TEXT` stay the real ones
// and only the network call is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = jest.mocked(api);

/**
 * Both handlers are looked up at call time, so assigning a new one affects the next request
 * without installing the mock again.
 */
let inbox: () => unknown;
let markRead: () => unknown;

const NOW = Date.parse('2027-01-10T12:00:00.000Z');
/**
 * A message is unread unless told otherwise. The extra fields are spread last so that they win
 * over the defaults, as `{ body: '' }` does for m2.
 */
const message = (id: string, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  title,
  body: `Détails de ${title.toLowerCase()}`,
  created_at: '2026-12-31T07:30:00.000Z',
  read_at: null,
  ...fields,
});

/**
 * Two of these are unread, m1 and m2, while the default answer counts 3. The gap lets a test tell
 * the server's count from the number of dots.
 */
const MESSAGES = [
  message('m1', 'Maintenance prévue dimanche'),
  message('m2', 'Série de 7 jours !', { body: '' }),
  message('m3', 'Bienvenue dans le réseau', { read_at: '2026-12-21T10:00:00.000Z' }),
];

/**
 * Gives the bodies of the mark requests in the order they were sent, still as JSON strings, so a
 * comparison also catches an extra key.
 */
const marks = () => apiMock.mock.calls.filter(([path]) => path === '/api/inbox/read').map(([, options]) => options?.body);
/**
 * A title that matches no row gives undefined here, and the `within` that follows then fails the
 * test.
 */
const rowOf = (title: string) => screen.getAllByTestId('inbox-message').find((row) => within(row).queryByText(title) !== null)!;
const dotOf = (title: string) => within(rowOf(title)).queryByTestId('inbox-unread-dot');
const readAll = () => screen.queryByText('Tout lire');
/**
 * Advancing by 0 ms still lets waiting promise callbacks run, and `act` applies the state changes
 * they cause before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openScreen() {
  render(<InboxScreen />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The reset drops the implementation along with the recorded calls, so the new one has to be
  // installed after it.
  apiMock.mockReset();
  inbox = () => ({ messages: MESSAGES, unread: 3 });
  markRead = () => ({ ok: true });
  // The function is async so that a handler that throws turns into a rejected promise, as a failed
  // request does. An unexpected path is refused with a 404.
  apiMock.mockImplementation(async (path: string, options: ApiOptions = {}) => {
    if (path === '/api/inbox') return inbox();
    if (path === '/api/inbox/read' && options.method === 'POST') return markRead();
    throw new ApiError(404, 'Contenu introuvable.');
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('inbox', () => {
  it('shows the spinner, then the messages in the order of the answer with French dates and unread dots', async () => {
    // Renders without `openScreen`, which would already have waited past the spinner.
    render(<InboxScreen />);
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    await settle();
    // The title is the first text in a row, so index 0 of the non-empty texts is enough to check
    // the order.
    expect(screen.getAllByTestId('inbox-message').map((row) => within(row).getAllByText(/./)[0]!.props.children)).toEqual([
      'Maintenance prévue dimanche',
      'Série de 7 jours !',
      'Bienvenue dans le réseau',
    ]);
    // The hour is left open because a local hour depends on the machine's time zone; the minutes
    // of 07:30 UTC stay at 30 wherever the offset is in whole hours.
    expect(within(rowOf('Maintenance prévue dimanche')).getByText(/^31 déc\.? 2026, \d\d:30$/)).toBeTruthy();
    // An empty body shows the title and the date only.
    expect(within(rowOf('Série de 7 jours !')).getAllByText(/./)).toHaveLength(2);
    expect([dotOf('Maintenance prévue dimanche'), dotOf('Bienvenue dans le réseau')].map(Boolean)).toEqual([true, false]);
  });

  it('counts down with each message opened, keeps "Tout lire" while the server counts more, and marks all with {}', async () => {
    await openScreen();
    fireEvent.press(rowOf('Maintenance prévue dimanche'));
    await settle();
    fireEvent.press(rowOf('Série de 7 jours !'));
    await settle();
    expect(marks()).toEqual([JSON.stringify({ id: 'm1' }), JSON.stringify({ id: 'm2' })]);
    expect(dotOf('Maintenance prévue dimanche')).toBeNull();
    // The server said 3 while two were unread: one is still counted.
    expect(readAll()).toBeTruthy();

    fireEvent.press(readAll()!);
    await settle();
    // The earlier bodies named m1 and m2; a body without an id covers the whole inbox in one
    // request.
    expect(marks().at(-1)).toBe(JSON.stringify({}));
    expect(readAll()).toBeNull();
  });

  it('sends nothing for a read message, and marks every unread one at the same time on "Tout lire"', async () => {
    await openScreen();
    fireEvent.press(rowOf('Bienvenue dans le réseau'));
    await settle();
    expect(marks()).toEqual([]);

    fireEvent.press(readAll()!);
    await settle();
    expect(marks()).toEqual([JSON.stringify({})]);
    expect(screen.queryAllByTestId('inbox-unread-dot')).toHaveLength(0);
  });

  it('hides "Tout lire" when the server counts 0, yet marks an unread message it is shown', async () => {
    // The count and the messages disagree on purpose: the button follows the count, while the dot
    // and the mark follow each message's own `read_at`.
    inbox = () => ({ messages: MESSAGES, unread: 0 });
    await openScreen();
    expect(readAll()).toBeNull();
    expect(dotOf('Maintenance prévue dimanche')).toBeTruthy();
    fireEvent.press(rowOf('Maintenance prévue dimanche'));
    await settle();
    expect(marks()).toEqual([JSON.stringify({ id: 'm1' })]);
    expect(dotOf('Maintenance prévue dimanche')).toBeNull();
  });

  it('unfolds one message at a time, and folds it on a second tap', async () => {
    await openScreen();
    // A function rather than a stored element, so each check looks at the tree as it is after the
    // latest tap.
    const title = () => within(rowOf('Maintenance prévue dimanche')).getByText('Maintenance prévue dimanche');
    expect(title().props.numberOfLines).toBe(1);
    fireEvent.press(rowOf('Maintenance prévue dimanche'));
    expect(title().props.numberOfLines).toBeUndefined();
    expect(within(rowOf('Maintenance prévue dimanche')).getByText(/^Détails/).props.selectable).toBe(true);
    fireEvent.press(rowOf('Bienvenue dans le réseau'));
    expect(title().props.numberOfLines).toBe(1);
    expect(rowOf('Bienvenue dans le réseau').props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(rowOf('Bienvenue dans le réseau'));
    expect(rowOf('Bienvenue dans le réseau').props.accessibilityState).toEqual({ expanded: false });
  });

  it('keeps the unfolded message unfolded through a pull-to-refresh', async () => {
    await openScreen();
    fireEvent.press(rowOf('Bienvenue dans le réseau'));
    // The pull itself is not simulated: the handler is taken from the control's props and called
    // inside `act`.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call for the first load and one for the refresh, which proves the list was really asked
    // for again.
    expect(apiMock.mock.calls.filter(([path]) => path === '/api/inbox')).toHaveLength(2);
    expect(rowOf('Bienvenue dans le réseau').props.accessibilityState).toEqual({ expanded: true });
    expect(within(rowOf('Bienvenue dans le réseau')).getByText('Bienvenue dans le réseau').props.numberOfLines).toBeUndefined();
  });

  it('keeps a mark the server refused until a pull-to-refresh brings the server’s view', async () => {
    markRead = () => {
      throw new ApiError(500, 'Erreur');
    };
    await openScreen();
    fireEvent.press(rowOf('Maintenance prévue dimanche'));
    await settle();
    expect(dotOf('Maintenance prévue dimanche')).toBeNull();

    // The `inbox` handler still answers with m1 unread, so the refreshed view replaces the local
    // mark and the dot returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(dotOf('Maintenance prévue dimanche')).toBeTruthy();
    expect(readAll()).toBeTruthy();
  });

  // The first two cases throw as a failed request would; the other three are answers that arrive
  // but hold no list of messages. All of them must end in the same failure view.
  it.each([
    ['offline', () => { throw new ApiError(0, 'Connexion impossible.'); }, 'Connexion impossible.'],
    ['a 5xx', () => { throw new ApiError(503, 'Le service est momentanément indisponible.'); }, 'Le service est momentanément indisponible.'],
    ['an answer without messages', () => ({ unread: 4 }), UNUSABLE_ANSWER_TEXT],
    ['an HTML page', () => '<html>Erreur</html>', UNUSABLE_ANSWER_TEXT],
    ['null', () => null, UNUSABLE_ANSWER_TEXT],
  ])('shows the failure and its retry, not the empty inbox, for %s', async (_case, answer, text) => {
    inbox = answer;
    await openScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Aucun message pour l'instant.")).toBeNull();
    // Holds even for the case that carries `unread: 4`: without a usable list its count is not
    // shown either.
    expect(readAll()).toBeNull();

    inbox = () => ({ messages: MESSAGES, unread: 3 });
    fireEvent.press(within(screen.getByTestId('load-failure')).getByRole('button'));
    await settle();
    expect(screen.getAllByTestId('inbox-message')).toHaveLength(3);
  });

  it('shows the empty state for an inbox the server says is empty', async () => {
    // The count of 2 contradicts the empty list, and the button must still stay hidden.
    inbox = () => ({ messages: [], unread: 2 });
    await openScreen();
    expect(screen.getByText("Aucun message pour l'instant.")).toBeTruthy();
    expect(screen.getByText('Vos notifications internes apparaîtront ici.')).toBeTruthy();
    expect(readAll()).toBeNull();
  });

  it('keeps the messages under a notice when a pull-to-refresh fails', async () => {
    await openScreen();
    // Swapped only after a good first load, so there are messages to keep when the refresh fails.
    inbox = () => {
      throw new ApiError(0, 'Connexion impossible.');
    };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getAllByTestId('inbox-message')).toHaveLength(3);
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
  });

  it('goes back from its top bar, whose controls reach 12 points beyond their edges', async () => {
    await openScreen();
    expect(screen.getByRole('button', { name: '← Retour' }).props.hitSlop).toBe(12);
    expect(screen.getByRole('button', { name: 'Tout lire' }).props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    fireEvent.press(screen.getByText('← Retour'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
