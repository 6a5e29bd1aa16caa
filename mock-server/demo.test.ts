/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { DEMO_SECURITY, demoMemberFrom, seedDemoMember } from './demo';
import { LESSON_XP } from './routes/league';
import { buildMockServer } from './server';

/**
 * Used both to seed the member and, unchanged, as the login payload.
 */
const DEMO = { email: 'demo@example.org', password: 'mot-de-passe-demo' };
/**
 * Noon UTC leaves room for the hours the seed subtracts: today's usage report is stamped one hour
 * earlier, at 11:00, and still falls on 2027-03-10.
 */
const NOW = Date.parse('2027-03-10T12:00:00.000Z');

let app: FastifyInstance;
// The clock is fixed before the server is built, and the seed receives the same instant, so dates
// taken by the routes agree with the seeded ones. The three queues stay real because injected
// requests advance through them and would hang if they were faked. Each test gets a newly built
// and seeded server.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  app = await buildMockServer();
  await seedDemoMember(app.mockState, DEMO, NOW);
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

describe('the demo member', () => {
  // Each row passes its own environment object, so `process.env` is not touched. The first shows
  // that the email is trimmed; in the third, two spaces trim to an empty string and count as
  // missing.
  it.each([
    [{ MOCK_DEMO_EMAIL: ' demo@example.org ', MOCK_DEMO_PASSWORD: 'secret-demo' }, { email: 'demo@example.org', password: 'secret-demo' }],
    [{ MOCK_DEMO_EMAIL: 'demo@example.org' }, null],
    [{ MOCK_DEMO_EMAIL: '  ', MOCK_DEMO_PASSWORD: 'secret-demo' }, null],
    [{}, null],
  ])('is asked for by both variables (%p)', (env, expected) => {
    expect(demoMemberFrom(env)).toEqual(expected);
  });

  it('signs in with its password and finds a complete profile, lessons done and weeks of contribution', async () => {
    // The wrong password is tried first, so the 200 that follows means the password was really
    // compared.
    expect((await app.inject({ method: 'POST', url: '/auth/login', payload: { ...DEMO, password: 'autre-chose' } })).statusCode).toBe(401);
    const login = await app.inject({ method: 'POST', url: '/auth/login', payload: DEMO });
    expect(login.statusCode).toBe(200);
    const headers = { authorization: `Bearer ${login.json().access_token}` };
    const get = async (url: string) => (await app.inject({ url, headers })).json();

    const profile = await get('/api/profile');
    expect(profile).toMatchObject({ first_name: 'Camille', last_name: 'Lefèvre', country: 'France', lessons_count: 3 });
    expect(await get('/api/progress')).toHaveLength(3);

    const history = await get('/api/p2p/history');
    // The seed reports 14 days, the oldest 38 days back. The lower bound of 10 allows the route to
    // return fewer than all of them.
    expect(history.length).toBeGreaterThanOrEqual(10);
    // The newest day must come first, though the seed stores its reports oldest first.
    expect(history[0]).toMatchObject({ day: '2027-03-10', device_brand: 'google', power_multiplier: 1.5 });
    const stats = await get('/api/p2p/stats');
    // Reports exist for 0, 1, 2, 3, 5 and 6 days ago, which makes six; the next one is 8 days old
    // and falls outside the week.
    expect(stats.last_7_days.sessions).toBe(6);
    // A range rather than an exact figure, so the formula can be tuned. The exact check is that
    // the profile shows the same score as the statistics.
    expect(stats.contribution_score).toBeGreaterThan(20);
    expect(stats.contribution_score).toBeLessThan(80);
    expect(profile.contribution_score).toBe(stats.contribution_score);

    const { entries } = await get('/api/credits/history');
    const { balance } = await get('/api/credits');
    expect(entries.length).toBeGreaterThanOrEqual(5);
    expect(entries.every((e: { reason: string }) => e.reason !== 'admin')).toBe(true);
    // The seeded movements are 20 + 14.5 + 9 + 10 + 21.5 + 6.5 = 81.5, and the balance must be
    // their sum. `toBeCloseTo` tolerates rounding when fractions are added.
    expect(entries.reduce((sum: number, e: { delta: number }) => sum + e.delta, 0)).toBeCloseTo(balance);
    expect(stats.credits_balance).toBe(balance);
  });
});

describe('the demo member on the profile', () => {
  it('holds badges of its figures and notification choices of its own', async () => {
    const login = await app.inject({ method: 'POST', url: '/auth/login', payload: DEMO });
    const headers = { authorization: `Bearer ${login.json().access_token}` };
    const get = async (url: string) => (await app.inject({ url, headers })).json();

    // The route lists badges not yet earned as well, so they are filtered out before the ids are
    // compared.
    const earned = (await get('/api/badges')).filter((badge: { earned: boolean }) => badge.earned).map((badge: { id: string }) => badge.id);
    expect(earned).toEqual(expect.arrayContaining(['premiere-lecon', 'epargnant', 'ligue-argent']));
    // One day of streak, as the phone counts it on its first day: no three-day badge.
    expect(earned).not.toContain('en-feu');
    expect(earned).not.toContain('studieux');
    // The seed sets only `new_member` and `dnd_from`; `badge_earned` and the 7 of `dnd_to` come
    // from the default preferences.
    expect(await get('/api/notifications/preferences')).toMatchObject({ new_member: false, badge_earned: true, dnd_from: 23, dnd_to: 7 });
    // Exactly one course is expected: the three lessons done all count towards it and do not
    // complete it.
    expect(await get('/api/progress/courses')).toEqual([expect.objectContaining({ progress_pct: expect.any(Number), is_completed: false })]);
  });
});

describe('the demo member across screens', () => {
  // Logs in and returns a function that sends the member's token with each call. It gives back
  // only the parsed body, so a refused request shows up as missing fields and not as a status.
  const signIn = async () => {
    const login = await app.inject({ method: 'POST', url: '/auth/login', payload: DEMO });
    const headers = { authorization: `Bearer ${login.json().access_token}` };
    return async (url: string, method: 'GET' | 'POST' = 'GET', payload?: object) => (await app.inject({ method, url, headers, payload })).json();
  };

  it('tells one XP total, one streak and one lesson count on every route that carries them', async () => {
    const call = await signIn();
    const profile = await call('/api/profile');
    const xp = await call('/api/profile/xp');
    const progress = await call('/api/progress');
    const league = await call('/api/league');
    const badges = await call('/api/badges');

    expect(xp.xp).toBe(profile.xp);
    expect(profile.streak_days).toBe(1);
    expect(profile.lessons_count).toBe(progress.length);
    // The week's XP in the league is the awards of the lessons done this week, within the total.
    const weekStart = Date.parse(league.week_starts_at);
    // Counted from the league's own week start instead of a fixed number. The seed dates its
    // lessons 10, 7 and 4 days back, less two hours: 28 February, 3 March and 6 March at 10:00
    // UTC.
    const doneThisWeek = progress.filter((row: { completed_at: string }) => Date.parse(row.completed_at) >= weekStart).length;
    expect(league.current_xp).toBe(LESSON_XP * doneThisWeek);
    expect(league.current_xp).toBeLessThanOrEqual(profile.xp);
    // The badge must agree with the total on either side of 500 XP, so this still holds if the
    // demo's 1340 changes.
    expect(badges.find((badge: { id: string }) => badge.id === 'ligue-argent').earned).toBe(profile.xp >= 500);

    // A lesson done later moves the total and the XP route together.
    await call('/api/progress', 'POST', { lesson_id: 'l4' });
    const after = await call('/api/profile');
    expect(after.xp).toBe(profile.xp + LESSON_XP);
    expect((await call('/api/profile/xp')).xp).toBe(after.xp);
    // Removing the lesson must bring back the exact earlier total: awards follow from the lessons
    // done and are not added permanently to the record.
    await call('/api/progress/delete', 'POST', { lesson_id: 'l4' });
    expect((await call('/api/profile')).xp).toBe(profile.xp);
  });

  it('names one node on the home, in the credits history and after the phone registers', async () => {
    const call = await signIn();
    const { node_id: before } = await call('/api/profile');
    // Only contribution movements carry a node in `item_id`; the bonus ones hold other labels
    // there, such as 'quiz-l2'.
    const nodes = (await call('/api/credits/history')).entries
      .filter((entry: { reason: string }) => entry.reason === 'p2p_contribution')
      .map((entry: { item_id: string }) => entry.item_id);
    expect(nodes.length).toBeGreaterThan(0);
    expect(new Set(nodes)).toEqual(new Set([before]));

    // The phone registers with a uuid of its own, and the profile must still show the seeded node,
    // or the credits history would name a different one.
    await call('/node/register', 'POST', { uuid: '5b7c9e1a-3f2d-4c8b-9a6e-0d1f2e3c4b5a', cpu_model: 'Google Pixel 8', ram_gb: 8, country: 'FR' });
    expect((await call('/api/profile')).node_id).toBe(before);
  });

  it('has passed the quiz of every done lesson that has one, and its next lesson has text to open', async () => {
    const call = await signIn();
    const done = new Set((await call('/api/progress')).map((row: { lesson_id: string }) => row.lesson_id));
    let quizzes = 0;
    for (const lessonId of done) {
      const set = await call(`/api/quizzes/${lessonId}`);
      if (set.quizzes.length === 0) continue;
      quizzes += 1;
      // The lesson id is put on both sides so that a failure tells which lesson has the wrong
      // score.
      expect({ lessonId, best: set.best_score }).toEqual({ lessonId, best: 100 });
    }
    // Guards against an empty pass: if every lesson were skipped above, the loop would have
    // checked nothing.
    expect(quizzes).toBeGreaterThan(0);

    const course = await call('/api/courses/lancer-son-entreprise');
    const lessons = course.course_sections.flatMap((section: { lessons: { id: string; content: string }[] }) => section.lessons);
    // Sections are flattened in order, so the first lesson not done is the next to open. Trimming
    // makes blank content fail, and `?.` makes a fully completed course fail too.
    const next = lessons.find((lesson: { id: string }) => !done.has(lesson.id));
    expect(next?.content.trim()).toBeTruthy();
  });

  // These requests carry no token, as recovery is for someone who cannot sign in. The changed
  // password stays within this test, since `beforeEach` seeds a new server.
  it('answers its security question, so password recovery can be tried with it', async () => {
    const asked = await app.inject({ method: 'POST', url: '/auth/forgot-password', payload: { email: DEMO.email } });
    expect(asked.json()).toEqual({ ok: true, question: DEMO_SECURITY.question });
    const reset = await app.inject({
      method: 'POST',
      url: '/auth/reset-password',
      payload: { email: DEMO.email, security_answer: DEMO_SECURITY.answer, new_password: 'nouveau-mot-de-passe' },
    });
    expect(reset.json()).toEqual({ ok: true });
    expect((await app.inject({ method: 'POST', url: '/auth/login', payload: { ...DEMO, password: 'nouveau-mot-de-passe' } })).statusCode).toBe(200);
  });
});
