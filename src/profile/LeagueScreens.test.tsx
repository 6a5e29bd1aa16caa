/*
 * Renders both league screens against a scripted `api` and checks what the member sees. `serve`
 * lines up the answers, `show` renders a screen in a chosen language and waits for its loading
 * placeholder to go, and `pull` plays a refresh. The first two groups cover what sets the screens
 * apart, such as wording, accepted answer shapes, progress and sharing; the last one runs the same
 * tests on both for refresh, pill and countdown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';

import LeagueScreen from './LeagueScreen';
import LeagueTabScreen from './LeagueTabScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the names begin with `mock`. It is read inside `useRouter`, at render time, when the
 * constant has been assigned.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn() }),
  useNavigation: () => ({ push: jest.fn() }),
}));
// Only `api` is replaced. `ApiError` stays the real class, so errors thrown here still pass
// `instanceof` checks, and the failure texts stay the real ones.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

/**
 * Given as `initialMetrics`, so the provider can render its children at once; without them it
 * would wait for a native measurement that does not come in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The ranks skip 3 so that the member's own row has a number instead of a medal. Only the second
 * row brings its own initials; the others have them worked out from the name, "Ana Diaz" giving
 * "AD".
 */
const ROWS = [
  { rank: 1, user_id: 'u1', name: 'Camille Roux', xp_week: 400 },
  { rank: 2, user_id: 'u2', name: 'Yanis', xp_week: 300, initials: 'YB' },
  { rank: 4, user_id: 'me', name: 'Ana Diaz', xp_week: 120, is_current_user: true },
];
/**
 * The full answer used by most tests: position 10 on the ladder, with rank and XP that agree with
 * the member's row above.
 */
const SAPHIR = { league: 'Saphir', league_icon: '◈', league_color: '#0F52BA', entries: ROWS, current_rank: 4, current_xp: 120 };

/** Answers GET "/api/league" with each answer in turn (an ApiError is thrown), the last one ever after. */
function serve(...answers: unknown[]) {
  jest.mocked(api).mockImplementation(async () => {
    // Takes answers off the front until one is left, which then stays. `serve(answer, SAPHIR)`
    // therefore gives `answer` to the first request and the board to each later one.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
}

async function show(element: ReactElement, lang = 'en') {
  // The language must be in the fake store before the render, so that the provider can find it
  // there.
  fakes.kv.data.set('kx_lang', lang);
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <LanguageProvider>{element}</LanguageProvider>
    </SafeAreaProvider>,
  );
  // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so the
  // wait ends once the placeholder is gone.
  await waitFor(() => expect(screen.queryByTestId('league-loading')).toBeNull());
  return view;
}

const ladderRow = (position: number) => screen.getByTestId(`ladder-row-${position}`);
/**
 * Returns the positions marked as selected, as a list, so a test can prove that exactly one row,
 * or none, is the member's. A missing ladder row throws, which also checks that all twenty are
 * drawn.
 */
const currentLadderRows = () =>
  Array.from({ length: 20 }, (_, i) => i + 1).filter((position) => ladderRow(position).props.accessibilityState?.selected);

async function pull() {
  // Calls the control's handler directly, as there is no native pull gesture in the test renderer,
  // then waits until the refresh has ended.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

const EMPTY_TITLE = 'Classement bientôt disponible';

// Clears both the scripted answers and the recorded calls, so a test that compares the whole call
// list sees only its own requests.
beforeEach(() => jest.mocked(api).mockReset());

describe('league screen', () => {
  it.each([
    ['en', 'Sapphire', 'Emerald', 'Legend', '← Your league', 'ALL LEAGUES', 'You'],
    ['de', 'Saphir', 'Smaragd', 'Legende', '← Ihre Liga', 'ALLE LIGEN', 'Sie'],
  ])('names the leagues in the member language (%s)', async (lang, name, eighth, twentieth, yourLeague, ladderTitle, you) => {
    // One board in two languages: the served key "Saphir" has to come out as "Sapphire" in
    // English, while positions and figures stay the same.
    serve(SAPHIR);
    await show(<LeagueScreen />, lang);
    await waitFor(() => expect(screen.getByTestId('league-name')).toHaveTextContent(name));
    expect(within(ladderRow(8)).getByText(eighth)).toBeTruthy();
    expect(within(ladderRow(20)).getByText(twentieth)).toBeTruthy();
    expect(within(ladderRow(10)).getByText(yourLeague)).toBeTruthy();
    expect(within(ladderRow(10)).getByText('10')).toBeTruthy();
    expect(within(ladderRow(1)).getByText('01')).toBeTruthy();
    expect(currentLadderRows()).toEqual([10]);
    expect(screen.getByText(ladderTitle)).toBeTruthy();
    expect(screen.getByText('NAME')).toBeTruthy();
    expect(screen.getByTestId('league-rank-pill')).toHaveTextContent(/#4.*120 XP/);
    // The progress block and the share button belong to the tab, so their absence is checked here.
    expect(screen.queryByTestId('league-progress')).toBeNull();
    expect(screen.queryByLabelText('Partager')).toBeNull();
    const rows = screen.getAllByTestId('league-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]!).getByText('🥇')).toBeTruthy();
    expect(within(rows[1]!).getByText('YB')).toBeTruthy();
    expect(within(rows[2]!).getByText('#4')).toBeTruthy();
    expect(within(rows[2]!).getByText('AD')).toBeTruthy();
    expect(within(rows[2]!).getByText(you)).toBeTruthy();
    // Comparing the whole list shows that opening the screen makes one request, with the path as
    // its only argument.
    expect(jest.mocked(api).mock.calls).toEqual([['/api/league']]);
  });

  // Without a league the board counts as Gold, position 6, with that league's icon unless the
  // answer brings its own. An unknown league keeps its name, marks no row and still gets the
  // default icon. None of these answers has a `current_rank`, so the pill must be absent.
  it.each([
    ['no league', { entries: ROWS }, 'Gold', 6, '🥇'],
    ['no league, its own look', { entries: ROWS, league_icon: '✪', league_color: '#123456' }, 'Gold', 6, '✪'],
    ['a league outside the ladder', { league: 'Champion', entries: ROWS }, 'Champion', null, '🥇'],
  ])('shows a board with %s', async (_case, answer, name, current, icon) => {
    serve(answer);
    await show(<LeagueScreen />);
    expect(screen.getByTestId('league-name')).toHaveTextContent(name);
    expect(screen.getByTestId('league-emblem')).toHaveTextContent(icon);
    expect(currentLadderRows()).toEqual(current === null ? [] : [current]);
    expect(screen.queryByTestId('league-rank-pill')).toBeNull();
  });

  // This screen takes its rows from `entries`. Rows sent under `members` leave it with an empty
  // board, which is the empty state and not a failure.
  it.each([
    ['rows under members only', { league: 'Or', members: ROWS }],
    ['an empty list of rows', { league: 'Or', entries: [] }],
  ])('shows the empty state for %s', async (_case, answer) => {
    serve(answer);
    await show(<LeagueScreen />);
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryAllByTestId('league-row')).toHaveLength(0);
  });

  // The first three answers arrive without an error but are no board, and they must end in the
  // same failure view as a rejected request. Showing the empty state instead would tell the member
  // that nobody is taking part.
  it.each([
    ['an HTML page', '<html>502</html>', UNUSABLE_ANSWER_TEXT],
    ['null', null, UNUSABLE_ANSWER_TEXT],
    ['a list', [SAPHIR], UNUSABLE_ANSWER_TEXT],
    ['a failed request', new ApiError(500, 'Erreur interne du serveur.'), 'Erreur interne du serveur.'],
  ])('shows the failure and its retry, not the empty state, for %s', async (_case, answer, text) => {
    serve(answer, SAPHIR);
    await show(<LeagueScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    // The search is limited to the failure block, so the button pressed is its retry. The second
    // answer is then the good board.
    fireEvent.press(within(screen.getByTestId('load-failure')).getByRole('button'));
    await waitFor(() => expect(screen.getAllByTestId('league-row')).toHaveLength(3));
  });

  it('goes back from its top bar', async () => {
    serve(SAPHIR);
    await show(<LeagueScreen />);
    fireEvent.press(screen.getByText('← Back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});

describe('league tab', () => {
  it('brings the other shapes to one board and names the league by its key, in French', async () => {
    // The same facts under other field names: `position` for the rank, `id` for the user, first
    // and last name apart, `xp_this_week` and `is_me`. The tab has to read them into the board
    // that the shared parts draw.
    serve({
      league: 'Gold',
      members: [
        { position: 1, id: 'u1', first_name: 'Camille', last_name: 'Roux', xp_this_week: 400 },
        { position: 4, id: 'me', first_name: 'Ana', xp_this_week: 120, is_me: true },
      ],
      my_position: 4,
      my_xp: 120,
    });
    // Rendered with the default language, English, and yet French texts are expected: the tab does
    // not take these names from the member's language.
    await show(<LeagueTabScreen />);
    expect(screen.getByTestId('league-name')).toHaveTextContent('Or');
    expect(screen.getByText('Camille Roux')).toBeTruthy();
    expect(screen.getByText('NOM')).toBeTruthy();
    expect(screen.getByText('TOUTES LES LIGUES')).toBeTruthy();
    expect(within(ladderRow(6)).getByText('← VOTRE LIGUE')).toBeTruthy();
    expect(within(ladderRow(7)).getByText('Platine')).toBeTruthy();
    // The member's 120 XP over the leader's 400 gives 30%, and the league after position 6 is
    // "Platine" at 7.
    expect(screen.getByTestId('league-progress')).toHaveTextContent('Or→◆ Platine120 / 400 XP du leader');
    expect(screen.getByTestId('league-progress-fill')).toHaveStyle({ width: '30%' });
  });

  it('shares the member rank, and a sheet that cannot open changes nothing', async () => {
    fakes.share.setOutcome('failed');
    serve(SAPHIR);
    await show(<LeagueTabScreen />);
    // The async `act` lets the promise started by the press settle before the next step.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partager' })));
    fakes.share.setOutcome('shared');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partager' })));
    // Two equal entries, because the fake records the failed attempt as well. The second one
    // proves that the button still works after a failure.
    expect(fakes.share.shared).toEqual([
      '⚜ Ligue Saphir — Je suis #4 avec 120 XP cette semaine sur Tavrin Ossel Network ! 🏆',
      '⚜ Ligue Saphir — Je suis #4 avec 120 XP cette semaine sur Tavrin Ossel Network ! 🏆',
    ]);
    expect(screen.getByTestId('league-rank-pill')).toBeTruthy();
  });
});

// Each case passes a function, so every test renders a new element of its own.
describe.each([
  ['league screen', () => <LeagueScreen />],
  ['league tab', () => <LeagueTabScreen />],
])('%s', (_name, element) => {
  it('keeps a shown board under a notice when a refresh fails, and shows the next good answer', async () => {
    // One answer for each step: the first load, the pull that fails, the pull that succeeds.
    serve(SAPHIR, new ApiError(0, 'Serveur injoignable.'), SAPHIR);
    await show(element());
    expect(screen.getAllByTestId('league-row')).toHaveLength(3);
    await pull();
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
    expect(screen.getAllByTestId('league-row')).toHaveLength(3);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    await pull();
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    expect(screen.getAllByTestId('league-row')).toHaveLength(3);
  });

  it('shows a rank without the XP of the week alone on its pill', async () => {
    // Copies the board without `current_xp`, which leaves the key absent instead of setting it to
    // some value.
    const { current_xp: _left, ...board } = SAPHIR;
    serve(board);
    await show(element());
    const pill = screen.getByTestId('league-rank-pill');
    // Anchored at the start only, as a screen may draw more inside the pill after the rank.
    expect(pill).toHaveTextContent(/^Rank#4/);
    expect(pill).not.toHaveTextContent(/·|XP/);
  });

  it('counts down to Monday 00:00 UTC, again every 30 s, and stops counting once closed', async () => {
    // The clock is set to a Wednesday, 10:30 UTC. Four days lead to Sunday 10:30, and 13 h 30 min
    // more to Monday 00:00, hence the first figures.
    jest.useFakeTimers({ now: new Date('2027-01-06T10:30:00Z') });
    try {
      serve(SAPHIR);
      const view = await show(element());
      const countdown = () => screen.getByTestId('league-countdown');
      expect(countdown()).toHaveTextContent(/^4d:13h:30min$/);
      // Worked out again only when the timer strikes, 30 s after the screen opened.
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(countdown()).toHaveTextContent(/^4d:13h:30min$/);
      // Completes the 30 s: 4 d 13 h 29 min 30 s remain, and the seconds are dropped, so 29 is
      // shown. The next 60 s leave 28 min 30 s, shown as 28.
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(countdown()).toHaveTextContent(/^4d:13h:29min$/);
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(countdown()).toHaveTextContent(/^4d:13h:28min$/);
      view.unmount();
      // A one-off timer of the list may still be due; nothing repeats any more.
      act(() => jest.runOnlyPendingTimers());
      // A repeating timer left running would have scheduled itself again when the pending ones
      // ran, and the count would not be 0.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock in place for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});
