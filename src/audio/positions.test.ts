/** @jest-environment node */
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';

import { fetchAllServerProgress, fetchServerPos, getLocalPos, posKey, saveServerPos, setLocalPos } from './positions';
import { expectReportedError } from '@/core/testing/reportedErrors';

const server = serveApiFromLoopback();
beforeEach(() => fakes.kv.data.set('ysane_access_token', 'jeton'));

/**
 * Bodies are parsed so the tests compare values instead of JSON text; a POST whose body is not
 * JSON would throw here.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: JSON.parse(r.body) }));

describe('the position on the phone', () => {
  // `getLocalPos` relies on `parseInt`, which stops at the first character that is not part of a
  // whole number: "42s" gives 42 and "7.9" gives 7. "abc" gives NaN, and since NaN > 0 is false it
  // ends as 0, just as "-12" does.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['a stored 0', '0', 0],
    ['a negative number', '-12', 0],
    ['a text that is no number', 'abc', 0],
    ['a number followed by text', '42s', 42],
    ['a decimal text', '7.9', 7],
    ['whole seconds', '125', 125],
  ])('%s reads as %d', async (_case, stored, seconds) => {
    if (stored !== null) fakes.kv.data.set(posKey('ep1'), stored);
    expect(await getLocalPos('ep1')).toBe(seconds);
  });

  it('reads 0 on a store failure', async () => {
    // The text must match the label `getLocalPos` passes to `reportError`.
    expectReportedError('reading a listening position');
    // With a readable 60 in the store, a result of 0 can only come from the catch branch, not from
    // a missing key.
    fakes.kv.data.set(posKey('ep1'), '60');
    fakes.kv.fail('get');
    expect(await getLocalPos('ep1')).toBe(0);
  });
});

describe('the store key of a position', () => {
  it('keeps the id unchanged where the store takes it, so positions stored before still read', async () => {
    // The key is written out by hand, not built with `posKey`, so a changed prefix fails here
    // instead of silently losing stored positions.
    fakes.kv.data.set('podcast_pos_ep-1.2_b', '75');
    expect(posKey('ep-1.2_b')).toBe('podcast_pos_ep-1.2_b');
    expect(await getLocalPos('ep-1.2_b')).toBe(75);
  });

  // Three of these ids match `KEY_TEXT` and keep the plain prefix; the three with a space, colon,
  // slash or accent go through `escapedId`.
  it('keeps the position of an id the store refuses in a key, apart from every other id', async () => {
    // The store's own pattern: the fake refuses any other key, as the phone does.
    const ids = ['ép 1/2', 'ep:1', 'ep_003a1', 'ep-003a1', 'ep 1', 'ep_00201'];
    // All writes finish before the first read, so if two ids shared a key, the later value would
    // show up under the earlier id.
    for (const [i, id] of ids.entries()) await setLocalPos(id, 10 + i);
    expect(await Promise.all(ids.map(getLocalPos))).toEqual([10, 11, 12, 13, 14, 15]);
    expect(new Set(ids.map(posKey)).size).toBe(ids.length);
  });
});

describe('saveServerPos', () => {
  it('stores whole seconds on the phone, then sends them with a duration above 0', async () => {
    server.reply('POST /api/podcasts/ep1/progress', { body: { ok: true } });
    // 125.9 and 1800.7 are floored to 125 and 1800. The durations 0 and -5 below fail the
    // `durationSec > 0` check, so those bodies carry no `duration_sec` at all.
    await saveServerPos('ep1', 125.9, 1800.7);
    await saveServerPos('ep1', 30, 0);
    await saveServerPos('ep1', 31, -5);
    expect(fakes.kv.data.get('podcast_pos_ep1')).toBe('31');
    expect(posts().map((p) => p.body)).toEqual([{ position_sec: 125, duration_sec: 1800 }, { position_sec: 30 }, { position_sec: 31 }]);
  });

  it('keeps the phone’s copy when the server refuses or cannot be reached', async () => {
    server.reply('POST /api/podcasts/ep1/progress', { status: 500, body: { detail: 'panne' } });
    // The save resolves although the send fails, because the phone's copy is written first and the
    // API error is swallowed. The single POST shows that nothing is sent again.
    await expect(saveServerPos('ep1', 95, 600)).resolves.toBeUndefined();
    expect(await getLocalPos('ep1')).toBe(95);
    expect(posts()).toHaveLength(1);
  });

  it('sends an id percent-encoded as one path segment, while the phone’s key keeps it unchanged', async () => {
    await saveServerPos('ép 1/2', 40, 0);
    // Left unencoded, the slash in the id would split it into two path segments.
    expect(posts()[0]?.path).toBe('/api/podcasts/%C3%A9p%201%2F2/progress');
    await saveServerPos('ep-1.2', 40, 0);
    expect(fakes.kv.data.get('podcast_pos_ep-1.2')).toBe('40');
  });
});

describe('fetchServerPos', () => {
  it.each<[string, unknown, number]>([
    ['a position', { position_sec: 120.8, duration_sec: 600 }, 120],
    ['no position', {}, 0],
    ['a text position', { position_sec: '120' }, 0],
    ['a negative position', { position_sec: -3 }, 0],
    ['a list', [], 0],
  ])('reads %s as %d', async (_case, answer, seconds) => {
    server.reply('GET /api/podcasts/ep1/progress', { body: answer });
    expect(await fetchServerPos('ep1')).toBe(seconds);
  });

  // Null keeps a failed call apart from the 0 of a server that holds no position.
  it('gives null when the server fails', async () => {
    server.reply('GET /api/podcasts/ep1/progress', { status: 503, body: '' });
    expect(await fetchServerPos('ep1')).toBeNull();
  });
});

describe('fetchAllServerProgress', () => {
  it('maps each item by its id, in whole seconds, skipping items without one; a later item wins', async () => {
    server.reply('GET /api/podcasts/progress', {
      body: {
        items: [
          { podcast_id: 'ep1', position_sec: 61.5, duration_sec: 600.2, completed_at: null },
          { position_sec: 10 },
          { podcast_id: '', position_sec: 10 },
          'garbage',
          { podcast_id: 7, position_sec: 'loin', completed_at: '2027-03-01T10:00:00.000Z' },
          { podcast_id: 'ep1', position_sec: 590, duration_sec: 600 },
        ],
      },
    });
    const positions = await fetchAllServerProgress();
    // The second "ep1" replaces the whole record, so nothing of 61.5 remains, yet the Map keeps
    // the key's first place. The numeric id 7 becomes the text "7", and the text position falls
    // back to 0.
    expect([...positions.entries()]).toEqual([
      ['ep1', { podcast_id: 'ep1', position_sec: 590, duration_sec: 600, completed_at: null }],
      ['7', { podcast_id: '7', position_sec: 0, duration_sec: 0, completed_at: '2027-03-01T10:00:00.000Z' }],
    ]);
  });

  // The two rows take different ways to the empty map: the 500 returns from the catch, while the
  // text in `items` yields no records to loop over.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['fails', { status: 500, body: {} }],
    ['has no items', { body: { items: 'none' } }],
  ])('is empty when the call %s', async (_case, answer) => {
    server.reply('GET /api/podcasts/progress', answer);
    expect((await fetchAllServerProgress()).size).toBe(0);
  });
});
