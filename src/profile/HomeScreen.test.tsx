/*
 * Tests the home dashboard by rendering the whole HomeScreen and replacing what lies at its edges:
 * the router, the server client, the podcast catalogue, the streak and the signed-in user. A test
 * fills a table of answers through serve, renders with show or draw, lets late answers arrive with
 * settle, and then reads the cards by testID. The clock starts at a fixed morning, on which the
 * greeting and the ages depend. beforeEach restores the common defaults, so a test changes them
 * before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchPodcastCatalog } from '@/audio';
import { api, ApiError } from '@/core/api';
import { auth } from '@/core/auth';
import { getStreak } from '@/core/tracking';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';

import HomeScreen from './HomeScreen';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and rejects factories that use
 * other outer names. The hooks below hand these objects out from functions, so they are read at
 * render time, once they have been initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
const mockRootStack = { push: jest.fn() };
/**
 * Keeps the effect the screen registered last, so a test can call it again to act out a return to
 * the screen.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useNavigation: () => mockRootStack,
    // Like the router's own: the effect runs when the screen gains focus, the first time at mount.
    useFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
      // Runs again when the screen passes a new function, so an effect that isn't memoised would
      // run after each render.
      useEffect(() => effect(), [effect]);
    },
  };
});
// ApiError stays the real class, so instanceof means the same in serve and in the code under test.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('@/audio/catalog', () => ({ fetchPodcastCatalog: jest.fn() }));
jest.mock('@/core/tracking', () => ({ ...jest.requireActual('@/core/tracking'), getStreak: jest.fn() }));

/**
 * Given as initial metrics, since SafeAreaProvider otherwise waits for a native measurement before
 * it draws its children.
 */
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HOUR = 3_600_000;
/**
 * Built from local parts, so it is 9:15 in the morning in whatever time zone the tests run; month
 * 0 is January.
 */
const NOW = new Date(2027, 0, 6, 9, 15).getTime();

const episode = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `ep${n}`,
  series_title: 'Growth Hacking Weekly',
  episode_number: n,
  episode_title: `Épisode ${n}`,
  category: 'marketing',
  duration_sec: 60 * n,
  audio_url: `http://127.0.0.1/ep${n}.mp3`,
  ...extra,
});
/**
 * Eight episodes, two more than the row shows, so that the cut to six can be seen.
 */
const CATALOG = Array.from({ length: 8 }, (_, i) => episode(i + 1));
const course = (n: number) => ({ id: `c${n}`, slug: `cours-${n}`, title: `Cours ${n}`, excerpt: `Résumé ${n}`, category: n === 1 ? 'Marketing' : 'Sales' });

type Answers = Record<string, unknown>;

/**
 * The newer lesson, l7, is listed second, so finding it takes a comparison of times and not of
 * positions. The courses answer holds four although the path asks for three, which puts the
 * screen's own cut to the test. Keys include the query and have to match the requested path
 * exactly.
 */
const MEMBER: Answers = {
  '/api/profile': { id: 'u1', first_name: 'Ana', contribution_score: 40, node_id: 'node-7f3a' },
  '/api/progress': [
    { lesson_id: 'l3', completed_at: new Date(NOW - 72 * HOUR).toISOString() },
    { lesson_id: 'l7', completed_at: new Date(NOW - 2 * HOUR).toISOString() },
  ],
  '/api/stats': { courses: 140 },
  '/api/courses/filtered?per_page=3&page=1': { courses: [course(1), course(2), course(3), course(4)] },
  '/api/lessons/l7/course': {
    title: 'Écrire une accroche',
    course_sections: { courses: { slug: 'copywriting', title: 'Copywriting qui convertit', category: 'Marketing' } },
  },
};

/** Serves each path from the table: an ApiError value or a missing path is thrown, a function is called. */
function serve(answers: Answers) {
  jest.mocked(api).mockImplementation(async (path: string) => {
    const answer = answers[path];
    if (answer === undefined) throw new ApiError(404, 'Introuvable.');
    if (answer instanceof ApiError) throw answer;
    // A function is called afresh for each request and its promise is awaited, so a test can hold
    // an answer back or let it fail late.
    return typeof answer === 'function' ? answer() : answer;
  });
}

/** What the server client gives for a 200 answer whose body is an HTML page. */
const htmlPage = async () => {
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  // Queued once per call, as the body of a Response can be read a single time and two paths use
  // this answer within one load.
  jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('<html>Bad gateway</html>', { status: 200 }));
  return actual.api('/html');
};

const calls = (path: string) => jest.mocked(api).mock.calls.filter(([called]) => called === path).length;
/**
 * A card's texts come in the order icon, figure, label, so index 1 is the figure.
 */
const counters = () => screen.getAllByTestId('stat-card').map((card) => within(card).getAllByText(/./)[1]!.props.children);

function draw(wrap: (children: ReactNode) => ReactNode = (children) => children) {
  render(<SafeAreaProvider initialMetrics={PHONE}>{wrap(<HomeScreen />)}</SafeAreaProvider>);
}

async function show(wrap?: (children: ReactNode) => ReactNode) {
  draw(wrap);
  // The loading view can go before the last answers are in, which is why the tests call settle
  // next.
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

/** Lets every answer of the load in flight arrive. */
const settle = () =>
  act(async () => {
    // Each round yields to the event loop, so promise callbacks queued by the round before can
    // run. Several rounds are needed for chains, such as the progress answer followed by the
    // lookup of the lesson's course.
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
  });

beforeEach(() => {
  // setImmediate has to stay real: settle waits on it, and a faked one would not fire until a test
  // advanced the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // mockReset drops the implementation along with the calls, so one test's answers can't reach the
  // next.
  jest.mocked(api).mockReset();
  mockRouter.push.mockReset();
  mockRootStack.push.mockReset();
  jest.mocked(fetchPodcastCatalog).mockReset().mockResolvedValue(CATALOG);
  jest.mocked(getStreak).mockReset().mockResolvedValue(5);
  jest.spyOn(auth, 'getUser').mockResolvedValue({ data: { user: { id: 'u1', email: 'ana@example.org' } }, error: null });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('home dashboard', () => {
  it('greets the member and shows the figures, the continue card, the featured courses and six episodes', async () => {
    serve(MEMBER);
    await show();
    await settle();
    expect(screen.getByText('Good morning,')).toBeTruthy();
    expect(screen.getByText('Ana.')).toBeTruthy();
    expect(screen.getByTestId('streak-badge')).toHaveTextContent('◈ 5 day streak');
    expect(screen.getByTestId('node-line')).toHaveTextContent('node-7f3a — Contributor');
    // Two progress entries, the 140 of the stats answer, and the 8 episodes of the catalogue, not
    // the 6 shown in the row.
    expect(counters()).toEqual(['2', '140', '8']);

    const resume = screen.getByTestId('continue-card');
    expect(resume).toHaveTextContent(/MARKETING.*Copywriting qui convertit.*Écrire une accroche · 2h ago/);
    expect(screen.getByTestId('contribution-card')).toHaveTextContent(/CONTRIBUTOR.*40%.*→ P2P NETWORK 50%/);
    expect(screen.queryByTestId('join-card')).toBeNull();

    expect(screen.getAllByTestId('featured-course').map((card) => within(card).getByText(/^Cours/).props.children)).toEqual(['Cours 1', 'Cours 2', 'Cours 3']);
    const episodes = screen.getAllByTestId('episode-card');
    expect(episodes).toHaveLength(6);
    // GH comes from the first two words of the series title, and a duration of 60 seconds reads as
    // 1 min.
    expect(episodes[0]).toHaveTextContent(/GH.*Growth Hacking Weekly.*Épisode 1.*Ep\. 1 · 1 min/);
    expect(within(screen.getByTestId('quick-courses')).getByText('140 courses available')).toBeTruthy();

    expect(calls('/api/lessons/l7/course')).toBe(1);
  });

  // After the name, the columns give the answers that differ from MEMBER, the start card's line,
  // the three figures and the courses shortcut's line. A null start line marks members who have
  // completed lessons but whose course can't be opened: neither the start card nor the continue
  // card may show then. A count sent as the string '12' is taken as no figure and isn't converted.
  it.each([
    ['no lesson and a library of 12', { '/api/progress': [], '/api/stats': { courses: 12 } }, '12 courses available', ['—', '12', '8'], '12 courses available'],
    ['no lesson and no library figure', { '/api/progress': [], '/api/stats': new ApiError(500, 'Erreur') }, 'Explorez le catalogue →', ['—', '—', '8'], 'LIBRARY'],
    ['a library figure that is not a number', { '/api/progress': [], '/api/stats': { courses: '12' } }, 'Explorez le catalogue →', ['—', '—', '8'], 'LIBRARY'],
    ['lessons but a failed lookup', { '/api/lessons/l7/course': new ApiError(0, 'Injoignable') }, null, ['2', '140', '8'], '140 courses available'],
    ['lessons but a course without a slug', { '/api/lessons/l7/course': { title: 'X', course_sections: { courses: { title: 'Y' } } } }, null, ['2', '140', '8'], '140 courses available'],
  ])('with %s', async (_case, changes, startLine, figures, coursesLine) => {
    serve({ ...MEMBER, ...changes });
    await show();
    await settle();
    expect(counters()).toEqual(figures);
    expect(within(screen.getByTestId('quick-courses')).getByText(coursesLine)).toBeTruthy();
    expect(screen.queryByTestId('continue-card')).toBeNull();
    if (startLine === null) {
      expect(screen.queryByTestId('start-card')).toBeNull();
    } else {
      expect(within(screen.getByTestId('start-card')).getByText(startLine)).toBeTruthy();
      fireEvent.press(screen.getByTestId('start-card'));
      expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/courses');
      expect(fakes.haptics.calls).toEqual([{ kind: 'impact', style: 'medium' }]);
    }
  });

  it.each([
    [1, '◈ 1 jour de série'],
    [5, '◈ 5 jours de série'],
  ])('in French a streak of %p reads "%s"', async (streak, text) => {
    // LanguageProvider takes its language from this stored value; the other tests render without
    // the provider and get English.
    fakes.kv.data.set('kx_lang', 'fr');
    jest.mocked(getStreak).mockResolvedValue(streak);
    serve(MEMBER);
    await show((children) => <LanguageProvider>{children}</LanguageProvider>);
    await settle();
    expect(screen.getByText('Ana.')).toBeTruthy();
    expect(screen.getByTestId('streak-badge')).toHaveTextContent(text);
  });

  it('continues the lesson without a completion time, which comes first, showing its title without an age', async () => {
    // l7 stands second and has no time, yet is chosen over l3 from two hours ago.
    serve({
      ...MEMBER,
      '/api/progress': [
        { lesson_id: 'l3', completed_at: new Date(NOW - 2 * HOUR).toISOString() },
        { lesson_id: 'l7' },
      ],
    });
    await show();
    await settle();
    // Anchored at both ends, so a leftover separator or an age after the lesson title would fail.
    expect(screen.getByTestId('continue-card')).toHaveTextContent(/^MARKETINGCopywriting qui convertitÉcrire une accroche→$/);
    expect(calls('/api/lessons/l3/course')).toBe(0);
  });

  it('shows the offline banner while loading and after', async () => {
    const OFFLINE = 'Offline — showing cached content';
    fakes.network.set({ isConnected: false, isInternetReachable: false });
    // The user's answer is held back until signedIn is called, which keeps the screen loading long
    // enough to look at it.
    let signedIn: () => void = () => undefined;
    jest.mocked(auth.getUser).mockReturnValue(
      new Promise((resolve) => {
        signedIn = () => resolve({ data: { user: { id: 'u1', email: 'ana@example.org' } }, error: null });
      }),
    );
    serve({});
    draw();
    await waitFor(() => expect(screen.getByText(OFFLINE)).toBeTruthy());
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => signedIn());
    await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
    await settle();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // An empty table answers 404 on each path, but the catalogue has its own mock, so its 8 still
    // shows.
    expect(counters()).toEqual(['—', '—', '8']);
  });

  it('loads nothing without a signed-in member, but shows the episodes, the invitation and the shortcuts', async () => {
    jest.mocked(auth.getUser).mockResolvedValue({ data: { user: null }, error: null });
    serve(MEMBER);
    await show();
    await settle();
    // The catalogue doesn't go through api, which is how the episode row can still fill without a
    // member.
    expect(jest.mocked(api)).not.toHaveBeenCalled();
    expect(screen.getByText('Explorer.')).toBeTruthy();
    expect(screen.queryAllByTestId('stat-card')).toHaveLength(0);
    expect(screen.queryByTestId('start-card')).toBeNull();
    expect(screen.queryByTestId('node-line')).toBeNull();
    expect(screen.queryAllByTestId('featured-course')).toHaveLength(0);
    expect(screen.getAllByTestId('episode-card')).toHaveLength(6);
    expect(within(screen.getByTestId('quick-courses')).getByText('LIBRARY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('join-card'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/profile');
  });

  it('shows dashes, no sections and says the figures failed when the server and the catalogue cannot be reached', async () => {
    serve({});
    jest.mocked(fetchPodcastCatalog).mockRejectedValue(new Error('CDN_UNAVAILABLE'));
    jest.mocked(getStreak).mockResolvedValue(0);
    await show();
    await settle();
    expect(screen.getByText('Explorer.')).toBeTruthy();
    expect(counters()).toEqual(['—', '—', '—']);
    expect(within(screen.getByTestId('figures-failure')).getByText('Some figures could not be loaded. Introuvable.')).toBeTruthy();
    expect(within(screen.getByTestId('start-card')).getByText('Explorez le catalogue →')).toBeTruthy();
    expect(screen.queryByTestId('streak-badge')).toBeNull();
    expect(screen.getByTestId('join-card')).toBeTruthy();
    expect(screen.queryAllByTestId('featured-course')).toHaveLength(0);
    expect(screen.queryAllByTestId('episode-card')).toHaveLength(0);
    // The strip's retry loads again, and once the figures arrive it goes.
    serve(MEMBER);
    await act(async () => fireEvent.press(screen.getByTestId('figures-failure')));
    await settle();
    // The catalogue mock still rejects, so its figure stays a dash although the strip goes: a
    // failed catalogue alone doesn't bring up the strip.
    expect(counters()).toEqual(['2', '140', '—']);
    expect(screen.queryByTestId('figures-failure')).toBeNull();
  });

  // The second column is a function that yields a table entry, which is either an error for serve
  // to throw or a function for serve to call. The two answers without an error status matter most,
  // as nothing but their content tells them from a real count.
  it.each([
    ['a server error', () => new ApiError(500, 'Erreur serveur.')],
    ['an HTML page answered with 200', () => htmlPage],
    ['a null answer', () => () => null],
    ['no connection', () => new ApiError(0, 'Connexion impossible.')],
  ])('reads %s for the counts as a failure, not as 0', async (_kind, answer) => {
    serve({ ...MEMBER, '/api/progress': answer(), '/api/stats': answer() });
    await show();
    await settle();
    expect(counters()).toEqual(['—', '—', '8']);
    expect(screen.getByTestId('figures-failure')).toBeTruthy();
    expect(screen.queryByText(/0 courses available/)).toBeNull();
    expect(within(screen.getByTestId('quick-courses')).getByText('LIBRARY')).toBeTruthy();
  });

  it('takes a library that really answers 0 courses as read, without a failure', async () => {
    serve({ ...MEMBER, '/api/progress': [], '/api/stats': { courses: 0 } });
    await show();
    await settle();
    // The figures look the same as after a failure; the missing strip is what tells a real 0
    // apart.
    expect(counters()).toEqual(['—', '—', '8']);
    expect(screen.queryByTestId('figures-failure')).toBeNull();
    expect(screen.getByTestId('start-card')).toBeTruthy();
  });

  it("ends its first load within one request deadline on a stalled server, as its requests go out at once", async () => {
    const DEADLINE_MS = 20000;
    // Each request is cut by the server client's deadline, as a stalled server's would be.
    jest.mocked(api).mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new ApiError(0, 'Connexion impossible.')), DEADLINE_MS)),
    );
    draw();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // Advancing by exactly one deadline ends the load only if no request waits for another to fail
    // first: two in a row would need 40000 ms.
    await act(() => jest.advanceTimersByTimeAsync(DEADLINE_MS));
    await settle();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(counters()).toEqual(['—', '—', '8']);
  });

  it('keeps the name, the figures, the featured courses and the continue card of an earlier load when a later one fails', async () => {
    serve(MEMBER);
    await show();
    await settle();
    // Progress still answers, while the profile, stats, courses and lesson lookup now give 404.
    // What the screen still shows of those has to come from the first load.
    serve({ '/api/progress': MEMBER['/api/progress'] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('Ana.')).toBeTruthy();
    expect(screen.getAllByTestId('featured-course')).toHaveLength(3);
    expect(screen.getByTestId('continue-card')).toBeTruthy();
    expect(counters()).toEqual(['2', '140', '8']);
    expect(screen.getByTestId('figures-failure')).toBeTruthy();
  });

  it('loads again on each return to the screen, but not at the first focus, and reads the episodes only once', async () => {
    serve(MEMBER);
    await show();
    await settle();
    // The focus effect has already run once at mount, so a count of 1 shows that it didn't start a
    // second load.
    expect(calls('/api/stats')).toBe(1);
    expect(getStreak).toHaveBeenCalledTimes(1);

    jest.mocked(fetchPodcastCatalog).mockResolvedValue([episode(20), episode(21)]);
    jest.mocked(getStreak).mockResolvedValue(6);
    // An hour ahead of the clock, so l9 is the latest lesson, and a time in the future reads 'just
    // now'.
    const later = new Date(NOW + HOUR).toISOString();
    serve({
      ...MEMBER,
      '/api/progress': [...(MEMBER['/api/progress'] as object[]), { lesson_id: 'l9', completed_at: later }],
      '/api/lessons/l9/course': { title: 'Le tunnel', course_sections: { courses: { slug: 'funnels', title: 'Tunnels de vente' } } },
    });
    await act(async () => mockFocus.effect?.());
    await settle();

    expect(calls('/api/stats')).toBe(1 + 1);
    expect(screen.getByTestId('continue-card')).toHaveTextContent(/Tunnels de vente.*Le tunnel · just now/);
    expect(screen.getByTestId('continue-card')).not.toHaveTextContent('MARKETING');
    // The third progress entry makes 3, and the episode figure follows the new catalogue of 2,
    // while the row below keeps the six cards of the first read.
    expect(counters()).toEqual(['3', '140', '2']);
    expect(screen.getAllByTestId('episode-card')).toHaveLength(6);
    expect(screen.getByTestId('streak-badge')).toHaveTextContent('◈ 6 day streak');
  });

  it('lets loads overlap: a pull ends on its own answer and the last answer to arrive sets the figures', async () => {
    serve(MEMBER);
    await show();
    await settle();

    // Collects the resolvers of the stats requests in the order they go out: index 0 belongs to
    // the focus load, index 1 to the pull.
    const stalled: ((answer: unknown) => void)[] = [];
    serve({ ...MEMBER, '/api/stats': () => new Promise((resolve) => stalled.push(resolve)) });
    await act(async () => mockFocus.effect?.());
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(stalled).toHaveLength(2);

    // The pull is answered first, and its spinner ends although the focus load is still open.
    await act(async () => stalled[1]!({ courses: 150 }));
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(counters()).toEqual(['2', '150', '8']);

    // The older request answers last, and its 145 replaces the 150 already shown: order of arrival
    // decides, not order of sending.
    await act(async () => stalled[0]!({ courses: 145 }));
    await settle();
    expect(counters()).toEqual(['2', '145', '8']);
  });

  // Targets are functions because the table is built before anything is rendered. Both section
  // links read 'See all →', so they are told apart by position: 0 for the courses, 1 for the
  // episodes. The last column lists the expected haptics; an empty list means the press gives
  // none.
  it.each([
    ['search button', () => screen.getByTestId('home-search'), '/(tabs)/search', []],
    ['continue card', () => screen.getByTestId('continue-card'), { pathname: '/course/[slug]', params: { slug: 'copywriting' } }, [{ kind: 'impact', style: 'light' }]],
    ['contribution card', () => screen.getByTestId('contribution-card'), '/p2p-stats', []],
    ['first featured course', () => screen.getAllByTestId('featured-course')[0]!, { pathname: '/course/[slug]', params: { slug: 'cours-1' } }, [{ kind: 'selection' }]],
    ['featured courses link', () => screen.getAllByText('See all →')[0]!, '/(tabs)/courses', []],
    ['episode card', () => screen.getAllByTestId('episode-card')[2]!, { pathname: '/podcast/[id]', params: { id: 'ep3' } }, [{ kind: 'selection' }]],
    ['episodes link', () => screen.getAllByText('See all →')[1]!, '/(tabs)/podcasts', []],
    ['courses shortcut', () => screen.getByTestId('quick-courses'), '/(tabs)/courses', [{ kind: 'selection' }]],
    ['podcasts shortcut', () => screen.getByTestId('quick-podcasts'), '/(tabs)/podcasts', [{ kind: 'selection' }]],
    ['assistant shortcut', () => screen.getByTestId('quick-ai'), '/(tabs)/ai', [{ kind: 'selection' }]],
    ['network shortcut', () => screen.getByTestId('quick-p2p'), '/p2p-stats', [{ kind: 'selection' }]],
  ])('the %s opens its route', async (_case, target, route, feedback) => {
    serve(MEMBER);
    await show();
    await settle();
    fireEvent.press(target());
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
    expect(fakes.haptics.calls).toEqual(feedback);
  });

  it('opens the league page of the stack from its shortcut, not the league tab', async () => {
    serve(MEMBER);
    await show();
    await settle();
    fireEvent.press(screen.getByTestId('quick-league'));
    // The league page is pushed by name on the navigation object, so the router must stay
    // untouched.
    expect(mockRootStack.push.mock.calls).toEqual([['league']]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
  });
});
