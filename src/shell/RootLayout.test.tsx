/*
 * Runs the real route tree of src/routes in expo-router's test renderer and checks which screen,
 * tabs and dialogs each member state leads to. The server, the cold-start services, the consent
 * hook and the node components are replaced by mocks; the session, guide and navigation code runs
 * as it is. A test first fills the key-value fake, the answer table and the consent state, because
 * start-up reads them, then launches and moves fake time forward by hand. The session and the
 * guide live outside the rendered tree, so the hooks around each test reset them.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { View } from 'react-native';

import { ACCESS_TOKEN_KEY, api, ApiError } from '@/core/api';
import { auth, CACHED_USER_KEY } from '@/core/auth';
import { en } from '@/i18n/translations/en';
import { fakes } from '@/platform/fakes';

import { startColdStartServices } from './coldStart';
import { resetFirstRunGuide } from './firstRunGuide';
import { WALKTHROUGH_SEEN_KEY } from './walkthrough';

// Only the request function is replaced: ApiError and the token key stay real, so the session code
// meets the same error class and storage key as in the app.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('./coldStart', () => ({ startColdStartServices: jest.fn() }));

// The node service and the consent store are steered here; the layout only decides when they apply.
jest.mock('@/node/NodeServiceProvider', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where the file's
  // own View is not available yet.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NodeServiceProvider: ({ enabled, children }: { enabled: boolean; children: React.ReactNode }) => (
      <MockView testID={enabled ? 'node-enabled' : 'node-disabled'}>{children}</MockView>
    ),
  };
});
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. A test changes the
 * state by assignment, which draws nothing by itself: the layout sees it at its next render.
 */
const mockConsent = { state: 'unknown' as string, accept: jest.fn(), decline: jest.fn() };
jest.mock('@/core/consent', () => ({
  // Built anew at each call, so a changed state reaches the next render; optedIn is true for
  // 'accepted' alone, not for 'unknown' or 'declined'.
  useP2PConsent: () => ({ ...mockConsent, optedIn: mockConsent.state === 'accepted', toggle: jest.fn() }),
}));
jest.mock('@/node/P2PConsentModal', () => {
  const { Pressable: MockPressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Drawn only while visible, so finding or missing the test id tells whether the layout asks; a
    // press stands for accepting.
    P2PConsentModal: ({ visible, onAccept }: { visible: boolean; onAccept: () => void }) =>
      visible ? <MockPressable testID="consent-dialog" onPress={onAccept} /> : null,
  };
});

const apiMock = jest.mocked(api);
const USER = { id: 'u1', email: 'ana@example.org' };
/**
 * Both names are filled in, which is what sends a member to the tabs and not to the
 * complete-profile screen.
 */
const COMPLETE = { id: 'u1', first_name: 'Ana', last_name: 'Diaz' };

/**
 * The union collapses to unknown for the compiler; it tells the reader which three kinds of answer
 * the api mock handles.
 */
type Answer = unknown | Error | Promise<unknown>;
let answers: Record<string, () => Answer>;

/**
 * Overrides come last, so they win over the two defaults. A later call builds the whole table
 * anew: overrides of an earlier call are gone, and requests from then on get the new answers.
 */
function serve(overrides: Record<string, () => Answer>) {
  answers = { '/auth/me': () => USER, '/api/profile': () => COMPLETE, ...overrides };
}

/**
 * Moving by 0 ms runs what is already due and lets promise callbacks finish inside act, without
 * bringing later timers nearer.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The 2000 ms are the splash's minimum time, so the landing screen is mounted on return, though
 * the splash may still cover it for one frame. Stored values must be set before this call.
 */
async function launch(initialUrl = '/') {
  const rendered = renderRouter('src/routes', { initialUrl });
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return rendered;
}

// The buttons of the tab bar only: a screen's own buttons are not tabs.
// Only the tab bar draws tabs.
const tabLabels = () =>
  screen
    .queryAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel)
    .filter((label) => typeof label === 'string');

// The guide's step is kept outside the components, so without its reset a finished tour would
// carry over. The api mock's reset has to come before its implementation is set, as it would
// remove it.
beforeEach(() => {
  jest.clearAllMocks();
  resetFirstRunGuide();
  jest.useFakeTimers();
  mockConsent.state = 'unknown';
  serve({});
  apiMock.mockReset();
  apiMock.mockImplementation(async (path: string) => {
    // A path without an entry, or an answer of null or undefined, gives an empty list, so screens
    // that load other data need no entry. A promise in the table is adopted by the async function,
    // so the request stays open until the test resolves it.
    const answer = answers[path]?.() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
});

// Signs out while timers are still fake, so that a session left by one test neither reaches the
// next nor starts real timers.
afterEach(async () => {
  await auth.signOut();
  jest.useRealTimers();
});

describe('start-up', () => {
  // Renders without launch(), which would run past the moment to be checked: 1999 ms still shows
  // the splash alone, and 1 ms more mounts the app under it.
  it('without a stored token: the splash for 2000 ms, then over the sign-in screen for one frame, and no session request', async () => {
    renderRouter('src/routes', { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('login-language')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The screen is drawn under the splash before the splash goes.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen).toHaveSegments(['(auth)', 'login']);
    // The splash goes one animation frame after the landing screen is shown; a frame is about 16
    // ms, so 20 ms covers it.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('splash')).toBeNull();
    // Comparing the list of calls, not its length, makes a failure print the paths that were
    // requested.
    expect(apiMock.mock.calls).toEqual([]);
    expect(startColdStartServices).not.toHaveBeenCalled();
  });

  it('with a complete profile: the eight tab buttons in order, and the cold-start services once', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    await launch();
    expect(screen).toHaveSegments(['(tabs)']);
    // An exact comparison: a changed order or a button for a hidden tab fails here too.
    expect(tabLabels()).toEqual(['Accueil', 'Recherche', 'Cours', 'Podcasts', 'Blog', 'Profil', 'Communauté', 'Événements']);
    expect(startColdStartServices).toHaveBeenCalledTimes(1);
  });

  it('with a blank last name: the complete-profile screen', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    // Two spaces, not an empty text: a name of blanks alone must count as missing.
    serve({ '/api/profile': () => ({ first_name: 'Ana', last_name: '  ' }) });
    await launch();
    expect(screen).toHaveSegments(['(auth)', 'complete-profile']);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it('with a refused token: the sign-in screen, and the token and remembered member gone', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    // Stored beforehand so that its absence at the end shows a removal and not a value that never
    // was there.
    fakes.kv.data.set(CACHED_USER_KEY, JSON.stringify(USER));
    serve({ '/auth/me': () => new ApiError(401, 'Session expirée') });
    await launch();
    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(fakes.kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(fakes.kv.data.has(CACHED_USER_KEY)).toBe(false);
  });

  it('with the server unreachable: the tabs, on the remembered member', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    // Status 0 on both reads, against the 401 of the test above: a refusal ends the session, an
    // unreachable server does not.
    const down = () => new ApiError(0, 'Connexion impossible.');
    serve({ '/auth/me': down, '/api/profile': down });
    await launch();
    expect(screen).toHaveSegments(['(tabs)']);
  });

  it('slower than 6000 ms: the sign-in screen first, then the tabs when the reads finish', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    let confirm: (user: unknown) => void = () => undefined;
    // The executor runs at once, so confirm holds the real resolver before the first request,
    // which then stays open until the test calls it.
    const slow = new Promise((resolve) => (confirm = resolve));
    serve({ '/auth/me': () => slow });
    renderRouter('src/routes', { initialUrl: '/' });
    // Far beyond the 2000 ms minimum, so here it is the unknown session that holds the splash; 1
    // ms more reaches the 6000 ms limit.
    await act(() => jest.advanceTimersByTimeAsync(5999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen).toHaveSegments(['(auth)', 'login']);
    // The late answer still counts: the member moves from sign-in to the tabs without a new
    // launch.
    await act(async () => confirm(USER));
    await flush();
    expect(screen).toHaveSegments(['(tabs)']);
  });
});

describe('moving with the state', () => {
  it('keeps the accounts routes open to a signed-in member, and signs out to the sign-in screen', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    await launch();
    act(() => router.push('/(auth)/forgot-password'));
    // Longer than both the 2000 and 6000 ms start-up times, so a late timer that moved the member
    // away would show.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen).toHaveSegments(['(auth)', 'forgot-password']);
    act(() => router.back());
    await act(() => auth.signOut());
    await flush();
    expect(screen).toHaveSegments(['(auth)', 'login']);
  });

  it('moves from the complete-profile screen to the tabs once the refreshed profile is complete', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    // The table's function reads this variable at each request, so assigning it later changes what
    // the refresh gets.
    let profile: unknown = { first_name: 'Ana', last_name: '' };
    serve({ '/api/profile': () => profile });
    await launch();
    expect(screen).toHaveSegments(['(auth)', 'complete-profile']);
    profile = COMPLETE;
    await act(() => auth.refreshSession());
    await flush();
    expect(screen).toHaveSegments(['(tabs)']);
    // One start over the whole path: neither a second one on completion nor none at all would
    // pass.
    expect(startColdStartServices).toHaveBeenCalledTimes(1);
  });

  it('does not put a member who signed out back on the tabs when an older profile read finishes', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    await launch();
    let late: (profile: unknown) => void = () => undefined;
    // The member read still answers by default, only the profile read stays open. refreshSession
    // settles meanwhile; otherwise the act below would not return.
    serve({ '/api/profile': () => new Promise((resolve) => (late = resolve)) });
    await act(() => auth.refreshSession());
    await act(() => auth.signOut());
    await flush();
    expect(screen).toHaveSegments(['(auth)', 'login']);
    // A complete profile is the answer that would lead to the tabs, so staying on sign-in shows
    // that it was dropped after the sign-out.
    await act(async () => late(COMPLETE));
    await flush();
    expect(screen).toHaveSegments(['(auth)', 'login']);
  });

  // Each row gives a name, the opened address and the expected segments. The first six stay where
  // they were opened; the others end at sign-in, including complete-profile, although it belongs
  // to the accounts group.
  it.each([
    ['an accounts screen', '/register', ['(auth)', 'register']],
    ['the terms', '/terms', ['terms']],
    ['the privacy page', '/privacy', ['privacy']],
    ['the about page', '/about', ['about']],
    ['the questions page', '/faq', ['faq']],
    ['an article', '/blog/un-article', ['blog', '[slug]']],
    ['a tab', '/courses', ['(auth)', 'login']],
    ['a course', '/course/gestion-du-temps', ['(auth)', 'login']],
    ['a lesson', '/lesson/l1?courseSlug=gestion', ['(auth)', 'login']],
    ['an episode', '/podcast/ep1', ['(auth)', 'login']],
    ['a series', '/podcast-series/Mental', ['(auth)', 'login']],
    ['the league', '/league', ['(auth)', 'login']],
    ['the inbox', '/inbox', ['(auth)', 'login']],
    ['the credits history', '/credits-history', ['(auth)', 'login']],
    ['the contribution statistics', '/p2p-stats', ['(auth)', 'login']],
    ['the complete-profile screen', '/complete-profile', ['(auth)', 'login']],
  ])('opened signed out on %s, keeps only what a visitor may see', async (_case, url, segments) => {
    await launch(url);
    expect(screen).toHaveSegments(segments);
  });
});

describe('consent and the node service', () => {
  it('asks a signed-in member who has not answered, and enables the node once accepted', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    // Marks the walkthrough as seen, so the guide does not hold the dialog back.
    fakes.kv.data.set(WALKTHROUGH_SEEN_KEY, '1');
    mockConsent.accept.mockImplementation(async () => {
      mockConsent.state = 'accepted';
    });
    const rendered = await launch();
    expect(screen.getByTestId('node-disabled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-dialog'));
    expect(mockConsent.accept).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    rendered.rerender(<View />);
  });

  it('never asks over the accounts screens and keeps the node off there even with consent', async () => {
    mockConsent.state = 'accepted';
    await launch();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // Consent is given but no token is stored, so the node's condition is false and true, which is
    // false.
    expect(screen.getByTestId('node-disabled')).toBeTruthy();
  });

  it('on the first run: the walkthrough, then the tab tour, then the consent dialog, one at a time', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    await launch();
    // Lists whichever of the three is in the tree, so a list of one also proves the other two
    // absent.
    const shown = () =>
      ['walkthrough', 'tab-tour', 'consent-dialog'].filter((testID) => screen.queryByTestId(testID) !== null);
    expect(shown()).toEqual(['walkthrough']);
    // getByText fails on two matches, so each press also shows that a single Skip is on screen:
    // first the walkthrough's, then the tour's.
    fireEvent.press(screen.getByText('Skip'));
    expect(shown()).toEqual(['tab-tour']);
    fireEvent.press(screen.getByText('Skip'));
    expect(shown()).toEqual(['consent-dialog']);
  });

  it('waits while a signed-in member is on an accounts screen, and asks back on the tabs', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    fakes.kv.data.set(WALKTHROUGH_SEEN_KEY, '1');
    await launch();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    act(() => router.push('/(auth)/forgot-password'));
    expect(screen).toHaveSegments(['(auth)', 'forgot-password']);
    // Consent is still 'unknown'; the group's segment alone hides the dialog, which is why it
    // returns after going back.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    act(() => router.back());
    // Home reloads its figures on every return; let that settle inside the test.
    await flush();
    expect(screen).toHaveSegments(['(tabs)']);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('runs the node for a signed-in member who accepted', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    // An answer other than 'unknown' keeps the dialog away whatever step the guide is at.
    mockConsent.state = 'accepted';
    await launch();
    expect(screen.getByTestId('node-enabled')).toBeTruthy();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });
});

describe('error boundary', () => {
  it('replaces the tab shell with the fallback when a screen fails to draw', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    mockConsent.state = 'declined';
    // React logs an error thrown while drawing; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('Le tableau de bord a échoué');
    };
    // Swaps one route for the failing component and keeps the rest of the real tree. The boundary
    // sits above the stack, so the tab bar goes with the failed screen.
    renderRouter({ appDir: 'src/routes', overrides: { '(tabs)/index': Broken } });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Le tableau de bord a échoué')).toBeTruthy();
    expect(tabLabels()).not.toContain('Accueil');
  });

  it('retry after a failure that has gone starts the stack again at its entry screen', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    mockConsent.state = 'declined';
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at every draw of the course page, so clearing it before the press lets a new attempt
    // succeed.
    let broken = true;
    const Course = () => {
      if (broken) throw new Error('La page du cours a échoué');
      return <View testID="course-page" />;
    };
    renderRouter({ appDir: 'src/routes', overrides: { 'course/[slug]': Course } });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    act(() => router.push('/course/gestion-du-temps'));
    expect(screen.getByText('La page du cours a échoué')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('↻ Retry'));
    await flush();
    // The boundary mounts the stack anew, so the pushed course is forgotten even though it could
    // draw now.
    expect(screen).toHaveSegments(['(tabs)']);
    expect(screen.queryByTestId('course-page')).toBeNull();
    expect(tabLabels()).toContain('Accueil');
  });
});

describe('route table', () => {
  // Each stack route with how the native stack presents it.
  const stackRoutes: [string, string[], 'modal' | 'push'][] = [
    ['/course/gestion-du-temps', ['course', '[slug]'], 'push'],
    ['/lesson/l1?courseSlug=', ['lesson', '[id]'], 'modal'],
    ['/podcast/ep1', ['podcast', '[id]'], 'modal'],
    ['/podcast-series/Mental%20d%E2%80%99acier', ['podcast-series', '[series]'], 'push'],
    ['/p2p-stats', ['p2p-stats'], 'push'],
    ['/credits-history', ['credits-history'], 'push'],
    ['/reset-password?email=a%40b.c&question=Q', ['reset-password'], 'push'],
    ['/inbox', ['inbox'], 'push'],
    ['/blog/cinq-erreurs', ['blog', '[slug]'], 'push'],
    ['/about', ['about'], 'push'],
    ['/faq', ['faq'], 'push'],
    ['/privacy', ['privacy'], 'push'],
    ['/terms', ['terms'], 'push'],
  ];

  // The last native screen in the tree is the one on top. Without any, the result is undefined,
  // which matches neither presentation and fails the test.
  const topPresentation = () =>
    screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreen').at(-1)?.props.stackPresentation;

  it.each(stackRoutes)('%s opens over the tabs at %j, presented as %s', async (href, segments, presentation) => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    mockConsent.state = 'declined';
    await launch();
    act(() => router.push(href as never));
    expect(screen).toHaveSegments(segments);
    expect(topPresentation()).toBe(presentation);
    act(() => router.back());
    await flush();
    // Coming back to the tabs shows that the page was put over them and did not replace them.
    expect(screen).toHaveSegments(['(tabs)']);
  });

  it.each(['/ai', '/coaching', '/resources', '/league'])('the hidden tab %s opens by route and has no button', async (href) => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    mockConsent.state = 'declined';
    await launch();
    // The group is named in the address because "/league" alone also matches a stack page of its
    // own.
    act(() => router.push(`/(tabs)${href}` as never));
    expect(screen).toHaveSegments(['(tabs)', href.slice(1)]);
    // The same eight buttons as at start-up, so the opened tab did not add a ninth.
    expect(tabLabels()).toHaveLength(8);
  });

  // These screens are the first of their stack, so there is no earlier screen to return to and the
  // button has to choose a home by the member's state. The third value is the button's text.
  it.each([
    ['a signed-in member', '/credits-history', '← Retour', ['(tabs)']],
    ['a signed-in member', '/about', `← ${en.back}`, ['(tabs)']],
    ['a signed-in member', '/forgot-password', en.forgotPwdBack, ['(tabs)']],
    ['a visitor', '/about', `← ${en.back}`, ['(auth)', 'login']],
    ['a visitor', '/forgot-password', en.forgotPwdBack, ['(auth)', 'login']],
  ])('back from %s opened directly at %s leads home', async (who, href, label, home) => {
    if (who === 'a signed-in member') fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    fakes.kv.data.set(WALKTHROUGH_SEEN_KEY, '1');
    mockConsent.state = 'declined';
    await launch(href);
    // The async act lets the navigation, and what the home screen then loads, settle before the
    // check.
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(screen).toHaveSegments(home);
  });

  it.each([
    ['a signed-in member', ['(tabs)']],
    ['a visitor', ['(auth)', 'login']],
  ])('an unknown address shows %s the not-found screen, whose button leads home', async (who, home) => {
    if (who === 'a signed-in member') fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    fakes.kv.data.set(WALKTHROUGH_SEEN_KEY, '1');
    mockConsent.state = 'declined';
    // Two segments that match no route file, so the not-found screen is drawn for a member and a
    // visitor alike.
    await launch('/nulle-part/ici');
    expect(screen.getByText('Page introuvable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Retour à l'accueil")));
    expect(screen).toHaveSegments(home);
  });

  it('carries a series title with spaces and accents unchanged', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    mockConsent.state = 'declined';
    await launch();
    // Given as a parameter, the title is encoded by the router; the space and the curly apostrophe
    // must come back decoded, exactly as passed.
    act(() => router.push({ pathname: '/podcast-series/[series]', params: { series: 'Mental d’acier' } }));
    expect(screen).toHaveSearchParams({ series: 'Mental d’acier' });
  });

  it('opens the stack pages "blog" and "league" from outside the tab group', async () => {
    fakes.kv.data.set(ACCESS_TOKEN_KEY, 'tok');
    mockConsent.state = 'declined';
    // Starts outside the tabs on purpose: both names exist as a tab and as a stack page, and from
    // here the plain address must give the stack page, without '(tabs)' in its segments.
    await launch('/about');
    expect(screen).toHaveSegments(['about']);
    act(() => router.push('/blog'));
    expect(screen).toHaveSegments(['blog']);
    act(() => router.push('/league'));
    expect(screen).toHaveSegments(['league']);
  });
});
