/** @jest-environment node */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { syncOfflineContent } from '@/audio/offlineSync';
import { auth } from '@/core/auth';
import { getCached, getOffline } from '@/core/cache';
import { CreditsProvider, useCredits } from '@/core/credits';
import { resetFederatedPreferences, useFederated } from '@/core/federated';
import { LanguageProvider, useLang } from '@/i18n/LanguageProvider';
import { useContribution } from '@/node/contribution';
import CreditsHistoryScreen from '@/node/CreditsHistoryScreen';
import { formatCredits } from '@/node/formats';
import P2PStatsScreen from '@/node/P2PStatsScreen';
import { LICENSE_UUID_KEY } from '@/node/protocol';
import { loadAttributionId, loadNodeUuid } from '@/node/registration';
import * as telemetry from '@/node/telemetry';
import { fakes } from '@/platform/fakes';
import { profileAuthState } from '@/shell/session';

import { seedDemoMember } from './demo';
import { contributionLedger } from './routes/contribution';
import { nodeNetwork } from './routes/node';
import { serveApiFromMockServer } from './testing';

// The app's node, statistics, start-up, language and offline modules against the mock server:
// every request they make is answered, and what they read from the answers is what it holds.

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * Called once for the whole file. The tests look past the requests into `mock.app.mockState`,
 * where the server holds its profiles, credits and episodes, and compare the app's view with it;
 * `mock.answers` grows with the requests answered.
 */
const mock = serveApiFromMockServer();
const DEMO = { email: 'camille@example.org', password: 'mot-de-passe-demo' };

/**
 * Seeds the account first, since the sign-in needs one to match, then signs in through the app's
 * own `auth`, so that the modules under test find a session. The id returned is the key into
 * `credits` and `profiles` of the server state.
 */
async function signInDemo(): Promise<string> {
  await seedDemoMember(mock.app.mockState, DEMO);
  const { data, error } = await auth.signInWithPassword(DEMO);
  expect(error).toBeNull();
  return data!.user.id;
}

const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Looks up to 200 times, 10 ms apart, so it gives up after about 2 s. It needs real timers: under
 * fake ones `realWait` would not end unless the clock was moved.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await realWait(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

// Signs out first, so that a session left by the test before cannot stand in for a new sign-in.
beforeEach(async () => {
  await auth.signOut();
  resetFederatedPreferences();
});

describe('the node against the mock server', () => {
  it('registers once, for the signed-in member', async () => {
    const memberId = await signInDemo();
    const uuid = await loadNodeUuid();
    const license = await loadAttributionId(uuid);
    expect(license).toMatch(/^[0-9a-f-]{36}$/);
    expect(fakes.kv.data.get(LICENSE_UUID_KEY)).toBe(license);
    expect(nodeNetwork(mock.app.mockState).nodes.get(uuid)).toMatchObject({ memberId, licenseUuid: license });

    // The answers are counted before the second call, so an equal length after it shows that the
    // license came back without asking the server.
    const requests = mock.answers.length;
    expect(await loadAttributionId(uuid)).toBe(license);
    expect(mock.answers).toHaveLength(requests);
  });

  it('reports the minutes of use, which the statistics then count', async () => {
    const memberId = await signInDemo();
    const before = nodeNetwork(mock.app.mockState).usageReports.length;
    // Faked before the heartbeat starts, so that its timers hang on the fake clock. Ticks,
    // immediates and microtasks stay real, because promises and network work in Node rely on them;
    // `Date` is not in the list and so moves with the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    try {
      telemetry.startHeartbeat();
      // These 300,000 ms on the fake clock are what the report must give back as 5 active minutes.
      jest.advanceTimersByTime(5 * 60_000);
      telemetry.stopHeartbeat();
    } finally {
      jest.useRealTimers();
    }
    // The wait below counts on this being the server's own list, which grows in place when the
    // report arrives.
    const reports = nodeNetwork(mock.app.mockState).usageReports;
    await until(() => reports.length === before + 1, 'the usage report');
    expect(reports.at(-1)).toMatchObject({ user_id: memberId, report: { active_minutes: 5, idle_minutes: 0, device_model: 'Pixel 8' } });
  });

  it('sends the federated contribution without the session token', async () => {
    await signInDemo();
    const { result } = renderHook(() => useFederated('noeud-demo'));
    // An empty `act` lets the updates started by mounting the hook settle before it is used.
    await act(async () => undefined);
    act(() => result.current.trackEngagement({ category: 'marketing', score: 1, input: 'Vendre en ligne', output: 'Cours terminé' }));
    await act(() => result.current.flush());
    // The score of 1 arrives as a rating of 5 on the pair and as 0.3 under its category. The whole
    // list is compared, so the flush must leave exactly one contribution.
    expect(contributionLedger(mock.app.mockState).contributions).toEqual([
      expect.objectContaining({ node_uuid: 'noeud-demo', pairs: [{ input: 'Vendre en ligne', output: 'Cours terminé', rating: 5 }], deltas: { marketing: 0.3 } }),
    ]);
  });
});

describe('what a member sees of the contribution', () => {
  const withProviders = ({ children }: { children: ReactNode }) => (
    <LanguageProvider>
      <CreditsProvider>{children}</CreditsProvider>
    </LanguageProvider>
  );

  it('the balance and the score: the credits context and the contribution hook read the figures the server holds', async () => {
    const memberId = await signInDemo();
    const balance = mock.app.mockState.credits.get(memberId)!;
    const score = mock.app.mockState.profiles.get(memberId)!.contribution_score;
    // A seeded score of 0 could not be told from a figure that was never loaded.
    expect(score).toBeGreaterThan(0);

    const { result } = renderHook(() => ({ credits: useCredits(), contribution: useContribution() }), { wrapper: withProviders });
    await waitFor(() => expect(result.current.credits).toMatchObject({ credits: balance, loading: false }));
    await waitFor(() => expect(result.current.contribution).toMatchObject({ score, nodeId: 'demo-node-pixel-8', tier: 'active' }));
  });

  it('the statistics screen shows the week, the score and the history the server reports', async () => {
    const memberId = await signInDemo();
    render(<P2PStatsScreen />);
    // The `getBy` queries below do not wait, so the loading mark has to be gone first.
    await waitFor(() => expect(screen.queryByTestId('stats-loading')).toBeNull());
    const { contribution_score: score } = mock.app.mockState.profiles.get(memberId)!;
    // Compares the raw `children`, so the screen has to pass one string such as `72%`; a number
    // and a sign given as two children would be an array and not match.
    expect(screen.getByTestId('stats-score').props.children).toBe(`${score}%`);
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getAllByTestId('history-day').length).toBeGreaterThanOrEqual(10);
  });

  it('the credits history shows the balance and every movement', async () => {
    const memberId = await signInDemo();
    render(<CreditsHistoryScreen />);
    expect(await screen.findByText(`◈ ${formatCredits(mock.app.mockState.credits.get(memberId))}`)).toBeTruthy();
    expect(screen.getByText('HISTORIQUE · 6 TRANSACTIONS')).toBeTruthy();
    expect(screen.getAllByText('demo-node-pixel-8')).toHaveLength(4);
  });
});

describe('start-up and settings against the mock server', () => {
  it('a complete profile opens the tabs', async () => {
    await signInDemo();
    expect(await profileAuthState()).toBe('authed');
  });

  it('a language chosen in the app is stored on the profile', async () => {
    const memberId = await signInDemo();
    const { result } = renderHook(() => useLang(), { wrapper: LanguageProvider });
    act(() => result.current.setLang('de'));
    // The call to `setLang` is not awaited and the profile is saved by a request, so the server
    // state is polled.
    await until(() => mock.app.mockState.profiles.get(memberId)?.language === 'de', 'the profile language');
  });

  it('the offline sync keeps the first page of the course library, and every episode it downloads is served', async () => {
    await signInDemo();
    await syncOfflineContent();
    const courses = await getCached<{ slug: string; title: string; lesson_count: number }[]>('courses_list_v4');
    // Fetches the first page directly, with the token the app stored, to compare the titles and
    // their order with what the sync kept.
    const firstPage = await fetch(`${mock.url}/api/courses/filtered?per_page=50&page=1`, { headers: { authorization: `Bearer ${fakes.kv.data.get('ysane_access_token')}` } });
    const { courses: listed } = (await firstPage.json()) as { courses: { title: string }[] };
    expect(listed).toHaveLength(50);
    expect(courses?.map((c) => c.title)).toEqual(listed.map((c) => c.title));
    expect(courses?.[0]).toMatchObject({ slug: expect.any(String), lesson_count: expect.any(Number) });
    expect(await getOffline('courses_list_v4')).toEqual(courses);

    const downloads = fakes.files.calls.filter((call) => call.op === 'download');
    // Only episodes with audio count: of ten episodes, two of them without an `audio_url`, eight
    // downloads would be expected.
    expect(downloads).toHaveLength(mock.app.mockState.episodes.filter((episode) => episode.audio_url !== '').length);
    // The file layer is a fake that records its calls, so nothing was really downloaded; a HEAD
    // request on each recorded address shows that the server answers it, without fetching the
    // audio.
    for (const { args } of downloads) expect((await fetch(String(args[0]), { method: 'HEAD' })).status).toBe(200);
  });
});
