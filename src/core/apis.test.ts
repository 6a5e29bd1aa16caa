/** @jest-environment node */
import { creditsApi, inboxApi, podcastsApi, quizzesApi } from '@/core/apis';
import { storage } from '@/core/uploads';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';

/**
 * Exercises the storage client and the small API groups over real HTTP against a scripted loopback
 * server, so paths, request bodies and answer parsing are covered together. A test scripts replies
 * by method and path, makes the calls, then compares the results and, where the request's form
 * matters, what the server recorded. Good answers are set against unusable ones because the groups
 * treat failure in two ways: the inbox list must reject, while the other calls tested with a
 * failure settle on a fallback.
 */
const server = serveApiFromLoopback();

describe('storage', () => {
  const avatars = storage.from('profiles');

  it('uploads the file, path and bucket parts in that order and reports the stored path', async () => {
    // The answered path differs from the requested one, so the `-v2` expected below can only come
    // from the server's answer.
    server.reply('POST /api/upload', { body: { path: 'avatars/u1-v2.jpg' } });
    const result = await avatars.upload('avatars/u1.jpg', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(result).toEqual({ data: { path: 'avatars/u1-v2.jpg' }, error: null });

    const body = server.requests[0]!.body;
    // The leading `; ` matters: without it the pattern would also match inside `filename="u1.jpg"`
    // and add a fourth name.
    const names = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['file', 'path', 'bucket']);
    expect(body).toContain('filename="u1.jpg"');
    expect(body).toContain('jpeg-bytes');
    // A blank line separates a part's headers from its value; the closing line break pins the
    // value to exactly `profiles`.
    expect(body).toMatch(/name="bucket"\r\n\r\nprofiles\r\n/);
    expect(body).not.toContain('upsert');
  });

  it('falls back to the target path, and reports a refused upload in error', async () => {
    // Three successful answers that name no path: an empty record, JSON null and text that is not
    // JSON.
    for (const body of [{}, 'null', 'stored']) {
      server.reply('POST /api/upload', { body });
      expect(await avatars.upload('avatars/u1.png', new Blob(['x']))).toEqual({ data: { path: 'avatars/u1.png' }, error: null });
    }

    server.reply('POST /api/upload', { status: 413, body: { detail: 'Image trop lourde' } });
    expect(await avatars.upload('avatars/u1.png', new Blob(['x']))).toEqual({ data: null, error: { message: 'Image trop lourde' } });
  });

  it('gives public addresses under /uploads/ and leaves full addresses alone', () => {
    expect(avatars.getPublicUrl('avatars/u1.jpg').data.publicUrl).toBe(`${server.url}/uploads/avatars/u1.jpg`);
    expect(avatars.getPublicUrl('https://cdn.example.org/a.jpg').data.publicUrl).toBe('https://cdn.example.org/a.jpg');
  });
});

describe('small API groups', () => {
  it('pass the server records through', async () => {
    server.reply('GET /api/credits', { body: { balance: 12, recent: [{ amount: 2 }] } });
    // The lesson id `l 1` travels as `l%201`: `%20` for the space, then the digit 1.
    server.reply('GET /api/quizzes/l%201', { body: { quizzes: [{ id: 'q1' }], best_score: 80 } });
    server.reply('POST /api/quiz/attempt', { body: { passed: true, score: 100, details: [] } });
    server.reply('GET /api/podcasts/all', { body: [{ id: 'e1' }] });
    server.reply('GET /api/inbox', { body: { messages: [{ id: 'm1' }], unread: 1 } });
    server.reply('GET /api/inbox/unread-count', { body: { unread: 4 } });
    server.reply('POST /api/inbox/read', { body: { ok: true } });

    expect(await creditsApi.getBalance()).toEqual({ balance: 12, recent: [{ amount: 2 }] });
    expect(await quizzesApi.getForLesson('l 1')).toEqual({ quizzes: [{ id: 'q1' }], best_score: 80 });
    expect(await quizzesApi.submitAttempt('l 1', [0, 2])).toEqual({ passed: true, score: 100, details: [] });
    expect(await podcastsApi.getAll()).toEqual([{ id: 'e1' }]);
    expect(await inboxApi.list()).toEqual({ messages: [{ id: 'm1' }], unread: 1 });
    expect(await inboxApi.unreadCount()).toBe(4);
    expect(await inboxApi.markRead('m1')).toEqual({ ok: true });
    expect(await inboxApi.markRead()).toEqual({ ok: true });

    const bodies = server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
    // Bodies follow the order of the calls. The last one, `{}`, is how `markRead` without an id
    // asks for all messages.
    expect(bodies).toEqual([{ lesson_id: 'l 1', answers: [0, 2] }, { id: 'm1' }, {}]);
  });

  it('fill an absent unread count', async () => {
    server.reply('GET /api/inbox', { body: { messages: [] } });
    server.reply('GET /api/inbox/unread-count', { body: { unread: null } });
    expect(await inboxApi.list()).toEqual({ messages: [], unread: 0 });
    expect(await inboxApi.unreadCount()).toBe(0);
  });

  // In the first three rows the request succeeds and `requireList` does the refusing; the 500 is
  // thrown by `api` before any list is looked for.
  it.each([
    ['a list that is null', { body: { messages: null } }],
    ['JSON null', { body: 'null' }],
    ['a list of the wrong kind', { body: { messages: 'aucun' } }],
    ['a server error', { status: 500, body: {} }],
  ])('refuse an inbox list for %s, which must not read as an empty inbox', async (_name, reply) => {
    server.reply('GET /api/inbox', reply);
    await expect(inboxApi.list()).rejects.toThrow();
  });

  // The second row uses valid JSON of the wrong shape, such as a list where a record belongs. Its
  // `unread: 3` sits inside a list, so the count must still be 0.
  it.each([
    ['JSON null everywhere', { quizzes: 'null', attempt: 'null', podcasts: 'null', unread: 'null' }],
    [
      'the wrong kind of value',
      { quizzes: [1, 2], attempt: '42', podcasts: { items: [] }, unread: [{ unread: 3 }] },
    ],
  ])('answer their fallbacks for %s', async (_name, bodies) => {
    server.reply('GET /api/quizzes/l1', { body: bodies.quizzes });
    server.reply('POST /api/quiz/attempt', { body: bodies.attempt });
    server.reply('GET /api/podcasts/all', { body: bodies.podcasts });
    server.reply('GET /api/inbox/unread-count', { body: bodies.unread });

    expect(await quizzesApi.getForLesson('l1')).toEqual({ quizzes: [], best_score: null });
    expect(await quizzesApi.submitAttempt('l1', [0])).toEqual({ ok: false, message: 'Impossible de soumettre le quiz.' });
    expect(await podcastsApi.getAll()).toEqual([]);
    expect(await inboxApi.unreadCount()).toBe(0);
  });

  it('answer their fallbacks when the server fails', async () => {
    // A 400 has no fixed text, and this detail is short and free of technical words, so it reaches
    // the member in place of `ATTEMPT_FAILED`.
    server.reply('POST /api/quiz/attempt', { status: 400, body: { detail: 'Réponses incomplètes' } });
    // Everything else is unscripted and answers 404.
    expect(await creditsApi.getBalance()).toEqual({ balance: 0, recent: [] });
    expect(await quizzesApi.getForLesson('l1')).toEqual({ quizzes: [], best_score: null });
    expect(await quizzesApi.submitAttempt('l1', [1])).toEqual({ ok: false, message: 'Réponses incomplètes' });
    expect(await podcastsApi.getAll()).toEqual([]);
    expect(await inboxApi.unreadCount()).toBe(0);
    expect(await inboxApi.markRead('m1')).toEqual({ ok: false });
  });
});
