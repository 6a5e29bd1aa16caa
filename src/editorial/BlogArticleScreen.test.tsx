/*
 * Drives the article page through a faked `api` and a faked router, while the real loading and
 * body-splitting code runs in between. `open` sets the route's slug and the server's answer,
 * renders, and returns once the spinner is gone, so a test can read the settled screen at once.
 * The last test skips that helper, because it has to hold two answers open and release them out of
 * order. `mockParams` and the two mocks are shared by the tests, so the slug must be set before a
 * render and the mocks are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';

import BlogArticleScreen from './BlogArticleScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with "mock". The factory below reads this one inside a function, at render
 * time, so a test can change the slug by assigning a new object.
 */
let mockParams: { slug?: string } = {};
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn() }),
}));
// Everything but `api` stays real, so `ApiError` here is the same class the loading code sees and
// the `instanceof` in `open` holds.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

const ARTICLE = {
  id: 'a3',
  slug: 'ia',
  title: 'Automatiser sa prospection',
  excerpt: 'Gardez la relation.',
  category: 'AI & Tech',
  category_icon: '🤖',
  reading_time_min: 0,
  published_at: '2026-03-05T12:00:00.000Z',
  author_name: 'Yanis Benali',
  content: 'Ouverture.\r\n\r\n## Ce que fait l’IA\r\n\r\nTrier.\r\n\r\n**Ce qu’elle fait mal**\r\n\r\nComprendre.',
};

async function open(slug: string | undefined, answer: unknown) {
  mockParams = slug === undefined ? {} : { slug };
  jest.mocked(api).mockImplementation(async () => {
    // An ApiError given as the answer is thrown, which rejects the call as a failed request would;
    // other values, null included, resolve as the body.
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
  render(<BlogArticleScreen />);
  // Without a slug the spinner never shows, so this wait passes at once.
  await waitFor(() => expect(screen.queryByTestId('article-loading')).toBeNull());
}

beforeEach(() => {
  jest.mocked(api).mockReset();
  mockBack.mockReset();
});

describe('article screen', () => {
  it('asks for the slug as one encoded path segment', async () => {
    await open('café / thé?', ARTICLE);
    // Comparing the whole list of paths also proves there was a single request. Unencoded, the "/"
    // would start a second path segment and the "?" a query string.
    expect(jest.mocked(api).mock.calls.map(([path]) => path)).toEqual(['/api/articles/caf%C3%A9%20%2F%20th%C3%A9%3F']);
  });

  it('shows the header lines, the lead and the body blocks of a CRLF article', async () => {
    await open('ia', ARTICLE);
    // The "0 min de lecture" entry guards the null test on the reading time: a plain truthiness
    // test would drop it.
    for (const text of ['🤖', 'AI & TECH', '0 min de lecture', 'Automatiser sa prospection', '5 mars 2026', '·', 'Yanis Benali', 'Gardez la relation.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Font size tells the two block kinds apart: 18 for headings, 15 for paragraphs. Both the "##
    // " line and the line that is bold as a whole must come out as headings, without their marks
    // and in spite of the CRLF line ends.
    expect(['Ouverture.', 'Ce que fait l’IA', 'Trier.', 'Ce qu’elle fait mal', 'Comprendre.'].map((text) => screen.getByText(text).props.style)).toEqual([
      expect.objectContaining({ fontSize: 15 }),
      expect.objectContaining({ fontSize: 18 }),
      expect.objectContaining({ fontSize: 15 }),
      expect.objectContaining({ fontSize: 18 }),
      expect.objectContaining({ fontSize: 15 }),
    ]);
    fireEvent.press(screen.getByText('← Articles'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('leaves out the reading time, the author and the lead when the article has none', async () => {
    await open('nu', { title: 'Sans rien', category: 'Mindset' });
    expect(screen.getByText('Sans rien')).toBeTruthy();
    // Passes only if loading turns absent minutes into null, since the screen hides the line for
    // null alone.
    expect(screen.queryByText(/min de lecture/)).toBeNull();
    expect(screen.queryByText('·')).toBeNull();
  });

  it('shows "Article introuvable." when the server says there is no such article, with a way back', async () => {
    await open('absent', new ApiError(404, 'Contenu introuvable.'));
    expect(screen.getByText('Article introuvable.')).toBeTruthy();
    expect(screen.queryByText('Contenu introuvable.')).toBeNull();
    fireEvent.press(screen.getByText('← Retour'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unreachable server', new ApiError(0, 'Connexion impossible.'), 'Connexion impossible.'],
    ['a server error', new ApiError(500, 'Erreur du serveur.'), 'Erreur du serveur.'],
    ['a null answer', null, UNUSABLE_ANSWER_TEXT],
    ['a list', [ARTICLE], UNUSABLE_ANSWER_TEXT],
  ])('shows the failure with "Réessayer" for %s, not "introuvable"; a retry loads the article', async (_case, answer, text) => {
    await open('absent', answer);
    expect(screen.queryByText('Article introuvable.')).toBeNull();
    expect(screen.getByTestId('load-failure')).toHaveTextContent(text, { exact: false });
    jest.mocked(api).mockImplementation(async () => ARTICLE);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(ARTICLE.title)).toBeTruthy();
  });

  it('asks for nothing without a slug', async () => {
    await open(undefined, ARTICLE);
    expect(screen.getByText('Article introuvable.')).toBeTruthy();
    expect(api).not.toHaveBeenCalled();
  });

  // Both requests stay pending, their resolvers kept by path. The current slug is answered first
  // and the abandoned one second; without the key check that second answer would replace the right
  // article.
  it('keeps the article of the current slug when an earlier answer comes late', async () => {
    const answers: Record<string, (value: unknown) => void> = {};
    jest.mocked(api).mockImplementation((path: string) => new Promise((resolve) => (answers[path] = resolve)));
    mockParams = { slug: 'lent' };
    render(<BlogArticleScreen />);
    mockParams = { slug: 'rapide' };
    screen.rerender(<BlogArticleScreen />);
    // The `!` also serves as a check: had the screen not asked for this path, the call would
    // throw.
    await act(async () => answers['/api/articles/rapide']!({ ...ARTICLE, title: 'Le bon article' }));
    await act(async () => answers['/api/articles/lent']!({ ...ARTICLE, title: 'Un article périmé' }));
    expect(screen.getByText('Le bon article')).toBeTruthy();
    expect(screen.queryByText('Un article périmé')).toBeNull();
  });
});
