/** @jest-environment node */
import { config } from '@/core/config';
import { serveApiFromLoopback, startLoopbackServer } from '@/core/testing/loopbackServer';
import { getStreak, resetStreak, trackInstall, updateStreak } from '@/core/tracking';
import { fakes } from '@/platform/fakes';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Called at module level because it registers its own hooks, and those have to come before the
 * `beforeEach` below, which reads the running server's address.
 */
const server = serveApiFromLoopback();
// Reading `server.url` throws until `beforeAll` has started the server, so it happens inside a
// hook. It is set again for each test because one case below points it at a closed server.
beforeEach(() => {
  config.geoIpUrl = `${server.url}/geo`;
});

describe('trackInstall', () => {
  const installs = () => server.requests.filter((r) => r.path === '/api/analytics/install');

  it('reports the device and place once, then remembers it was accepted', async () => {
    // `region` is not part of the report, and the exact `toEqual` below would fail if it leaked
    // through.
    server.reply('GET /geo', { body: { country_name: 'France', city: 'Lyon', ip: '203.0.113.9', region: 'ARA' } });
    server.reply('POST /api/analytics/install', { body: { ok: true } });
    fakes.kv.data.set('ysane_access_token', 'tok');

    await trackInstall();
    expect(installs()).toHaveLength(1);
    expect(installs()[0]!.headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(installs()[0]!.body)).toEqual({
      device_model: 'Pixel 8',
      device_brand: 'google',
      device_os: 'Android',
      device_os_version: '15',
      device_memory_mb: 8192,
      app_version: config.appVersion,
      country: 'France',
      city: 'Lyon',
      ip: '203.0.113.9',
    });
    expect(fakes.kv.data.get('kx_install_tracked')).toBe('1');

    // The stored flag ends this second call before any traffic: the two requests are the lookup
    // and the report of the first call.
    await trackInstall();
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['unreachable', async () => {
      // Starting and closing a server yields an address where nothing listens any more, so the
      // lookup's fetch rejects.
      const down = await startLoopbackServer();
      await down.close();
      config.geoIpUrl = `${down.url}/geo`;
    }],
    ['answering 500', async () => server.reply('GET /geo', { status: 500, body: { country_name: 'France' } })],
    ['answering garbage', async () => server.reply('GET /geo', { body: 'not json' })],
  ])('sends the report with an unknown place when the location service is %s', async (_name, arrange) => {
    // The 500 answer carries a country, so the null below shows that the status is checked before
    // the body is used.
    await arrange();
    server.reply('POST /api/analytics/install', { body: {} });
    // Unknown memory has to stay null: dividing null by 1048576 would report 0 MB.
    fakes.device.set({ totalMemory: null });

    await trackInstall();
    expect(JSON.parse(installs()[0]!.body)).toMatchObject({ device_memory_mb: null, country: null, city: null, ip: null });
  });

  it('tries again at the next start when the server refuses the report', async () => {
    server.reply('GET /geo', { body: {} });
    server.reply('POST /api/analytics/install', { status: 500 });
    await trackInstall();
    expect(fakes.kv.data.has('kx_install_tracked')).toBe(false);

    // Replaces the 500 scripted for the same route. The request list is not cleared, so both
    // attempts are counted.
    server.reply('POST /api/analytics/install', { body: {} });
    await trackInstall();
    expect(installs()).toHaveLength(2);
    expect(fakes.kv.data.get('kx_install_tracked')).toBe('1');
  });

  it.each([
    ['on another system', () => fakes.device.set({ osName: 'Linux' })],
    ['when already reported (any value)', () => fakes.kv.data.set('kx_install_tracked', 'yes')],
    ['when the store cannot be read', () => fakes.kv.fail('get')],
  ])('sends nothing %s', async (_name, arrange) => {
    // Zero requests means that not even the location lookup ran. The flag is compared with null
    // only, so 'yes' counts as well as '1'.
    arrange();
    await expect(trackInstall()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the local streak', () => {
  // Local times, so the day rules follow the machine's calendar.
  const at = (day: number, hour = 9) => new Date(2026, 4, day, hour).getTime();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts consecutive days of cold starts and restarts after a gap', async () => {
    jest.setSystemTime(at(4));
    expect(await updateStreak()).toBe(1);
    expect(fakes.kv.data.get('kx_last_open_date')).toBe('Mon May 04 2026');
    expect(fakes.kv.data.get('kx_streak')).toBe('1');

    jest.setSystemTime(at(4, 23));
    // Counted before the second call, which must return the stored streak without writing again on
    // the same date.
    const writes = fakes.kv.calls.filter((c) => c.op === 'set').length;
    expect(await updateStreak()).toBe(1);
    expect(fakes.kv.calls.filter((c) => c.op === 'set')).toHaveLength(writes);

    // One hour after the last call, yet a new calendar day: the dates differ by 1, so the streak
    // grows to 2. Day 7 is then 2 days after day 5 and starts over.
    jest.setSystemTime(at(5, 0));
    expect(await updateStreak()).toBe(2);
    jest.setSystemTime(at(7));
    expect(await updateStreak()).toBe(1);
  });

  it('shows the streak today and the day after, and 0 from the second day', async () => {
    fakes.kv.data.set('kx_last_open_date', 'Mon May 04 2026');
    fakes.kv.data.set('kx_streak', '5');
    // The days since the 4th are -1, 0, 1 and 2. Showing accepts anything up to 1, so a clock one
    // day behind still shows 5.
    for (const [day, shown] of [[3, 5], [4, 5], [5, 5], [6, 0]] as const) {
      jest.setSystemTime(at(day, 22));
      expect(await getStreak()).toBe(shown);
    }
    // Showing never rewrites: the next counted start begins again at 1.
    expect(fakes.kv.data.get('kx_streak')).toBe('5');
    expect(await updateStreak()).toBe(1);
  });

  it.each([
    ['a clock set back a day', 'Tue May 05 2026', '3', 1],
    ['an unreadable streak yesterday', 'Sun May 03 2026', 'many', 1],
    ['an unreadable date', 'yesterday', '3', 1],
  ])('starts again at 1 after %s', async (_name, date, streak, expected) => {
    // Today is the 4th. A stored 5th gives -1 day, which is not 1; 'many' reads as 0 and becomes 0
    // + 1; 'yesterday' does not parse as a date.
    jest.setSystemTime(at(4));
    fakes.kv.data.set('kx_last_open_date', date);
    fakes.kv.data.set('kx_streak', streak);
    expect(await updateStreak()).toBe(expected);
  });

  it('answers 0 on store failures and after a reset', async () => {
    // A report that fits no declaration makes `finishWatchingReports` throw. This one declaration
    // covers both counting failures below, the failed read and the failed write.
    expectReportedError('counting the streak');
    expectReportedError('reading the streak');
    jest.setSystemTime(at(4));
    await updateStreak();
    fakes.kv.fail('get');
    expect(await updateStreak()).toBe(0);
    expect(await getStreak()).toBe(0);
    fakes.kv.fail(null);
    fakes.kv.fail('set');
    jest.setSystemTime(at(5));
    expect(await updateStreak()).toBe(0);
    fakes.kv.fail(null);
    // The failed writes left the 4th and a streak of 1 in the store, so on the 5th the old streak
    // still shows.
    expect(await getStreak()).toBe(1);

    await resetStreak();
    expect(await getStreak()).toBe(0);
    expect(fakes.kv.data.has('kx_last_open_date') || fakes.kv.data.has('kx_streak')).toBe(false);
  });
});
