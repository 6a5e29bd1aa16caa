/*
 * Runs the search screen against a fake api, a fake router and fake timers, and checks what it
 * asks for, shows and stores. Each test first sets a table of answers by path, then opens the
 * screen, and then types while moving the clock by hand, since a request starts only after the
 * text has rested. The key-value store and the haptics come from the shared platform fakes, which
 * the tests fill and read directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { fakes } from '@/platform/fakes';

import { RECENT_SEARCHES_KEY } from './recentSearches';
import SearchScreen from './SearchScreen';

/**
 * Jest moves the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The variable is read when useRouter runs, by which time it has
 * its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// Only the api function is replaced. ApiError and the error text stay real, so the instanceof
// check in serve and the text comparisons work on the same objects the screen uses.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

/**
 * The safe area provider renders its children only once it has measurements, and no native side
 * delivers them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const HINTS = 'Tapez au moins 2 caractères pour lancer la recherche dans les cours et podcasts.';

/**
 * The course and the episode share the id '7', so a list holding both shows whether their row keys
 * stay apart.
 */
const seo = { id: '7', slug: 'seo-local', title: 'Le référencement local', category: 'Marketing' };
const episode = { id: '7', series_title: 'Mental d’acier', episode_number: 2, episode_title: 'Vaincre le doute' };

type Pending = { resolve: (value: unknown) => void };
/**
 * Requests held back, by path; a test resolves one when it wants the late answer to arrive.
 */
let pending: Map<string, Pending>;

/** Answers each search from the table; a path marked 'hold' waits until the test lets it through. */
function serve(table: Record<string, unknown>) {
  jest.mocked(api).mockImplementation(async (path: string) => {
    const answer = table[path];
    if (answer === 'hold') return new Promise((resolve) => pending.set(path, { resolve }));
    // A path missing from the table fails as a 404, and an ApiError in the table is thrown. A null
    // entry is neither, so it is returned as a normal answer, which the case of an unusable answer
    // needs.
    if (answer === undefined || answer instanceof ApiError) throw answer ?? new ApiError(404, 'Contenu introuvable.');
    return answer;
  });
}

/**
 * The requested paths in call order, repeats included, so a test can also prove that nothing was
 * asked or that a retry asked again.
 */
const searched = () => jest.mocked(api).mock.calls.map(([path]) => path);
const field = () => screen.getByTestId('search-input');

/**
 * Changes the text and then lets the fake clock run. The default rest equals the screen's debounce
 * of 350 ms, so the search starts within this call; the async act also lets answers that are ready
 * reach the screen.
 */
async function type(text: string, restMs = 350) {
  fireEvent.changeText(field(), text);
  await act(async () => jest.advanceTimersByTime(restMs));
}

async function openSearch() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchScreen />
    </SafeAreaProvider>,
  );
  // Lets the stored recent searches finish loading before the test goes on.
  await act(async () => undefined);
}

// Fake timers must be in place before the screen renders, or the debounce would run on the real
// clock. The reset also removes the answers of the last test, so each test calls serve for itself.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(api).mockReset();
  mockPush.mockReset();
  pending = new Map();
});
afterEach(() => jest.useRealTimers());

describe('search tab', () => {
  it('starts on the hints, with the field focused and typed as is', async () => {
    serve({});
    await openSearch();
    expect(screen.getByText('RECHERCHE GLOBALE')).toBeTruthy();
    expect(field().props).toMatchObject({ autoFocus: true, autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'search', placeholder: 'Cours, podcasts, séries…' });
    expect(['Marketing', 'Mindset', 'Funnels', 'Content', 'Business', 'Ventes'].every((text) => screen.queryByText(text))).toBe(true);
    expect(screen.getByText(HINTS)).toBeTruthy();
    expect(screen.queryByText('RECHERCHES RÉCENTES')).toBeNull();
    expect(searched()).toEqual([]);
  });

  // The length counts after trimming: '  a  ' has five characters but leaves one, below the
  // minimum of two. The wait of 1000 ms is well past the debounce, so the silence is not a matter
  // of timing.
  it.each([['a'], ['  a  '], ['   ']])('%j starts no request and keeps the hints', async (text) => {
    serve({});
    await openSearch();
    await type(text, 1000);
    expect(searched()).toEqual([]);
    expect(screen.getByText(HINTS)).toBeTruthy();
  });

  // The second text arrives 200 ms after the first and restarts the wait. After 349 ms more, 549
  // ms in all, nothing has been asked; one more millisecond completes the 350. The & must arrive
  // as %26, or it would end the q parameter.
  it('asks once the text has rested 350 ms, with the trimmed text encoded', async () => {
    serve({ '/api/search?q=r%C3%A9f%C3%A9rencement%20%26%20SEO': { courses: [seo] } });
    await openSearch();
    await type(' réf', 200);
    await type(' référencement & SEO ', 349);
    expect(searched()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Le référencement local')).toBeTruthy();
    expect(searched()).toEqual(['/api/search?q=r%C3%A9f%C3%A9rencement%20%26%20SEO']);
  });

  it('lists the courses before the episodes, with their badges and upper lines, keyed apart', async () => {
    // The answer names the podcasts first, so the order of the rows cannot simply follow the order
    // of the fields.
    serve({ '/api/search?q=mental': { podcasts: [episode], courses: [seo, { ...seo, id: '8', title: 'SEO avancé', category: 'AI & Tech' }] } });
    await openSearch();
    await type('mental');
    await screen.findByText('Vaincre le doute');
    const rows = screen.getAllByTestId(/^result-/).map((row) => row.props.testID);
    expect(rows).toEqual(['result-course7', 'result-course8', 'result-podcast7']);
    expect(screen.getByText('MARKETING')).toBeTruthy();
    expect(screen.getByText('AI & TECH')).toBeTruthy();
    expect(screen.getByText('MENTAL D’ACIER · Ép. 2')).toBeTruthy();
    expect(screen.getAllByText('▶')[0]).toHaveStyle({ color: '#60A5FA' });
    expect(screen.getByText('◉')).toHaveStyle({ color: '#A78BFA' });
  });

  it.each([
    ['an answer without podcasts lists the courses only', { courses: [seo] }, ['result-course7']],
    ['an empty record lists nothing', {}, []],
  ])('%s', async (_case, answer, rows) => {
    serve({ '/api/search?q=seo': answer });
    await openSearch();
    await type('seo ');
    // No spinner means the load has settled; checking for missing rows earlier would prove
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(screen.queryAllByTestId(/^result-/).map((row) => row.props.testID)).toEqual(rows);
    expect(screen.queryByText('Aucun résultat') !== null).toBe(rows.length === 0);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // The first two cases fail in the request itself. In the last two the request succeeds, but the
  // answer is null or an array, and the screen must treat that as a failure rather than as no
  // results.
  it.each([
    ['a server error', new ApiError(500, 'Le service est momentanément indisponible.'), 'Le service est momentanément indisponible.'],
    ['offline', new ApiError(0, 'Connexion impossible.'), 'Connexion impossible.'],
    ['an answer that is not a record', null, UNUSABLE_ANSWER_TEXT],
    ['a list where a record is expected', [seo], UNUSABLE_ANSWER_TEXT],
  ])('%s shows the failure with "Réessayer", never "Aucun résultat"; a retry searches again', async (_case, answer, text) => {
    serve({ '/api/search?q=seo': answer });
    await openSearch();
    await type('seo');
    await waitFor(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(text, { exact: false }));
    expect(screen.queryByText('Aucun résultat')).toBeNull();
    // The table is swapped before the press, so the second request for the same path succeeds.
    serve({ '/api/search?q=seo': { courses: [seo] } });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Le référencement local')).toBeTruthy();
    expect(searched()).toEqual(['/api/search?q=seo', '/api/search?q=seo']);
  });

  it('the empty result view quotes the text, and its action brings the hints back', async () => {
    serve({ '/api/search?q=xyz': { courses: [], podcasts: [] } });
    await openSearch();
    await type('xyz ');
    // The quote keeps the trailing space as typed, while the request used the trimmed 'xyz'.
    expect(await screen.findByText('Aucun contenu ne correspond à "xyz "')).toBeTruthy();
    fireEvent.press(screen.getByText('Effacer'));
    // The field empties at once, but the hints return only after the debounce has passed.
    expect(field().props.value).toBe('');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText(HINTS)).toBeTruthy();
  });

  it('shows the spinner while asking and drops an answer for an earlier text', async () => {
    serve({ '/api/search?q=ma': 'hold', '/api/search?q=mi': { courses: [{ ...seo, title: 'Mindset' }] } });
    await openSearch();
    await type('ma');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await type('mi');
    await screen.findByText('Mindset');
    // The held answer for 'ma' arrives when the rows for 'mi' are already on screen, and must not
    // replace them.
    await act(async () => pending.get('/api/search?q=ma')!.resolve({ courses: [{ ...seo, title: 'Marketing avancé' }] }));
    expect(screen.queryByText('Marketing avancé')).toBeNull();
    expect(screen.getByText('Mindset')).toBeTruthy();
  });

  it('opening a course stores the trimmed text first, then opens the course page', async () => {
    // The stored 'SEO' differs from the typed 'seo' only in case. The expected list has the new
    // spelling in front and the old one gone, with the others in their order.
    fakes.kv.data.set(RECENT_SEARCHES_KEY, JSON.stringify(['Mindset', 'SEO', 'Vente']));
    serve({ '/api/search?q=seo': { courses: [seo] } });
    let storedWhenOpened: unknown;
    // Reads the store at the moment of the push. A check made afterwards would also pass if the
    // text were saved too late.
    mockPush.mockImplementation(() => {
      storedWhenOpened = JSON.parse(fakes.kv.data.get(RECENT_SEARCHES_KEY)!);
    });
    await openSearch();
    await type('  seo ');
    fireEvent.press(await screen.findByText('Le référencement local'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith({ pathname: '/course/[slug]', params: { slug: 'seo-local' } }));
    expect(storedWhenOpened).toEqual(['seo', 'Mindset', 'Vente']);
    expect(fakes.haptics.calls[0]).toEqual({ kind: 'selection' });

    // Back on the hints, the list shown is the new one.
    await type('');
    // The recent rows come before the suggestion chips.
    const recent = screen.getAllByText(/^(seo|Mindset|Vente)$/).map((row) => row.props.children).slice(0, 3);
    expect(recent).toEqual(['seo', 'Mindset', 'Vente']);
  });

  it('opening an episode opens its page, and typing alone stores nothing', async () => {
    serve({ '/api/search?q=mental': { podcasts: [episode] } });
    await openSearch();
    await type('mental');
    await screen.findByText('Vaincre le doute');
    // The search has run and its row is visible, yet nothing is stored until the row is pressed.
    expect(fakes.kv.data.has(RECENT_SEARCHES_KEY)).toBe(false);
    fireEvent.press(screen.getByText('Vaincre le doute'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith({ pathname: '/podcast/[id]', params: { id: '7' } }));
    expect(JSON.parse(fakes.kv.data.get(RECENT_SEARCHES_KEY)!)).toEqual(['mental']);
  });

  it('a recent search or a suggestion fills the field and searches 350 ms later; "Effacer" empties the recent list', async () => {
    fakes.kv.data.set(RECENT_SEARCHES_KEY, JSON.stringify(['Funnels avancés']));
    serve({ '/api/search?q=Funnels%20avanc%C3%A9s': { courses: [] }, '/api/search?q=Ventes': { courses: [] } });
    await openSearch();
    expect(screen.getByText('RECHERCHES RÉCENTES')).toBeTruthy();
    fireEvent.press(screen.getByText('Funnels avancés'));
    expect(field().props.value).toBe('Funnels avancés');
    await act(async () => jest.advanceTimersByTime(350));
    await screen.findByText('Aucun résultat');

    // On the empty result view this label belongs to the button that empties the field. The recent
    // list has a button with the same label, so that one is pressed by its test id further down.
    fireEvent.press(screen.getByText('Effacer'));
    await act(async () => jest.advanceTimersByTime(350));
    fireEvent.press(screen.getByText('Ventes'));
    await act(async () => jest.advanceTimersByTime(350));
    await screen.findByText('Aucun résultat');
    expect(searched()).toEqual(['/api/search?q=Funnels%20avanc%C3%A9s', '/api/search?q=Ventes']);

    fireEvent.press(screen.getByText('Effacer'));
    await act(async () => jest.advanceTimersByTime(350));
    fireEvent.press(screen.getByTestId('recent-clear'));
    // The list disappears right after the press; the store is checked only after its own work has
    // had time to finish.
    expect(screen.queryByText('RECHERCHES RÉCENTES')).toBeNull();
    await act(async () => undefined);
    expect(fakes.kv.data.has(RECENT_SEARCHES_KEY)).toBe(false);
  });
});
