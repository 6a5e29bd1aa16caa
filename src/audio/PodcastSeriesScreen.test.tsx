/*
 * Checks a podcast series screen from the outside, then the pure functions behind it. The screen
 * tests render it inside the real credits provider, with the API answered by a table of routes,
 * the catalogue by a mock and the phone's stored positions by a fake key-value store. A test
 * changes those sources first, opens the screen, lets the pending promises finish and reads what
 * is displayed. The later groups call the position, sorting, formatting and accent functions
 * directly, with small lists whose figures can be worked out by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { auth } from '@/core/auth';
import { CreditsProvider } from '@/core/credits';
import { fakes } from '@/platform/fakes';

import { fetchPodcastCatalog } from './catalog';
import type { PodcastEpisode } from './episodes';
import PodcastSeriesScreen from './PodcastSeriesScreen';
import { posKey, type ListeningProgress } from './positions';
import {
  formatRemaining,
  listenStats,
  reconcilePositions,
  resumeEpisode,
  SERIES_ACCENTS,
  seriesAccent,
  sortEpisodes,
  type EpisodeSortKey,
  type SeriesPositions,
} from './seriesView';
import { routeApi, type Handler } from './testing/routedApi';

/**
 * One shared object stands for the route's parameters. A test assigns its series before a render
 * or a rerender, and the mocked hook hands back the same object with the new title.
 */
const mockParams: { series?: string } = {};
const mockPush = jest.fn();
// Jest lifts this call above the imports, so the factory can run before the constants above are
// set. Both are read inside the hooks, at render time, when they have their values; the mock
// prefix is what lets a factory refer to them.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
// Only the request function is replaced. ApiError and the unusable-answer text stay the real ones,
// so an error thrown by a test is of the class the application code knows.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('./catalog', () => ({ fetchPodcastCatalog: jest.fn(), fetchPodcastById: jest.fn() }));

const apiMock = jest.mocked(api);
const catalogMock = jest.mocked(fetchPodcastCatalog);

/**
 * Filled anew before each test. Tests overwrite single entries, even between a first load and its
 * retry, so a handler has to be looked up at the moment of the request.
 */
let routes: Record<string, Handler>;

const SERIES = 'Mental d’acier';

/**
 * The overrides are spread last and therefore win, including an explicit undefined, which is how a
 * test takes away the duration or the series title.
 */
const episode = (number: number, fields: Partial<PodcastEpisode> = {}): PodcastEpisode => ({
  id: `m${number}`,
  series_title: SERIES,
  episode_number: number,
  episode_title: `Épisode ${number} du mental`,
  description: `Description ${number}`,
  category: 'mindset',
  duration_sec: 600,
  audio_url: `http://127.0.0.1:9/m${number}.wav`,
  thumbnail_url: '',
  ...fields,
});

// Given out of order, with another series between them.
const SERVER = [
  episode(3, { duration_sec: 1200 }),
  episode(1, { thumbnail_url: 'http://127.0.0.1:9/art/m1.png' }),
  { ...episode(9), id: 'x9', series_title: 'Marketing de terrain' },
  episode(2, { duration_sec: undefined }),
  episode(4, { duration_sec: 300 }),
];

/**
 * By default an entry is neither completed nor carries a duration, so a test has to state
 * whichever of the two it is about.
 */
const progress = (id: string, position: number, fields: Partial<ListeningProgress> = {}): ListeningProgress => ({
  podcast_id: id,
  position_sec: position,
  duration_sec: 0,
  completed_at: null,
  ...fields,
});

/**
 * Reads the labels in display order, so one comparison covers both the order and the "— écouté"
 * ending of heard episodes. The query form gives an empty array where the get form would throw on
 * a list without rows.
 */
const rows = () => screen.queryAllByTestId('series-episode').map((row) => row.props.accessibilityLabel as string);
/**
 * Matches the beginning of the label, because a heard episode has an ending after its title.
 */
const rowOf = (title: string) => screen.getAllByTestId('series-episode').find((row) => row.props.accessibilityLabel.startsWith(title))!;
/**
 * Moves the fake clock by 0 ms, which runs due timers and lets waiting promise callbacks go
 * through, inside act so that React applies the resulting state.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The parameter is set before the render because the first render already starts the load for it.
 */
async function openScreen(series = SERIES) {
  mockParams.series = series;
  const view = render(
    <CreditsProvider>
      <PodcastSeriesScreen />
    </CreditsProvider>,
  );
  await settle();
  return view;
}

// The token is stored after the sign-out, so the sign-out cannot take it away again. The catalogue
// answers with an empty list unless a test says otherwise, which leaves the server as the source
// of the episodes.
beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2027-02-01T09:00:00.000Z') });
  await auth.signOut();
  fakes.kv.data.set('ysane_access_token', 'jeton');
  mockPush.mockReset();
  catalogMock.mockReset();
  catalogMock.mockResolvedValue([]);
  routes = routeApi(apiMock, {
    'GET /auth/me': () => ({ id: 'u1', email: 'lea@example.org' }),
    'GET /api/podcasts/all': () => SERVER,
    'GET /api/podcasts/progress': () => ({ items: [] }),
    'GET /api/credits': () => ({ balance: 75 }),
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the series screen', () => {
  it('shows the header of the lowest-numbered episode and the series’ episodes in ascending number', async () => {
    // The request stays open until the test calls this function, which holds the screen in its
    // loading state long enough to look at it.
    let answer!: (list: unknown) => void;
    routes['GET /api/podcasts/all'] = () => new Promise((resolve) => (answer = resolve));
    await openScreen();
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    expect(screen.getByText('← Series')).toBeTruthy();
    await act(async () => answer(SERVER));
    await settle();
    expect(screen.queryByTestId('series-loading')).toBeNull();
    expect(rows()).toEqual(['Épisode 1 du mental', 'Épisode 2 du mental', 'Épisode 3 du mental', 'Épisode 4 du mental']);
    expect(screen.getByText('MINDSET')).toBeTruthy();
    expect(screen.getByText(SERIES)).toBeTruthy();
    expect(screen.getByText('4 episodes')).toBeTruthy();
    expect(screen.getByText('Description 1')).toBeTruthy();
    expect(screen.getByText('Your credits')).toBeTruthy();
    expect(screen.getByText('🪙 75')).toBeTruthy();
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.getByTestId('series-cover').props.source).toEqual({ uri: 'http://127.0.0.1:9/art/m1.png' });
    // No positions yet: no listening line and no resume card.
    expect(screen.queryByText(/écoutés/)).toBeNull();
    expect(screen.queryByTestId('resume-card')).toBeNull();
    // An empty thumbnail stays empty on this screen: the number shows; no duration, no minutes.
    expect(within(rowOf('Épisode 2')).getByText('2')).toBeTruthy();
    expect(within(rowOf('Épisode 2')).queryByText(/min/)).toBeNull();
    expect(within(rowOf('Épisode 3')).getByText('20 min')).toBeTruthy();
  });

  it('shows the accent’s glyph without artwork, and "1 episode" and no sort chips for a single episode', async () => {
    routes['GET /api/podcasts/all'] = () => [episode(1)];
    await openScreen();
    expect(screen.getByText('1 episode')).toBeTruthy();
    expect(screen.getByText(seriesAccent(SERIES).glyph)).toBeTruthy();
    expect(screen.queryByTestId('sort-episode')).toBeNull();
  });

  it('shows its header with 0 episodes when both sources answer without the series', async () => {
    // The third entry belongs to another series. Both sources succeed, so the empty result is a
    // real answer and not a failure.
    routes['GET /api/podcasts/all'] = () => [SERVER[2]];
    catalogMock.mockResolvedValue([SERVER[2]!]);
    await openScreen();
    expect(screen.getByText('0 episodes')).toBeTruthy();
    expect(screen.getByText('Your credits')).toBeTruthy();
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The boolean says whether the catalogue answers, without the wanted series, or fails. The
  // expected text comes from the server in the three cases, even where the catalogue fails too,
  // since the load looks at the server's outcome first. The HTML page arrives as a successful
  // answer and becomes a failure because it is not a list.
  it.each<[string, Handler, boolean, string]>([
    ['both sources fail', () => { throw new ApiError(0, 'Connexion impossible.'); }, false, 'Connexion impossible.'],
    ['the server fails and the catalogue lacks the series', () => { throw new ApiError(503, 'Indisponible.'); }, true, 'Indisponible.'],
    ['the server sends an HTML page and the catalogue fails', () => '<html>502</html>', false, UNUSABLE_ANSWER_TEXT],
  ])('shows the failure and its retry, not "0 episodes", when %s', async (_case, server, catalogAnswers, text) => {
    routes['GET /api/podcasts/all'] = server;
    if (catalogAnswers) catalogMock.mockResolvedValue([SERVER[2]!]);
    else catalogMock.mockRejectedValue(new Error('CDN_UNAVAILABLE'));
    await openScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('0 episodes')).toBeNull();
    expect(screen.getByText(SERIES)).toBeTruthy();

    // The route is mended before the press, so the retry has to make a new request to find the
    // four episodes of this series among the five sent.
    routes['GET /api/podcasts/all'] = () => SERVER;
    fireEvent.press(within(screen.getByTestId('load-failure')).getByRole('button'));
    await settle();
    expect(rows()).toHaveLength(4);
  });

  it('shows the episodes one source gives when the other fails', async () => {
    routes['GET /api/podcasts/all'] = () => SERVER;
    catalogMock.mockRejectedValue(new Error('CDN_UNAVAILABLE'));
    await openScreen();
    expect(rows()).toHaveLength(4);
  });

  it('shows no balance of 0 when the balance cannot be read', async () => {
    routes['GET /api/credits'] = () => Promise.reject(new ApiError(500, 'Erreur serveur.'));
    await openScreen();
    expect(screen.getByText('Your credits')).toBeTruthy();
    expect(screen.getByText('🪙 —')).toBeTruthy();
    expect(screen.queryByText('🪙 0')).toBeNull();
  });

  it('marks the episodes from the phone’s and the server’s positions, with the figures and the resume card', async () => {
    // Four different situations: m1 at 580 of 600 s is heard, m2 has a position but no duration,
    // m3 is known to the server alone, and m4 has a position on both sides.
    fakes.kv.data.set(posKey('m1'), '580');
    fakes.kv.data.set(posKey('m2'), '200');
    fakes.kv.data.set(posKey('m4'), '150');
    routes['GET /api/podcasts/progress'] = () => ({
      items: [progress('m3', 400, { duration_sec: 1200 }), progress('m4', 60)],
    });
    await openScreen();
    expect(rows()).toEqual(['Épisode 1 du mental — écouté', 'Épisode 2 du mental', 'Épisode 3 du mental', 'Épisode 4 du mental']);
    expect(within(rowOf('Épisode 1')).getByText('✓ Écouté')).toBeTruthy();
    expect(within(rowOf('Épisode 1')).getByTestId('episode-done-badge')).toBeTruthy();
    // Without a duration, from 10 s on it is in progress.
    expect(within(rowOf('Épisode 2')).getByText('▸ En cours')).toBeTruthy();
    expect(within(rowOf('Épisode 3')).getByText('▸ En cours')).toBeTruthy();
    // The server's 60 s replaces the phone's 150 s.
    expect(within(rowOf('Épisode 4')).getByText('▸ En cours')).toBeTruthy();
    // Remaining: (1200 − 400) + (300 − 60) = 1040 s, about 17 minutes.
    expect(screen.getByText('1/4 écoutés · ~17 min restant')).toBeTruthy();
    // Episode 3 at 400 s is ahead of episode 2 at 200 s and episode 4 at 60 s. Episode 1 stands at
    // 580 s but is already heard, so it is not offered.
    expect(within(screen.getByTestId('resume-card')).getByText('Épisode 3 du mental')).toBeTruthy();
    expect(within(screen.getByTestId('resume-card')).getByText('REPRENDRE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resume-card'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/podcast/[id]', params: { id: 'm3' } });
    fireEvent.press(rowOf('Épisode 1'));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/podcast/[id]', params: { id: 'm1' } });
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);
  });

  it('shows the listening line for a 5 s position, which marks nothing', async () => {
    // Without any position the line is absent; 5 s is enough to bring it up, though too little for
    // a mark. Episode 2 adds nothing to the time left, as it has no duration, and 2095 s round to
    // 35 minutes.
    fakes.kv.data.set(posKey('m4'), '5');
    await openScreen();
    expect(screen.queryByText('▸ En cours')).toBeNull();
    // (600 + 1200 + 295) s left.
    expect(screen.getByText('0/4 écoutés · ~35 min restant')).toBeTruthy();
  });

  it('orders the list by the selected chip', async () => {
    fakes.kv.data.set(posKey('m1'), '600');
    fakes.kv.data.set(posKey('m3'), '1190');
    await openScreen();
    const numbers = () => rows().map((label) => Number(/Épisode (\d)/.exec(label)?.[1]));
    // Episodes 1 and 3 are heard here. By duration the order is 1200, 600 and 300 s, with the
    // episode lacking a duration last. The initial order comes at the end, so that pressing its
    // chip has a different order to undo.
    const order: [EpisodeSortKey, number[]][] = [
      ['recent', [4, 3, 2, 1]],
      ['duration', [3, 1, 4, 2]],
      ['unheard', [2, 4, 1, 3]],
      ['episode', [1, 2, 3, 4]],
    ];
    for (const [key, expected] of order) {
      fireEvent.press(screen.getByTestId(`sort-${key}`));
      // The key is compared along with the numbers so that a failing message names the chip.
      expect([key, numbers()]).toEqual([key, expected]);
      // The screen sets aria-checked, which Pressable passes on as accessibilityState; toEqual
      // disregards the keys left undefined there.
      expect(screen.getByTestId(`sort-${key}`).props.accessibilityState).toEqual({ checked: true });
    }
    expect(screen.getAllByTestId(/^sort-/).map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'ÉPISODE',
      'RÉCENTS',
      'DURÉE',
      'NON ÉCOUTÉS',
    ]);
  });

  it('opens the episodes without a series title under "Sans titre"', async () => {
    // An undefined title and a null one both count as no title.
    routes['GET /api/podcasts/all'] = () => [episode(1, { series_title: undefined }), episode(2, { series_title: null, id: 'n2' })];
    await openScreen('Sans titre');
    expect(rows()).toHaveLength(2);
  });

  it('keeps a load for the title it has left from showing', async () => {
    // Collects the open requests in the order they were made: index 0 is for the first title,
    // index 1 for the second.
    const answers: ((list: unknown) => void)[] = [];
    routes['GET /api/podcasts/all'] = () => new Promise((resolve) => answers.push(resolve));
    const view = await openScreen();
    mockParams.series = 'Marketing de terrain';
    view.rerender(
      <CreditsProvider>
        <PodcastSeriesScreen />
      </CreditsProvider>,
    );
    await settle();
    // The newer request is answered first and the older one after it, the order in which a late
    // answer could overwrite the current series.
    await act(async () => answers[1]!(SERVER));
    await settle();
    await act(async () => answers[0]!(SERVER));
    await settle();
    expect(screen.getByText('Marketing de terrain')).toBeTruthy();
    expect(rows()).toEqual(['Épisode 9 du mental']);
  });
});

describe('positions of a series', () => {
  const list = [episode(1), episode(2, { duration_sec: undefined }), episode(3, { duration_sec: 300 })];
  // The phone's positions are matched to the episodes by index, the server's by podcast id. The
  // resulting map becomes a plain object so that a case can be written as a literal.
  const of = (local: number[], items: ListeningProgress[]) =>
    Object.fromEntries(reconcilePositions(list, local, new Map(items.map((item) => [item.podcast_id, item]))).positions);

  // The episodes last 600 s, an unknown time and 300 s. A position of 0 leaves no entry. A
  // completed m1 at 12 s is raised to 600, whereas a completed m2 stays at 12 because neither side
  // knows its length.
  it.each<[string, number[], ListeningProgress[], Record<string, number>]>([
    ['the phone’s positions above 0', [40, 0, 0], [], { m1: 40 }],
    ['a smaller server position replaces the phone’s', [400, 0, 0], [progress('m1', 90)], { m1: 90 }],
    ['a completed entry without a duration takes the episode’s', [0, 0, 0], [progress('m1', 12, { completed_at: '2027-01-01T00:00:00Z' })], { m1: 600 }],
    ['a completed entry with the same duration', [0, 0, 0], [progress('m1', 12, { duration_sec: 600, completed_at: '2027-01-01' })], { m1: 600 }],
    ['a completed entry without any duration keeps its position', [0, 0, 0], [progress('m2', 12, { completed_at: '2027-01-01' })], { m2: 12 }],
    ['an empty completion counts as none', [0, 0, 0], [progress('m3', 50, { duration_sec: 300, completed_at: '' })], { m3: 50 }],
  ])('%s', (_case, local, items, expected) => {
    expect(of(local, items)).toEqual(expected);
  });

  it('counts an episode without its own duration as heard when the server completed it with one', () => {
    // The 900 s left are the 600 of m1 plus the 300 of m3, and not the 900 the server gives for
    // m2, which is heard and has nothing left.
    const state = reconcilePositions(list, [0, 0, 0], new Map([['m2', progress('m2', 0, { duration_sec: 900, completed_at: '2027-01-01' })]]));
    expect(listenStats(list, state)).toEqual({ done: 1, total: 3, remainingSec: 900 });
  });

  // Minutes are rounded before they are split into hours: 3569 s is 59.48 and gives 59, while 3570
  // s is 59.5 and gives 60, written as 1h00. Half a minute rounds up to 1.
  it.each<[number, string]>([
    [7500, '~2h05'],
    [20, '~0 min'],
    [30, '~1 min'],
    [3569, '~59 min'],
    [3570, '~1h00'],
  ])('%p seconds left read %p', (seconds, text) => {
    expect(formatRemaining(seconds, 'min')).toBe(text);
  });

  it('reads 3 of 12 heard with 7500 s left as the header says it', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => episode(i + 1, { duration_sec: 1000 }));
    // The first three count as heard, 900 of 1000 s being enough. The next three have 500 s left
    // each, 1500 together, and the six without a position add 6000, which makes 7500.
    const positions = new Map([
      ['m1', 1000],
      ['m2', 950],
      ['m3', 900],
      ['m4', 500],
      ['m5', 500],
      ['m6', 500],
    ]);
    const stats = listenStats(twelve, { positions, heardDurations: new Map() });
    expect(stats).toEqual({ done: 3, total: 12, remainingSec: 7500 });
    expect(formatRemaining(stats!.remainingSec, 'min')).toBe('~2h05');
  });

  it('offers the furthest episode in progress to take up again, the lower number on a tie, none without one', () => {
    const four = [1, 2, 3, 4].map((n) => episode(n, { duration_sec: 1000 }));
    const resumeOf = (entries: [string, number][]) =>
      resumeEpisode(four, { positions: new Map(entries), heardDurations: new Map() })?.episode_number ?? null;
    expect(resumeOf([['m2', 300], ['m3', 300], ['m4', 120]])).toBe(2);
    // The same tie with the map filled the other way round: the choice must not depend on
    // insertion order.
    expect(resumeOf([['m3', 300], ['m2', 300]])).toBe(2);
    expect(resumeOf([['m1', 950], ['m4', 400]])).toBe(4);
    // The first is heard and the second, at 9 s, has not gone far enough to be in progress.
    expect(resumeOf([['m1', 950], ['m2', 9]])).toBeNull();
  });

  it('sorts "Non écoutés" over 1 (heard), 2, 3 (heard), 4 as 2, 4, 1, 3, and breaks ties of duration by number', () => {
    const four = [1, 2, 3, 4].map((n) => episode(n, { duration_sec: 100 }));
    // Episode 3 counts as heard at 95 of 100 s, without reaching its end.
    const state: SeriesPositions = { positions: new Map([['m1', 100], ['m3', 95]]), heardDurations: new Map() };
    expect(sortEpisodes(four, 'unheard', state).map((e) => e.episode_number)).toEqual([2, 4, 1, 3]);
    expect(sortEpisodes(four, 'duration', state).map((e) => e.episode_number)).toEqual([1, 2, 3, 4]);
  });
});

describe('seriesAccent', () => {
  it.each<[string, number]>([
    ['', 0],
    ['A', 1],
    ['Mindset', 0],
    ['Business Growth Mastery', 2],
  ])('gives %p the accent %p', (title, index) => {
    // Compares by identity: the function has to return the entry of the shared table itself, for
    // the empty title as well.
    expect(seriesAccent(title)).toBe(SERIES_ACCENTS[index]);
  });
});
