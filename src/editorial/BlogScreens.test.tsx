import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError } from '@/core/api';
import { LANG_STORAGE_KEY, LanguageProvider, useLang } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';

import BlogScreen from './BlogScreen';
import BlogTabScreen from './BlogTabScreen';

const mockPush = jest.fn();
const mockBack = jest.fn();
// The factory's functions read the mocks when they are called, not when the module is set up, so
// the constants above are ready by then despite Jest lifting this call to the top.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: mockBack, canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

const DAY = 86400000;
// Half a day past a whole number of days, so that no date sits on a boundary while a test runs.
const daysAgo = (days: number) => new Date(Date.now() - (days + 0.5) * DAY).toISOString();

/**
 * Chosen for their gaps: the first has every text a card can show, the second has 0 minutes, and
 * the third has no minutes, no icon, a lower-case category and a date that can't be parsed.
 */
const ARTICLES = [
  {
    id: 'a1',
    slug: 'premiers-clients',
    title: 'Trouver ses premiers clients',
    excerpt: 'La méthode pas à pas.',
    category: 'Sales',
    category_icon: '🤝',
    reading_time_min: 7,
    published_at: daysAgo(3),
    author_name: 'Camille Renaud',
  },
  { id: 'a2', slug: 'prix', title: 'Fixer ses prix', category: 'Business', category_icon: '💼', reading_time_min: 0, published_at: daysAgo(10) },
  { id: 'a3', slug: 'segmenter', title: 'Segmenter sa liste', category: 'marketing', accent_color: '#0EA5E9', published_at: 'hier soir' },
];

/**
 * Must match the path the loading code builds, page size included; otherwise a request is taken
 * for another one and gets {}.
 */
const LIST_PATH = '/api/articles?per_page=20';

/** Answers the article list from the queue, one answer per call; an ApiError is thrown. */
function answerList(...answers: unknown[]) {
  jest.mocked(api).mockImplementation(async (path: string) => {
    // Requests for other paths get {} and leave the queue untouched, so they can't shift the
    // answers meant for the list.
    if (path !== LIST_PATH) return {};
    // The last answer stays and repeats. With (list, error, list) the first load works, the second
    // fails, and the third and later ones work.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
}

const down = () => new ApiError(0, 'Connexion impossible.');
/**
 * Counts list requests alone, so calls to other paths don't disturb the figure.
 */
const listCalls = () => jest.mocked(api).mock.calls.filter(([path]) => path === LIST_PATH).length;

/**
 * With metrics given up front the provider renders its children at once; otherwise it waits for a
 * native measurement that doesn't come in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** A stand-in for the profile's language switch. */
function FrenchSwitch() {
  const { setLang } = useLang();
  return <Pressable testID="switch-to-french" onPress={() => setLang('fr')} />;
}

async function show(screenElement: ReactElement, language = 'en') {
  // Stored before the render, so that the provider finds the language when it starts.
  fakes.kv.data.set(LANG_STORAGE_KEY, language);
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <LanguageProvider>
        <FrenchSwitch />
        {screenElement}
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('blog-loading')).toBeNull());
}

/**
 * Needs a list on screen, filled or empty: in the error view there is no RefreshControl and the
 * lookup throws. The handler is called directly, as there is no native pull gesture in a test.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // A failed refresh puts the error view, without a list, in place of the list.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(RefreshControl).filter((c) => c.props.refreshing)).toHaveLength(0));
}

beforeEach(() => {
  jest.mocked(api).mockReset();
  mockPush.mockReset();
});

describe('blog tab', () => {
  it('features the first article and lists the others as rows, in the server order', async () => {
    answerList({ articles: ARTICLES });
    await show(<BlogTabScreen />);

    const featured = screen.getByTestId('blog-featured');
    // The label keeps "Sales" as the server wrote it, while the card's text is "SALES".
    expect(featured.props.accessibilityLabel).toBe('Sales — Trouver ses premiers clients');
    for (const text of ['🤝', 'SALES', '· 7 min', 'Trouver ses premiers clients', 'La méthode pas à pas.', '3 days ago', 'Camille Renaud']) {
      expect(within(featured).getByText(text)).toBeTruthy();
    }

    const rows = screen.getAllByTestId('blog-row');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Business — Fixer ses prix', 'marketing — Segmenter sa liste']);
    // No minutes for 0 or none; "📄" for a row without a glyph; an unreadable date is left empty.
    expect(within(rows[0]!).getByText('7 days ago')).toBeTruthy();
    expect(within(rows[1]!).getByText('📄')).toBeTruthy();
    // The accent colour reaches the text unchanged, so this value must be one that `legibleOn`
    // leaves alone on the card's background.
    expect(within(rows[1]!).getByText('MARKETING').props.style).toEqual(expect.arrayContaining([{ color: '#0EA5E9' }]));
    // `queryByText` throws on more than one match, so this also proves that neither row shows
    // minutes.
    expect(screen.queryByText(/min/)).toBe(within(featured).getByText('· 7 min'));
  });

  it('opens the pressed article by its slug after a selection tick', async () => {
    answerList({ articles: ARTICLES });
    await show(<BlogTabScreen />);
    fireEvent.press(screen.getAllByTestId('blog-row')[0]!);
    // An exact comparison: one tick for one press.
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/blog/[slug]', params: { slug: 'prix' } });
  });

  it('shows a single article as the featured card alone, and {} as the empty view whose button loads again', async () => {
    // Three loads in turn: the mount gets one article, the pull gets {}, and the button of the
    // empty view gets the full list. {} counts as a list with nothing in it, not as a failure.
    answerList({ articles: [ARTICLES[1]] }, {}, { articles: ARTICLES });
    await show(<BlogTabScreen />);
    expect(screen.getByTestId('blog-featured')).toBeTruthy();
    expect(screen.queryAllByTestId('blog-row')).toHaveLength(0);
    // The featured card has no "📄" stand-in glyph.
    expect(screen.queryByText('📄')).toBeNull();

    await pullToRefresh();
    expect(screen.getByText('Aucun article disponible')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(screen.getAllByTestId('blog-row')).toHaveLength(2));
  });

  it('shows the error view over the articles it holds when a refresh fails; its retry brings the spinner back', async () => {
    answerList({ articles: ARTICLES }, down(), { articles: ARTICLES });
    await show(<BlogTabScreen />);
    await pullToRefresh();
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('blog-featured')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Read right after the press, before the pending answer can be handled; a later check could
    // find the list already back.
    expect(screen.getByTestId('blog-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('blog-featured')).toBeTruthy());
  });

  // These answers arrive without an error but aren't an object holding articles. Showing the empty
  // view for them would tell the member that there is nothing to read when in fact the load went
  // wrong.
  it.each([
    ['an HTML page', '<html>502</html>'],
    ['null', null],
    ['a bare list', ARTICLES],
  ])('shows the error view, not the empty view, for %s', async (_case, answer) => {
    answerList(answer);
    await show(<BlogTabScreen />);
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Aucun article disponible')).toBeNull();
  });

  it('loads again, without the spinner, when the language changes', async () => {
    answerList({ articles: ARTICLES });
    await show(<BlogTabScreen />);
    expect(listCalls()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('switch-to-french')));
    expect(screen.queryByTestId('blog-loading')).toBeNull();
    // One request from the mount and one from the switch; a third would mean that the screen loads
    // twice for one change.
    expect(listCalls()).toBe(2);
    // The lower-case "il y a" comes from the app's translations, unlike the capitalised "Il y a"
    // that the stack list writes itself.
    expect(screen.getByText('il y a 3 jours')).toBeTruthy();
  });
});

describe('blog list of the stack', () => {
  it('writes its own French dates and always shows the minutes, 0 included', async () => {
    answerList({ articles: ARTICLES });
    // Shown with the app in English, which proves that the French dates don't come from the
    // language setting.
    await show(<BlogScreen />);
    const featured = screen.getByTestId('blog-featured');
    expect(featured.props.accessibilityLabel).toBeUndefined();
    expect(within(featured).getByText('Il y a 3 jours')).toBeTruthy();
    const [prix, segmenter] = screen.getAllByTestId('blog-row');
    // The article is 10.5 days old, one full week and a half, and the date names the full week.
    // Its 0 minutes show here, where the tab hides them.
    expect(within(prix!).getByText('Il y a 1 sem. · 0 min')).toBeTruthy();
    // No minutes given: no minutes shown; no glyph: no stand-in.
    expect(within(segmenter!).queryByText(/min/)).toBeNull();
    expect(screen.queryByText('📄')).toBeNull();
  });

  it('shows its two French lines and no button for an empty answer, and its own error text', async () => {
    answerList({ articles: [] }, down());
    // German is stored, yet the texts below are expected in French.
    await show(<BlogScreen />, 'de');
    expect(screen.getByText("Aucun article pour l'instant.")).toBeTruthy();
    expect(screen.getByText('Les articles sont publiés chaque semaine.')).toBeTruthy();
    // The tab puts a button in its empty view; here pulling is the way to load again, as the next
    // step does.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    await pullToRefresh();
    expect(screen.getByText('Impossible de charger les articles.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });

  it('goes back from its header', async () => {
    answerList({ articles: ARTICLES });
    await show(<BlogScreen />);
    fireEvent.press(screen.getByText('← Retour'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
