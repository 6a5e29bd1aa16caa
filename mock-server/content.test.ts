/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildMockServer } from './server';

let app: FastifyInstance;
let auth: { authorization: string };
let memberId: string;

// Registration returns both the token and the member id, so each test starts signed in as a new
// member with no progress, favourites or uploads.
beforeEach(async () => {
  app = await buildMockServer();
  const res = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'membre@example.fr', password: 'secret-123' } });
  auth = { authorization: `Bearer ${res.json().access_token}` };
  memberId = res.json().user.id;
});
afterEach(() => app.close());

/**
 * Both helpers read auth when they are called, so they send the token of the current test even
 * though they are defined once.
 */
const get = (url: string) => app.inject({ url, headers: auth });
const post = (url: string, payload: object) => app.inject({ method: 'POST', url, headers: auth, payload });

/**
 * Builds a multipart body by hand, since inject takes the raw payload. Each part is a boundary
 * line, its headers, an empty line, the value and a line break; the last boundary ends with two
 * more dashes. Buffers are joined as they are, because turning them into strings would alter bytes
 * that are not valid UTF-8.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string; type?: string }[]) {
  const boundary = '----mock-boundary';
  const chunks = parts.flatMap((p) => [
    `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
    p.value,
    '\r\n',
  ]);
  // The boundary in the content-type must be the one used in the body, so the two are returned
  // together, ready to spread into inject. The member's token is included.
  return {
    payload: Buffer.concat([...chunks, `--${boundary}--\r\n`].map((c) => (typeof c === 'string' ? Buffer.from(c) : c))),
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('table paths', () => {
  it('serves a course by the slug the adapter puts in the path, with the member progress', async () => {
    // The same lesson is completed twice on purpose. It must count once: 1 of 4 lessons gives 25
    // percent, where counting both would give 50.
    await post('/api/progress', { lesson_id: 'l1' });
    await post('/api/progress', { lesson_id: 'l1' });
    const course = (await get('/api/courses/lancer-son-entreprise')).json();
    expect(course).toMatchObject({ id: 'c1', lesson_count: 4, completed_count: 1, progress_pct: 25 });
    expect(course.course_sections[0].lessons[0]).toMatchObject({ id: 'l1', sort_order: 1, content: expect.any(String) });
    // The same path also takes the course id, so slugs and ids share one lookup.
    expect((await get('/api/courses/c1')).json().slug).toBe('lancer-son-entreprise');
    expect((await get('/api/courses/inconnu')).statusCode).toBe(404);
    expect((await get('/api/progress')).json()).toEqual([expect.objectContaining({ lesson_id: 'l1', user_id: memberId })]);
    expect((await get('/api/profile')).json().lessons_count).toBe(1);

    // l2 was never completed. An id with no progress in the batch must not stop l1 from being
    // removed.
    await post('/api/progress/delete-batch', { lesson_ids: ['l1', 'l2'] });
    expect((await get('/api/progress')).json()).toEqual([]);
  });

  it('lists courses and episodes with created_at for the new-content badges', async () => {
    for (const url of ['/api/courses', '/api/podcasts']) {
      const rows = (await get(url)).json();
      expect(rows.length).toBeGreaterThan(0);
      // The pattern is the one toISOString gives, UTC with milliseconds.
      for (const row of rows) expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
  });

  it('keeps favourites per member and flips a pair on toggle', async () => {
    // The second member's favourite is there to show up in the list below if favourites were not
    // filtered by member.
    const other = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'autre@example.fr', password: 'secret-123' } });
    await app.inject({
      method: 'POST',
      url: '/api/favorites/toggle',
      headers: { authorization: `Bearer ${other.json().access_token}` },
      payload: { item_id: 'c2', item_type: 'course' },
    });
    expect((await post('/api/favorites/toggle', { item_id: 'ep1', item_type: 'podcast' })).json()).toEqual({ favorited: true });
    // No item_type is sent here, and the entry is stored as a course, as the list below shows.
    expect((await post('/api/favorites/toggle', { item_id: 'c1' })).json()).toEqual({ favorited: true });
    // The array match fixes the order too: the favourite added first comes first.
    expect((await get('/api/favorites')).json()).toEqual([
      expect.objectContaining({ item_type: 'podcast', item_id: 'ep1', user_id: memberId }),
      expect.objectContaining({ item_type: 'course', item_id: 'c1', user_id: memberId }),
    ]);
    // Toggling takes no wanted state: the same pair sent again removes the entry and leaves the
    // other favourite in place.
    expect((await post('/api/favorites/toggle', { item_id: 'ep1', item_type: 'podcast' })).json()).toEqual({ favorited: false });
    expect((await get('/api/favorites')).json()).toHaveLength(1);
  });

  // The first three rows fail on the shape of the input and give 400; the last three are well
  // formed but name nothing that exists and give 404. The 900,000-character id stays under
  // Fastify's default body limit of 1 MiB, so it is the check on the id that has to refuse it. ep1
  // exists, but item_type decides where it is looked up, so it is not found among courses.
  it.each([
    ['an id past the bound', { item_id: 'c'.repeat(201), item_type: 'course' }, 400],
    ['a 900 KB id', { item_id: 'x'.repeat(900_000), item_type: 'podcast' }, 400],
    ['an unknown type', { item_id: 'c1', item_type: 'article' }, 400],
    ['a course that does not exist', { item_id: 'c-inconnu', item_type: 'course' }, 404],
    ['an episode id given as a course', { item_id: 'ep1', item_type: 'course' }, 404],
    ['a series or episode that does not exist', { item_id: 'Série inconnue', item_type: 'podcast' }, 404],
  ])('refuses a favourite of %s, in French, and stores nothing', async (_case, payload, status) => {
    const res = await post('/api/favorites/toggle', payload);
    expect(res.statusCode).toBe(status);
    // Each refusal has to contain one of these words, which ties the detail to the cause and rules
    // out a generic error text.
    expect(res.json().detail).toMatch(/introuvable|caractères|item_type/);
    expect(app.mockState.favorites).toEqual([]);
  });

  it('takes a series title as a podcast favourite, and lets a favourite whose item has gone be taken off', async () => {
    // Podcast favourites accept two kinds of key: an episode id, as in the toggle test above, or a
    // series title, as here.
    const series = app.mockState.episodes[0]!.series_title;
    expect((await post('/api/favorites/toggle', { item_id: series, item_type: 'podcast' })).json()).toEqual({ favorited: true });
    expect((await post('/api/favorites/toggle', { item_id: 'c2', item_type: 'course' })).json()).toEqual({ favorited: true });
    // Takes the course away directly in the server state. Existence is required to add a favourite
    // but not to remove one; otherwise a member could never take off an item that has gone.
    app.mockState.courses = app.mockState.courses.filter((course) => course.id !== 'c2');
    expect((await post('/api/favorites/toggle', { item_id: 'c2', item_type: 'course' })).json()).toEqual({ favorited: false });
  });

  it('answers 401 on every member path without a token', async () => {
    for (const url of ['/api/courses', '/api/lessons/l1', '/api/progress', '/api/podcasts/all', '/api/favorites', '/api/credits', '/api/inbox', '/api/quizzes/l2']) {
      expect((await app.inject({ url })).statusCode).toBe(401);
    }
  });
});

describe('uploads', () => {
  it('stores a file under its path and serves it publicly', async () => {
    // 0x89 is not valid UTF-8 on its own, so the byte comparison at the end fails if any step
    // handles the file as text.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = multipart([
      { name: 'file', value: png, filename: 'avatar.png', type: 'image/png' },
      { name: 'path', value: `avatars/${memberId}.png` },
      { name: 'bucket', value: 'profiles' },
    ]);
    const res = await app.inject({ method: 'POST', url: '/api/upload', ...form });
    expect(res.json()).toEqual({ path: `avatars/${memberId}.png`, bucket: 'profiles' });

    // No token is sent, and the address uses only the stored path; the bucket given at upload is
    // not part of it.
    const served = await app.inject({ url: `/uploads/avatars/${memberId}.png` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it('lets only the member who wrote a path write it again', async () => {
    // The single byte marks which upload wrote the file: 1 and 3 come from the owner, 2 from the
    // other member.
    const upload = (headers: { authorization: string }, byte: number) => {
      const form = multipart([
        { name: 'file', value: Buffer.from([byte]), filename: 'a.png', type: 'image/png' },
        { name: 'path', value: `avatars/${memberId}.png` },
      ]);
      // The order of the spreads matters: the given authorization must come last to replace the
      // token multipart put in, while the content-type with its boundary is kept.
      return app.inject({ method: 'POST', url: '/api/upload', payload: form.payload, headers: { ...form.headers, ...headers } });
    };
    const other = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'autre@example.fr', password: 'secret-456' } });
    expect((await upload(auth, 1)).statusCode).toBe(200);
    expect((await upload({ authorization: `Bearer ${other.json().access_token}` }, 2)).statusCode).toBe(403);
    expect((await upload(auth, 3)).statusCode).toBe(200);
    // Byte 3 shows that the owner's second upload replaced the first and that the refused one left
    // no trace.
    expect((await app.inject({ url: `/uploads/avatars/${memberId}.png` })).rawPayload).toEqual(Buffer.from([3]));
  });

  it("keeps a member's avatar path for that member: another cannot take it first", async () => {
    const other = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'autre@example.fr', password: 'secret-456' } });
    const otherAuth = { authorization: `Bearer ${other.json().access_token}` };
    const upload = (headers: { authorization: string }, path: string) => {
      const form = multipart([
        { name: 'file', value: Buffer.from([7]), filename: 'a.png', type: 'image/png' },
        { name: 'path', value: path },
      ]);
      return app.inject({ method: 'POST', url: '/api/upload', payload: form.payload, headers: { ...form.headers, ...headers } });
    };
    // Nobody has written these paths yet, so the refusal cannot rest on an earlier upload. The
    // first two carry the id of another member, and the last two carry no member id at all; under
    // avatars/ a member may write only a file named after their own id.
    for (const path of [`avatars/${memberId}.png`, `avatars/${memberId}.jpg`, 'avatars/sous-dossier/x.png', 'avatars/x']) {
      const res = await upload(otherAuth, path);
      expect(res.statusCode).toBe(403);
      expect(res.json().detail).toBe('Ce fichier appartient à un autre membre.');
    }
    // Checked before the accepted uploads, because a refused one must not store its bytes or
    // reserve the path.
    expect(app.mockState.uploads.size).toBe(0);
    expect((await upload(auth, `avatars/${memberId}.png`)).statusCode).toBe(200);
    // The same member succeeds with their own id, so the 403s above depend on the path and not on
    // the account.
    expect((await upload(otherAuth, `avatars/${other.json().user.id}.jpg`)).statusCode).toBe(200);
  });

  // Covers climbing out with two dots, at the start and in the middle, an absolute path, a
  // backslash, an empty segment and a drive letter. All are refused with 400, before anything is
  // stored.
  it.each(['../secret.png', '/etc/passwd', 'avatars/../../x.png', 'avatars\\x.png', 'a//b.png', '', 'C:/x.png'])(
    'refuses the stored path %j',
    async (path) => {
      const form = multipart([
        { name: 'file', value: Buffer.from('x'), filename: 'x.png', type: 'image/png' },
        { name: 'path', value: path },
      ]);
      const res = await app.inject({ method: 'POST', url: '/api/upload', ...form });
      expect(res.statusCode).toBe(400);
      expect(app.mockState.uploads.size).toBe(0);
    },
  );

  it('serves an uploaded page as inert bytes, and nothing outside the stored paths', async () => {
    const form = multipart([
      { name: 'file', value: Buffer.from('<script>alert(1)</script>'), filename: 'x.html', type: 'text/html' },
      { name: 'path', value: 'docs/x.html' },
    ]);
    await app.inject({ method: 'POST', url: '/api/upload', ...form });
    const served = await app.inject({ url: '/uploads/docs/x.html' });
    // The declared text/html is not passed on, and nosniff tells the browser not to guess a type
    // from the bytes, so the script in the page does not run from this server.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // %2e%2e is two dots once decoded. The address must not resolve to a stored file by another
    // route, and a name that was never uploaded is a 404 like any other.
    expect((await app.inject({ url: '/uploads/docs/%2e%2e/x.html' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/uploads/package.json' })).statusCode).toBe(404);
  });
});

describe('small groups and reports', () => {
  it('grades a quiz attempt and keeps the best score', async () => {
    // Read before any attempt: best_score is null, which is distinct from a score of 0.
    const set = (await get('/api/quizzes/l2')).json();
    expect(set).toMatchObject({ best_score: null, quizzes: [expect.objectContaining({ id: 'q1' }), expect.objectContaining({ id: 'q2' }), expect.objectContaining({ id: 'q3' })] });
    // The right options only come with the grading.
    expect(set.quizzes.some((q: object) => 'correct_index' in q)).toBe(false);
    // The right answers are [1, 2, 0], so two of three are correct: 66.67 rounds to 67, which is
    // not enough to pass. The second detail shows the choice 0 beside the right option 2.
    const failed = (await post('/api/quiz/attempt', { lesson_id: 'l2', answers: [1, 0, 0] })).json();
    expect(failed).toMatchObject({ passed: false, score: 67 });
    expect(failed.details[1]).toMatchObject({ chosen_index: 0, correct_index: 2, is_correct: false });
    expect((await post('/api/quiz/attempt', { lesson_id: 'l2', answers: [1, 2, 0] })).json()).toMatchObject({ passed: true, score: 100 });
    // An attempt with no answers is accepted, and coming after the perfect one it must not lower
    // the best score of 100.
    await post('/api/quiz/attempt', { lesson_id: 'l2', answers: [] });
    expect((await get('/api/quizzes/l2')).json().best_score).toBe(100);
    // A lesson without questions gives an empty set, not a 404.
    expect((await get('/api/quizzes/l4')).json()).toEqual({ quizzes: [], best_score: null });
  });

  it('counts unread inbox messages per member and marks one or all read', async () => {
    const { messages, unread } = (await get('/api/inbox')).json();
    // Nothing is read yet for a new member, so the unread count equals the whole list.
    expect(unread).toBe(messages.length);
    // ISO times in one format sort as text in the order of time, so reversing the sorted list
    // gives newest first.
    expect(messages.map((m: { created_at: string }) => m.created_at)).toEqual([...messages.map((m: { created_at: string }) => m.created_at)].sort().reverse());
    await post('/api/inbox/read', { id: 'm1' });
    expect((await get('/api/inbox/unread-count')).json()).toEqual({ unread: messages.length - 1 });
    expect((await post('/api/inbox/read', { id: 'nope' })).statusCode).toBe(404);
    // A body without an id marks every message read, whereas the unknown id above is a 404 and
    // changes nothing.
    await post('/api/inbox/read', {});
    expect((await get('/api/inbox/unread-count')).json()).toEqual({ unread: 0 });
  });

  it('keeps the install report and one push registration per token', async () => {
    const report = { device_model: 'Pixel', country: 'France', city: 'Paris', ip: '127.0.0.1' };
    expect((await post('/api/analytics/install', report)).json()).toEqual({ ok: true });
    const registration = { token: 'push-token', platform: 'android', device_model: 'Pixel', app_version: '0.1.0' };
    await post('/api/notifications/register', registration);
    // The same token is sent twice, as an app would on each start. It must replace or keep the one
    // entry, or a device would be registered twice.
    await post('/api/notifications/register', registration);
    expect(app.mockState.installReports.map((r) => r.report)).toEqual([report]);
    expect(app.mockState.pushRegistrations.map((r) => r.registration)).toEqual([registration]);
    expect((await post('/api/notifications/register', { platform: 'android' })).statusCode).toBe(400);
  });
});

describe('public files', () => {
  it('serves the IP-geolocation answer, a catalogue whose audio plays from this server, and MP3 audio', async () => {
    expect((await app.inject({ url: '/geoip/json' })).json()).toMatchObject({ country_name: 'France', city: 'Paris', ip: expect.any(String) });
    const catalog = (await app.inject({ url: '/catalog/podcasts.json' })).json();
    expect(catalog[0]).toMatchObject({ id: 'ep1', series_title: expect.any(String), episode_number: 1, artwork_url: expect.any(String) });
    // The catalogue names the picture artwork_url; the other field name must not leak into it.
    expect(catalog[0]).not.toHaveProperty('thumbnail_url');
    // inject opens no connection and needs only the path, so the host and port of the absolute
    // address are dropped.
    const audioPath = new URL(catalog[0].audio_url).pathname;
    const audio = await app.inject({ url: audioPath });
    expect(audio.headers['content-type']).toBe('audio/mpeg');
    // The audio is sized at 1,000 bytes per second of the stated duration: an episode of 120
    // seconds must be 120,000 bytes long.
    expect(Number(audio.headers['content-length'])).toBe(catalog[0].duration_sec * 1000);
    expect([audio.rawPayload[0], audio.rawPayload[1]]).toEqual([0xff, 0xe3]);
  });

  it('lets the web build on another loopback port call with the token, and nothing else', async () => {
    // Sends the OPTIONS request a browser makes before a cross-origin PATCH with a token. Only the
    // origin varies between the calls.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/profile',
        headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
      });
    const ok = await preflight('http://127.0.0.1:8081');
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(String(ok.headers['access-control-allow-methods'])).toContain('PATCH');
    expect(String(ok.headers['access-control-allow-headers'])).toContain('authorization');
    // Without this header the browser withholds the reply from the page, which is how a foreign
    // origin is turned away.
    expect((await preflight('http://example.org')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
