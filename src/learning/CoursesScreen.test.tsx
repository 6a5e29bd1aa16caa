/*
 * Runs the whole courses screen against a scripted server and checks both what is drawn and which
 * requests went out. A test fills the server with serve, renders through openLibrary or
 * renderLibrary, acts on the screen, then reads the cards with titles or listed and the requests
 * with coursePaths. The order matters: the api mock has no answers after the reset before each
 * test, so serve comes before rendering. A deferred answer holds a request open, which makes
 * loading states and late arrivals testable step by step. The key-value store of the fakes plays
 * the cache and the offline copy.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, type ApiOptions } from '@/core/api';
import { useCredits } from '@/core/credits';
import { fakes } from '@/platform/fakes';
import { palette } from '@/ui/theme';

import type { CourseSummary } from './courseRecords';
import CoursesScreen from './CoursesScreen';

// Jest lifts these mock calls above the imports, so the screen is loaded with the replacements
// already in place.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// Only the api function is replaced. The real ApiError stays, so an error built here passes the
// same instanceof checks as one from the real module.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
// Has no return value yet; beforeEach supplies one, and a test may override it before rendering.
jest.mock('@/core/credits', () => ({ useCredits: jest.fn() }));
// Lists get a phone's size, so only a screenful of cards is drawn and the end of a full page is far away.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 412, height: 500 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 412, height: 500 }),
  // At 300 high, fewer than two cards fit one above the other in the 500 of the list. Tests with
  // long lists therefore read the list's data through listed, because titles sees only the drawn
  // cards.
  measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 300 }),
}));

/**
 * The address is a key in the answer table and is matched as exact text, so the order of the
 * parameters counts. Unfiltered pages ask for 50 courses, while the filtered addresses in these
 * tests ask for 20 and put the filters first.
 */
const UNFILTERED = (page: number) => `/api/courses/filtered?per_page=50&page=${page}`;
/**
 * One category with sub-categories and one without, so both kinds of chip are present by default.
 */
const CATEGORIES = {
  categories: [
    { category: 'Marketing', count: 12, subcategories: [{ subcategory: 'SEO & Trafic', count: 5 }, { subcategory: 'Email Marketing', count: 7 }] },
    { category: 'Sales', count: 4, subcategories: [] },
  ],
};

/**
 * The title has to begin with the word that titles searches for, otherwise the card would go
 * unseen. The extra fields are spread last and may replace any default.
 */
const course = (id: string, extra: Partial<CourseSummary> = {}) => ({ id, slug: `slug-${id}`, title: `Cours ${id}`, category: 'Marketing', ...extra });
/**
 * Numbers from 1, so courses('a', 3) gives a1, a2 and a3. The prefix tells in an assertion which
 * answer a card came from.
 */
const courses = (prefix: string, count: number, extra: Partial<CourseSummary> = {}) => Array.from({ length: count }, (_, i) => course(`${prefix}${i + 1}`, extra));

type Deferred = { promise: Promise<unknown>; resolve: (value: unknown) => void };
/**
 * A promise the test settles by hand. The executor runs at once, so the placeholder function has
 * been replaced by the real one before the object is returned.
 */
function deferred(): Deferred {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The server: each path answers from the table (a value, an `ApiError` thrown, or a deferred
 * answer), with categories, empty favourites and the toggle answered unless the table says otherwise.
 */
function serve(table: Record<string, unknown>) {
  // The table is spread last, so a test can replace any of the three default answers.
  const answers: Record<string, unknown> = { '/api/courses/categories': CATEGORIES, '/api/favorites': [], '/api/favorites/toggle': {}, ...table };
  // Calling serve again in the middle of a test swaps the server for later requests but keeps the
  // record of calls. A request already waiting keeps the answer it started with.
  jest.mocked(api).mockImplementation(async (path: string) => {
    // Tests for the key and not for a truthy value, so a listed null is a real answer. A path
    // nobody listed fails with a 404.
    if (!(path in answers)) throw new ApiError(404, 'Contenu introuvable.');
    const entry = answers[path];
    // A deferred is recognised by its promise key. The leading check on entry keeps a null answer
    // away from the in operator, which would throw on it.
    const answer = entry && typeof entry === 'object' && 'promise' in entry ? await (entry as Deferred).promise : entry;
    // Comes after the await so that a deferred may also be resolved with an error, which is how a
    // request fails late.
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
}

/**
 * Builds a new error with status 0 for each use, standing for a request that got no answer from a
 * server.
 */
const down = () => new ApiError(0, 'Connexion impossible.');
const calls = () => jest.mocked(api).mock.calls as [string, ApiOptions?][];
/**
 * The list requests in the order they were sent, without categories and favourites. Comparing the
 * whole array also catches a request too many.
 */
const coursePaths = () => calls().map(([path]) => path).filter((path) => path.startsWith('/api/courses/filtered'));
/** The cards drawn, favourites block first. */
// A card opens through its title, the one control of the card that is named by the course.
const titles = () => screen.queryAllByRole('button', { name: /^Cours / }).map((title) => title.props.children as string);
/** Every course of the list, drawn or not. */
const listed = () => (screen.UNSAFE_getByType(FlashList).props.data as CourseSummary[]).map((c) => c.id);
/**
 * Shared by the tests, so its count is cleared before each one. Clearing keeps the resolved
 * implementation, unlike the reset used on api.
 */
const refreshCredits = jest.fn(async () => undefined);

/**
 * With metrics given up front the provider draws its children at once; otherwise it would wait for
 * a measurement that no device delivers here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Returns without waiting, for tests that look at the screen while it is still loading.
 */
const renderLibrary = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CoursesScreen />
    </SafeAreaProvider>,
  );

/**
 * Waits until the skeleton has gone, so the first load has settled before the test goes on.
 */
async function openLibrary() {
  renderLibrary();
  // Drawing the whole screen takes a few hundred ms under the test renderer, far more on a busy machine.
  await waitFor(() => expect(screen.queryByTestId('courses-loading')).toBeNull());
}

/**
 * Gives undefined for a key that was never written, which keeps it apart from a stored null.
 */
function stored(key: string) {
  const raw = fakes.kv.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(() => {
  // The reset drops the implementation as well as the recorded calls, so answers from one test
  // cannot serve the next.
  jest.mocked(api).mockReset();
  refreshCredits.mockClear();
  jest.mocked(useCredits).mockReturnValue({ credits: 42, read: true, errorText: '', loading: false, refresh: refreshCredits });
});

describe('opening the library', () => {
  it('shows the skeleton until the page, categories, favourites and credits have settled, then the cards', async () => {
    // The favourites are held back so that they alone keep the skeleton up.
    const favorites = deferred();
    serve({ [UNFILTERED(1)]: { courses: courses('a', 3) }, '/api/favorites': favorites });
    renderLibrary();
    // Page, categories and favourites make three. The credits go through the mocked hook and leave
    // no trace among the api calls.
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(screen.getByTestId('courses-loading')).toBeTruthy();
    // The podcast entry carries the id of a listed course on purpose: only a check of the type
    // keeps a1 out of the favourites.
    await act(async () => favorites.resolve([{ item_type: 'course', item_id: 'a2' }, { item_type: 'podcast', item_id: 'a1' }]));
    await waitFor(() => expect(screen.queryByTestId('courses-loading')).toBeNull());

    // Sorted because the requests start together and their order is not part of the promise.
    expect(calls().map(([path]) => path).sort()).toEqual(['/api/courses/categories', UNFILTERED(1), '/api/favorites']);
    expect(refreshCredits).toHaveBeenCalledTimes(1);
    expect(screen.getByText('🪙 42 credits')).toBeTruthy();
    expect(screen.getByText('♥ FAVORIS')).toBeTruthy();
    // The favourite appears in the block and in the list; the podcast entry is not a course.
    expect(titles()).toEqual(['Cours a2', 'Cours a1', 'Cours a2', 'Cours a3']);
    expect(screen.getByText('MARKETING 12')).toBeTruthy();
    // Sub-categories stay hidden until their category is chosen.
    expect(screen.queryByText('SEO & Trafic 5')).toBeNull();
  });

  it('stores a non-empty unfiltered first page in the cache and the offline copy', async () => {
    // A bare array is accepted here, while the test above answers with a record that holds the
    // list under courses.
    serve({ [UNFILTERED(1)]: courses('a', 2) });
    await openLibrary();
    const ids = (key: string) => (stored(key) as { data: CourseSummary[] }).data.map((c) => c.id);
    expect(ids('cache_courses_list_v4')).toEqual(['a1', 'a2']);
    expect(ids('offline_courses_list_v4')).toEqual(['a1', 'a2']);
  });

  describe('with a cached first page', () => {
    // The clock stands still, so an entry's age is exact however long the rendering takes.
    const NOW = Date.UTC(2026, 5, 1, 12);
    let clock: jest.SpyInstance;
    beforeEach(() => {
      clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    });
    afterEach(() => clock.mockRestore());

    // The two ages sit on either side of 300 seconds. What happens at exactly 300 is not pinned
    // down.
    it.each([
      [299, true],
      [301, false],
    ])('stored %i s ago: shown before the server answers: %s', async (ageSeconds, shownAtOnce) => {
      // The stamp is in milliseconds: 299 seconds of age means 299000 less than the current time.
      fakes.kv.data.set('cache_courses_list_v4', JSON.stringify({ data: courses('old', 2), ts: NOW - ageSeconds * 1000 }));
      const page = deferred();
      serve({ [UNFILTERED(1)]: page });
      renderLibrary();
      // The request goes out in both cases; a fresh cache fills the wait but does not save the
      // call.
      await waitFor(() => expect(coursePaths()).toEqual([UNFILTERED(1)]));
      if (shownAtOnce) {
        await waitFor(() => expect(titles()).toEqual(['Cours old1', 'Cours old2']));
      } else {
        expect(screen.getByTestId('courses-loading')).toBeTruthy();
        expect(titles()).toEqual([]);
      }
      // The answer replaces the cached cards and is not merged with them: old1 and old2 must be
      // gone.
      await act(async () => page.resolve([course('new1')]));
      await waitFor(() => expect(titles()).toEqual(['Cours new1']));
    });
  });
});

describe('failures', () => {
  it('without a connection shows the offline copy instead of the error view', async () => {
    // The stamp of 1 makes the copy decades old, and it is still shown: unlike the cache, the
    // offline copy is not turned down for its age.
    fakes.kv.data.set('offline_courses_list_v4', JSON.stringify({ data: courses('copy', 2), ts: 1 }));
    // With the three reads failing together, the test also shows that failed categories and
    // favourites do not hold the skeleton up.
    serve({ [UNFILTERED(1)]: down(), '/api/courses/categories': down(), '/api/favorites': down() });
    await openLibrary();
    expect(titles()).toEqual(['Cours copy1', 'Cours copy2']);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the offline banner at the top of the screen, above the title', async () => {
    // Only the network state says offline; the server still answers. The banner therefore follows
    // the network state and not a failed request.
    fakes.network.set({ isConnected: false, isInternetReachable: false });
    serve({ [UNFILTERED(1)]: courses('a', 1) });
    await openLibrary();
    // The texts in the order they stand on the screen.
    const texts = screen.getAllByText(/./);
    expect(texts[0]).toHaveTextContent('Offline — showing cached content');
    expect(texts[1]).toHaveTextContent('LIBRARY');
    expect(titles()).toEqual(['Cours a1']);
  });

  it('a picture that fails gives way to the glyph for the rest of the screen’s life, a refreshed page included', async () => {
    // Only a1 has an icon, and it is also the one whose picture will fail, so the glyph that
    // replaces it can be recognised.
    const page = [
      course('a1', { thumbnail_url: 'https://img.exemple.fr/a1.png', thumbnail_icon: '✦' }),
      course('a2', { thumbnail_url: 'https://img.exemple.fr/a2.png' }),
    ];
    serve({ [UNFILTERED(1)]: page });
    await openLibrary();
    // The picture and glyph ids repeat on each card, so queries have to be limited to one card.
    const card = (id: string) => within(screen.getByTestId(`course-card-${id}`));
    // Calls the image's error handler, as a failed download would.
    fireEvent(card('a1').getByTestId('course-picture'), 'error');
    expect(card('a1').queryByTestId('course-picture')).toBeNull();
    expect(within(card('a1').getByTestId('course-glyph')).getByText('✦')).toBeTruthy();
    // The failure is recorded per course: a2 keeps its picture.
    expect(card('a2').getByTestId('course-picture').props.source).toEqual({ uri: 'https://img.exemple.fr/a2.png' });

    // The server brings the course again with its picture: it is not asked for again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // Two requests show that the refresh really took place. Without this, the checks that follow
    // would also pass on the old cards.
    expect(coursePaths()).toEqual([UNFILTERED(1), UNFILTERED(1)]);
    expect(card('a1').queryByTestId('course-picture')).toBeNull();
    expect(card('a1').getByTestId('course-glyph')).toBeTruthy();
    expect(card('a2').getByTestId('course-picture')).toBeTruthy();
  });

  it('without a copy shows the error view, whose retry reloads page 1', async () => {
    serve({ [UNFILTERED(1)]: new ApiError(500, 'Le service est momentanément indisponible.') });
    await openLibrary();
    expect(screen.getByText('Cannot connect. Please check your internet connection and try again.')).toBeTruthy();
    // The server's own message stays off the screen; the view shows its general text instead.
    expect(screen.queryByText(/indisponible/)).toBeNull();

    // The server has to recover before the press, because the retry sends its request straight
    // away.
    serve({ [UNFILTERED(1)]: courses('a', 1) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(titles()).toEqual(['Cours a1']));
    expect(coursePaths()).toEqual([UNFILTERED(1), UNFILTERED(1)]);
  });

  it.each([
    ['null', null],
    ['a text', 'Service Unavailable'],
    ['a record without the list', { error: 'maintenance' }],
  ])('an answer that is %s is a failure, not an empty library: the offline copy, else the error view', async (_case, answer) => {
    // These answers arrive as successes, with no error thrown, so the screen itself has to see
    // that no list is inside.
    serve({ [UNFILTERED(1)]: answer });
    await openLibrary();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No courses available')).toBeNull();
    // Takes the first screen down so the second opening starts from nothing. The same bad answer
    // is still being served; only the stored copy is new.
    screen.unmount();

    fakes.kv.data.set('offline_courses_list_v4', JSON.stringify({ data: courses('copy', 2), ts: 1 }));
    await openLibrary();
    expect(titles()).toEqual(['Cours copy1', 'Cours copy2']);
  });

  it('with a server filter shows the error view even when an offline copy exists', async () => {
    // The successful opening stores its own first page too, so a copy exists either way when the
    // filtered request fails.
    fakes.kv.data.set('offline_courses_list_v4', JSON.stringify({ data: courses('copy', 2), ts: 1 }));
    serve({ [UNFILTERED(1)]: courses('a', 2), '/api/courses/filtered?category=Sales&page=1&per_page=20': down() });
    await openLibrary();
    fireEvent.press(screen.getByTestId('category-chip-Sales'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // The empty list rules out both the copy and the cards of the earlier unfiltered page.
    expect(titles()).toEqual([]);
  });

  it('a failed later page replaces the list with the error view; after the retry the next page is 2 again', async () => {
    fakes.kv.data.set('offline_courses_list_v4', JSON.stringify({ data: courses('copy', 2), ts: 1 }));
    // Page 1 needs the full 50 courses, or no further page would be offered.
    serve({ [UNFILTERED(1)]: courses('a', 50), [UNFILTERED(2)]: down() });
    await openLibrary();
    fireEvent.press(screen.getByTestId('courses-load-more'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();

    serve({ [UNFILTERED(1)]: courses('a', 50), [UNFILTERED(2)]: courses('b', 3) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.press(await screen.findByTestId('courses-load-more'));
    await waitFor(() => expect(listed().slice(-3)).toEqual(['b1', 'b2', 'b3']));
    // The retry goes back to page 1, and the next press asks for page 2 again. A counter left
    // standing by the failure would show here as a wrong page number.
    expect(coursePaths()).toEqual([UNFILTERED(1), UNFILTERED(2), UNFILTERED(1), UNFILTERED(2)]);
  });

  it.each([
    ['with the offline copy shows the copy', true, ['Cours copy1', 'Cours copy2']],
    ['without a copy shows the error view, whose retry loads page 1 again', false, []],
  ])('a pull-to-refresh that fails %s', async (_case, withCopy, after) => {
    serve({ [UNFILTERED(1)]: courses('a', 2) });
    await openLibrary();
    // The opening has already stored a1 and a2 as the offline copy. It is overwritten with names
    // that can be told apart, or removed, so that each case really has the copy it claims.
    if (withCopy) fakes.kv.data.set('offline_courses_list_v4', JSON.stringify({ data: courses('copy', 2), ts: 1 }));
    else fakes.kv.data.delete('offline_courses_list_v4');
    serve({ [UNFILTERED(1)]: down() });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The error view may take the refresh control away with the list; a missing control counts as
    // no longer refreshing.
    await waitFor(() => expect(screen.UNSAFE_queryByType(RefreshControl)?.props.refreshing ?? false).toBe(false));
    expect(titles()).toEqual(after);
    // The retry button appears exactly when there is no copy to show.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(!withCopy);
    if (withCopy) return;
    serve({ [UNFILTERED(1)]: courses('b', 1) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(titles()).toEqual(['Cours b1']));
  });

  it('keeps the categories and favourites it has when their reads fail', async () => {
    serve({ [UNFILTERED(1)]: courses('a', 2), '/api/favorites': [{ item_type: 'course', item_id: 'a1' }] });
    await openLibrary();
    // The second server answers the new sort order but fails the two side reads, so what remains
    // of them must come from the first load.
    serve({ '/api/courses/filtered?sort=za&page=1&per_page=20': courses('z', 2), '/api/courses/categories': down(), '/api/favorites': down() });
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-za'));
    await waitFor(() => expect(titles()).toEqual(['Cours z1', 'Cours z2']));
    expect(screen.getByText('MARKETING 12')).toBeTruthy();
    expect(screen.getByTestId('course-heart-z1')).toBeTruthy();
    // a1 is still a favourite, though it is not in the current list.
    expect(screen.queryByText('♥ FAVORIS')).toBeNull();
  });

  it('shows no balance of 0 in the credits chip while no balance has been read', async () => {
    // The 0 is only the hook's starting figure while read is false, so the chip has to show a dash
    // in its place.
    jest.mocked(useCredits).mockReturnValue({ credits: 0, read: false, errorText: 'Connexion impossible.', loading: false, refresh: refreshCredits });
    serve({ [UNFILTERED(1)]: courses('a', 2) });
    await openLibrary();
    expect(within(screen.getByTestId('credits-chip')).getByText('🪙 — credits')).toBeTruthy();
    expect(screen.queryByText('🪙 0 credits')).toBeNull();
  });
});

describe('paging', () => {
  // Whether more is offered depends on the page being full, measured against the size asked for:
  // 50 without filters, 20 with one. Each limit is tried at the full size and one below.
  it.each([
    ['without filters, a page of 50 offers more', false, 50, true],
    ['without filters, a page of 49 does not', false, 49, false],
    ['with a filter, a page of 20 offers more', true, 20, true],
    ['with a filter, a page of 19 does not', true, 19, false],
  ])('%s', async (_case, filtered, size, more) => {
    const path = filtered ? '/api/courses/filtered?category=Sales&page=1&per_page=20' : UNFILTERED(1);
    // In the unfiltered cases path equals the first key, and the later entry wins, so the single
    // course gives way to the page of the wanted size.
    serve({ [UNFILTERED(1)]: courses('a', 1), [path]: courses('s', size) });
    await openLibrary();
    if (filtered) fireEvent.press(screen.getByTestId('category-chip-Sales'));
    await waitFor(() => expect(listed()).toHaveLength(size));
    expect(screen.queryByTestId('courses-load-more') !== null).toBe(more);
    // The infinite scroll is armed only while there is more.
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReached !== undefined).toBe(more);
  });

  it('load more appends the next page without the courses already listed', async () => {
    const second = deferred();
    serve({ [UNFILTERED(1)]: courses('a', 50), [UNFILTERED(2)]: second });
    await openLibrary();
    fireEvent.press(screen.getByTestId('courses-load-more'));
    // The control changes its id while loading, which is why the second press below looks for the
    // other one.
    expect(screen.getByTestId('courses-loading-more')).toBeTruthy();
    // A second press, or the scroll reaching the end, while the page is on its way asks nothing more.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    fireEvent.press(screen.getByTestId('courses-loading-more'));
    // Two of the three courses are already listed, so 50 + 3 - 2 leaves 51.
    await act(async () => second.resolve([course('a49'), course('a50'), course('b1')]));
    await waitFor(() => expect(listed()).toHaveLength(51));
    expect(listed().slice(-2)).toEqual(['a50', 'b1']);
    expect(coursePaths()).toEqual([UNFILTERED(1), UNFILTERED(2)]);
    // The page brought 3 courses, fewer than the 50 asked for, so it was the last. The repeated
    // ones do not change that.
    expect(screen.queryByTestId('courses-load-more')).toBeNull();
  });

  // The refreshed page 1 decides what the waiting press does: with 50 courses page 2 follows and
  // 50 + 3 makes 53, with 10 there is no next page and the list stays at 10.
  it.each([
    ['a full page: page 2 follows it', 50, [UNFILTERED(1), UNFILTERED(1), UNFILTERED(2)], 53],
    ['a short page: nothing more is asked for', 10, [UNFILTERED(1), UNFILTERED(1)], 10],
  ])('load more pressed during a pull-to-refresh waits for the refresh’s page 1 (%s)', async (_case, size, paths, count) => {
    serve({ [UNFILTERED(1)]: courses('a', 50) });
    await openLibrary();
    const first = deferred();
    serve({ [UNFILTERED(1)]: first, [UNFILTERED(2)]: courses('b', 3) });
    // Not awaited, because page 1 is held back and the press on load more has to fall inside the
    // refresh.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(screen.getByTestId('courses-load-more'));
    // Lets pending promises run, so that a request for page 2 sent too early would be on record
    // before the next check.
    await act(async () => undefined);
    expect(coursePaths()).toEqual([UNFILTERED(1), UNFILTERED(1)]);

    await act(async () => first.resolve(courses('n', size)));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('courses-loading-more')).toBeNull());
    expect(coursePaths()).toEqual(paths);
    expect(listed()).toHaveLength(count);
    expect(listed()[0]).toBe('n1');
  });

  it('pull-to-refresh reloads page 1 past the cache and the credits, not the categories or favourites', async () => {
    serve({ [UNFILTERED(1)]: courses('a', 50), [UNFILTERED(2)]: courses('b', 50) });
    await openLibrary();
    fireEvent.press(screen.getByTestId('courses-load-more'));
    await waitFor(() => expect(listed()).toHaveLength(100));
    serve({ [UNFILTERED(1)]: courses('n', 2) });
    // Marks where the opening's requests end, so that only those caused by the refresh are
    // compared.
    const before = calls().length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // The 100 courses of two pages shrink to the 2 of the new first page: a refresh starts the
    // list again and keeps no later pages.
    expect(titles()).toEqual(['Cours n1', 'Cours n2']);
    expect(calls().slice(before).map(([path]) => path)).toEqual([UNFILTERED(1)]);
    // Once for the opening and once for the refresh.
    expect(refreshCredits).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.tintColor).toBe(palette.brand);
  });
});

describe('filters and sorts', () => {
  // In the query a space is written as a plus and the ampersand as %26; a bare ampersand would cut
  // the name short and begin a new parameter.
  const SEO = '/api/courses/filtered?category=Marketing&subcategory=SEO+%26+Trafic&page=1&per_page=20';
  const MARKETING = '/api/courses/filtered?category=Marketing&page=1&per_page=20';

  it('a category shows its sub-categories; a sub-category narrows; the chosen category again takes it back, then changes nothing', async () => {
    serve({ [UNFILTERED(1)]: courses('a', 3), [MARKETING]: courses('m', 2), [SEO]: courses('seo', 1) });
    await openLibrary();
    fireEvent.press(screen.getByTestId('category-chip-Marketing'));
    await waitFor(() => expect(titles()).toEqual(['Cours m1', 'Cours m2']));
    expect(screen.getByText('SEO & Trafic 5')).toBeTruthy();

    fireEvent.press(screen.getByTestId('subcategory-chip-SEO & Trafic'));
    await waitFor(() => expect(titles()).toEqual(['Cours seo1']));
    // The chosen chip is coloured and its neighbour muted, so the colour is what tells the
    // selection here.
    expect(screen.getByText('SEO & Trafic 5')).toHaveStyle({ color: '#A3E635' });
    expect(screen.getByText('Email Marketing 7')).toHaveStyle({ color: palette.muted });

    fireEvent.press(screen.getByTestId('category-chip-Marketing'));
    await waitFor(() => expect(titles()).toEqual(['Cours m1', 'Cours m2']));
    // The count is taken once the sub-category is gone. From then on, pressing the chosen category
    // changes no filter and must send nothing.
    const settled = calls().length;
    fireEvent.press(screen.getByTestId('category-chip-Marketing'));
    await act(async () => undefined);
    expect(calls()).toHaveLength(settled);
    expect(coursePaths()).toEqual([UNFILTERED(1), MARKETING, SEO, MARKETING]);
    // Each change asks for the categories and favourites again.
    expect(calls().filter(([path]) => path === '/api/courses/categories')).toHaveLength(4);
  });

  it('another category clears the sub-category but keeps the tag and the level', async () => {
    const tagged = courses('t', 2, { tags: ['seo'], level: 'Expert' });
    // Lists an answer for each combination the presses pass through on the way; a missing one
    // would be a 404 and put the error view in place of the chips' list.
    serve({
      [UNFILTERED(1)]: tagged,
      [MARKETING]: tagged,
      [SEO]: tagged,
      '/api/courses/filtered?category=Marketing&subcategory=SEO+%26+Trafic&tag=seo&page=1&per_page=20': tagged,
      '/api/courses/filtered?category=Sales&tag=seo&page=1&per_page=20': courses('s', 1, { level: 'Expert' }),
    });
    await openLibrary();
    fireEvent.press(screen.getByTestId('category-chip-Marketing'));
    fireEvent.press(await screen.findByTestId('subcategory-chip-SEO & Trafic'));
    // Waits for the request and then for the skeleton to go, because the tag pressed next sits on
    // a card that has to be drawn first.
    await waitFor(() => expect(coursePaths()).toContain(SEO));
    await waitFor(() => expect(screen.queryByTestId('courses-loading')).toBeNull());
    fireEvent.press(screen.getAllByText('seo')[0]!);
    fireEvent.press(screen.getByTestId('level-chip-Expert'));
    await waitFor(() => expect(screen.getByTestId('active-tag')).toBeTruthy());
    fireEvent.press(screen.getByTestId('category-chip-Sales'));
    await waitFor(() => expect(titles()).toEqual(['Cours s1']));
    // The sub-category has left the address and the tag has stayed. The level never appears in it,
    // as it is applied on the phone.
    expect(coursePaths().at(-1)).toBe('/api/courses/filtered?category=Sales&tag=seo&page=1&per_page=20');
    expect(screen.getByText('seo ✕')).toBeTruthy();
    expect(screen.getByTestId('level-chip-Expert').props.accessibilityState).toEqual({ checked: true });
  });

  it('a level filters the shown list on the phone, asks nothing, and keeps the favourites block above the empty view', async () => {
    // The levels come in both French and English, and one course has none, to show how a chip
    // matches them.
    serve({
      [UNFILTERED(1)]: [course('fr', { level: 'Expert' }), course('en', { level: 'Advanced' }), course('none'), course('beg', { level: 'Débutant' })],
      '/api/favorites': [{ item_type: 'course', item_id: 'beg' }],
    });
    await openLibrary();
    const before = calls().length;
    fireEvent.press(screen.getByTestId('level-chip-Expert'));
    // The Expert chip also lets Advanced through. The beginner course comes first from the
    // favourites block, which the level filter does not touch.
    expect(titles()).toEqual(['Cours beg', 'Cours fr', 'Cours en']);
    expect(screen.getByTestId('level-chip-Expert')).toHaveStyle({ borderColor: '#EF444460', backgroundColor: 'rgba(239,68,68,0.12)' });

    fireEvent.press(screen.getByTestId('level-chip-Intermédiaire'));
    // No listed course matches, so the one remaining title belongs to the favourites block.
    expect(titles()).toEqual(['Cours beg']);
    expect(screen.getByText('♥ FAVORIS')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(calls()).toHaveLength(before);
  });

  it('the sort sheet lists four orders, marks the current one, and a choice reloads in that order', async () => {
    serve({ [UNFILTERED(1)]: courses('a', 2), '/api/courses/filtered?sort=rating&page=1&per_page=20': courses('r', 2) });
    await openLibrary();
    fireEvent.press(screen.getByTestId('sort-button'));
    // With nothing chosen yet, A to Z is the order in force.
    expect(screen.getByTestId('sort-az').props.accessibilityState).toEqual({ checked: true });
    // Looks for at least one match per label, since the current order may be named on the button
    // as well as in the sheet.
    expect(['A → Z', 'Z → A', 'Rating', 'Popular'].map((label) => screen.getAllByText(label).length > 0)).toEqual([true, true, true, true]);
    fireEvent.press(screen.getByTestId('sort-rating'));
    await waitFor(() => expect(titles()).toEqual(['Cours r1', 'Cours r2']));
    expect(screen.getByText('⇅ Rating')).toBeTruthy();
    // Making a choice closes the sheet.
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
  });

  it('searches with the text typed once it has rested 350 ms, trimmed; blanks alone are no search', async () => {
    // Has to come before rendering, so that the screen's typing delay is set on the clock the test
    // controls.
    jest.useFakeTimers();
    try {
      serve({ [UNFILTERED(1)]: courses('a', 2), '/api/courses/filtered?q=prix+juste&page=1&per_page=20': courses('q', 1) });
      await openLibrary();
      fireEvent.changeText(screen.getByTestId('courses-search'), '   ');
      await act(async () => jest.advanceTimersByTime(400));
      // The 400 ms are longer than the delay, so the blanks have had their chance to search and
      // were dropped after trimming.
      expect(coursePaths()).toEqual([UNFILTERED(1)]);

      fireEvent.changeText(screen.getByTestId('courses-search'), ' prix');
      // The second text arrives after 200 ms and starts the delay again. 349 ms later, 549 after
      // the first text, nothing has been sent; one more millisecond makes 350 and the search goes
      // out, without ever asking for the unfinished word.
      await act(async () => jest.advanceTimersByTime(200));
      fireEvent.changeText(screen.getByTestId('courses-search'), ' prix juste ');
      await act(async () => jest.advanceTimersByTime(349));
      expect(coursePaths()).toEqual([UNFILTERED(1)]);
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() => expect(titles()).toEqual(['Cours q1']));
      expect(coursePaths()).toEqual([UNFILTERED(1), '/api/courses/filtered?q=prix+juste&page=1&per_page=20']);
    } finally {
      // Runs even when a check fails; fake timers left on would carry over into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('an empty filtered list offers to clear every filter, which reloads the whole library', async () => {
    // The filtered answer is a valid empty list, which leads to the empty view and not to the
    // error view.
    serve({ [UNFILTERED(1)]: courses('a', 1), '/api/courses/filtered?category=Sales&page=1&per_page=20': [] });
    await openLibrary();
    fireEvent.press(screen.getByTestId('category-chip-Sales'));
    fireEvent.press(await screen.findByRole('button', { name: 'Clear filters' }));
    await waitFor(() => expect(titles()).toEqual(['Cours a1']));
    expect(coursePaths().at(-1)).toBe(UNFILTERED(1));
    // The button goes once no filter is left to clear.
    expect(screen.queryByTestId('clear-filters')).toBeNull();
  });

  it('an empty library without filters says so, with no action', async () => {
    // An empty list inside the expected record is a true empty library, unlike the malformed
    // answers tested under failures.
    serve({ [UNFILTERED(1)]: { courses: [] } });
    await openLibrary();
    expect(screen.getAllByText('No courses available')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('a bare list of category names gives chips with the count 0 and no sub-category row', async () => {
    // Plain names carry no counts or sub-categories, so the screen has to fill in 0 and an empty
    // list.
    serve({ [UNFILTERED(1)]: courses('a', 1), '/api/courses/categories': ['Marketing', 'Mindset'], [MARKETING]: courses('m', 1) });
    await openLibrary();
    expect(screen.getByText('MINDSET 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip-Marketing'));
    await waitFor(() => expect(titles()).toEqual(['Cours m1']));
    expect(screen.queryByText(/SEO/)).toBeNull();
  });
});

describe('favourites', () => {
  it('a heart press flips the favourite at once and posts the toggle', async () => {
    serve({ [UNFILTERED(1)]: courses('a', 2) });
    await openLibrary();
    fireEvent.press(screen.getByTestId('course-heart-a2'));
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'impact', style: 'medium' });
    // Checked straight after the press with no wait in between, so the favourite cannot have come
    // from the server's answer.
    expect(titles()).toEqual(['Cours a2', 'Cours a1', 'Cours a2']);
    await waitFor(() => expect(calls().some(([path]) => path === '/api/favorites/toggle')).toBe(true));
    const [, options] = calls().find(([path]) => path === '/api/favorites/toggle')!;
    expect(options).toMatchObject({ method: 'POST' });
    // The body names only the course and its type, not the wanted state: the server flips whatever
    // it holds.
    expect(JSON.parse(options!.body!)).toEqual({ item_id: 'a2', item_type: 'course' });
  });

  it('a failed toggle shows the heart changed, then puts it back', async () => {
    const toggle = deferred();
    serve({ [UNFILTERED(1)]: courses('a', 1), '/api/favorites': [{ item_type: 'course', item_id: 'a1' }], '/api/favorites/toggle': toggle });
    await openLibrary();
    // The text is matched as a whole, so the block's heading does not count. The two hearts are a1
    // in the favourites block and a1 in the list.
    expect(screen.getAllByText('♥')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('course-heart-a1')[0]!);
    // With its only favourite gone the block disappears, and the card left in the list shows the
    // hollow heart.
    expect(screen.queryAllByText('♥')).toHaveLength(0);
    expect(screen.getByText('♡')).toBeTruthy();
    // The deferred resolves with an error, which serve then throws, so the toggle fails only after
    // the changed heart has been seen.
    await act(async () => toggle.resolve(down()));
    await waitFor(() => expect(screen.getAllByText('♥')).toHaveLength(2));
    expect(screen.getByText('♥ FAVORIS')).toBeTruthy();
  });

  it('a favourites read that went out before a heart press does not undo it', async () => {
    // A fresh cache puts the cards on screen while the favourites are still on their way, which is
    // the only time a heart can be pressed ahead of that answer.
    fakes.kv.data.set('cache_courses_list_v4', JSON.stringify({ data: courses('a', 2), ts: Date.now() }));
    const favorites = deferred();
    serve({ [UNFILTERED(1)]: courses('a', 2), '/api/favorites': favorites });
    renderLibrary();
    fireEvent.press(await screen.findByTestId('course-heart-a1'));
    expect(screen.getByText('♥ FAVORIS')).toBeTruthy();
    // The empty answer describes the time before the press. Applying it would take the new
    // favourite away.
    await act(async () => favorites.resolve([]));
    expect(screen.getByText('♥ FAVORIS')).toBeTruthy();
    expect(screen.queryByTestId('courses-loading')).toBeNull();
  });
});

describe('answers that arrive late', () => {
  it('a first page for earlier filters never replaces the current list', async () => {
    const marketing = deferred();
    serve({
      [UNFILTERED(1)]: courses('a', 1),
      '/api/courses/filtered?category=Marketing&page=1&per_page=20': marketing,
      '/api/courses/filtered?category=Sales&page=1&per_page=20': courses('s', 1),
    });
    await openLibrary();
    fireEvent.press(screen.getByTestId('category-chip-Marketing'));
    fireEvent.press(screen.getByTestId('category-chip-Sales'));
    await waitFor(() => expect(titles()).toEqual(['Cours s1']));
    // A full page of 20 on purpose: if the late answer were used even in part, load more would
    // appear, which the last check of this test rules out.
    await act(async () => marketing.resolve(courses('m', 20)));
    expect(titles()).toEqual(['Cours s1']);
    expect(screen.queryByTestId('courses-load-more')).toBeNull();
  });

  it('a further page asked for under earlier filters is not appended', async () => {
    const second = deferred();
    serve({
      [UNFILTERED(1)]: courses('a', 50),
      [UNFILTERED(2)]: second,
      '/api/courses/filtered?category=Sales&page=1&per_page=20': courses('s', 2),
    });
    await openLibrary();
    fireEvent.press(screen.getByTestId('courses-load-more'));
    // The filter changes while page 2 of the unfiltered list is still pending, so that page no
    // longer belongs to what is shown.
    fireEvent.press(screen.getByTestId('category-chip-Sales'));
    await waitFor(() => expect(titles()).toEqual(['Cours s1', 'Cours s2']));
    // The late page has 50 courses with new ids, so nothing but the change of filters can keep
    // them off the list.
    await act(async () => second.resolve(courses('b', 50)));
    expect(titles()).toEqual(['Cours s1', 'Cours s2']);
  });
});
