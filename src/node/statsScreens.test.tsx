/*
 * Renders the two statistics screens against a table of canned server answers and checks what a
 * user sees on first load, after a failure, on retry and after a pull-to-refresh. Requests go
 * through a mocked api function that serve fills; the router and the node state are mocked as
 * well. Both screens are held to the same rule: a failed first load shows a failure with a retry
 * rather than zeros, and a failed refresh keeps the earlier figures under a stale notice. Calling
 * serve again in mid-test changes what the next load receives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { api, ApiError } from '@/core/api';

import CreditsHistoryScreen from './CreditsHistoryScreen';
import { useNodeState } from './NodeServiceProvider';
import P2PStatsScreen from './P2PStatsScreen';
import { INITIAL_NODE_STATE } from './protocol';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factories refer
 * only to outside variables named this way.
 */
const mockBack = jest.fn();
// mockBack is read when useRouter is called, not when the factory runs, so it is already
// initialised by then.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn() }) }));
// The rest of the real module is kept so that ApiError here is the same class the screens import;
// a second class would break instanceof checks.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('./NodeServiceProvider', () => ({ useNodeState: jest.fn() }));

type Answers = Record<string, unknown>;

/** Serves each path from the table: an ApiError value is thrown, anything else answered. */
function serve(answers: Answers) {
  // The function is async, so a thrown ApiError reaches the screen as a rejected promise, like a
  // failed request.
  jest.mocked(api).mockImplementation(async (path: string) => {
    // Testing for the key rather than the value lets a test serve null as a real answer. A path
    // left out of the table rejects with a 404.
    if (!(path in answers)) throw new ApiError(404, 'Ressource introuvable.');
    const answer = answers[path];
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
}

const down = () => new ApiError(0, 'Serveur injoignable.');

async function pullToRefresh() {
  await act(async () => {
    // Calls the handler directly in place of a gesture. The braces discard its result, so the end
    // of the refresh is detected by the wait on the refreshing flag below.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

beforeEach(() => {
  // Runs before every test, so the node state that one test overrides does not reach the next.
  jest.mocked(useNodeState).mockReturnValue(INITIAL_NODE_STATE);
});

describe('credits history screen', () => {
  const entry = { id: 'c1', delta: 12, reason: 'bonus', item_id: 'quiz-3', created_at: '2025-03-05T00:07:00Z' };

  it('shows the spinner until both answers have settled, then the balance and the movements', async () => {
    serve({ '/api/credits': { balance: 54 }, '/api/credits/history': { entries: [entry] } });
    render(<CreditsHistoryScreen />);
    // The answers arrive through promises, so right after render neither has been handled yet.
    expect(screen.getByTestId('credits-loading')).toBeTruthy();
    expect(await screen.findByText('◈ 54')).toBeTruthy();
    expect(screen.getByText('HISTORIQUE · 1 TRANSACTIONS')).toBeTruthy();
    expect(screen.getByText('Bonus')).toBeTruthy();
    expect(screen.getByText('quiz-3')).toBeTruthy();
    expect(screen.getByText('+12 ◈')).toBeTruthy();
    // Fixes the number of requests as well as their order: a load that fetched twice would fail
    // here.
    expect(jest.mocked(api).mock.calls.map(([path]) => path)).toEqual(['/api/credits', '/api/credits/history']);
  });

  it('shows no date for a time that is not a text and keeps an absurd amount readable', async () => {
    const odd = { id: 'c2', delta: 1e308, reason: 'admin', item_id: null, created_at: 12 };
    serve({ '/api/credits': { balance: 1e308 }, '/api/credits/history': { entries: [odd] } });
    render(<CreditsHistoryScreen />);
    expect(await screen.findByText('+1E308 ◈')).toBeTruthy();
    expect(screen.getByTestId('credits-balance').props.children).toBe('◈ 1E308');
    // V8's lenient date parser turns the text "12" into December 2001, so this catches a
    // created_at that was converted to text and parsed.
    expect(screen.queryByText(/2001/)).toBeNull();
    // JavaScript's own text for the amount is "1e+308"; finding "e+" would mean it bypassed the
    // formatter.
    expect(screen.queryByText(/e\+/)).toBeNull();
  });

  // One failed request out of two is enough to fail the first load. The HTML page arrives as a
  // successful answer, so the screen has to judge the shape of the body and not only whether the
  // request was rejected.
  it.each([
    ['both requests fail', { '/api/credits': down(), '/api/credits/history': down() }],
    ['the balance fails', { '/api/credits': down(), '/api/credits/history': { entries: [entry] } }],
    ['the history is an HTML page', { '/api/credits': { balance: 54 }, '/api/credits/history': '<html>502</html>' }],
  ])('shows the failure and its retry, no balance of 0 nor an empty list, when %s on the first load', async (_case, answers) => {
    serve(answers);
    render(<CreditsHistoryScreen />);
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText("Aucune transaction pour l'instant.")).toBeNull();
    expect(screen.queryByTestId('credits-balance')).toBeNull();

    // The new table must be in place before the press, because the press starts the requests.
    serve({ '/api/credits': { balance: 54 }, '/api/credits/history': { entries: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('◈ 54')).toBeTruthy();
    expect(screen.getByText("Aucune transaction pour l'instant.")).toBeTruthy();
  });

  it('keeps what it showed when a pull-to-refresh fails, and takes new figures when it succeeds', async () => {
    serve({ '/api/credits': { balance: 54 }, '/api/credits/history': { entries: [entry] } });
    render(<CreditsHistoryScreen />);
    await screen.findByText('◈ 54');

    serve({ '/api/credits': down(), '/api/credits/history': down() });
    await pullToRefresh();
    expect(screen.getByText('◈ 54')).toBeTruthy();
    expect(screen.getByText('+12 ◈')).toBeTruthy();
    expect(screen.getByTestId('stale-notice')).toBeTruthy();

    // An object without entries is a valid empty history, unlike the HTML text above, so it
    // replaces the old list instead of leaving it stale.
    serve({ '/api/credits': { balance: 50 }, '/api/credits/history': {} });
    await pullToRefresh();
    expect(screen.getByText('◈ 50')).toBeTruthy();
    expect(screen.getByText("Aucune transaction pour l'instant.")).toBeTruthy();
  });

  it('goes back one screen from its top bar', async () => {
    serve({ '/api/credits': { balance: 1 }, '/api/credits/history': { entries: [] } });
    render(<CreditsHistoryScreen />);
    fireEvent.press(screen.getByText('← Retour'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Lets the load finish inside the test, so no state update arrives after it has ended.
    await screen.findByText('◈ 1');
  });
});

describe('contribution statistics screen', () => {
  // The device deliberately lacks power_multiplier, to reach the ×1.0 fallback. The figures differ
  // from one another because getByText also fails when two elements match.
  const stats = {
    contribution_score: 16,
    credits_balance: 7,
    last_7_days: { active_minutes: 45, idle_minutes: 10, sessions: 2, weighted_minutes: 48 },
    all_time: { active_minutes: 150, idle_minutes: 61 },
    device: { brand: 'samsung', model: 'Galaxy S24', memory_mb: 8192 },
  };
  const day = { day: '2025-01-31', active_minutes: 180, device_brand: 'google', total_memory_mb: 5734, power_multiplier: 1 };

  it('shows the server figures in their formats, the device with a missing multiplier as ×1.0, and the days', async () => {
    serve({ '/api/p2p/stats': stats, '/api/p2p/history': [day] });
    render(<P2PStatsScreen />);
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    expect(await screen.findByText('16%')).toBeTruthy();
    expect(screen.getByText('◈ 7')).toBeTruthy();
    expect(screen.getByText('48')).toBeTruthy();
    expect(screen.getByText('2h 30min')).toBeTruthy();
    expect(screen.getByText('1h 1min')).toBeTruthy();
    expect(screen.getByText('samsung Galaxy S24')).toBeTruthy();
    expect(screen.getByText('8.0 Go')).toBeTruthy();
    expect(screen.getByText('×1.0')).toBeTruthy();
    expect(screen.getByText('HISTORIQUE (1 JOURS)')).toBeTruthy();
    // A date-only text parses as midnight UTC; formatted in a zone west of UTC it would slip to 30
    // janv., so the day must survive as written.
    expect(screen.getByText('ven. 31 janv.')).toBeTruthy();
    expect(screen.getByText('google · 5.6 Go')).toBeTruthy();
    expect(screen.getByText('3h')).toBeTruthy();
    expect(screen.queryByText('Aucune session enregistrée encore.')).toBeNull();
  });

  it.each([
    ['both requests fail', { '/api/p2p/stats': down(), '/api/p2p/history': down() }],
    ['the history is no list', { '/api/p2p/stats': stats, '/api/p2p/history': { day: '2025-02-01' } }],
    ['the stats are null', { '/api/p2p/stats': null, '/api/p2p/history': [day] }],
  ])('shows the failure and its retry, no zeros nor an empty history, when %s on the first load', async (_case, answers) => {
    serve(answers);
    render(<P2PStatsScreen />);
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.queryByText('Aucune session enregistrée encore.')).toBeNull();

    // An empty object is a valid answer whose missing figures read as zero, whereas null in the
    // table above is a failure.
    serve({ '/api/p2p/stats': {}, '/api/p2p/history': [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('0%')).toBeTruthy();
    // The four durations, and the calendar legend's own "0 min".
    expect(screen.getAllByText('0 min')).toHaveLength(5);
    expect(screen.queryByTestId('stats-device')).toBeNull();
    expect(screen.getByText('Aucune session enregistrée encore.')).toBeTruthy();
  });

  it('keeps the history when a refresh answers something else than a list, and the figures when stats fail', async () => {
    serve({ '/api/p2p/stats': stats, '/api/p2p/history': [day] });
    render(<P2PStatsScreen />);
    await screen.findByText('16%');

    // The two halves go wrong differently, one by rejection and one by a body of the wrong shape,
    // and each must leave its own earlier data alone.
    serve({ '/api/p2p/stats': down(), '/api/p2p/history': { day: '2025-02-01' } });
    await pullToRefresh();
    expect(screen.getByText('16%')).toBeTruthy();
    expect(screen.getByText('ven. 31 janv.')).toBeTruthy();
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
  });

  it('follows the node state: status line, tasks, CPU seconds and the first 18 characters of the uuid', async () => {
    jest.mocked(useNodeState).mockReturnValue({
      status: 'error',
      error: 'WiFi requis',
      tasksProcessed: 3,
      cpuSecondsTotal: 12.6,
      nodeUuid: '0123456789abcdef0123456789abcdef0123',
    });
    serve({ '/api/p2p/stats': {}, '/api/p2p/history': [] });
    render(<P2PStatsScreen />);
    expect(await screen.findByText('WiFi requis')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // 12.6 seconds are rounded, not cut, to 13.
    expect(screen.getByText('13s')).toBeTruthy();
    // Sixteen characters up to "f" plus "01" make the 18 kept before the ellipsis.
    expect(screen.getByText('0123456789abcdef01…')).toBeTruthy();
  });
});
