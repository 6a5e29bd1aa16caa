/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createMember, issueToken } from '../members';
import { buildMockServer } from '../server';
import { profileExtras } from './profileExtras';

let app: FastifyInstance;
let token: string;

// Each test gets its own server and state, so lessons completed or preferences written in one test
// don't show in the next. The member starts with a streak of 3 days, which by itself earns the
// badge that needs three days and no other.
beforeEach(async () => {
  app = await buildMockServer({ control: true });
  const member = await createMember(app.mockState, { email: 'lea@example.fr', password: 'secret', profile: { first_name: 'Léa', streak_days: 3 } });
  token = issueToken(app.mockState, member.id);
});
afterEach(() => app.close());

/**
 * Leaving out bearer uses the token of the current test, because the default is read at call time;
 * passing null sends no authorization header at all. The body is parsed as JSON whatever the
 * status, so a route called here must answer JSON, errors included.
 */
const call = async (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown, bearer: string | null = token) => {
  const res = await app.inject({ method, url, payload: payload as object, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
  return { status: res.statusCode, body: res.json() };
};
const complete = (lessonId: string) => call('POST', '/api/progress', { lesson_id: lessonId });
const firstCourse = () => app.mockState.courses[0]!;
/**
 * Lesson ids in section order, the same flattening that the badge and course routes use to tell
 * which lessons make up a course.
 */
const lessonsOf = (course = firstCourse()) => course.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id));

describe('profile extras', () => {
  it.each(['/api/badges', '/api/progress/courses', '/api/credits/rate', '/api/notifications/preferences'])('%s needs a member', async (url) => {
    expect((await call('GET', url, undefined, null)).status).toBe(401);
  });

  it('earns badges from the member figures and lists the course begun with its progress', async () => {
    const earned = async () => (await call('GET', '/api/badges')).body.filter((b: { earned: boolean }) => b.earned).map((b: { id: string }) => b.id);
    expect(await earned()).toEqual(['en-feu']);
    expect((await call('GET', '/api/progress/courses')).body).toEqual([]);

    const lessons = lessonsOf();
    await complete(lessons[0]!);
    // The list follows the order of the badge table, not the order of earning, so the new badge
    // comes before the one held from the start.
    expect(await earned()).toEqual(['premiere-lecon', 'en-feu']);
    const [begun] = (await call('GET', '/api/progress/courses')).body;
    expect(begun).toMatchObject({
      slug: firstCourse().slug,
      title: firstCourse().title,
      thumbnail_icon: firstCourse().thumbnail_icon,
      progress_pct: Math.round(100 / lessons.length),
      is_completed: false,
    });

    for (const id of lessons.slice(1)) await complete(id);
    expect((await call('GET', '/api/progress/courses')).body[0]).toMatchObject({ progress_pct: 100, is_completed: true });
    expect(await earned()).toContain('premier-cours');
  });

  it('gives the XP badge at the total the XP route reports, lessons done included', async () => {
    // 450 XP in the record plus the 50 that one lesson adds gives 500, exactly the threshold. A
    // badge computed from the stored 450 alone would stay unearned and fail here.
    const member = await createMember(app.mockState, { email: 'ana@example.fr', password: 'secret', profile: { xp: 450 } });
    const bearer = issueToken(app.mockState, member.id);
    const silver = async () => (await call('GET', '/api/badges', undefined, bearer)).body.find((b: { id: string }) => b.id === 'ligue-argent').earned;
    expect(await silver()).toBe(false);
    await call('POST', '/api/progress', { lesson_id: lessonsOf()[0] }, bearer);
    expect((await call('GET', '/api/profile/xp', undefined, bearer)).body).toMatchObject({ xp: 500 });
    expect(await silver()).toBe(true);
  });

  it('keeps partial preference writes, refuses unknown keys and wrong values without changing anything', async () => {
    expect((await call('GET', '/api/notifications/preferences')).body).toMatchObject({ new_member: true, dnd_from: 22, dnd_to: 7 });
    expect((await call('PUT', '/api/notifications/preferences', { new_member: false })).body).toMatchObject({ new_member: false, weekly_recap: true });
    expect((await call('PUT', '/api/notifications/preferences', { dnd_from: 21, dnd_to: 6 })).body).toMatchObject({ dnd_from: 21, dnd_to: 6 });
    // One case each for an hour past 23, a fractional hour, a text in place of a boolean and an
    // unknown key. The last pairs a valid switch with a negative hour: were it applied in part,
    // new_member would be true in the read below.
    for (const wrong of [{ dnd_to: 24 }, { dnd_from: 7.5 }, { weekly_recap: 'non' }, { sms: true }, { new_member: true, dnd_to: -1 }]) {
      expect((await call('PUT', '/api/notifications/preferences', wrong)).status).toBe(400);
    }
    expect((await call('GET', '/api/notifications/preferences')).body).toMatchObject({ new_member: false, dnd_from: 21, dnd_to: 6 });

    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // The reset drops the stored entry, so this call builds a new one whose preferences map is
    // empty.
    expect(profileExtras(app.mockState).preferences.size).toBe(0);
  });

  it('answers the credits rate and a freeze for the next 24 hours', async () => {
    expect((await call('GET', '/api/credits/rate')).body).toEqual({ credits_per_p2p_hour: 2.5 });
    // Taken before the request, so the difference comes to at least the full 24 hours however
    // quickly the route answers.
    const before = Date.now();
    const { status, body } = await call('POST', '/api/streak/freeze');
    expect(status).toBe(200);
    expect(body.ok).toBe(true);
    expect(Date.parse(body.frozen_until) - before).toBeGreaterThanOrEqual(24 * 3_600_000);
  });
});
