/*
 * Renders the tab bar inside its real providers and checks labels, selection, badges, polling and
 * presses. The network function is replaced by a table of answers, while the inbox API and the
 * badge logic above it stay real. Tests steer the outcome through the shared unread variable, the
 * key-value fake and a fake clock, so a changed answer shows up after a poll, a mark-read call or
 * a press. The set-up before each test puts the clock, the answers and the visit stamps back to a
 * known start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { inboxApi } from '@/core/apis';
import { LANG_STORAGE_KEY, LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';

import { COURSES_VISIT_KEY, NewContentProvider, PODCASTS_VISIT_KEY } from './newContent';
import { TabBar } from './TabBar';
import { TAB_SCREENS } from './tabs';
import { UNREAD_POLL_MS } from './useUnreadCount';

// The module's other exports stay real; just the request function is swapped.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = jest.mocked(api);

/**
 * Given up front because SafeAreaProvider otherwise holds its children back until a native
 * measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Last visit for both content tabs. Both courses and all twelve episodes below are dated later,
 * which gives counts of 2 and 12.
 */
const STAMP = '2027-03-01T00:00:00.000Z';
const routes = TAB_SCREENS.map((name) => ({ key: `${name}-key`, name }));

let unread: unknown = 0;
/**
 * The answers are functions, so the unread count is read at request time and a test can change it
 * between polls.
 */
const answers: Record<string, () => unknown> = {
  '/api/inbox/unread-count': () => ({ unread }),
  '/api/courses': () => [{ created_at: '2027-03-02T00:00:00.000Z' }, { created_at: '2027-03-03T00:00:00.000Z' }],
  '/api/podcasts': () => Array.from({ length: 12 }, () => ({ created_at: '2027-03-05T00:00:00.000Z' })),
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <LanguageProvider>
        <NewContentProvider>{children}</NewContentProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/**
 * Mounts the bar with one tab focused and returns the navigate mock. Advancing by 0 ms inside act
 * lets the first requests and storage reads settle, so badges can be checked at once.
 */
async function renderBar(focused: string = 'index') {
  const navigate = jest.fn();
  const state = { index: routes.findIndex((route) => route.name === focused), routes };
  render(<TabBar state={state} navigate={navigate} />, { wrapper: Providers });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return navigate;
}

const buttons = () => screen.getAllByRole('tab');
const badge = (name: string) => screen.queryByTestId(`tab-badge-${name}`);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-03-10T12:00:00.000Z') });
  unread = 0;
  apiMock.mockReset();
  // A path not in the table gets an empty object, which covers calls such as mark-read.
  apiMock.mockImplementation(async (path: string) => answers[path]?.() ?? {});
  fakes.kv.data.set(COURSES_VISIT_KEY, STAMP);
  fakes.kv.data.set(PODCASTS_VISIT_KEY, STAMP);
});
afterEach(() => {
  // Fake timers are installed anew before each test; restoring the mocks afterwards removes the
  // spy on the inbox API.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TabBar', () => {
  it('draws eight tabs, French accessibility labels in every language, and no tab for the hidden ones', async () => {
    fakes.kv.data.set(LANG_STORAGE_KEY, 'es');
    await renderBar();
    expect(buttons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Accueil',
      'Recherche',
      'Cours',
      'Podcasts',
      'Blog',
      'Profil',
      'Communauté',
      'Événements',
    ]);
    // The search tab has no translated label; the others follow the language.
    expect(screen.getByText('Recherche')).toBeTruthy();
    // Shows that the stored language was applied, so the French accessibility labels above are not
    // just the default language.
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(screen.queryByText('Coaching')).toBeNull();
    expect(screen.queryByText('◆')).toBeNull();
  });

  it('marks only the focused tab as selected', async () => {
    await renderBar('podcasts');
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((button) => button.props.accessibilityLabel)).toEqual(['Podcasts']);
  });

  it('shows the new courses and episodes, "9+" above nine, and nothing on the other tabs', async () => {
    await renderBar();
    expect(badge('courses')).toHaveTextContent('2');
    expect(badge('podcasts')).toHaveTextContent('9+');
    expect(badge('index')).toBeNull();
    expect(badge('profile')).toBeNull();
  });

  it('follows the inbox unread count within 30000 ms and keeps it when a poll fails or answers no number', async () => {
    unread = 4;
    await renderBar();
    expect(badge('profile')).toHaveTextContent('4');
    unread = 7;
    // One millisecond short of the interval the old count must still stand; the next millisecond
    // triggers the poll.
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS - 1));
    expect(badge('profile')).toHaveTextContent('4');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(badge('profile')).toHaveTextContent('7');
    // Fails a single poll; later ones reach the real function again.
    jest.spyOn(inboxApi, 'unreadCount').mockRejectedValueOnce(new Error('inbox down'));
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS));
    expect(badge('profile')).toHaveTextContent('7');
    unread = 'plenty';
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS));
    expect(badge('profile')).toHaveTextContent('7');
    // Zero is a valid answer, unlike the failed and the non-numeric one before it, so it replaces
    // the 7 and the badge goes.
    unread = 0;
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS));
    expect(badge('profile')).toBeNull();
  });

  it('asks for the unread count again as soon as a mark-read call has ended, also a failed one', async () => {
    unread = 5;
    await renderBar();
    unread = 4;
    await act(async () => {
      await inboxApi.markRead('m1');
    });
    // No time was advanced, so the new count comes from the mark-read call and not from the poll.
    expect(badge('profile')).toHaveTextContent('4');
    unread = 0;
    // Used up by the mark-read request, so the unread request that follows gets the normal answer
    // of 0. The awaited call must not reject either, or the test would fail.
    apiMock.mockImplementationOnce(async () => {
      throw new Error('inbox down');
    });
    await act(async () => {
      await inboxApi.markRead();
    });
    expect(badge('profile')).toBeNull();
  });

  it('navigates on a press of another tab, with a haptic, and not on the focused one', async () => {
    const navigate = await renderBar('index');
    fireEvent.press(screen.getByLabelText('Blog'));
    expect(navigate).toHaveBeenCalledWith('blog');
    fireEvent.press(screen.getByLabelText('Accueil'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Both presses give feedback, though just the first one navigates.
    expect(fakes.haptics.calls.length).toBe(2);
  });

  it('clears the courses badge on a press, even when the tab is focused, with a new stamp', async () => {
    const navigate = await renderBar('courses');
    await act(async () => fireEvent.press(screen.getByLabelText('Cours')));
    expect(badge('courses')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    // The fake clock has not moved since the set-up, so the stored stamp equals its start time
    // exactly.
    expect(fakes.kv.data.get(COURSES_VISIT_KEY)).toBe('2027-03-10T12:00:00.000Z');
    await act(async () => fireEvent.press(screen.getByLabelText('Podcasts')));
    expect(badge('podcasts')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('podcasts');
  });

  it('stops asking for the unread count once unmounted', async () => {
    await renderBar();
    const asked = () => apiMock.mock.calls.filter(([path]) => path === '/api/inbox/unread-count').length;
    expect(asked()).toBe(1);
    screen.unmount();
    // Three intervals would add three requests if the timer had survived, and the mark-read call
    // below would add another if its listener had.
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS * 3));
    await inboxApi.markRead();
    expect(asked()).toBe(1);
  });
});
