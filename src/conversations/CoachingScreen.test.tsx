/*
 * Exercises the coaching screen through what a member sees and presses, with the api function
 * replaced by a table of routes. Each test overrides entries in that table, mounts the screen,
 * lets pending promises run, then checks the drawn bubbles and the bodies sent to the chat route.
 * Fake timers keep the screen's delayed scrolls under control, and hand-resolved promises hold a
 * request open so that the state in between can be examined.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, ApiError, type ApiOptions } from '@/core/api';
import { fakes } from '@/platform/fakes';
import { keyboardFrameOf } from '@/ui/testing/keyboardFrame';

import CoachingScreen from './CoachingScreen';

// Only api is replaced; the rest of the module stays real, so the ApiError thrown below is the
// true class.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = jest.mocked(api);

type Handler = (options: ApiOptions) => unknown;
/**
 * Keyed by method and path, as in 'GET /api/profile'. The mock reads the table at call time, so a
 * test may replace a route after the screen has opened.
 */
let routes: Record<string, Handler>;

/**
 * Throws inside the async mock, so the screen sees a rejected promise and not a synchronous error.
 */
const down = () => {
  throw new ApiError(0, 'Connexion impossible.');
};

/**
 * Gives a test control over when a request ends. The Promise constructor runs its callback at
 * once, so both functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const PROFILE = { id: 'u-lea', first_name: 'Léa', xp: 340, streak_days: 5, lessons_count: 7 };
/**
 * Advancing by 0 ms flushes pending promise callbacks inside act without reaching the scroll
 * timers, which wait 100 and 150 ms.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const input = () => screen.getByPlaceholderText('Ask your question...');
const send = () => screen.getByLabelText('Envoyer');
/**
 * The bodies of the chat requests, parsed and in sending order; profile and history calls are
 * filtered out.
 */
const turns = () => apiMock.mock.calls.filter(([path]) => path === '/api/coach/chat').map(([, options]) => JSON.parse(options!.body!));

async function openScreen() {
  render(<CoachingScreen />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  apiMock.mockReset();
  apiMock.mockImplementation(async (path: string, options: ApiOptions = {}) => {
    // A call without options counts as GET, so api('/api/coach/history') looks up 'GET
    // /api/coach/history'. A path absent from the table fails with a 404.
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError(404, 'Contenu introuvable.');
    return handler(options);
  });
  // A fresh object for each test, so a route replaced in one does not carry over to the next.
  routes = {
    'GET /api/profile': () => PROFILE,
    'GET /api/coach/history': () => [],
    'POST /api/coach/chat': () => ({ reply: '## Votre plan\n- Une offre\nVisez **trois clients**.' }),
  };
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  // The profile answers at once while the history is held back, which shows that one finished
  // request is not enough to remove the spinner.
  it('shows the spinner until both start requests have ended, then the stored conversation in order', async () => {
    const history = deferred();
    routes['GET /api/coach/history'] = () => history.promise;
    await openScreen();
    expect(screen.getByTestId('coaching-loading')).toBeTruthy();

    await act(async () =>
      history.resolve([
        { role: 'user', content: 'Comment trouver mes premiers clients ?' },
        { role: 'assistant', content: '**Commencez par votre réseau**' },
        { role: 'system', content: '## Note interne' },
      ]),
    );
    expect(screen.queryByTestId('coaching-loading')).toBeNull();
    expect(screen.getByText('🔥 5j')).toBeTruthy();
    expect(screen.getByText('⭐ 340 XP')).toBeTruthy();
    const bubbles = screen.getAllByTestId(/^coach-(user|reply)-bubble$/);
    // The 'system' row shares the test id of the coach's replies, hence the extra checks that its
    // "##" stays literal and that it has no avatar.
    expect(bubbles.map((bubble) => bubble.props.testID)).toEqual(['coach-user-bubble', 'coach-reply-bubble', 'coach-reply-bubble']);
    expect(within(bubbles[1]!).getByText('Commencez par votre réseau')).toBeTruthy();
    // Another role is drawn on the coach's side as plain text, without the avatar.
    expect(within(bubbles[2]!).getByText('## Note interne')).toBeTruthy();
    expect(within(bubbles[2]!).queryByText('🧠')).toBeNull();
    expect(screen.queryByText(/^Hello/)).toBeNull();
  });

  it('without a profile or history: figures at 0, a welcome naming "vous", and a context of zeros', async () => {
    routes['GET /api/profile'] = down;
    routes['GET /api/coach/history'] = down;
    await openScreen();
    expect(screen.getByText('Hello vous !')).toBeTruthy();
    expect(screen.getByText('🔥 0j')).toBeTruthy();
    expect(screen.getByText('⭐ 0 XP')).toBeTruthy();
    expect(screen.getByText('Aide-moi à définir mon offre de services')).toBeTruthy();

    // The welcome falls back to "vous", but the request must carry an empty first_name: the
    // fallback is for display only.
    fireEvent.press(screen.getByText('Plan de lancement produit numérique'));
    await settle();
    expect(turns()).toEqual([
      { message: 'Plan de lancement produit numérique', tone: 'motivant', context: { xp: 0, streak_days: 0, lessons_count: 0, first_name: '' } },
    ]);
  });
});

describe('a turn', () => {
  it('sends the trimmed question in the chosen tone with the profile figures, and draws the reply in its markup', async () => {
    await openScreen();
    expect(screen.getByText('Hello Léa !')).toBeTruthy();
    fireEvent.press(screen.getByText('Analytique'));
    // The held reply lets the test look at the screen mid-turn: field emptied, question drawn,
    // typing row shown.
    const reply = deferred();
    routes['POST /api/coach/chat'] = () => reply.promise;
    fireEvent.changeText(input(), '  Comment fixer mon prix ?  ');
    fireEvent.press(send());
    await settle();

    expect(turns()).toEqual([
      { message: 'Comment fixer mon prix ?', tone: 'analytique', context: { xp: 340, streak_days: 5, lessons_count: 7, first_name: 'Léa' } },
    ]);
    expect(input().props.value).toBe('');
    expect(keyboardFrameOf(input())).toEqual({ behavior: 'height' });
    expect(screen.getByTestId('coach-user-bubble')).toHaveTextContent('Comment fixer mon prix ?');
    expect(screen.getByText('• • •')).toBeTruthy();
    // With text in the field, the turn in flight is the only thing left that can disable the
    // button.
    fireEvent.changeText(input(), 'Une autre question');
    expect(send()).toBeDisabled();

    await act(async () => reply.resolve({ reply: '## Votre plan\n- Une offre\nVisez **trois clients**.\n' }));
    expect(screen.queryByText('• • •')).toBeNull();
    const coach = screen.getByTestId('coach-reply-bubble');
    expect(within(coach).getByRole('header')).toHaveTextContent('Votre plan');
    expect(within(coach).getByText('  · Une offre')).toBeTruthy();
    expect(within(coach).getByText('trois clients')).toBeTruthy();
    // Enabled without typing again, because the second question stayed in the field while the
    // reply came in.
    expect(send()).toBeEnabled();
    // One for choosing the tone and one for sending; the reply's arrival adds none.
    expect(fakes.haptics.calls.filter((call) => call.kind === 'selection')).toHaveLength(2);
  });

  // The two rows reach different branches: a thrown error ends in the connection text, while an
  // answer that arrives with a null reply ends in the request to rephrase.
  it.each([
    ['a failed turn', down, 'Connection error. Please try again.'],
    ['an answer without a reply', () => ({ reply: null }), "Sorry, I didn't understand. Can you rephrase?"],
  ])('answers %s with a fixed coach text and keeps the question out of the field', async (_case, answer, text) => {
    await openScreen();
    routes['POST /api/coach/chat'] = answer;
    fireEvent.changeText(input(), 'Comment automatiser ?');
    fireEvent.press(send());
    await settle();
    expect(screen.getByTestId('coach-user-bubble')).toHaveTextContent('Comment automatiser ?');
    expect(within(screen.getByTestId('coach-reply-bubble')).getByText(text)).toBeTruthy();
    expect(input().props.value).toBe('');
  });

  // Three spaces count as empty. The draft 'Brouillon' is then dropped, not sent: the prompt takes
  // its place and the field is cleared all the same.
  it('sends a prompt while the field holds text, clears the field, and never sends blanks', async () => {
    await openScreen();
    fireEvent.changeText(input(), '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(input(), 'Brouillon');
    fireEvent.press(screen.getByText('Comment automatiser mes revenus ?'));
    await settle();
    expect(turns().map((turn) => turn.message)).toEqual(['Comment automatiser mes revenus ?']);
    expect(input().props.value).toBe('');
  });

  it('empties the screen on the trash, sending nothing, and brings the prompts back', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('Comment automatiser mes revenus ?'));
    await settle();
    expect(screen.queryByText('Hello Léa !')).toBeNull();
    // Counted before the press, so the last check proves that clearing makes no request of any
    // kind.
    const calls = apiMock.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Vider la conversation'));
    expect(screen.getByText('Hello Léa !')).toBeTruthy();
    expect(screen.queryByTestId('coach-user-bubble')).toBeNull();
    expect(apiMock.mock.calls.length).toBe(calls);
  });

  // Clearing empties the list without cancelling the request, so the late answer lands in an empty
  // conversation with no question above it.
  it('leaves the coming answer alone on screen when the trash is pressed while a turn is in flight', async () => {
    await openScreen();
    const reply = deferred();
    routes['POST /api/coach/chat'] = () => reply.promise;
    fireEvent.changeText(input(), 'Comment fixer mon prix ?');
    fireEvent.press(send());
    await settle();
    fireEvent.press(screen.getByLabelText('Vider la conversation'));
    expect(screen.queryByTestId('coach-user-bubble')).toBeNull();
    // Still one turn at a time: the emptied screen does not open a second one.
    fireEvent.press(screen.getByText('Comment automatiser mes revenus ?'));
    await settle();
    expect(turns()).toHaveLength(1);

    await act(async () => reply.resolve({ reply: 'Partez de la valeur perçue.' }));
    // The single bubble also hides the welcome again, since the list is no longer empty.
    const bubbles = screen.getAllByTestId(/^coach-(user|reply)-bubble$/);
    expect(bubbles).toHaveLength(1);
    expect(within(bubbles[0]!).getByText('Partez de la valeur perçue.')).toBeTruthy();
    expect(screen.queryByText('Hello Léa !')).toBeNull();
    expect(screen.queryByText('• • •')).toBeNull();
    // Disabled here because the field is empty, not because of the turn; typing is enough to
    // enable it.
    expect(send()).toBeDisabled();
    fireEvent.changeText(input(), 'Et ensuite ?');
    expect(send()).toBeEnabled();
  });
});
