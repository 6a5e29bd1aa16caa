/** @jest-environment node */
import { config } from '@/core/config';
import { serveApiFromLoopback, startLoopbackServer } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';

import { isOnline, offlineAudioCount, stopOfflineSync, syncOfflineContent } from './offlineSync';

/**
 * Tests set an answer by method and path, then read the request log to see what was asked. Several
 * compare the whole log, so a stray request makes them fail.
 */
const server = serveApiFromLoopback();
// One test below replaces the timers; left in place, they would carry over into the tests after
// it.
afterEach(() => jest.useRealTimers());

const DIR = 'file:///document/downloads';
/**
 * The query is part of the route: the answer is registered under it and the log shows it, so a
 * change of page or page size in the sync must be made here too.
 */
const COURSES = '/api/courses/filtered?per_page=50&page=1';
const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 2, 5, 9);

/** The probe, the episode list and the course list answer as given; the probe answers 200 unless told. */
function serve({ probe = 200, episodes = [] as unknown, courses = [] as unknown } = {}) {
  server.reply('HEAD /', { status: probe });
  server.reply('GET /api/podcasts/all', { body: episodes });
  server.reply(`GET ${COURSES}`, { body: courses });
}

/**
 * Requests in order of arrival, the probe first. The two lists are asked for without a fixed order
 * between them, so a test that compares them sorts first.
 */
const asked = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Attempts, not successes: a download that fails is listed as well.
 */
const downloaded = () => fakes.files.calls.filter((call) => call.op === 'download').map((call) => call.args[0]);
/**
 * Undefined means the key was never stored; otherwise the stored JSON is parsed into its data and
 * its ts stamp.
 */
const entry = (key: string) => {
  const raw = fakes.kv.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};
/** Lets the pending callbacks run, loopback answers included. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Keys in the order they were written. Values a test puts straight into the data map are not
 * logged as writes, so the token stored before each test does not show up here.
 */
const writes = () => fakes.kv.calls.filter((call) => call.op === 'set').map((call) => call.key);

beforeEach(() => {
  fakes.kv.data.set('ysane_access_token', 'jeton');
  // A fixed clock lets the stamps be compared exactly and a stored age be written as NOW minus
  // some hours.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('syncOfflineContent', () => {
  it('downloads the listed episodes missing from the phone in the list’s order, and keeps the first course page', async () => {
    fakes.files.serve('http://media.test/a.mp3', { body: 'A' });
    fakes.files.serve('http://media.test/e.mp3', { body: 'E' });
    // ep2 is on the phone beforehand, so its address must never be asked for; it is not even
    // served here.
    await files.writeText(`${DIR}/ep2.mp3`, 'already here');
    const courses = [{ id: 1, slug: 'fixer-ses-prix', title: 'Fixer ses prix' }];
    serve({
      episodes: [
        { id: 'ep/1', audio_url: 'http://media.test/a.mp3' },
        { id: 'ep2', audio_url: 'http://media.test/b.mp3' },
        { id: 'ep3', audio_url: '' },
        { id: 'ep4', audio_url: 42 },
        { id: 'ep5' },
        null,
        { id: 'lost', audio_url: 'http://media.test/missing.mp3' },
        { id: 6, audio_url: 'http://media.test/e.mp3' },
      ],
      courses: { courses },
    });
    await syncOfflineContent();

    expect(server.requests[0]).toMatchObject({ method: 'HEAD', path: '/' });
    // A token is in storage at this point, so the missing header shows that the probe goes out
    // without it.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(asked().slice(1).sort()).toEqual([`GET ${COURSES}`, 'GET /api/podcasts/all']);
    // A failed episode is skipped and the next one follows.
    expect(downloaded()).toEqual(['http://media.test/a.mp3', 'http://media.test/missing.mp3', 'http://media.test/e.mp3']);
    // The slash in the id would name a subfolder. It is written as its character code, 2f in
    // hexadecimal, which keeps the id a single file name.
    expect(await files.readText(`${DIR}/ep_002f1.mp3`)).toBe('A');
    expect(await files.readText(`${DIR}/6.mp3`)).toBe('E');
    // ep2 from before, plus ep/1 and 6. The failed episode adds nothing to the count.
    expect(await offlineAudioCount()).toBe(3);

    // The courses arrive wrapped in an object and are stored as the bare list, under two keys. The
    // stamp entry holds the time of the sync as its data.
    expect(writes()).toEqual(['cache_courses_list_v4', 'cache_courses_list_v4_synced_at', 'offline_courses_list_v4']);
    expect(entry('cache_courses_list_v4')).toEqual({ data: courses, ts: NOW });
    expect(entry('cache_courses_list_v4_synced_at')).toEqual({ data: NOW, ts: NOW });
    expect(entry('offline_courses_list_v4')).toEqual({ data: courses, ts: NOW });
  });

  it('starts an episode’s download only once the one before it has ended', async () => {
    let release!: () => void;
    // The download stays open until release is called, which gives a second one the chance to
    // start too early.
    fakes.files.serve('http://media.test/a.mp3', { body: 'A', until: new Promise<void>((resolve) => (release = resolve)) });
    fakes.files.serve('http://media.test/b.mp3', { body: 'B' });
    serve({
      episodes: [
        { id: 'a', audio_url: 'http://media.test/a.mp3' },
        { id: 'b', audio_url: 'http://media.test/b.mp3' },
      ],
    });
    const sync = syncOfflineContent();
    while (downloaded().length === 0) await nextTurn();
    // The in-memory files answer without timers: a few turns let any download that would run
    // beside the first one start.
    for (let turn = 0; turn < 5; turn += 1) await nextTurn();
    // Noted before the release but compared after the sync has ended, so a failed comparison does
    // not leave a sync running into the next test.
    const whileFirstRuns = downloaded();
    release();
    await sync;
    expect(whileFirstRuns).toEqual(['http://media.test/a.mp3']);
    expect(downloaded()).toEqual(['http://media.test/a.mp3', 'http://media.test/b.mp3']);
    expect(await offlineAudioCount()).toBe(2);
  });

  // The line runs between 499 and 500: a client error still proves that a server answered, while a
  // server error counts as offline.
  it.each([
    [404, true],
    [405, true],
    [499, true],
    [500, false],
    [503, false],
  ])('reads a probe answered %d as online: %s', async (status, online) => {
    serve({ probe: status });
    expect(await isOnline()).toBe(online);
    await syncOfflineContent();
    // The direct check and the sync's own each send a probe, which makes 2 requests. Online, the
    // two lists bring the log to 4; offline it stays at 2.
    expect(asked().length > 2).toBe(online);
  });

  it('counts a probe that has no answer within 4000 ms as offline, and then asks for nothing', async () => {
    // This handler never ends the response, so the probe stays open until the client gives up.
    server.reply('HEAD /', () => undefined);
    // The loopback exchange needs the real nextTick and setImmediate to go on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const sync = syncOfflineContent();
    // The clock is moved only once the probe has reached the server, so the time passes with the
    // request under way.
    await server.nextRequest();
    await jest.advanceTimersByTimeAsync(3999);
    expect(await Promise.race([sync.then(() => 'ended'), 'running'])).toBe('running');
    await jest.advanceTimersByTimeAsync(1);
    await expect(sync).resolves.toBeUndefined();
    expect(asked()).toEqual(['HEAD /']);
  });

  it('counts an unreachable server as offline', async () => {
    // Starting a server and closing it again gives an address at which nothing listens any more.
    const gone = await startLoopbackServer();
    await gone.close();
    // The config object is shared by the whole file, so the address is put back even when the
    // check fails; otherwise the later tests would talk to the closed server.
    const base = config.apiBaseUrl;
    config.apiBaseUrl = gone.url;
    try {
      expect(await isOnline()).toBe(false);
    } finally {
      config.apiBaseUrl = base;
    }
  });

  // These ages only bracket the limit: a list is still fresh at 5 hours and stale at 7.
  it.each([
    { ago: '5 hours', age: 5 * HOUR, fetched: false },
    { ago: '7 hours', age: 7 * HOUR, fetched: true },
  ])('fetches a course list synced $ago ago again: $fetched', async ({ age, fetched }) => {
    const stored = JSON.stringify({ data: [{ id: 1 }], ts: NOW - age });
    fakes.kv.data.set('cache_courses_list_v4', stored);
    fakes.kv.data.set('cache_courses_list_v4_synced_at', JSON.stringify({ data: NOW - age, ts: NOW - age }));
    serve({ courses: [{ id: 2 }] });
    await syncOfflineContent();
    expect(asked().includes(`GET ${COURSES}`)).toBe(fetched);
    // The server offers id 2 and storage holds id 1, so the id that remains tells which list was
    // kept.
    expect(entry('cache_courses_list_v4').data).toEqual(fetched ? [{ id: 2 }] : [{ id: 1 }]);
  });

  // Each of the two syncs has one reason to fetch. In the first the stamp is fresh but the stored
  // list is empty.
  it('fetches the course list when the stored one is empty or has no stamp', async () => {
    fakes.kv.data.set('cache_courses_list_v4', JSON.stringify({ data: [], ts: NOW }));
    fakes.kv.data.set('cache_courses_list_v4_synced_at', JSON.stringify({ data: NOW, ts: NOW }));
    serve({ courses: [{ id: 2 }] });
    await syncOfflineContent();
    // The first sync has stored a list by now, so only this stamp, whose data is a text and no
    // time, makes the second one fetch. Its fresh ts does not count.
    fakes.kv.data.set('cache_courses_list_v4_synced_at', JSON.stringify({ data: 'hier', ts: NOW }));
    await syncOfflineContent();
    expect(asked().filter((line) => line === `GET ${COURSES}`)).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['a list under another field', { data: [{ id: 1 }] }],
    ['an empty list', []],
    ['an HTML page', '<html>panne</html>'],
  ])('stores nothing for %s', async (_case, courses) => {
    serve({ courses, episodes: { episodes: [] } });
    await expect(syncOfflineContent()).resolves.toBeUndefined();
    // Not even the stamp is written, so an unusable answer does not pass for a fresh list.
    expect(writes()).toEqual([]);
  });

  it('keeps the course list when the episode list fails, and the reverse', async () => {
    server.reply('HEAD /', { status: 200 });
    server.reply('GET /api/podcasts/all', { status: 500, body: { detail: 'panne' } });
    server.reply(`GET ${COURSES}`, { body: [{ id: 3 }] });
    await syncOfflineContent();
    // The failed episode list neither rejects the sync nor keeps the courses from being stored.
    expect(entry('offline_courses_list_v4').data).toEqual([{ id: 3 }]);

    fakes.files.serve('http://media.test/a.mp3', { body: 'A' });
    server.reply('GET /api/podcasts/all', { body: [{ id: 'a', audio_url: 'http://media.test/a.mp3' }] });
    server.reply(`GET ${COURSES}`, { status: 503, body: '' });
    await syncOfflineContent();
    expect(await offlineAudioCount()).toBe(1);
  });

  it('a call while a sync runs starts nothing and ends with it; the next call runs again', async () => {
    let answer!: () => void;
    server.reply('HEAD /', (_request, res) => {
      answer = () => res.writeHead(200).end();
    });
    server.reply('GET /api/podcasts/all', { body: [] });
    server.reply(`GET ${COURSES}`, { body: [] });
    const first = syncOfflineContent();
    // The handler sets answer only when the probe arrives, so the test must wait for it before it
    // can call answer.
    await server.nextRequest();
    const joined = syncOfflineContent();
    await nextTurn();
    expect(await Promise.race([joined.then(() => 'ended'), 'running'])).toBe('running');
    // Two calls, one probe: the second has joined the first.
    expect(asked()).toEqual(['HEAD /']);
    answer();
    await Promise.all([first, joined]);
    expect(asked()).toHaveLength(3);
    // The earlier handler would hold this probe open too, so it is replaced by a plain answer.
    server.reply('HEAD /', { status: 200 });
    await syncOfflineContent();
    // 3 requests for each run. The course list is asked for again because the empty list of the
    // first run was not stored.
    expect(asked()).toHaveLength(6);
  });

  it('a stop lets the episode under way finish, then downloads no further one', async () => {
    let release!: () => void;
    const held = new Promise((resolve) => (release = () => resolve(undefined)));
    fakes.files.serve('http://media.test/a.mp3', { body: 'A', until: held });
    fakes.files.serve('http://media.test/b.mp3', { body: 'B' });
    serve({
      episodes: [
        { id: 'a', audio_url: 'http://media.test/a.mp3' },
        { id: 'b', audio_url: 'http://media.test/b.mp3' },
      ],
    });
    const sync = syncOfflineContent();
    // The stop has to come while the first file is under way, so the test waits until that
    // download has been asked for.
    while (downloaded().length === 0) await nextTurn();
    const stopped = stopOfflineSync();
    await nextTurn();
    expect(await Promise.race([stopped.then(() => 'stopped'), 'waiting'])).toBe('waiting');
    release();
    await stopped;
    await sync;
    // b.mp3 is served and could have been fetched, so its absence comes from the stop and not from
    // a failed download.
    expect(downloaded()).toEqual(['http://media.test/a.mp3']);
  });
});

describe('offlineAudioCount', () => {
  it('counts the episode files only, and 0 before the first download or on a failure', async () => {
    // No download folder has been written to yet, and that reads as 0 instead of an error.
    expect(await offlineAudioCount()).toBe(0);
    await files.writeText(`${DIR}/a.mp3`, 'a');
    await files.writeText(`${DIR}/b.mp3`, 'b');
    await files.writeText(`${DIR}/notes.txt`, 'n');
    expect(await offlineAudioCount()).toBe(2);
    // Both episode files are still there, but the folder can no longer be listed. A count of 0
    // therefore does not prove that the phone holds no episode.
    fakes.files.fail('list');
    expect(await offlineAudioCount()).toBe(0);
  });
});
