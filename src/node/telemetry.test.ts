/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, withNodeFetch, type LoopbackServer, type Received } from '@/core/testing/loopbackServer';

/**
 * All three come from one isolated module registry, so changing these fakes affects this telemetry
 * instance and no other. The typeof imports are types only and load nothing at run time.
 */
type Loaded = {
  telemetry: typeof import('./telemetry');
  fakes: typeof import('@/platform/fakes').fakes;
  network: typeof import('@/platform/network').network;
};

/**
 * Captured before any test installs fake timers. The loopback server does real network I/O, which
 * advancing the fake clock does not hurry, so tests need a real pause.
 */
const realSetTimeout = setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let server: LoopbackServer;
/**
 * Responses that holdReports left open, oldest first; a test ends them itself to decide when and
 * how a report is answered.
 */
let held: ServerResponse[];

withNodeFetch();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  held = [];
  // These three stay real because Node's sockets and promise handling depend on them; faked, a
  // request would stall until the clock was moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Stop every run of the test and let its last report land before the next test listens.
  loadedRuns.splice(0).forEach((telemetry) => telemetry.stopHeartbeat());
  // Comes after the stops, since the intervals were made by the fake timers and have to be cleared
  // by the fake clearInterval.
  jest.useRealTimers();
  await realWait(50);
});

/**
 * Filled by load and emptied after each test. Stopping a run that the test already stopped does
 * nothing, because its clock is null by then.
 */
const loadedRuns: Loaded['telemetry'][] = [];

/** A fresh process: the device profile, connectivity figures and load window start anew. */
function load(): Loaded {
  // isolateModules runs its callback synchronously, so the variable is set before it is read
  // below; TypeScript cannot see that, hence the assertions.
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // Set before telemetry is required, so the address is right whether the request code reads it
    // on loading or on each call.
    jest.requireActual<typeof import('@/core/config')>('@/core/config').config.apiBaseUrl = server.url;
    loaded = {
      telemetry: jest.requireActual('./telemetry'),
      fakes: jest.requireActual<typeof import('@/platform/fakes')>('@/platform/fakes').fakes,
      network: jest.requireActual<typeof import('@/platform/fakes/network')>('@/platform/fakes/network').network,
    };
  });
  loadedRuns.push(loaded!.telemetry);
  return loaded!;
}

/**
 * The async variant lets promise callbacks run between timers, which the report chain needs to
 * move on from a tick to its request.
 */
const minutes = (n: number) => jest.advanceTimersByTimeAsync(n * 60_000);
/**
 * Counts requests that have arrived, including those still waiting for an answer.
 */
const reports = () => server.requests.filter((r) => r.path === '/api/p2p/heartbeat').map((r) => JSON.parse(r.body));
/**
 * A successful answer matters to the tests that send twice: sendReport takes minutes off the clock
 * only after one.
 */
function answerReports() {
  server.reply('POST /api/p2p/heartbeat', { status: 200, body: {} });
}
/**
 * With no answer sent, reportInFlight stays set, which is how a test keeps a report under way.
 */
function holdReports() {
  server.reply('POST /api/p2p/heartbeat', (_request: Received, res: ServerResponse) => held.push(res));
}
/**
 * Tests take this promise before the step that sends the report and await it afterwards.
 */
async function nextReport() {
  const request = await server.nextRequest();
  return JSON.parse(request.body);
}

describe('device profile', () => {
  it.each([
    [10000, 2],
    [9999, 1.5],
    [6000, 1.5],
    [5999, 1],
    [3000, 1],
    [2999, 0.5],
  ])('%i MB gives the multiplier %d', (memoryMb, multiplier) => {
    // Each pair straddles a threshold, and the lower bound belongs to the higher class: 6000 gives
    // 1.5 and 5999 gives 1.
    expect(load().telemetry.powerMultiplier(memoryMb)).toBe(multiplier);
  });

  it('fills what the platform does not tell with "Unknown" and 4096 MB, once per process', () => {
    const { telemetry, fakes } = load();
    fakes.device.set({ brand: null, modelName: null, totalMemory: null });
    expect(telemetry.detectDevice()).toEqual({ model: 'Unknown', brand: 'Unknown', memoryMb: 4096, multiplier: 1 });
    // The first call cached its result at module level, so twelve gigabytes reported later are
    // ignored until the module is loaded again.
    fakes.device.set({ totalMemory: 12 * 1024 ** 3 });
    expect(telemetry.detectDevice().memoryMb).toBe(4096);
  });
});

describe('heartbeat reports', () => {
  it('five minutes in the foreground on Wi-Fi: one report of 5 active minutes, fields in order', async () => {
    const { telemetry, fakes } = load();
    fakes.battery.set({ charging: 'full' });
    telemetry.startHeartbeat();
    const sent = nextReport();
    await minutes(5);
    // Compared as text because toEqual ignores key order. The load of 5 is the floor of the
    // estimate, reached when no sample is late.
    expect(JSON.stringify(await sent)).toBe(
      JSON.stringify({
        active_minutes: 5,
        idle_minutes: 0,
        device_model: 'Pixel 8',
        device_brand: 'google',
        total_memory_mb: 8192,
        power_multiplier: 1.5,
        wifi_connected: true,
        is_charging: true,
        cpu_load_percent: 5,
      }),
    );
    telemetry.stopHeartbeat();
  });

  it('gives a whole minute to the state current at the tick', async () => {
    const { telemetry, fakes } = load();
    telemetry.startHeartbeat();
    await minutes(2);
    fakes.appState.set('background');
    // The app spends 59 seconds in the background but is active again when the third tick fires,
    // so that whole minute counts as active. The two ticks after the next change are idle, giving
    // 3 and 2.
    await jest.advanceTimersByTimeAsync(59_000);
    fakes.appState.set('active');
    await jest.advanceTimersByTimeAsync(1_000);
    fakes.appState.set('background');
    const sent = nextReport();
    await minutes(2);
    expect(await sent).toMatchObject({ active_minutes: 3, idle_minutes: 2 });
    telemetry.stopHeartbeat();
  });

  it('on mobile data at the fifth tick sends nothing; the tenth on Wi-Fi carries ten minutes', async () => {
    const { telemetry, fakes } = load();
    fakes.network.set({ type: 'cellular' });
    telemetry.startHeartbeat();
    await minutes(5);
    // Gives a wrongly sent request real time to arrive; without the pause the empty list would
    // prove little.
    await realWait(50);
    expect(reports()).toEqual([]);
    expect(telemetry.getConnectivityState().wifiConnected).toBe(false);
    fakes.network.set({ type: 'wifi' });
    const sent = nextReport();
    // The skipped report took nothing off the clock, so its 300 seconds join the next 300 and make
    // ten minutes.
    await minutes(5);
    expect(await sent).toMatchObject({ active_minutes: 10, idle_minutes: 0, wifi_connected: true });
    telemetry.stopHeartbeat();
  });

  it('a network state that cannot be read counts as Wi-Fi, a battery that cannot be read as not charging', async () => {
    const { telemetry, fakes, network } = load();
    jest.spyOn(network, 'fetchState').mockRejectedValue(new Error('no netinfo'));
    fakes.battery.fail('read');
    telemetry.startHeartbeat();
    const sent = nextReport();
    await minutes(5);
    expect(await sent).toMatchObject({ wifi_connected: true, is_charging: false });
    telemetry.stopHeartbeat();
  });

  it('a stop before the fifth tick sends the minutes of the ticks done, once', async () => {
    const { telemetry } = load();
    telemetry.startHeartbeat();
    await minutes(3);
    // These 50 seconds are lost on purpose: stopping adds no partial tick, so the clock holds 180
    // seconds.
    await jest.advanceTimersByTimeAsync(50_000);
    const sent = nextReport();
    telemetry.stopHeartbeat();
    expect(await sent).toMatchObject({ active_minutes: 3, idle_minutes: 0 });
    // The clock is already null, so the second stop has nothing to queue.
    telemetry.stopHeartbeat();
    await realWait(50);
    expect(reports()).toHaveLength(1);
  });

  it('a second start while running changes nothing', async () => {
    const { telemetry, fakes } = load();
    telemetry.startHeartbeat();
    await minutes(1);
    // Without the early return this would reset the tick count and add a second listener; the
    // report would then miss its fifth minute.
    telemetry.startHeartbeat();
    expect(fakes.appState.listenerCount).toBe(1);
    const sent = nextReport();
    await minutes(4);
    expect(await sent).toMatchObject({ active_minutes: 5 });
    telemetry.stopHeartbeat();
    expect(fakes.appState.listenerCount).toBe(0);
  });

  it('keeps the seconds that rounding left out for the next report', async () => {
    const { telemetry } = load();
    answerReports();
    telemetry.startHeartbeat();
    // Moves Date.now without firing timers, so the first tick measures 89 seconds. The total of
    // 329 is 5.48 minutes, rounds to 5, and leaves 29 once 300 are taken off.
    jest.setSystemTime(Date.now() + 29_000);
    let sent = nextReport();
    await minutes(5);
    expect(await sent).toMatchObject({ active_minutes: 5 });
    // The subtraction happens only when the answer is in, so it must land before the next minutes
    // are counted.
    await realWait(50);
    // 29 s were kept: with 301 s more, 330 s round to 6 minutes.
    jest.setSystemTime(Date.now() + 1_000);
    sent = nextReport();
    await minutes(5);
    expect(await sent).toMatchObject({ active_minutes: 6 });
  });

  it('keeps the time counted while a report was under way', async () => {
    const { telemetry, network } = load();
    answerReports();
    let answerNetwork: () => void = () => undefined;
    // Only the first network read hangs. That holds the report between computing its minutes and
    // sending them.
    jest.spyOn(network, 'fetchState').mockImplementationOnce(
      () => new Promise((resolve) => (answerNetwork = () => resolve({ type: 'wifi', isConnected: true, isInternetReachable: true }))),
    );
    telemetry.startHeartbeat();
    // The report fixes its 5 minutes at the fifth tick; the sixth and seventh add 120 seconds to
    // the same clock meanwhile. Taking off 300 from 420 leaves the 2 minutes of the final report.
    await minutes(7);
    const first = nextReport();
    answerNetwork();
    expect(await first).toMatchObject({ active_minutes: 5 });
    await realWait(50);
    const final = nextReport();
    telemetry.stopHeartbeat();
    expect(await final).toMatchObject({ active_minutes: 2 });
  });

  it('a final report waits for the periodic one under way and never sends its minutes twice', async () => {
    const { telemetry } = load();
    holdReports();
    telemetry.startHeartbeat();
    const first = nextReport();
    await minutes(5);
    await first;
    // The final report is chained behind the one being held, so nothing more may arrive until that
    // one is answered.
    telemetry.stopHeartbeat();
    await realWait(50);
    expect(reports()).toHaveLength(1);
    // Success takes off all 300 seconds; the queued final report then finds both counters at zero
    // and sends nothing.
    held.shift()!.writeHead(200).end('{}');
    await realWait(100);
    expect(reports()).toHaveLength(1);
  });

  it('a final report after a failed periodic one carries its minutes', async () => {
    const { telemetry } = load();
    holdReports();
    telemetry.startHeartbeat();
    const first = nextReport();
    await minutes(5);
    await first;
    await minutes(1);
    telemetry.stopHeartbeat();
    const final = nextReport();
    // The failure leaves the counters untouched, so the waiting final report sends 360 seconds,
    // the 5 failed minutes plus the sixth.
    held.shift()!.writeHead(500).end('{}');
    expect(await final).toMatchObject({ active_minutes: 6 });
  });
});

describe('connectivity and load figures', () => {
  it('read Wi-Fi and not charging before any report, whatever the real state', () => {
    const { telemetry, fakes } = load();
    fakes.network.set({ type: 'none', isConnected: false });
    fakes.battery.set({ charging: 'charging' });
    // The getter copies stored figures and reads no sensor, so the changed fakes stay unseen until
    // a report refreshes them.
    expect(telemetry.getConnectivityState()).toEqual({ wifiConnected: true, isCharging: false, cpuLoadPercent: 0 });
  });

  it.each([
    [0, 5],
    [50, 15],
    [499, 100],
    [500, 100],
    [900, 100],
  ])('a mean lateness of %i ms gives %i', async (lateness, expected) => {
    const { telemetry } = load();
    telemetry.startHeartbeat();
    for (let sample = 0; sample < 10; sample += 1) {
      // Shifting the clock before the 500 ms step makes the sampler measure 500 + lateness. For 50
      // ms the estimate is 5 + 50 / 500 × 95 = 14.5, rounded up to 15; from 500 ms on it is capped
      // at 100.
      jest.setSystemTime(Date.now() + lateness);
      await jest.advanceTimersByTimeAsync(500);
    }
    // Ten samples only fill the window; the eleventh computes the figure and is not itself added
    // to the sum.
    expect(telemetry.getConnectivityState().cpuLoadPercent).toBe(0);
    await jest.advanceTimersByTimeAsync(500);
    expect(telemetry.getConnectivityState().cpuLoadPercent).toBe(expected);
    telemetry.stopHeartbeat();
  });

  it('after a task the figure reads 15 until the next estimate', async () => {
    const { telemetry } = load();
    telemetry.startHeartbeat();
    await jest.advanceTimersByTimeAsync(5_500);
    expect(telemetry.getConnectivityState().cpuLoadPercent).toBe(5);
    telemetry.reportTaskLoad(true);
    telemetry.reportTaskLoad(false);
    // Ten more samples refill the window without touching the figure, so the value set by the
    // task's end holds until the eleventh.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(telemetry.getConnectivityState().cpuLoadPercent).toBe(15);
    await jest.advanceTimersByTimeAsync(500);
    expect(telemetry.getConnectivityState().cpuLoadPercent).toBe(5);
    telemetry.stopHeartbeat();
  });
});

describe('Wi-Fi check', () => {
  // A null isConnected does not count as connected. The web check also accepts the types 'other'
  // and 'unknown', which the Android check refuses or is not asked about here.
  it.each([
    [{ type: 'wifi', isConnected: true }, 'android', true],
    [{ type: 'wifi', isConnected: null }, 'android', false],
    [{ type: 'cellular', isConnected: true }, 'android', false],
    [{ type: 'other', isConnected: true }, 'android', false],
    [{ type: 'other', isConnected: true }, 'web', true],
    [{ type: 'unknown', isConnected: true }, 'web', true],
    [{ type: 'cellular', isConnected: true }, 'web', false],
    [{ type: 'other', isConnected: false }, 'web', false],
  ] as const)('%j on %s: %p', (state, os, expected) => {
    const { telemetry } = load();
    // The web variant is required from its own file because the function telemetry re-exports is
    // the native one in this test environment.
    const isOnWifi = os === 'web' ? jest.requireActual<typeof import('@/platform/wifi.web')>('@/platform/wifi.web').isOnWifi : telemetry.isOnWifi;
    expect(isOnWifi({ ...state, isInternetReachable: null })).toBe(expected);
  });
});
