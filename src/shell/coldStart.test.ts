// Checks when and in which order the cold-start services begin, using fake timers and mocked
// services but the real first-screen signal and request counter. Each test loads fresh modules,
// starts the services, and then marks the screen as drawn or holds requests open while it moves
// the clock. A mock's position in `services` is its expected starting place: 0 to 4 start
// immediately, and 5 is the offline sync.
jest.mock('@/audio/offlineSync', () => ({ syncOfflineContent: jest.fn() }));
jest.mock('@/core/notifications', () => ({ registerForPushNotifications: jest.fn(), updatePushTokenLastSeen: jest.fn() }));
jest.mock('@/core/tracking', () => ({ trackInstall: jest.fn(), updateStreak: jest.fn() }));
jest.mock('@/node/telemetry', () => ({ startHeartbeat: jest.fn() }));

type Modules = {
  startColdStartServices: () => void;
  markFirstScreenDrawn: () => void;
  countRequest: <T>(call: Promise<T>) => Promise<T>;
  services: jest.Mock[];
};

// The first screen is drawn once per page, so each test starts from fresh modules.
function load(): Modules {
  // The reset has to come before the requires below. The promise behind `markFirstScreenDrawn`
  // resolves once and cannot be taken back, so a kept module would let the next test begin with
  // its screen already drawn. Requiring everything after the one reset also gives the test the
  // same instances that `coldStart` uses.
  jest.resetModules();
  const { startColdStartServices } = jest.requireActual<typeof import('./coldStart')>('./coldStart');
  const { markFirstScreenDrawn } = jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
  const { countRequest } = jest.requireActual<typeof import('@/core/requestsInFlight')>('@/core/requestsInFlight');
  const { syncOfflineContent } = jest.requireMock<typeof import('@/audio/offlineSync')>('@/audio/offlineSync');
  const notifications = jest.requireMock<typeof import('@/core/notifications')>('@/core/notifications');
  const { trackInstall, updateStreak } = jest.requireMock<typeof import('@/core/tracking')>('@/core/tracking');
  const { startHeartbeat } = jest.requireMock<typeof import('@/node/telemetry')>('@/node/telemetry');
  const services = [trackInstall, notifications.registerForPushNotifications, notifications.updatePushTokenLastSeen, updateStreak, startHeartbeat, syncOfflineContent];
  return {
    startColdStartServices,
    markFirstScreenDrawn,
    countRequest,
    services: services.map((service) => jest.mocked(service as () => unknown) as unknown as jest.Mock),
  };
}

/**
 * The async variant lets promise callbacks run between timers. The wait under test alternates
 * promises and timeouts, so a synchronous advance would not carry it through.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startColdStartServices', () => {
  it('starts five services at once in order, and the offline sync only once the first screen drew and its calls were answered', async () => {
    const { startColdStartServices, markFirstScreenDrawn, countRequest, services } = load();
    const order: number[] = [];
    services.forEach((service, index) =>
      service.mockImplementation(() => {
        order.push(index);
        // A promise that never settles shows that no service waits for the one before it.
        return new Promise(() => undefined);
      }),
    );
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs synchronously, so `answer` already holds the resolver when this line is
    // done.
    void countRequest(new Promise((resolve) => (answer = resolve)));

    startColdStartServices();
    expect(order).toEqual([0, 1, 2, 3, 4]);
    // The screen has not drawn yet, so neither the quiet pause nor the 10 s limit has begun to
    // run.
    await advance(5000);
    expect(order).toEqual([0, 1, 2, 3, 4]);

    markFirstScreenDrawn();
    await advance(1000);
    expect(order).toEqual([0, 1, 2, 3, 4]);

    // The home's first answer arrives and its next call follows straight after: that one is waited for too.
    answer({});
    let second: (value: unknown) => void = () => undefined;
    // 100 ms falls inside the 300 ms quiet pause. The second call is in flight when the pause
    // ends, which sends the wait round its loop again.
    await advance(100);
    void countRequest(new Promise((resolve) => (second = resolve)));
    await advance(1000);
    expect(order).toEqual([0, 1, 2, 3, 4]);
    second({});
    // One full quiet pause after the last answer. Only 2400 ms have passed since the screen drew
    // (1000 + 100 + 1000 + 300), so it is the answers and not the 10 s limit that release the
    // sync.
    await advance(300);
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('starts the sync at the latest 10 s after the first screen drew, however long a call hangs', async () => {
    const { startColdStartServices, markFirstScreenDrawn, countRequest, services } = load();
    void countRequest(new Promise(() => undefined));
    startColdStartServices();
    markFirstScreenDrawn();
    // One millisecond short of the limit; the next step of 1 ms reaches it.
    await advance(9999);
    expect(services[5]).not.toHaveBeenCalled();
    await advance(1);
    expect(services[5]).toHaveBeenCalledTimes(1);
  });

  it('keeps going when a service throws or rejects, and lets no failure out', async () => {
    const { startColdStartServices, markFirstScreenDrawn, services } = load();
    services[0]!.mockImplementation(() => {
      throw new Error('install report broke');
    });
    services[1]!.mockImplementation(() => Promise.reject(new Error('no permission')));
    services[5]!.mockImplementation(() => Promise.reject(new Error('offline')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => startColdStartServices()).not.toThrow();
    markFirstScreenDrawn();
    await advance(300);
    // The fake timers replace `setImmediate` too, so the wait below would hang without real ones.
    // One real turn of the event loop gives Node the chance to report an unhandled rejection
    // before the listener is removed.
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    services.forEach((service) => expect(service).toHaveBeenCalledTimes(1));
  });
});
