/** @jest-environment node */
import { config } from '@/core/config';
import { startLoopbackServer, withNodeFetch, type LoopbackServer } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';

import { CATALOG_UNAVAILABLE, fetchPodcastById, fetchPodcastCatalog } from './catalog';

// The tests run in order: the catalogue is kept once loaded, so every failure comes first.
withNodeFetch();
let host: LoopbackServer;
// The address is replaced here, after the import, which works because the catalogue reads it from
// the config at each request.
beforeAll(async () => {
  host = await startLoopbackServer();
  config.podcastCatalogUrl = `${host.url}/catalog/podcasts.json`;
});
afterAll(() => host.close());
// The request counts below are per test and rely on this reset.
beforeEach(() => host.reset());
afterEach(() => jest.useRealTimers());

const EPISODES = [
  { id: 'ep1', series_title: 'Vendre', episode_number: 1 },
  { id: '2', series_title: 'Vendre', episode_number: 2 },
];
/**
 * Matches on the message alone, since each failure creates a new Error.
 */
const unavailable = expect.objectContaining({ message: CATALOG_UNAVAILABLE });

describe('the podcast catalogue', () => {
  it.each<[string, { status?: number; body?: unknown }]>([
    ['an error status', { status: 404, body: EPISODES }],
    ['an empty list', { body: [] }],
    ['an object', { body: { episodes: EPISODES } }],
    ['a list of no records', { body: [1, 'x', null] }],
    ['an HTML page', { body: '<html>maintenance</html>' }],
  ])('is unavailable on %s, and a later call asks again', async (_case, answer) => {
    host.reply('GET /catalog/podcasts.json', answer);
    await expect(fetchPodcastCatalog()).rejects.toEqual(unavailable);
    await expect(fetchPodcastById('ep1')).rejects.toEqual(unavailable);
    // Two failed calls made two requests: neither failure was stored as an answer.
    expect(host.requests).toHaveLength(2);
  });

  it('is unavailable when the host never answers within 20000 ms', async () => {
    host.reply('GET /catalog/podcasts.json', () => undefined);
    // The loopback exchange runs over real sockets and needs nextTick and setImmediate to go on
    // working, while the deadline's timer obeys the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The catch is attached at once, turning the later rejection into a plain value instead of an
    // unhandled rejection.
    const outcome = fetchPodcastCatalog().catch((error: unknown) => error);
    // Time moves only once the host has the request, so the deadline is met by a fetch truly under
    // way.
    await host.nextRequest();
    await jest.advanceTimersByTimeAsync(19999);
    // A race against a plain value shows whether the outcome has settled: at 19999 ms it has not,
    // and one more millisecond ends the wait.
    expect(await Promise.race([outcome, 'still waiting'])).toBe('still waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(unavailable);
  });

  it('loads once, with no token, and looks records up by their exact id', async () => {
    // A token is stored first so that the missing authorization header below proves something.
    fakes.kv.data.set('ysane_access_token', 'secret-token');
    host.reply('GET /catalog/podcasts.json', { body: EPISODES });
    expect(await fetchPodcastCatalog()).toEqual(EPISODES);
    expect(await fetchPodcastById('2')).toEqual(EPISODES[1]);
    expect(await fetchPodcastById('ep9')).toBeNull();
    // The load and both lookups, even the one that found nothing, shared one request.
    expect(host.requests).toHaveLength(1);
    expect(host.requests[0]?.headers.authorization).toBeUndefined();
  });
});
