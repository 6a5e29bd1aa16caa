/*
 * Drives the resource library screen through its rendered output, with the network call replaced
 * by requests that stay open until a test settles them. A test first calls holdRequests, then
 * show, then answers queries by their exact text, which lets it put answers in an awkward order.
 * Scrolling and refreshing are simulated by calling the list's own props, since no real layout or
 * gesture exists here. The cases cover paging, query building, late answers, the tag filter,
 * opening, and failures.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { fakes } from '@/platform/fakes';

import ResourcesScreen from './ResourcesScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only when they are named this way. The variable is read when useRouter
 * runs during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }) }));
// Only the request function is replaced. ApiError and UNUSABLE_ANSWER_TEXT stay real, so the
// failure tests compare against the genuine class and text.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

/**
 * Given as initial metrics because SafeAreaProvider holds back its children until it knows the
 * insets, and no native side measures them in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A category with a zero count is included on purpose: its chip must still appear, as "FINANCE 0".
 */
const CATEGORIES = [
  { category: 'Vente', count: 2 },
  { category: 'Finance', count: 0 },
];

/**
 * Builds the raw shape the server sends. The extra fields are spread last, so they can add to the
 * defaults or override them; resource('2') has the slug "s-2", which the navigation test relies
 * on.
 */
const resource = (id: string, tags: string[] = [], extra: Record<string, unknown> = {}) => ({ id, slug: `s-${id}`, title: `Ressource ${id}`, tags, ...extra });

/**
 * Both ends of an open promise, kept with the query that asked for it so a test can settle it
 * later.
 */
type Pending = { path: string; resolve: (answer: unknown) => void; reject: (error: unknown) => void };

/** Every request stays open until the test answers it, so the order of answers is the test's. */
function holdRequests() {
  // Requests not yet settled, in the order they were asked. A promise runs its executor at once,
  // so a request is listed as soon as the screen calls api.
  const pending: Pending[] = [];
  jest.mocked(api).mockImplementation(
    (path: string) => new Promise((resolve, reject) => pending.push({ path: path.replace('/api/resources?', ''), resolve, reject })),
  );
  // Removes the request it returns, so a query asked twice, as after a failure or on a refresh,
  // can be answered once per asking.
  const take = async (query: string) => {
    const at = pending.findIndex((p) => p.path === query);
    // Failing here with the open queries listed shows directly how the query built by the screen
    // differs from the expected one.
    if (at === -1) throw new Error(`No open request for ${query}; open: ${pending.map((p) => p.path).join(' | ')}`);
    return pending.splice(at, 1)[0]!;
  };
  return {
    // Reads the mock's call log and not the pending list, so settled requests count too and the
    // order is that of asking.
    asked: () => jest.mocked(api).mock.calls.map(([path]) => path.replace('/api/resources?', '')),
    answer: async (query: string, answer: unknown) => {
      const request = await take(query);
      // The async act waits for the promise callbacks and the state updates they cause, so
      // assertions right after it see the new render.
      await act(async () => request.resolve(answer));
    },
    // Hands the open request to the caller, for table-driven cases where some resolve and others
    // reject.
    settle: async (query: string, settle: (request: Pending) => void) => {
      const request = await take(query);
      await act(async () => settle(request));
    },
    // Rejects with a plain Error, unlike the first-page failure case, which uses an ApiError
    // carrying its own text.
    fail: async (query: string) => {
      const request = await take(query);
      await act(async () => request.reject(new Error('down')));
    },
  };
}

/**
 * Takes the first text in a card that starts with "Ressource ", which is its title, so the result
 * lists titles in display order. Test resources must keep that prefix.
 */
const titles = () => screen.queryAllByTestId('resource-card').map((card) => within(card).getAllByText(/^Ressource /)[0]!.props.children);
/**
 * Calls the list's handler directly. The lookup throws when no list is mounted, so the first page
 * must have been answered before this is used.
 */
const scrollToEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

function show() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <ResourcesScreen />
    </SafeAreaProvider>,
  );
}

// Resetting drops both the recorded calls and the implementation, so asked() starts empty and a
// test must call holdRequests before it renders.
beforeEach(() => {
  jest.mocked(api).mockReset();
  mockPush.mockReset();
});

describe('resource library', () => {
  it('pages to the last page and asks no further', async () => {
    const server = holdRequests();
    show();
    // The spinner stands in for the list until the first page arrives.
    expect(screen.getByTestId('resources-loading')).toBeTruthy();
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 3, categories: CATEGORIES });
    await scrollToEnd();
    // A second scroll while page 2 loads asks nothing more.
    await scrollToEnd();
    expect(screen.getByTestId('resources-more')).toBeTruthy();
    await server.answer('page=2&per_page=40', { items: [resource('2')], pages: 3 });
    await scrollToEnd();
    await server.answer('page=3&per_page=40', { items: [resource('3')], pages: 3 });
    await scrollToEnd();
    // Five scrolls led to just two further requests: one came while page 2 was loading and another
    // after page 3 of 3, and neither asked for anything.
    expect(server.asked()).toEqual(['page=1&per_page=40', 'page=2&per_page=40', 'page=3&per_page=40']);
    expect(titles()).toEqual(['Ressource 1', 'Ressource 2', 'Ressource 3']);
    // The category list of the first answer stays when later pages send none.
    expect(screen.getByText('VENTE 2')).toBeTruthy();
    expect(screen.getByText('FINANCE 0')).toBeTruthy();
  });

  it('never asks for a further page when the answer gives no page count, and hides the chips without categories', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', { items: [resource('1')] });
    await scrollToEnd();
    expect(server.asked()).toEqual(['page=1&per_page=40']);
    // "TOUT" is the label of the chip that lifts the category filter; alone it offers no choice,
    // so the whole row is absent.
    expect(screen.queryByText('TOUT')).toBeNull();
  });

  it('asks for a failed further page again on the next scroll', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 3 });
    await scrollToEnd();
    await server.fail('page=2&per_page=40');
    // The footer spinner must go after a failure, while the failed page stays the next one to ask
    // for.
    expect(screen.queryByTestId('resources-more')).toBeNull();
    await scrollToEnd();
    await server.answer('page=2&per_page=40', { items: [resource('2')], pages: 3 });
    expect(titles()).toEqual(['Ressource 1', 'Ressource 2']);
  });

  it('builds each query from the category and the trimmed text, and starts again at page 1', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 3, categories: CATEGORIES });
    await scrollToEnd();
    await server.answer('page=2&per_page=40', { items: [resource('2')], pages: 3 });

    // The chip of the chosen category changes nothing: the next scroll asks for page 3.
    fireEvent.press(screen.getByText('TOUT'));
    await scrollToEnd();
    // The page count grows from 3 to 4 between answers, as it can when resources are added during
    // browsing.
    await server.answer('page=3&per_page=40', { items: [resource('3')], pages: 4 });

    fireEvent.press(screen.getByText('VENTE 2'));
    // One tick for "TOUT", though it was already chosen, and one for "VENTE 2".
    expect(fakes.haptics.calls.filter((c) => c.kind === 'selection')).toHaveLength(2);
    await server.answer('page=1&per_page=40&category=Vente', { items: [resource('v1')], pages: 2 });
    // The outer blanks are trimmed and the inner ones encoded as plus signs, so "  plan de vente "
    // becomes q=plan+de+vente.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher…'), '  plan de vente ');
    await server.answer('page=1&per_page=40&category=Vente&q=plan+de+vente', { items: [resource('v2')], pages: 2 });
    await scrollToEnd();
    await server.answer('page=2&per_page=40&category=Vente&q=plan+de+vente', { items: [resource('v3')], pages: 2 });
    // The new query replaced the earlier list instead of adding to it: v1 is gone, and only the
    // two pages of the latest query remain.
    expect(titles()).toEqual(['Ressource v2', 'Ressource v3']);

    // Clearing the text loads page 1; the next scroll asks for page 2.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer' }));
    await server.answer('page=1&per_page=40&category=Vente', { items: [resource('v1')], pages: 2 });
    await scrollToEnd();
    expect(server.asked().at(-1)).toBe('page=2&per_page=40&category=Vente');
  });

  it('drops answers of superseded queries, first pages and further pages alike', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 2 });
    await scrollToEnd();
    const search = screen.getByPlaceholderText('Rechercher…');
    // Two keystrokes leave two first pages open, besides page 2 of the original query. The newest
    // is answered first and the two older ones afterwards.
    fireEvent.changeText(search, 'p');
    fireEvent.changeText(search, 'pl');
    await server.answer('page=1&per_page=40&q=pl', { items: [resource('pl')], pages: 1 });
    expect(screen.queryByTestId('resources-loading')).toBeNull();
    // This late answer claims 5 pages. If it were taken in, the scroll below would ask for page 2
    // of "pl", which has a single page.
    await server.answer('page=1&per_page=40&q=p', { items: [resource('p')], pages: 5 });
    await server.answer('page=2&per_page=40', { items: [resource('2')], pages: 2 });
    expect(titles()).toEqual(['Ressource pl']);
    // The stale answer's page count did not reopen paging either.
    await scrollToEnd();
    expect(server.asked().filter((q) => q.includes('q=pl'))).toEqual(['page=1&per_page=40&q=pl']);
  });

  it("does not let an older query's further page in flight hold up the pages of the new one", async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 3 });
    await scrollToEnd();
    // Page 2 of the old query is still open at this point. A loading flag shared by all queries
    // would block the new query's own page 2.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher…'), 'plan');
    await server.answer('page=1&per_page=40&q=plan', { items: [resource('p1')], pages: 2 });
    // The old page is still under way, yet the new list shows no footer spinner for it.
    expect(screen.queryByTestId('resources-more')).toBeNull();
    await scrollToEnd();
    expect(server.asked().at(-1)).toBe('page=2&per_page=40&q=plan');
    expect(screen.getByTestId('resources-more')).toBeTruthy();

    // The old page settling leaves the new one's spinner and paging alone.
    await server.answer('page=2&per_page=40', { items: [resource('2')], pages: 3 });
    expect(screen.getByTestId('resources-more')).toBeTruthy();
    // The new page 2 is still open, so this scroll must add no request; the final list of queries
    // holds it once.
    await scrollToEnd();
    await server.answer('page=2&per_page=40&q=plan', { items: [resource('p2')], pages: 2 });
    expect(screen.queryByTestId('resources-more')).toBeNull();
    expect(titles()).toEqual(['Ressource p1', 'Ressource p2']);
    expect(server.asked().filter((q) => q.includes('q=plan'))).toEqual(['page=1&per_page=40&q=plan', 'page=2&per_page=40&q=plan']);
  });

  it('filters the loaded resources by a tag, counts them, and keeps an active tag first', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', {
      items: [resource('1', ['vente', 'Débutant']), resource('2', ['finance']), resource('3', ['vente'])],
      pages: 1,
    });
    // The tag row is drawn above the cards, so its chips come first among the matches. The same
    // tags appear again on the cards, hence the cut to three.
    const cloud = screen.getAllByText(/^(vente|Débutant|finance)$/).map((chip) => chip.props.children);
    expect(cloud.slice(0, 3)).toEqual(['vente', 'Débutant', 'finance']);

    // The first match is the chip in the tag row, not the one on a card.
    fireEvent.press(screen.getAllByText('finance')[0]!);
    expect(titles()).toEqual(['Ressource 2']);
    expect(screen.getByText('1 résultat')).toBeTruthy();
    expect(screen.getAllByText('✕ finance').length).toBeGreaterThan(0);

    // A tag chip on a card switches the filter without opening the resource.
    fireEvent.press(within(screen.getAllByTestId('resource-card')[0]!).getByText('✕ finance'));
    expect(titles()).toHaveLength(3);
    fireEvent.press(within(screen.getAllByTestId('resource-card')[0]!).getByText('vente'));
    expect(titles()).toEqual(['Ressource 1', 'Ressource 3']);
    expect(screen.getByText('2 résultats')).toBeTruthy();
    // The chips sit inside a pressable card, so this shows that a chip press does not also reach
    // the card's handler.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('keeps an active tag through a new category and a new text, hiding its row while no loaded resource has tags', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', { items: [resource('1', ['vente']), resource('2', ['finance'])], pages: 1, categories: CATEGORIES });
    fireEvent.press(screen.getAllByText('vente')[0]!);
    expect(titles()).toEqual(['Ressource 1']);

    // A category whose resources carry no tags: no tag row, and the filter still empties the list.
    fireEvent.press(screen.getByText('FINANCE 0'));
    // Neither resource carries "vente", so the filter leaves nothing, although the answer held two
    // items.
    await server.answer('page=1&per_page=40&category=Finance', { items: [resource('f1'), resource('f2')], pages: 1 });
    expect(screen.queryByText('✕ vente')).toBeNull();
    // The count shares the tag row's container, so it disappears along with the row.
    expect(screen.queryByText(/résultat/)).toBeNull();
    expect(titles()).toEqual([]);
    expect(screen.getByText('Aucune ressource trouvée')).toBeTruthy();

    // Resources with tags come back under a new text: the same tag is still in force, first in its row.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher…'), 'plan');
    await server.answer('page=1&per_page=40&category=Finance&q=plan', {
      items: [resource('f3', ['finance']), resource('f4', ['finance', 'vente'])],
      pages: 1,
    });
    expect(titles()).toEqual(['Ressource f4']);
    expect(screen.getByText('1 résultat')).toBeTruthy();
    const row = screen.getAllByText(/^(✕ vente|vente|finance)$/).map((chip) => chip.props.children);
    // "vente" stands first although "finance" is on both loaded resources and "vente" on just one:
    // being active puts it ahead.
    expect(row.slice(0, 2)).toEqual(['✕ vente', 'finance']);
  });

  it('opens a card in the article screen and a file link outside the app, each after a tick', async () => {
    const server = holdRequests();
    show();
    await server.answer('page=1&per_page=40', {
      items: [resource('1', [], { file_url: 'http://127.0.0.1:4010/media/f.pdf' }), resource('2', [], { file_url: '', url: 'https://exemple.org' })],
      pages: 1,
    });
    // The second resource has an empty file_url and a separate url, and gets no link button: url
    // does not stand in for the file.
    expect(screen.getAllByText('📄  Télécharger / Ouvrir')).toHaveLength(1);
    // Even with the fake link opener set to fail, the address must have been requested and the
    // press must not navigate.
    fakes.links.fail();
    fireEvent.press(screen.getByText('📄  Télécharger / Ouvrir'));
    await waitFor(() => expect(fakes.links.requested).toEqual(['http://127.0.0.1:4010/media/f.pdf']));
    expect(mockPush).not.toHaveBeenCalled();

    fireEvent.press(screen.getAllByTestId('resource-card')[1]!);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/blog/[slug]', params: { slug: 's-2' } });
    // One tick for the file link and one for the card, with no double tick on either path.
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);
  });

  // The last two cases resolve successfully with a body that is not a usable page. They must end
  // in the failure view just as a rejected request does.
  it.each([
    ['a failed request', (request: { reject: (e: unknown) => void }) => request.reject(new ApiError(503, 'Indisponible.')), 'Indisponible.'],
    ['an HTML page', (request: { resolve: (a: unknown) => void }) => request.resolve('<html>502</html>'), UNUSABLE_ANSWER_TEXT],
    ['null', (request: { resolve: (a: unknown) => void }) => request.resolve(null), UNUSABLE_ANSWER_TEXT],
  ])('shows the failure, not "Aucune ressource trouvée", for %s of the first page, and asks for no page to follow it', async (_case, settle, text) => {
    const server = holdRequests();
    show();
    await server.settle('page=1&per_page=40', settle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Aucune ressource trouvée')).toBeNull();
    expect(server.asked()).toEqual(['page=1&per_page=40']);

    // Retry asks for the same first page, and a good answer then replaces the failure view with
    // the list.
    fireEvent.press(within(screen.getByTestId('load-failure')).getByRole('button'));
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 1 });
    expect(titles()).toEqual(['Ressource 1']);
  });

  it('shows "Aucune ressource trouvée" for a page without items, and keeps the list under a notice when a refresh fails', async () => {
    const server = holdRequests();
    show();
    // An object without items counts as a valid empty page, unlike the null and HTML answers
    // above, which count as failures.
    await server.answer('page=1&per_page=40', {});
    expect(screen.getByText('Aucune ressource trouvée')).toBeTruthy();
    // The refresh handler is called directly because a pull gesture cannot be performed here.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await server.answer('page=1&per_page=40', { items: [resource('1')], pages: 1 });
    expect(titles()).toEqual(['Ressource 1']);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The failed refresh comes after a successful load, so the loaded card stays and a notice is
    // added, where a failed first load would take over the screen.
    await server.fail('page=1&per_page=40');
    expect(titles()).toEqual(['Ressource 1']);
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
  });
});
