/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';

import {
  FEDERATED_FLUSH_MS,
  FEDERATED_PREFS_KEY,
  buildDeltas,
  ratingOf,
  resetFederatedPreferences,
  useFederated,
  type EngagementEvent,
} from './federated';
import { expectReportedError } from '@/core/testing/reportedErrors';

const server = serveApiFromLoopback();
// The preference map is module state that outlives a test. Without the reset, a later tracker
// would find it loaded, skip the read and ignore the values its test stored.
beforeEach(() => {
  server.reply('POST /federated/contribute', { body: { ok: true } });
  resetFederatedPreferences();
});
// Runs after a failed test too, so fake timers never reach the next one.
afterEach(() => jest.useRealTimers());

const NODE = 'node-uuid-1';
const contributions = () => server.requests.filter((r) => r.path === '/federated/contribute');
/**
 * Gives null when there is no request at that position, so a contribution that was not sent shows
 * up as a failed expectation or a TypeError.
 */
const sent = (at: number) => JSON.parse(contributions()[at]?.body ?? 'null');
const stored = () => JSON.parse(fakes.kv.data.get(FEDERATED_PREFS_KEY) ?? 'null');
/**
 * `extra` is spread last, so a test can replace one text and keep the other defaults.
 */
const event = (category: string, score: number, extra: Partial<EngagementEvent> = {}): EngagementEvent => ({
  category,
  score,
  input: 'Titre du cours',
  output: 'Description du cours',
  ...extra,
});

/** A page's tracker with its stored preferences loaded. */
async function mountTracker(nodeUuid: string | null = NODE, token?: string) {
  // The uuid goes through the props so that `rerender` can change it; the token stays the one
  // given at mount.
  const hook = renderHook(({ uuid }: { uuid: string | null }) => useFederated(uuid, token), {
    initialProps: { uuid: nodeUuid },
  });
  // Lets the stored map finish loading. Until then an event leaves the preferences untouched, so a
  // test that tracked at once would find nothing stored.
  await act(async () => undefined);
  return hook;
}

describe('preference values and pairs', () => {
  it('moves a category by old × 0.7 + (2 × score − 1) × 0.3 and stores the whole map', async () => {
    const { result } = await mountTracker();
    act(() => result.current.trackEngagement(event('marketing', 1)));
    // From 0: 0 × 0.7 + (2 × 1 − 1) × 0.3 = 0.3. The second event gives 0.3 × 0.7 + 0.3 = 0.51.
    expect(stored().marketing).toBeCloseTo(0.3);
    act(() => result.current.trackEngagement(event('marketing', 1)));
    expect(stored().marketing).toBeCloseTo(0.51);
    act(() => result.current.trackEngagement(event('funnels', 0)));
    act(() => result.current.trackEngagement(event('business', 0.5)));
    expect(stored()).toMatchObject({ funnels: -0.3, business: 0, content: 0, mindset: 0, podcasts: 0 });

    await act(() => result.current.flush());
    // A score of 0.5 adds (2 × 0.5 − 1) × 0.3 = 0, so business stays at 0 and has no delta, yet
    // its pair is still sent, rated 3 because 2.5 rounds up.
    expect(sent(0)).toEqual({
      node_uuid: NODE,
      pairs: [
        { input: 'Titre du cours', output: 'Description du cours', rating: 5 },
        { input: 'Titre du cours', output: 'Description du cours', rating: 5 },
        { input: 'Titre du cours', output: 'Description du cours', rating: 1 },
        { input: 'Titre du cours', output: 'Description du cours', rating: 3 },
      ],
      deltas: { marketing: 0.51, funnels: -0.3 },
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked apart.
    expect(Object.keys(sent(0))).toEqual(['node_uuid', 'pairs', 'deltas']);
  });

  it('starts from the stored values, and from zeros when the stored text is not JSON', async () => {
    // `legacy` is not one of the six categories: it must survive each save of the map but stay out
    // of the deltas. For mindset, 0.5 × 0.7 + 0.3 = 0.65.
    fakes.kv.data.set(FEDERATED_PREFS_KEY, JSON.stringify({ mindset: 0.5, legacy: 0.9 }));
    const first = await mountTracker();
    act(() => first.result.current.trackEngagement(event('mindset', 1)));
    expect(stored().mindset).toBeCloseTo(0.65);
    expect(stored().legacy).toBe(0.9);
    await act(() => first.result.current.flush());
    expect(sent(0).deltas).toEqual({ mindset: 0.65 });

    first.unmount();
    // The second tracker reads the damaged text only if the shared map is forgotten first. The
    // unmount comes before, because its flush still reads that map.
    resetFederatedPreferences();
    fakes.kv.data.set(FEDERATED_PREFS_KEY, '{not json');
    expectReportedError('reading the stored category preferences: SyntaxError');
    const second = await mountTracker();
    act(() => second.result.current.trackEngagement(event('content', 1)));
    expect(stored()).toMatchObject({ marketing: 0, content: 0.3 });
  });

  // 0.05 × 5 = 0.25 rounds to 0 and is raised to 1; 0.5 and 0.7 give the halves 2.5 and 3.5, which
  // round up to 3 and 4.
  it.each([
    [0.05, 1],
    [0.5, 3],
    [0.7, 4],
    [1, 5],
    [0, 1],
  ])('rates score %p as %p', (score, rating) => {
    expect(ratingOf(score)).toBe(rating);
  });

  it('sends only the six categories away from 0 by more than 0.01, to three decimals', () => {
    // The threshold looks at the value before rounding: 0.0104 passes and is then sent as 0.01,
    // while −0.005 is dropped. `other` is dropped however large, since only the known categories
    // are walked.
    expect(buildDeltas({ marketing: 0.3, funnels: -0.005, business: 0.0104, content: -0.12345, other: 0.8 })).toEqual({
      marketing: 0.3,
      business: 0.01,
      content: -0.123,
    });
  });

  it('ignores an event whose score is no number, and holds a score outside 0..1 within it', async () => {
    const { result } = await mountTracker();
    act(() => result.current.trackEngagement(event('marketing', Number.NaN)));
    expect(fakes.kv.data.has(FEDERATED_PREFS_KEY)).toBe(false);
    // Held to 1, the score gives 0.3; taken as it is, 85 would give (170 − 1) × 0.3 = 50.7.
    act(() => result.current.trackEngagement(event('marketing', 85)));
    act(() => result.current.trackEngagement(event('funnels', -2)));
    expect(stored()).toMatchObject({ marketing: 0.3, funnels: -0.3 });
    await act(() => result.current.flush());
    expect(sent(0).pairs.map((p: { rating: number }) => p.rating)).toEqual([5, 1]);
  });

  it('ignores an event with an empty text, keeps the last twenty pairs and cuts texts to 500 units', async () => {
    const { result } = await mountTracker();
    act(() => result.current.trackEngagement(event('marketing', 1, { output: '' })));
    expect(fakes.kv.data.has(FEDERATED_PREFS_KEY)).toBe(false);

    act(() => {
      // With the long pair below, 26 pairs go in and the six oldest, q0 to q5, fall out, which
      // leaves q6 first.
      for (let i = 0; i < 25; i += 1) result.current.trackEngagement(event('podcasts', 1, { input: `q${i}` }));
      result.current.trackEngagement(event('podcasts', 1, { input: 'é'.repeat(600), output: 'x'.repeat(501) }));
    });
    await act(() => result.current.flush());
    const { pairs } = sent(0);
    expect(pairs).toHaveLength(20);
    expect(pairs[0].input).toBe('q6');
    expect(pairs[19].input).toBe('é'.repeat(500));
    expect(pairs[19].output).toHaveLength(500);
  });
});

describe('sending', () => {
  it('sends without an Authorization header unless a token is handed over, never the session token', async () => {
    // A session token is present on purpose, so a missing header proves that the tracker did not
    // fall back on it.
    fakes.kv.data.set('ysane_access_token', 'tok-session');
    const anonymous = await mountTracker();
    await act(() => anonymous.result.current.flush());
    const signed = await mountTracker(NODE, 'tok-lea');
    await act(() => signed.result.current.flush());

    expect(contributions()[0]?.headers.authorization).toBeUndefined();
    expect(contributions()[0]?.headers['content-type']).toBe('application/json');
    expect(contributions()[1]?.headers.authorization).toBe('Bearer tok-lea');
  });

  it('sends nothing without a node uuid, while events still move the stored values', async () => {
    const { result, rerender, unmount } = await mountTracker(null);
    act(() => result.current.trackEngagement(event('marketing', 1)));
    // Without a uuid the flush returns before it takes the pairs, so they stay queued.
    await act(() => result.current.flush());
    expect(stored().marketing).toBeCloseTo(0.3);
    expect(contributions()).toHaveLength(0);

    // The pairs wait for the uuid: the page hands it over once it has read it.
    rerender({ uuid: NODE });
    // The closing flush reads the uuid held at that moment, which the rerender has just updated.
    // Nobody awaits that flush, hence the `waitFor`.
    unmount();
    await waitFor(() => expect(contributions()).toHaveLength(1));
    expect(sent(0).pairs).toHaveLength(1);
  });

  it('flushes every five minutes and once at unmount, never sending a pair twice', async () => {
    // Faked before the mount, because the hook starts its interval there. The three exceptions
    // stay real so that the exchange with the loopback server can still progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { result, unmount } = await mountTracker();
    act(() => result.current.trackEngagement(event('business', 1)));

    await act(async () => {
      jest.advanceTimersByTime(FEDERATED_FLUSH_MS - 1);
    });
    expect(contributions()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(contributions()).toHaveLength(1));
    expect(sent(0).pairs).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(FEDERATED_FLUSH_MS);
    });
    await waitFor(() => expect(contributions()).toHaveLength(2));
    // The pair left with the first flush. The delta is the current value, not the change since the
    // last send, so it goes out again.
    expect(sent(1)).toEqual({ node_uuid: NODE, pairs: [], deltas: { business: 0.3 } });

    // Unmounting sends one contribution and the kept `flush` another. Nothing was tracked in
    // between, so the two bodies are equal and their order of arrival does not matter.
    const { flush } = result.current;
    unmount();
    await act(() => flush());
    await waitFor(() => expect(contributions()).toHaveLength(4));
    expect(sent(2).pairs).toEqual([]);
    expect(sent(3)).toEqual(sent(2));
    // The interval is cleared at unmount, so three more periods add no request.
    await act(async () => {
      jest.advanceTimersByTime(3 * FEDERATED_FLUSH_MS);
    });
    expect(contributions()).toHaveLength(4);
  });

  it('sends nothing before the stored values are loaded when there is no pair', async () => {
    // Rendered without `mountTracker`, so the flush runs while the stored map is still being read.
    const { result } = renderHook(() => useFederated(NODE));
    await act(() => result.current.flush());
    expect(contributions()).toHaveLength(0);
  });

  it('ends a flush that the server leaves hanging once the server client gives up', async () => {
    // Takes the request and never answers it.
    server.reply('POST /federated/contribute', () => undefined);
    const { result } = await mountTracker();
    // Faked after the mount but before the flush, so that the time limit set for the request runs
    // on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    const arrived = server.nextRequest();
    let ended = false;
    const flushing = result.current.flush().then(() => (ended = true));
    await arrived;
    jest.advanceTimersByTime(19_999);
    // Gives pending promise callbacks a turn; otherwise a flush that ended too early would go
    // unnoticed.
    await act(async () => undefined);
    expect(ended).toBe(false);
    jest.advanceTimersByTime(1);
    await act(() => flushing);
    expect(ended).toBe(true);
  });

  it('loses the pairs of a flush that fails, without failing the page', async () => {
    server.reply('POST /federated/contribute', { status: 500, body: { detail: 'panne' } });
    const { result } = await mountTracker();
    act(() => result.current.trackEngagement(event('mindset', 1)));
    await act(() => result.current.flush());
    server.reply('POST /federated/contribute', { body: { ok: true } });
    await act(() => result.current.flush());
    // The queue is emptied before the request goes out and is not refilled on failure. Position 1
    // is the second flush, as the refused request was recorded too.
    expect(sent(1).pairs).toEqual([]);
  });
});

describe('pages open at the same time', () => {
  it('share one set of values, so no page writes an older copy over another page’s update', async () => {
    fakes.kv.data.set(FEDERATED_PREFS_KEY, JSON.stringify({ marketing: 0.3 }));
    const coursePage = await mountTracker();
    const lessonPage = await mountTracker();

    act(() => lessonPage.result.current.trackEngagement(event('funnels', 1)));
    // With a copy per page, this save would write the map without the funnels value the lesson
    // page had just stored.
    act(() => coursePage.result.current.trackEngagement(event('marketing', 1)));
    expect(stored().marketing).toBeCloseTo(0.51);
    expect(stored().funnels).toBeCloseTo(0.3);

    lessonPage.unmount();
    coursePage.unmount();
    await waitFor(() => expect(contributions()).toHaveLength(2));
    expect(sent(0).deltas).toEqual({ marketing: 0.51, funnels: 0.3 });
    expect(sent(1).deltas).toEqual({ marketing: 0.51, funnels: 0.3 });
    // The second page finds the map already loaded and does not read the storage again.
    expect(fakes.kv.calls.filter((c) => c.op === 'get' && c.key === FEDERATED_PREFS_KEY)).toHaveLength(1);
  });
});
