/*
 * These tests render the events tab with the network call mocked and drive it as a member would:
 * reading cards, retrying, refreshing, joining the waiting list. A test first calls serve to fix
 * what the list request answers, then show to render and wait for the spinner to go, and only then
 * presses buttons. Waiting-list requests hang until the test settles them, which exposes the state
 * between press and answer. Sound, vibration and alert effects are read from the shared fakes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import { whenAndWhere } from './events';
import EventsScreen from './EventsScreen';

// Only the api function is replaced. ApiError and UNUSABLE_ANSWER_TEXT stay real, so the
// instanceof check in serve and the expected failure text refer to the same values the screen's
// code uses.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The second event has no title, no picture, an empty description and a date that cannot be
 * parsed, so it exercises the optional parts of a card: its date and place line must shrink to "·
 * En ligne".
 */
const EVENTS = [
  { id: 'e1', title: 'Apéro réseau', description: 'Rencontrez les membres.', image_url: 'http://127.0.0.1/e1.svg', starts_at: '2027-02-12T18:30:00Z', location: 'Paris 11e' },
  { id: 'e2', description: '', starts_at: 'bientôt', location: 'En ligne' },
];

type Waitlist = { resolve: () => void; reject: (error: unknown) => void };

/** Answers the list with `list`; waiting-list requests stay open until the test settles them. */
function serve(list: unknown) {
  // Requests are kept in the order they were sent, so pending[0] is the first waiting-list call.
  const pending: Waitlist[] = [];
  jest.mocked(api).mockImplementation((path: string) => {
    // Passing an ApiError as the list makes the request fail; anything else, null included, is a
    // successful answer with that content.
    if (path === '/api/events') return list instanceof ApiError ? Promise.reject(list) : Promise.resolve(list);
    return new Promise((resolve, reject) => pending.push({ resolve: () => resolve({ ok: true }), reject }));
  });
  return pending;
}

/**
 * The list request goes through the same mock, so calls are filtered by path before their bodies
 * are compared.
 */
const waitlistBodies = () => jest.mocked(api).mock.calls.filter(([path]) => path === '/api/events/waitlist').map(([, options]) => options?.body);

async function show() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <EventsScreen />
    </SafeAreaProvider>,
  );
  // The spinner disappears after a failure as well as after a success, so this wait serves both
  // kinds of test.
  await waitFor(() => expect(screen.queryByTestId('events-loading')).toBeNull());
}

// A reset drops the recorded calls and the implementation, so each test has to call serve itself.
beforeEach(() => jest.mocked(api).mockReset());

describe('events tab', () => {
  it('shows each event as a card: picture, date and place, title, description and its button', async () => {
    serve(EVENTS);
    await show();
    const [first, second] = screen.getAllByTestId('event-card');
    expect(within(first!).UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://127.0.0.1/e1.svg' });
    expect(within(first!).getByText(whenAndWhere(EVENTS[0]!))).toBeTruthy();
    expect(within(first!).getByText('Apéro réseau')).toBeTruthy();
    expect(within(first!).getByText('Rencontrez les membres.')).toBeTruthy();
    expect(within(second!).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(within(second!).getByText('· En ligne')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Notify me' })).toHaveLength(2);
  });

  it('shows the empty view, with its button, for a list the server says is empty', async () => {
    serve([]);
    await show();
    expect(screen.getByText('📅')).toBeTruthy();
    expect(screen.getByText('No upcoming events yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notify me' })).toBeTruthy();
  });

  // The first two rows are successful requests whose content is not a list. They must end as
  // failures: showing the empty view would claim there are no events when nothing usable was
  // received.
  it.each([
    ['an object holding a list', { events: EVENTS }, UNUSABLE_ANSWER_TEXT],
    ['null', null, UNUSABLE_ANSWER_TEXT],
    ['an unreachable server', new ApiError(0, 'Connexion impossible.'), 'Connexion impossible.'],
    ['a 5xx', new ApiError(500, 'Service indisponible.'), 'Service indisponible.'],
  ])('shows the failure and its retry, not the empty view, for %s', async (_case, answer, text) => {
    serve(answer);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No upcoming events yet.')).toBeNull();
    // The new answer has to be in place before the press, because the retry sends its request
    // through the same mock.
    serve(EVENTS);
    fireEvent.press(within(screen.getByTestId('load-failure')).getByRole('button'));
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(2));
  });

  it('keeps the events under a notice when a refresh fails after they were shown', async () => {
    serve(EVENTS);
    await show();
    serve(new ApiError(500, 'Service indisponible.'));
    // The refresh handler is called directly from the control's props, as the test renderer has no
    // pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
    expect(screen.getAllByTestId('event-card')).toHaveLength(2);
  });

  it('sends one waiting-list request at a time, then thanks the member with a success feedback', async () => {
    const pending = serve(EVENTS);
    await show();
    const [apero, untitled] = screen.getAllByRole('button', { name: 'Notify me' });
    fireEvent.press(apero!);
    // The second press falls before any answer, and the third is on another event's button. Both
    // must be dropped, leaving one request and one selection tick.
    fireEvent.press(apero!);
    fireEvent.press(untitled!);
    expect(waitlistBodies()).toEqual([JSON.stringify({ event: 'Apéro réseau' })]);
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    // Both buttons are disabled although only one was pressed, because the screen keeps a single
    // busy state.
    expect(screen.getAllByRole('button', { name: 'Notify me' }).map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);

    await act(async () => pending[0]!.resolve());
    expect(alerts.calls).toEqual([{ title: '✅', message: "You're on the list — we'll let you know." }]);
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }, { kind: 'notification', type: 'success' }]);

    // The same button sends again; an event without a title joins with "".
    fireEvent.press(untitled!);
    expect(waitlistBodies()).toEqual([JSON.stringify({ event: 'Apéro réseau' }), JSON.stringify({ event: '' })]);
  });

  it('warns when the waiting list fails, and frees the buttons', async () => {
    const pending = serve([]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Notify me' }));
    expect(waitlistBodies()).toEqual([JSON.stringify({ event: '' })]);
    await act(async () => pending[0]!.reject(new ApiError(0, 'Connexion impossible.')));
    // The member sees the general text, not the "Connexion impossible." carried by the error. No
    // failure vibration follows the first tick either.
    expect(alerts.calls).toEqual([{ title: '\u26A0\uFE0F', message: 'An error occurred. Please try again.' }]);
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    expect(screen.getByRole('button', { name: 'Notify me' }).props.accessibilityState.disabled).toBe(false);
  });
});

describe('date and place line', () => {
  // The rows cover a date alone, a place alone and neither. The first expected value is computed
  // with toLocaleDateString, so it holds whatever locale and time zone the tests run in.
  it.each([
    [{ starts_at: '2027-02-12T18:30:00Z', location: '' }, new Date('2027-02-12T18:30:00Z').toLocaleDateString()],
    [{ starts_at: 'pas une date', location: 'Lyon' }, '· Lyon'],
    [{ starts_at: null, location: '' }, ''],
  ])('%j reads "%s"', (event, line) => {
    expect(whenAndWhere(event)).toBe(line);
  });
});
