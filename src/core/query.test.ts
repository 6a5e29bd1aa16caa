/** @jest-environment node */
import { from } from '@/core/query';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';

const server = serveApiFromLoopback();

/**
 * The gaps matter: c3 has a null created_at, c4 has none at all, and c5 has a null title. Version
 * 1.10 holds a dot, which the or() text also uses as its separator.
 */
const courses = [
  { id: 'c1', title: 'Vendre en ligne', level: 1, category: 'marketing', created_at: '2026-01-10T08:00:00Z', version: '1.10' },
  { id: 'c2', title: 'Pitch parfait', level: 2, category: 'business', created_at: '2026-02-01T08:00:00Z', version: '1.9' },
  { id: 'c3', title: 'Vendre plus cher', level: 3, category: 'business', created_at: null, version: '2.0' },
  { id: 'c4', title: 'Compta simple', level: 2, category: 'finance', version: '1.5' },
  { id: 'c5', title: null, level: 1, category: 'marketing', created_at: '2026-03-01T08:00:00Z', version: '3.1' },
];
const ids = (rows: unknown) => (rows as { id: string }[]).map((r) => r.id);

describe('reads', () => {
  beforeEach(() => server.reply('GET /api/courses', { body: courses }));

  it('applies every filter to the one list it fetched, whatever order the calls came in', async () => {
    // Level 1 or 3 leaves c1, c3 and c5; the title pattern, matched without regard to case, then
    // drops c5, whose title is null. The id c9 exists in no row, so that inequality removes
    // nothing.
    const built = [
      from('courses').ilike('title', '%VENDRE%').in('level', [1, 3]).neq('id', 'c9').gte('level', 1).lte('level', 3),
      from('courses').lte('level', 3).gte('level', 1).neq('id', 'c9').in('level', [1, 3]).ilike('title', '%VENDRE%'),
    ];
    for (const query of built) {
      const { data, error, count } = await query;
      expect(ids(data)).toEqual(['c1', 'c3']);
      expect(error).toBeNull();
      expect(count).toBeNull();
    }
    // One request per awaited query, with no filter in the path: the narrowing happens after the
    // list arrives.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/courses', '/api/courses']);
  });

  // The second eq replaces the first, leaving c2 and c3, and the second gt replaces the first. The
  // inequalities add up instead, so both c2 and c4 are excluded and c3 remains. The not() with gt
  // is ignored; had it been applied, it would have removed every row, as all levels are above 0.
  it('keeps the last of two like calls and adds every inequality', async () => {
    const { data } = await from('courses')
      .eq('category', 'marketing')
      .eq('category', 'business')
      .gt('level', 0)
      .gt('level', 1)
      .neq('id', 'c2')
      .not('id', 'eq', 'c4')
      .not('level', 'gt', 0);
    expect(ids(data)).toEqual(['c3']);
  });

  // Only c2 (February) and c5 (March) sort after the limit as text. c3 and c4 have no time to
  // compare and are left out rather than treated as early or late.
  it('compares ISO times as text and skips rows that lack the column', async () => {
    const { count } = await from('courses').select('id', { count: 'exact', head: true }).gt('created_at', '2026-01-31T00:00:00Z');
    expect(count).toBe(2);
  });

  // Rows come back in server order, not in the order of the alternatives: level.gt.2,level.lt.2
  // gives c1, c3, c5. The value keeps its own dots, so version.eq.1.10 finds c1. A part with no
  // operator, or with like instead of ilike, matches no row but does not spoil the parts beside
  // it.
  it.each([
    ['title.ilike.%pitch%,category.eq.finance', ['c2', 'c4']],
    ['level.gt.2,level.lt.2', ['c1', 'c3', 'c5']],
    ['level.gte.3,level.lte.1', ['c1', 'c3', 'c5']],
    ['category.neq.marketing', ['c2', 'c3', 'c4']],
    ['version.eq.1.10', ['c1']],
    ['level.eq.2', ['c2', 'c4']],
    ['title.like.%Vendre%,nothing', []],
    ['id.eq.c5,broken', ['c5']],
  ])('or %p', async (text, expected) => {
    const { data } = await from('courses').or(text);
    expect(ids(data)).toEqual(expected);
  });

  // c3 (null) and c4 (missing) rank as equal, so c3 stays before c4 in both directions; descending
  // is therefore not simply the ascending list reversed.
  it.each([
    [true, ['c1', 'c2', 'c5', 'c3', 'c4']],
    [false, ['c3', 'c4', 'c5', 'c2', 'c1']],
  ])('orders with nulls and missing values last ascending, first descending (ascending %p)', async (ascending, expected) => {
    const { data } = await from('courses').order('created_at', { ascending });
    expect(ids(data)).toEqual(expected);
  });

  // Level 1 gives c1 then c5, level 2 gives c2 then c4: the sort has to be stable. A column no row
  // has makes all rows equal, and the server order survives even when descending.
  it('sorts numbers by value, keeps ties and an all-null column in server order', async () => {
    expect(ids((await from('courses').order('level')).data)).toEqual(['c1', 'c5', 'c2', 'c4', 'c3']);
    expect(ids((await from('courses').order('missing_column', { ascending: false })).data)).toEqual(ids(courses));
  });

  it('cuts after filtering and ordering; count is the kept length; single gives the first row or null', async () => {
    // Two business courses match, and c3 with level 3 comes first. The count is 1 and not 2
    // because it is taken after the limit.
    const counted = await from('courses').select('*', { count: 'exact' }).eq('category', 'business').order('level', { ascending: false }).limit(1);
    expect(counted).toEqual({ data: [courses[2]], error: null, count: 1 });

    // Descending puts nulls first, so the row is c3, which has no date, and not c5 from March.
    const latest = await from('courses').order('created_at', { ascending: false }).limit(1).single();
    expect(latest.data).toEqual(courses[2]);

    // No matching row is an ordinary result here: data is null and so is error.
    const none = await from('courses').eq('category', 'unknown').maybeSingle();
    expect(none).toEqual({ data: null, error: null, count: null });
  });

  // The builder sends its request when then is called, and each await calls it, so one query
  // object awaited twice fetches twice.
  it('runs anew on every await', async () => {
    const query = from('courses').eq('level', 2);
    await query;
    await query;
    expect(server.requests).toHaveLength(2);
  });
});

describe('paths and answers', () => {
  it('reads one course by slug, a lesson by id, the profile without an id, and never filters on user_id', async () => {
    // The slug holds spaces and a slash. Encoded, it stays a single path segment; a bare slash
    // would address a different route.
    server.reply('GET /api/courses/vendre%20en%20ligne%2F2', { body: { id: 'c1', slug: 'vendre en ligne/2' } });
    server.reply('GET /api/lessons/l%2F7', { body: { id: 'l/7' } });
    server.reply('GET /api/profile', { body: { id: 'u1', first_name: 'Ana' } });
    server.reply('GET /api/progress', { body: [{ lesson_id: 'l1', user_id: 'someone-else' }, { lesson_id: 'l2' }] });

    expect((await from('course_sections').eq('slug', 'vendre en ligne/2').single()).data).toEqual({ id: 'c1', slug: 'vendre en ligne/2' });
    expect((await from('lessons').eq('id', 'l/7')).data).toEqual({ id: 'l/7' });
    // The id is left out of the profile path, and the selected column does not trim the record: id
    // still arrives next to first_name.
    expect((await from('profiles').select('first_name').eq('id', 'u1').single()).data).toEqual({ id: 'u1', first_name: 'Ana' });
    // One row belongs to another user and the other has no user_id. Both are counted, which shows
    // that this filter is not applied on the phone.
    const progress = await from('lesson_progress').select('*', { count: 'exact' }).eq('user_id', 'u1');
    expect(progress.count).toBe(2);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/courses/vendre%20en%20ligne%2F2',
      '/api/lessons/l%2F7',
      '/api/profile',
      '/api/progress',
    ]);
  });

  // A record is not a list, so its items are not looked into and the requested count is 0. The
  // favourites rows carry no user_id, yet only the item type narrows them.
  it('gives a record answer unchanged with count 0, and a favourites list filtered by item type', async () => {
    server.reply('GET /api/podcasts', { body: { detail: 'paginated', items: [] } });
    server.reply('GET /api/favorites', {
      body: [
        { item_type: 'podcast', item_id: 'e1' },
        { item_type: 'course', item_id: 'c1' },
      ],
    });
    expect(await from('podcasts').select('*', { count: 'exact' })).toEqual({
      data: { detail: 'paginated', items: [] },
      error: null,
      count: 0,
    });
    const favourites = await from('favorites').select('*').eq('user_id', 'u1').eq('item_type', 'podcast');
    expect(favourites.data).toEqual([{ item_type: 'podcast', item_id: 'e1' }]);
  });

  it('reports failures in error without throwing', async () => {
    server.reply('GET /api/courses', { status: 503, body: '<html>down</html>' });
    expect(await from('courses').select('*', { count: 'exact' })).toEqual({
      data: null,
      error: { message: 'Le service est momentanément indisponible. Réessayez dans quelques instants.' },
      count: null,
    });
    // An unknown table gives an error on a read, whereas a write to the same table, tested below,
    // ends without one.
    expect(await from('quizzes').select('*')).toEqual({ data: null, error: { message: 'Table quizzes non supportée' }, count: null });
  });
});

describe('writes', () => {
  // The one request a write should send; null in its place means the write is dropped.
  type Sent = [method: string, path: string, body: unknown];
  // Each write is a function, so its query is built inside its own test. For lesson progress a
  // filled in() list wins over eq, so l3 is not sent beside l1 and l2; an empty list falls back to
  // eq. Filters on an update are not sent: the profile body holds only the language.
  it.each<[string, () => PromiseLike<unknown>, Sent | null]>([
    ['profiles upsert', () => from('profiles').upsert({ id: 'u1', first_name: 'Ana' }), ['PATCH', '/api/profile', { id: 'u1', first_name: 'Ana' }]],
    ['profiles insert', () => from('profiles').insert({ id: 'u1' }), ['POST', '/api/profile', { id: 'u1' }]],
    ['profiles update', () => from('profiles').update({ language: 'fr' }).eq('id', 'u1'), ['PATCH', '/api/profile', { language: 'fr' }]],
    ['profiles delete', () => from('profiles').delete().eq('id', 'u1'), null],
    ['progress insert', () => from('lesson_progress').insert({ lesson_id: 'l1', user_id: 'u1' }), ['POST', '/api/progress', { lesson_id: 'l1', user_id: 'u1' }]],
    ['progress update', () => from('lesson_progress').update({ lesson_id: 'l1' }), ['PATCH', '/api/progress', { lesson_id: 'l1' }]],
    ['progress batch delete', () => from('lesson_progress').delete().in('lesson_id', ['l1', 'l2']).eq('lesson_id', 'l3'), ['POST', '/api/progress/delete-batch', { lesson_ids: ['l1', 'l2'] }]],
    ['progress single delete', () => from('lesson_progress').delete().in('lesson_id', []).eq('lesson_id', 'l3'), ['POST', '/api/progress/delete', { lesson_id: 'l3' }]],
    ['progress untargeted delete', () => from('lesson_progress').delete().eq('user_id', 'u1'), null],
    ['favourite insert', () => from('favorites').insert({ item_type: 'podcast', item_id: 'e1' }), ['POST', '/api/favorites/toggle', { item_type: 'podcast', item_id: 'e1' }]],
    ['favourite update', () => from('favorites').update({ item_id: 'e1' }), ['PATCH', '/api/favorites/toggle', { item_id: 'e1' }]],
    ['favourite delete', () => from('favorites').delete().eq('item_id', 'e1').eq('item_type', 'podcast'), ['POST', '/api/favorites/toggle', { item_id: 'e1', item_type: 'podcast' }]],
    ['favourite delete without a type', () => from('favorites').delete().eq('user_id', 'u1').eq('item_id', 'c1'), ['POST', '/api/favorites/toggle', { item_id: 'c1', item_type: 'course' }]],
    ['favourite delete without an item', () => from('favorites').delete().eq('item_type', 'course'), null],
    ['lessons upsert', () => from('lessons').upsert({ id: 'l1' }), ['POST', '/api/lessons', { id: 'l1' }]],
    ['courses update', () => from('courses').update({ id: 'c1' }), ['PATCH', '/api/courses', { id: 'c1' }]],
    ['courses delete', () => from('courses').delete().eq('id', 'c1'), null],
    ['a table outside the map', () => from('quizzes').insert({ id: 'q1' }), null],
    ['an ignored table', () => from('device_tokens').upsert({ token: 't' }), null],
  ])('%s', async (_name, write, sent) => {
    server.reply('PATCH /api/profile', { body: { saved: true } });
    // Several routes answer alike, so a write that picks the wrong one of them shows up in the
    // recorded method and path below, not as a failed call.
    for (const path of ['/api/profile', '/api/progress', '/api/progress/delete-batch', '/api/progress/delete', '/api/favorites/toggle', '/api/lessons']) {
      server.reply(`POST ${path}`, { body: { saved: true } });
    }
    server.reply('PATCH /api/progress', { body: { saved: true } });
    server.reply('PATCH /api/favorites/toggle', { body: { saved: true } });
    server.reply('PATCH /api/courses', { body: { saved: true } });

    const result = await write();
    if (sent === null) {
      expect(result).toEqual({ data: null, error: null, count: null });
      // The result alone cannot tell a dropped write from a sent one with an empty answer, so the
      // absence of requests is checked too.
      expect(server.requests).toHaveLength(0);
    } else {
      expect(result).toEqual({ data: { saved: true }, error: null, count: null });
      expect(server.requests.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([sent]);
    }
  });

  it('sends nothing and reads nothing on ignored tables', async () => {
    // The count was asked for but stays null, because ignored tables return before the query is
    // looked at.
    expect(await from('app_sessions').select('*', { count: 'exact' })).toEqual({ data: null, error: null, count: null });
    expect(server.requests).toHaveLength(0);
  });
});
