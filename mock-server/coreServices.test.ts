/** @jest-environment node */
import { inboxApi, podcastsApi, quizzesApi, creditsApi } from '@/core/apis';
import { auth } from '@/core/auth';
import { config } from '@/core/config';
import { from } from '@/core/query';
import { storage } from '@/core/uploads';
import { registerForPushNotifications } from '@/core/notifications';
import { trackInstall } from '@/core/tracking';
import { fakes } from '@/platform/fakes';

import { serveApiFromMockServer } from './testing';

// The app's own core services against the mock server: every request they make is answered, in the
// shape they read.
const mock = serveApiFromMockServer();
// The project id goes onto the app's shared config object once, before any test, so it is already
// in place when the last test registers for push notifications. Nothing restores the former value.
beforeAll(() => {
  config.pushProjectId = 'projet-test';
});

/**
 * Every account made by `signUp` has this password, so the recovery test can use it as the old one
 * that must stop working.
 */
const PASSWORD = 'Mot-de-passe 1';

/**
 * Registers an account and returns its id. The error is checked before `data!` is read, so a
 * refused sign-up fails on the server's answer and not on a null access. Callers make
 * authenticated requests right after it with no sign-in, so registration must itself open the
 * session.
 */
async function signUp(email: string): Promise<string> {
  const { data, error } = await auth.signUp({
    email,
    password: PASSWORD,
    first_name: 'Léa',
    last_name: 'Martin',
    security_question: 'Ville de naissance ?',
    security_answer: 'Nantes',
  });
  expect(error).toBeNull();
  return data!.user.id;
}

// `auth` is one module-level object shared by the tests, so a session left open by one would carry
// into the next. The promise is returned so that Jest waits for the sign-out.
beforeEach(() => auth.signOut());

describe('the core services against the mock server', () => {
  it('signs up, reads and writes the profile, and recovers the password', async () => {
    const id = await signUp('lea@example.org');
    expect((await auth.getUser()).data.user).toMatchObject({ id, email: 'lea@example.org', created_at: expect.any(String) });

    const profile = await from('profiles').select('*').eq('id', id).single();
    expect(profile).toMatchObject({ error: null, data: { id, first_name: 'Léa', last_name: 'Martin' } });
    // The null is part of the check: `toMatchObject` fails if `address` comes back undefined, so a
    // cleared field must be returned as null and not dropped.
    const saved = await from('profiles').update({ city: 'Lyon', address: null }).eq('id', id);
    expect(saved).toMatchObject({ error: null, data: { city: 'Lyon', address: null } });

    // The order matters here: the password is reset, the session is closed, then the old password
    // must be refused and the new one must lead to the same user id.
    expect(await auth.forgotPassword('lea@example.org')).toEqual({ ok: true, question: 'Ville de naissance ?', error: null });
    expect(await auth.resetPasswordWithSecurityAnswer('lea@example.org', 'Nantes', 'Nouveau-secret 2')).toEqual({ error: null });
    await auth.signOut();
    expect((await auth.signInWithPassword({ email: 'lea@example.org', password: PASSWORD })).error).toEqual({
      message: 'Email ou mot de passe incorrect.',
    });
    const signedIn = await auth.signInWithPassword({ email: 'lea@example.org', password: 'Nouveau-secret 2' });
    expect(signedIn.data?.user.id).toBe(id);
  });

  it('answers the table queries: courses, progress and favourites', async () => {
    await signUp('tables@example.org');
    const courses = await from('courses').select('*', { count: 'exact' });
    expect(courses.count).toBeGreaterThan(0);
    // The slug comes from the list just read, so the test doesn't depend on a particular course
    // being in the catalogue.
    const [first] = courses.data as { slug: string }[];
    const course = await from('courses').eq('slug', first!.slug).single();
    expect(course.data).toMatchObject({ slug: first!.slug, course_sections: expect.any(Array) });

    expect((await from('lesson_progress').insert({ lesson_id: 'l1' })).error).toBeNull();
    // No member has the id 'ignored', yet one row is counted: the rows are those of the signed-in
    // member, whatever `user_id` the filter names.
    const counted = await from('lesson_progress').select('*', { count: 'exact' }).eq('user_id', 'ignored');
    expect(counted.count).toBe(1);
    // The insert sent only `lesson_id`, so the `completed_at` expected here has to be filled in by
    // the server.
    const latest = await from('lesson_progress').select('*').order('completed_at', { ascending: false }).limit(1).single();
    expect(latest.data).toMatchObject({ lesson_id: 'l1', completed_at: expect.any(String) });
    await from('lesson_progress').delete().eq('lesson_id', 'l1');
    expect((await from('lesson_progress').select('*', { count: 'exact' })).count).toBe(0);

    // Two favourites of different types give each filter something to leave out: the read by type
    // must return only the podcast, and the delete by `item_id` must remove only the course.
    await from('favorites').insert({ item_type: 'podcast', item_id: 'ep1' });
    await from('favorites').insert({ item_type: 'course', item_id: 'c1' });
    expect((await from('favorites').select('*').eq('item_type', 'podcast')).data).toEqual([
      expect.objectContaining({ item_type: 'podcast', item_id: 'ep1' }),
    ]);
    await from('favorites').delete().eq('item_id', 'c1');
    expect((await from('favorites').select('*')).data).toHaveLength(1);
  });

  it('uploads an avatar that its public address then serves', async () => {
    const id = await signUp('avatar@example.org');
    // The first four bytes of a PNG signature and three arbitrary ones: no decodable image, which
    // is enough because the content is only compared byte for byte.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const uploaded = await storage.from('profiles').upload(`avatars/${id}.png`, new Blob([bytes], { type: 'image/png' }));
    expect(uploaded).toEqual({ data: { path: `avatars/${id}.png` }, error: null });

    // A plain fetch with no Authorization header, since a public address has to work without the
    // session.
    const served = await fetch(storage.from('profiles').getPublicUrl(uploaded.data!.path).data.publicUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('answers the small API groups in the shapes their callers read', async () => {
    await signUp('groupes@example.org');
    expect(await creditsApi.getBalance()).toEqual({ balance: 0, recent: [] });

    const quiz = await quizzesApi.getForLesson('l1');
    expect(quiz.best_score).toBeNull();
    expect(quiz.quizzes.length).toBeGreaterThan(0);
    // Answering each question with its own `correct_index`, in the order received, gives the full
    // score of 100. The quiz is then read again to show that the score was kept, where it was null
    // before.
    const attempt = await quizzesApi.submitAttempt('l1', quiz.quizzes.map((q) => q.correct_index));
    expect(attempt).toMatchObject({ passed: true, score: 100, details: expect.any(Array) });
    expect((await quizzesApi.getForLesson('l1')).best_score).toBe(100);

    const episodes = await podcastsApi.getAll();
    expect(episodes.length).toBeGreaterThan(0);
    // The audio address must be absolute, starting with http, not a path relative to the API.
    expect(episodes[0]).toMatchObject({ id: expect.any(String), episode_title: expect.any(String), audio_url: expect.stringMatching(/^http/) });

    const inbox = await inboxApi.list();
    // A new member has read nothing, so unread equals the number of messages. With three messages
    // the count goes 3, then 2 after one is marked by id, then 0 after `markRead()` without an id.
    // The inbox must hold at least one message for `messages[0]!`.
    expect(inbox.unread).toBe(inbox.messages.length);
    expect(await inboxApi.markRead(inbox.messages[0]!.id)).toEqual({ ok: true });
    expect(await inboxApi.unreadCount()).toBe(inbox.messages.length - 1);
    await inboxApi.markRead();
    expect(await inboxApi.unreadCount()).toBe(0);
  });

  it('takes the install report with its place and the push registration, and logs no token', async () => {
    const id = await signUp('appareil@example.org');
    // The session's access token, read from the fake key-value store after sign-up and kept for
    // the search through the log at the end.
    const token = fakes.kv.data.get('ysane_access_token')!;
    // Permission has to be granted before `registerForPushNotifications` runs, as the test expects
    // a registration to reach the server.
    fakes.push.setPermission('granted');

    await trackInstall();
    await registerForPushNotifications();
    expect(fakes.kv.data.get('kx_install_tracked')).toBe('1');
    // `toEqual` on a one-element array also fixes the count: a second install report would fail,
    // as would a second push registration below.
    expect(mock.app.mockState.installReports).toEqual([
      expect.objectContaining({ user_id: id, report: expect.objectContaining({ country: 'France', city: 'Paris', device_model: 'Pixel 8' }) }),
    ]);
    expect(mock.app.mockState.pushRegistrations).toEqual([
      expect.objectContaining({ user_id: id, registration: expect.objectContaining({ token: 'PushToken[fake-device]', platform: 'android' }) }),
    ]);

    // Other requests may be logged too, and their order is not checked. The token is searched for
    // in the raw response text, which covers the query, headers and body of each logged request at
    // once.
    const log = await mock.app.inject({ url: '/__control/log' });
    expect(log.json().requests.map((r: { path: string }) => r.path)).toEqual(
      expect.arrayContaining(['/auth/register', '/geoip/json', '/api/analytics/install', '/api/notifications/register']),
    );
    expect(log.body).not.toContain(token);
  });
});
