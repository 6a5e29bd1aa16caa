/*
 * Drives the podcasts screen through its real hooks and credits provider, with the network, the
 * catalogue and the router mocked and storage and haptics read through fakes. A test sets its
 * answers in `routes`, `catalogMock` and the stored copies, calls `openScreen`, then reads the
 * rendered cards, chips and notices. That order matters because loading starts on mount; a route
 * swapped later only affects requests still to come, such as those of `pull`. The clock stands at
 * a fixed time, so the age of a stored copy is exact. Two tables check the pure text helpers
 * without rendering.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '@/core/api';
import { auth } from '@/core/auth';
import { CreditsProvider } from '@/core/credits';
import { fakes } from '@/platform/fakes';

import { fetchPodcastCatalog } from './catalog';
import type { PodcastEpisode } from './episodes';
import { formatSeriesDuration, seriesInitials } from './podcastList';
import PodcastsScreen from './PodcastsScreen';
import { routeApi, type Handler } from './testing/routedApi';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Jest lifts the mock calls above the imports and lets a factory name an outer variable only if it
 * starts with `mock`. `useRouter` reads this one when called, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }) }));
// Everything but `api` stays real, so the `ApiError` thrown here is the class the screen's own
// code imports.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('./catalog', () => ({ fetchPodcastCatalog: jest.fn(), fetchPodcastById: jest.fn() }));

const apiMock = jest.mocked(api);
const catalogMock = jest.mocked(fetchPodcastCatalog);

/**
 * Filled afresh before each test. A test replaces an entry, even with the screen open, to change
 * the answer to the next request.
 */
let routes: Record<string, Handler>;

const NOW = Date.parse('2027-02-01T09:00:00.000Z');

/**
 * Runs on through the whole file, so an episode made inside a test never shares an id with
 * `SERVER`, which takes ep1 to ep6.
 */
let next = 0;
/**
 * `fields` is spread last and wins over the defaults even with an explicit undefined:
 * `duration_sec: undefined` removes the 600.
 */
function episode(series: string | undefined, number: number, fields: Partial<PodcastEpisode> = {}): PodcastEpisode {
  next += 1;
  return {
    id: `ep${next}`,
    series_title: series,
    episode_number: number,
    episode_title: `${series ?? 'Hors série'} n°${number}`,
    duration_sec: 600,
    audio_url: `http://127.0.0.1:9/${next}.wav`,
    thumbnail_url: `http://127.0.0.1:9/art/${next}.png`,
    ...fields,
  };
}

/**
 * Six episodes of four series, out of title and number order, with one category in two spellings
 * and durations that add up to more than an hour, to half a minute or to nothing known. Tests pick
 * records by position, so reordering this list changes what they check.
 */
const SERVER = [
  episode('Mental d’acier', 2, { category: 'mindset', duration_sec: 1500 }),
  episode('Mental d’acier', 1, { category: 'mindset', duration_sec: 2400 }),
  episode('Business Growth Mastery', 1, { category: 'business', duration_sec: 2700 }),
  episode('Contenu qui convertit', 1, { category: 'Marketing', duration_sec: 30 }),
  episode('Contenu qui convertit', 2, { category: 'Marketing', duration_sec: 0 }),
  episode('Marketing de terrain', 1, { category: 'marketing', duration_sec: undefined }),
];

const offlineKey = 'offline_podcasts_v2';
const cacheKey = 'cache_podcasts_v2';
/**
 * A key that was never written reads as null instead of throwing, because the fallback text is
 * valid JSON.
 */
const stored = (key: string) => JSON.parse(fakes.kv.data.get(key) ?? 'null') as { data: PodcastEpisode[]; ts: number } | null;
// A card is named by its title, the one control that opens it for assistive technology.
const cardName = (card: ReactTestInstance) => {
  // `getByRole` throws unless exactly one control matches, so each use of this helper also checks
  // that the card has a single opening button.
  const title = within(card).getByRole('button', { name: /^Podcast : / });
  return (title.props['aria-label'] ?? title.props.accessibilityLabel) as string;
};
/**
 * Searches the whole screen, so a series that is also a favourite is named twice.
 */
const cards = () => screen.queryAllByTestId('series-card').map(cardName);
/**
 * Takes the first match in tree order. The `!` hides the undefined of a title that is not shown;
 * the test then fails where the card is used.
 */
const cardOf = (title: string) => screen.getAllByTestId('series-card').find((card) => cardName(card) === `Podcast : ${title}`)!;
const listCards = () => within(screen.getByTestId('series-list')).queryAllByTestId('series-card');
/**
 * Joins the texts inside a chip with a space, so a name and its count read as 'ALL 4'.
 */
const chipLabels = () =>
  screen.queryAllByTestId(/^chip-/).map((chip) => within(chip).getAllByText(/./).map((text) => text.props.children).join(' '));
/**
 * Goes by the accessibility state, so it checks what assistive technology is told rather than a
 * colour.
 */
const selectedChips = () => screen.queryAllByTestId(/^chip-/).filter((chip) => chip.props.accessibilityState?.checked);
const toggles = () => apiMock.mock.calls.filter(([path]) => path === '/api/favorites/toggle').map(([, o]) => JSON.parse(String(o?.body)));
/**
 * Advancing by zero runs the timers already due and lets pending promises finish, without moving
 * the clock and so without ageing a cached copy.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The 'no connection' case, with status 0. Its text matters too, as the failure view has to show
 * it.
 */
const down = () => {
  throw new ApiError(0, 'Connexion impossible.');
};

async function openScreen() {
  render(
    <CreditsProvider>
      <PodcastsScreen />
    </CreditsProvider>,
  );
  await settle();
}

async function pull() {
  // The test renderer has no pull gesture, so the refresh control's handler is called directly.
  // The list must be on screen: beside the skeletons or the failure view there is no `series-list`
  // to find.
  await act(async () => screen.getByTestId('series-list').props.refreshControl.props.onRefresh());
  await settle();
}

beforeEach(async () => {
  // Fake time comes first, so that the rest of the setup and the rendering already run at NOW.
  jest.useFakeTimers({ now: NOW });
  await auth.signOut();
  fakes.kv.data.set('ysane_access_token', 'jeton');
  mockPush.mockReset();
  catalogMock.mockReset();
  // `mockReset` also drops the implementation, so the default is set again for each test: the
  // catalogue fails, and the series come from the server alone unless the test says otherwise.
  catalogMock.mockRejectedValue(new Error('CDN_UNAVAILABLE'));
  routes = routeApi(apiMock, {
    'GET /auth/me': () => ({ id: 'u1', email: 'lea@example.org' }),
    'GET /api/podcasts/all': () => SERVER,
    'GET /api/credits': () => ({ balance: 120 }),
    'GET /api/favorites': () => [],
    'POST /api/favorites/toggle': () => ({ favorited: true }),
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loading the list', () => {
  it('shows placeholders, then the series by title with the totals and the credits, and keeps both copies', async () => {
    let answer!: (list: unknown) => void;
    // Keeps the request open. `answer` is assigned only when the screen asks, so it can be called
    // after `openScreen` but not before.
    routes['GET /api/podcasts/all'] = () => new Promise((resolve) => (answer = resolve));
    await openScreen();
    expect(screen.getByTestId('podcasts-loading')).toBeTruthy();
    await act(async () => answer(SERVER));
    await settle();
    expect(cards()).toEqual([
      'Podcast : Business Growth Mastery',
      'Podcast : Contenu qui convertit',
      'Podcast : Marketing de terrain',
      'Podcast : Mental d’acier',
    ]);
    // In the order of the cards the episodes are 1 + 2 + 1 + 2.
    expect(screen.getByText('4 series · 6 episodes')).toBeTruthy();
    expect(screen.getByText('◈ 120 credits')).toBeTruthy();
    // What is kept is the flat episode list in the server's order, not the sorted groups.
    expect(stored(cacheKey)?.data.map((e) => e.id)).toEqual(SERVER.map((e) => e.id));
    // Compares the timestamps as well as the episodes.
    expect(stored(offlineKey)).toEqual(stored(cacheKey));
  });

  it('shows a cache entry younger than five minutes at once, then the merged list when the network answers', async () => {
    const cached = [episode('Série en cache', 1)];
    // 4 min 59 s old, one second inside the limit.
    fakes.kv.data.set(cacheKey, JSON.stringify({ data: cached, ts: NOW - 299000 }));
    let answer!: (list: unknown) => void;
    routes['GET /api/podcasts/all'] = () => new Promise((resolve) => (answer = resolve));
    await openScreen();
    // The request is still open here, so this card can only come from the cache.
    expect(cards()).toEqual(['Podcast : Série en cache']);
    await act(async () => answer(SERVER));
    await settle();
    // Four and not five: the network's list replaces the cached one instead of adding to it.
    expect(cards()).toHaveLength(4);
  });

  it('skips an older cache entry, and skips even a fresh one on pull-to-refresh', async () => {
    // 5 min 1 s old, one second past the limit.
    fakes.kv.data.set(cacheKey, JSON.stringify({ data: [episode('Série périmée', 1)], ts: NOW - 301000 }));
    let answer!: (list: unknown) => void;
    routes['GET /api/podcasts/all'] = () => new Promise((resolve) => (answer = resolve));
    await openScreen();
    expect(screen.getByTestId('podcasts-loading')).toBeTruthy();
    await act(async () => answer(SERVER));
    await settle();

    // Overwrites the entry that the first load saved, so a pull that read the cache would show
    // this series while the request is open.
    fakes.kv.data.set(cacheKey, JSON.stringify({ data: [episode('Série fraîche', 1)], ts: NOW }));
    routes['GET /api/podcasts/all'] = () => new Promise((resolve) => (answer = resolve));
    await pull();
    expect(screen.queryByText('Série fraîche')).toBeNull();
    await act(async () => answer([SERVER[2]]));
    await settle();
    expect(cards()).toEqual(['Podcast : Business Growth Mastery']);
    // The pull reads the credits again, not the favourites.
    expect(apiMock.mock.calls.filter(([path]) => path === '/api/credits')).toHaveLength(3);
    // Both counts cover the whole test, opening included, so a single read means that the pull
    // added none.
    expect(apiMock.mock.calls.filter(([path]) => path === '/api/favorites')).toHaveLength(1);
  });

  it('fills the server records from the catalogue, and falls back to the catalogue alone', async () => {
    // The first entry has the series, number and title of `SERVER[2]` under another id, so the
    // match cannot rest on the id.
    const catalog = [
      { ...SERVER[2]!, id: 'cat-1', audio_url: 'http://127.0.0.1:9/cat.wav', artwork_url: 'http://127.0.0.1:9/cat.png' },
      episode('Série du catalogue', 1),
    ];
    catalogMock.mockResolvedValue(catalog);
    routes['GET /api/podcasts/all'] = () => [{ ...SERVER[2]!, audio_url: '', thumbnail_url: '' }];
    await openScreen();
    // The merged record keeps the server's id and takes the two addresses from the catalogue. The
    // list has one entry: a series known only to the catalogue is not added while the server
    // answers with something.
    expect(stored(cacheKey)?.data).toEqual([
      expect.objectContaining({ id: SERVER[2]!.id, audio_url: 'http://127.0.0.1:9/cat.wav', artwork_url: 'http://127.0.0.1:9/cat.png' }),
    ]);
    routes['GET /api/podcasts/all'] = down;
    await pull();
    expect(cards()).toEqual(['Podcast : Business Growth Mastery', 'Podcast : Série du catalogue']);
  });

  it('offline, shows the offline copy of an earlier visit without an error', async () => {
    // Thirty days old: the five-minute limit of the cache does not apply to the offline copy. Both
    // episodes belong to one series, hence one card.
    fakes.kv.data.set(offlineKey, JSON.stringify({ data: SERVER.slice(0, 2), ts: NOW - 86400000 * 30 }));
    routes['GET /api/podcasts/all'] = down;
    await openScreen();
    expect(cards()).toEqual(['Podcast : Mental d’acier']);
    expect(screen.queryByText('No podcasts available')).toBeNull();
    // The copy is said to be one: the member is not shown it as the latest list.
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
  });

  it('keeps the series under a notice when a refresh obtains nothing', async () => {
    await openScreen();
    expect(cards()).toHaveLength(4);
    catalogMock.mockRejectedValue(new Error('CDN_UNAVAILABLE'));
    routes['GET /api/podcasts/all'] = down;
    await pull();
    expect(cards()).toHaveLength(4);
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
    // 'Retry' is the button text of the full failure view, so its absence confirms that the notice
    // has not taken the list's place.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('offline without a copy, shows the failure with its text, whose button loads again', async () => {
    routes['GET /api/podcasts/all'] = down;
    await openScreen();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText('Connexion impossible.')).toBeTruthy();
    expect(screen.queryByText('No podcasts available')).toBeNull();
    expect(cards()).toEqual([]);
    // Set before the press, because the button starts the new request at once.
    routes['GET /api/podcasts/all'] = () => SERVER;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await settle();
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // The second and third answers arrive without an error, so the screen has to judge their shape
  // and not just whether the request succeeded.
  it.each([
    ['a server error', () => Promise.reject(new ApiError(500, 'Erreur serveur.'))],
    ['an HTML page answered with 200', () => '<html>Bad gateway</html>'],
    ['a null answer', () => null],
    ['no connection', down],
  ])('without a copy, calls %s a failure, never an empty list', async (_kind, answer) => {
    routes['GET /api/podcasts/all'] = answer;
    // Announced before the screen opens, since the read happens during loading. A stored copy that
    // cannot be parsed is reported and then counts as no copy.
    expectReportedError('reading the stored copy offline_podcasts_v2: SyntaxError');
    fakes.kv.data.set(offlineKey, 'pas du JSON');
    await openScreen();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('No podcasts available')).toBeNull();
  });

  it('calls the list empty only when both sources answered with nothing', async () => {
    // Replaces the default rejection: an empty catalogue is an answer, a failed one is not.
    catalogMock.mockResolvedValue([]);
    routes['GET /api/podcasts/all'] = () => [];
    await openScreen();
    expect(screen.getByText('No podcasts available')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows no balance of 0 in the credits chip when the balance cannot be read', async () => {
    routes['GET /api/credits'] = () => Promise.reject(new ApiError(500, 'Erreur serveur.'));
    await openScreen();
    expect(screen.getByText('◈ — credits')).toBeTruthy();
    expect(screen.queryByText('◈ 0 credits')).toBeNull();
  });

  it('fails when the catalogue fails and the server has nothing, as nothing is known', async () => {
    // The catalogue still rejects by default, so the server's empty list alone does not prove that
    // there are no podcasts.
    routes['GET /api/podcasts/all'] = () => [];
    await openScreen();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText('No podcasts available')).toBeNull();
  });
});

describe('the chips', () => {
  it('count every series in lower case, hide empty ones, and filter the list', async () => {
    await openScreen();
    // Chips count series, not episodes. 'Marketing' and 'marketing' fall under one chip, giving 1
    // + 2 + 1 = 4.
    expect(chipLabels()).toEqual(['ALL 4', 'BUSINESS 1', 'MARKETING 2', 'MINDSET 1']);
    expect(selectedChips().map((chip) => chip.props.testID)).toEqual(['chip-all']);
    fireEvent.press(screen.getByTestId('chip-marketing'));
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    expect(listCards().map(cardName)).toEqual(['Podcast : Contenu qui convertit', 'Podcast : Marketing de terrain']);
    // The counts cover all series whatever chip is selected.
    expect(chipLabels()).toEqual(['ALL 4', 'BUSINESS 1', 'MARKETING 2', 'MINDSET 1']);
  });

  it('colours a card by its category exactly as it stands', async () => {
    await openScreen();
    // Both cards print MARKETING, but the colour is looked up with the category as spelled in the
    // data, so 'marketing' and 'Marketing' get different ones.
    const categoryColour = (title: string, category: string) =>
      StyleSheet.flatten(within(cardOf(title)).getByText(category).props.style).color;
    expect(categoryColour('Marketing de terrain', 'MARKETING')).toBe('#60A5FA');
    expect(categoryColour('Contenu qui convertit', 'MARKETING')).toBe('#E8B84B');
  });

  it('keeps the selected chip across a reload that leaves it empty: no chip shows selected and the list is empty', async () => {
    routes['GET /api/podcasts/all'] = () => [...SERVER, episode('Respirer', 1, { category: 'wellness' })];
    await openScreen();
    fireEvent.press(screen.getByTestId('chip-wellness'));
    expect(listCards()).toHaveLength(1);
    routes['GET /api/podcasts/all'] = () => SERVER;
    // The selection stays on wellness although its chip is gone with its last series. ALL does not
    // take over, so the filter matches nothing while four series are loaded.
    await pull();
    expect(screen.queryByTestId('chip-wellness')).toBeNull();
    expect(selectedChips()).toEqual([]);
    expect(listCards()).toEqual([]);
    expect(screen.getByText('No podcasts available')).toBeTruthy();
  });
});

describe('the cards', () => {
  it('show the count only above one episode, then the total duration', async () => {
    await openScreen();
    // The pattern is case-sensitive, so the category MINDSET is not taken for minutes. A card
    // without such a line gives undefined.
    const line = (title: string) => within(cardOf(title)).queryByText(/episodes|min|h\d\d/)?.props.children;
    // 1500 + 2400 = 3900 s, which is one hour and five minutes.
    expect(line('Mental d’acier')).toBe('2 episodes · 1h05');
    expect(line('Business Growth Mastery')).toBe('45 min');
    // 30 + 0 = 30 s: a known total below a minute still shows, whereas the unknown duration of the
    // next card shows nothing.
    expect(line('Contenu qui convertit')).toBe('2 episodes · 0 min');
    expect(line('Marketing de terrain')).toBeUndefined();
  });

  it('open the series screen with a selection haptic', async () => {
    await openScreen();
    fireEvent.press(cardOf('Mental d’acier'));
    // The title itself identifies the series in the route, passed as it stands.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/podcast-series/[series]', params: { series: 'Mental d’acier' } });
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
  });

  it('show the initials in place of an artwork that fails to load', async () => {
    await openScreen();
    expect(within(cardOf('Business Growth Mastery')).queryByText('BG')).toBeNull();
    fireEvent(within(cardOf('Business Growth Mastery')).getByTestId('series-artwork'), 'error');
    expect(within(cardOf('Business Growth Mastery')).getByText('BG')).toBeTruthy();
    // A failed image changes its own card only.
    expect(within(cardOf('Mental d’acier')).getByTestId('series-artwork')).toBeTruthy();
  });

  // The first letters of at most two words, in capitals with accents kept and surplus spaces
  // skipped. An empty title gives KX, but one made of spaces is not empty and gives a single
  // space.
  it.each([
    ['Business Growth Mastery', 'BG'],
    ['mindset', 'M'],
    ['  le  grand saut ', 'LG'],
    ['', 'KX'],
    ['   ', ' '],
    ['émotions fortes', 'ÉF'],
  ])('the initials of %p are %p', (title, initials) => {
    expect(seriesInitials(title)).toBe(initials);
  });

  // Seconds are cut off, not rounded: 30 s is 0 min, and 36059 s is 10h00 with 59 s dropped. Hours
  // appear from 3600 s on, with minutes padded to two digits.
  it.each([
    [3900, '1h05'],
    [2700, '45 min'],
    [30, '0 min'],
    [3600, '1h00'],
    [36000 + 59, '10h00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatSeriesDuration(seconds)).toBe(text);
  });
});

describe('favourite series', () => {
  it('lists the favourites above the list in group order; an episode favourite marks no series', async () => {
    // Sent in the reverse of title order, to show that the answer's order is not used. The third
    // names an episode id and the fourth another item type, so neither marks a series.
    routes['GET /api/favorites'] = () => [
      { item_type: 'podcast', item_id: 'Mental d’acier' },
      { item_type: 'podcast', item_id: 'Business Growth Mastery' },
      { item_type: 'podcast', item_id: SERVER[3]!.id },
      { item_type: 'course', item_id: 'Marketing de terrain' },
    ];
    await openScreen();
    expect(screen.getByText('♥ FAVORIS')).toBeTruthy();
    expect(within(screen.getByTestId('favorite-series')).getAllByTestId('series-card').map(cardName)).toEqual([
      'Podcast : Business Growth Mastery',
      'Podcast : Mental d’acier',
    ]);
    // They show again in the list below.
    expect(listCards()).toHaveLength(6);
  });

  it('switch at once, and a refused switch turns back its own title only', async () => {
    const answers: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
    // Each press adds its own pair, so the answers can be settled one by one, indexed in press
    // order.
    routes['POST /api/favorites/toggle'] = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
    await openScreen();
    // Looks the heart up anew each time, since its props change with every render.
    const heart = (title: string) => within(cardOf(title)).getByTestId('series-heart');
    fireEvent.press(heart('Mental d’acier'));
    fireEvent.press(heart('Business Growth Mastery'));
    expect(fakes.haptics.calls).toEqual([
      { kind: 'impact', style: 'medium' },
      { kind: 'impact', style: 'medium' },
    ]);
    // Neither request has been answered yet, so the hearts have switched ahead of the server.
    expect(heart('Mental d’acier').props.accessibilityState).toEqual({ checked: true });
    expect(heart('Business Growth Mastery').props.accessibilityState).toEqual({ checked: true });
    expect(toggles()).toEqual([
      { item_id: 'Mental d’acier', item_type: 'podcast' },
      { item_id: 'Business Growth Mastery', item_type: 'podcast' },
    ]);
    // Refused while the second switch is still open. Restoring the whole set from before the first
    // press would also undo Business Growth Mastery.
    await act(async () => answers[0]!.reject(new ApiError(500, 'Erreur serveur.')));
    await act(async () => answers[1]!.resolve({ favorited: true }));
    expect(heart('Mental d’acier').props.accessibilityState).toEqual({ checked: false });
    expect(heart('Business Growth Mastery').props.accessibilityState).toEqual({ checked: true });
    // The heart sits inside a card that opens on press, and its own press must not open it.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('keep the hearts as they were when the favourites cannot be read', async () => {
    // The failure is reported but not shown: the favourites section stays away and the series load
    // as usual.
    expectReportedError('reading the favourite series');
    routes['GET /api/favorites'] = down;
    await openScreen();
    expect(screen.queryByText('♥ FAVORIS')).toBeNull();
    expect(cards()).toHaveLength(4);
  });
});
