/*
 * Checks the cache module against the in-memory key-value fake, with Jest's fake clock pinned to
 * one instant so that stamps and ages come out exact. The tests write through the module and then
 * look at the raw entries in the fake's map, or plant raw entries there and read them back through
 * the module. Store failures are switched on in the fake to show that callers get null or a plain
 * resolve, not a rejection.
 */
import { clearAllCaches, getCached, getOffline, setCached, setOffline } from '@/core/cache';
import { fakes } from '@/platform/fakes';
import { expectReportedError } from '@/core/testing/reportedErrors';

const T0 = new Date('2026-05-01T12:00:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('fresh copies', () => {
  it('stores {data, ts} under cache_ and reads it back up to 300000 ms later, not one ms more', async () => {
    await setCached('courses_list_v4', [{ id: 'c1' }]);
    expect(JSON.parse(fakes.kv.data.get('cache_courses_list_v4')!)).toEqual({ data: [{ id: 'c1' }], ts: T0 });

    // The age limit is inclusive: 300000 - 0 passes the `<=` test, while one millisecond more
    // gives 300001 and null.
    jest.setSystemTime(T0 + 300000);
    await expect(getCached('courses_list_v4')).resolves.toEqual([{ id: 'c1' }]);
    jest.setSystemTime(T0 + 300001);
    await expect(getCached('courses_list_v4')).resolves.toBeNull();
    // A stale read leaves the entry in place.
    expect(fakes.kv.data.has('cache_courses_list_v4')).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['JSON without data', JSON.stringify({ ts: T0 })],
    ['without a time', JSON.stringify({ data: [1] })],
  ])('reads %s as null', async (_name, raw) => {
    if (raw !== undefined) fakes.kv.data.set('cache_k', raw);
    // A stored copy that is not JSON is damage worth a trace; the others are ordinary misses.
    if (raw === '{oops') expectReportedError('reading the stored copy cache_k: SyntaxError');
    // Each row leaves `read` by another exit: no entry, a parse that throws, no `data` property,
    // and a `ts` that is not a number.
    await expect(getCached('k')).resolves.toBeNull();
  });

  it('turns store failures into null reads and ignored writes', async () => {
    expectReportedError('saving the stored copy cache_k');
    expectReportedError('reading the stored copy cache_k');
    // Planted before the failures start, so the last read can prove that the refused write left
    // the old entry intact.
    fakes.kv.data.set('cache_k', JSON.stringify({ data: 'old', ts: T0 }));
    fakes.kv.fail('set');
    await expect(setCached('k', 'new')).resolves.toBeUndefined();
    fakes.kv.fail('get');
    await expect(getCached('k')).resolves.toBeNull();
    fakes.kv.fail(null);
    await expect(getCached('k')).resolves.toBe('old');
  });
});

describe('offline copies', () => {
  it('never expire', async () => {
    await setOffline('podcasts_v2', [{ id: 'e1' }]);
    expect(fakes.kv.data.has('offline_podcasts_v2')).toBe(true);
    // Thirty days is 2592000000 ms, far past the 300000 ms limit of fresh copies; offline reads
    // pass null as the maximum age.
    jest.setSystemTime(T0 + 30 * 86400000);
    await expect(getOffline('podcasts_v2')).resolves.toEqual([{ id: 'e1' }]);
    await expect(getOffline('missing')).resolves.toBeNull();
  });
});

describe('clearAllCaches', () => {
  it('removes both copies of every list and the recent searches, keeps the sync time, survives failures', async () => {
    expectReportedError('clearing a stored copy: Error fake kv: delete failed');
    // The first key begins with the name of a removed one, so this fails if clearing ever deletes
    // by prefix.
    const keep = { cache_courses_list_v4_synced_at: 'x', kx_lang: 'fr' };
    const gone = [
      'cache_courses_list', 'offline_courses_list', 'cache_podcasts_list', 'offline_podcasts_list',
      'cache_courses_list_v3', 'offline_courses_list_v3', 'cache_courses_list_v4', 'offline_courses_list_v4',
      'cache_podcasts_v2', 'offline_podcasts_v2', 'kx_recent_searches',
    ];
    for (const key of gone) fakes.kv.data.set(key, 'x');
    for (const [key, value] of Object.entries(keep)) fakes.kv.data.set(key, value);

    await clearAllCaches();
    expect(Object.fromEntries(fakes.kv.data)).toEqual(keep);

    fakes.kv.fail('delete');
    await expect(clearAllCaches()).resolves.toBeUndefined();
  });
});
