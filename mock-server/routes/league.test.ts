/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { ENGLISH_LEAGUE_NAMES, LEAGUE_LADDER } from '../../src/profile/league';
import { createMember, issueToken } from '../members';
import { buildMockServer } from '../server';
import { LEAGUE_TIERS } from '../seed/league';
import { leagueWeek, xpStatus } from './league';

let app: FastifyInstance;
let token: string;
let memberId: string;

beforeEach(async () => {
  app = await buildMockServer({ control: true });
  const member = await createMember(app.mockState, { email: 'ana@example.fr', password: 'secret', profile: { first_name: 'Ana', last_name: 'Diaz' } });
  memberId = member.id;
  token = issueToken(app.mockState, member.id);
});
afterEach(() => app.close());

/**
 * The default token is read at each call, so it is the one beforeEach has just issued. Passing
 * null sends no authorization header at all.
 */
const get = async (url: string, bearer: string | null = token) => {
  const res = await app.inject({ method: 'GET', url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
  return { status: res.statusCode, json: () => res.json() };
};
const complete = (lessonId: string) =>
  app.inject({ method: 'POST', url: '/api/progress', payload: { lesson_id: lessonId }, headers: { authorization: `Bearer ${token}` } });

type Entry = { rank: number; user_id: string; name: string; xp_week: number; is_current_user: boolean; avatar_url: string | null };

describe('league', () => {
  it('ranks the member among 29 others by the XP of the week, and moves the member up with each lesson', async () => {
    const before = (await get('/api/league')).json();
    // A new member has no XP for the week and is placed after equals, which gives the last of 30
    // ranks: 29 rivals and the member.
    expect(before).toMatchObject({ league: 'Saphir', league_icon: '◈', league_color: '#0F52BA', current_rank: 30, current_xp: 0 });
    expect(before.entries).toHaveLength(30);
    expect(before.entries.map((e: Entry) => e.rank)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(before.entries[29]).toMatchObject({ user_id: memberId, name: 'Ana Diaz', is_current_user: true });
    expect(Date.parse(before.resets_at)).toBeGreaterThan(Date.now());

    // Three different lessons are needed, since completing the same one again adds no progress
    // row. At 50 XP each they give 150, and rank 23 means that 22 rivals have 150 or more, as
    // equals come before the member.
    const lessons = app.mockState.courses[0]!.course_sections.flatMap((s) => s.lessons).slice(0, 3);
    for (const lesson of lessons) await complete(lesson.id);
    const after = (await get('/api/league')).json();
    expect(after).toMatchObject({ current_rank: 23, current_xp: 150 });
    const xps = after.entries.map((e: Entry) => e.xp_week);
    // The copy matters: sorting xps itself would compare the list with its own sorted self and
    // pass whatever the order served.
    expect(xps).toEqual([...xps].sort((a: number, b: number) => b - a));
    // The XP total has its own scale, apart from the weekly board: 150 is under the 500 where
    // Silver begins, so it reads Bronze while the board says Saphir.
    expect((await get('/api/profile/xp')).json()).toMatchObject({ xp: 150, league: 'Bronze' });
  });

  it('serves the pictures of the members that have one, publicly', async () => {
    const { entries } = (await get('/api/league')).json();
    const pictured = entries.filter((e: Entry) => e.avatar_url);
    expect(pictured.length).toBeGreaterThan(0);
    // The served address is absolute, and only its path is injected. No header is sent, which is
    // what shows the picture to be public.
    const res = await app.inject({ method: 'GET', url: new URL(pictured[0].avatar_url).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The null bearer matters here too: a missing picture has to answer 404, not 401, to a caller
    // without a session.
    expect((await get('/media/avatars/lg-yanis.png', null)).status).toBe(404);
  });

  it('answers 401 without a session', async () => {
    // The lesson id x need not exist, since a missing session has to be answered before any lookup
    // could give a 404.
    for (const path of ['/api/league', '/api/profile/xp', '/api/stats', '/api/lessons/x/course']) expect((await get(path, null)).status).toBe(401);
  });

  // Wednesday is day 3, so (3 + 6) % 7 = 2 days are taken off the 6th, giving the 4th. Sunday is
  // day 0 and takes off 6, so it closes the week instead of opening one; Monday takes off 0.
  it.each([
    ['Wednesday', '2027-01-06T10:30:00Z', '2027-01-04T00:00:00.000Z'],
    ['Monday midnight', '2027-01-11T00:00:00Z', '2027-01-11T00:00:00.000Z'],
    ['Sunday night', '2027-01-10T23:59:59Z', '2027-01-04T00:00:00.000Z'],
  ])('the week of a %s starts on its Monday and lasts 7 days', (_case, now, monday) => {
    const week = leagueWeek(Date.parse(now));
    expect(new Date(week.startsAt).toISOString()).toBe(monday);
    expect(week.resetsAt - week.startsAt).toBe(7 * 86_400_000);
  });

  // xp_to_next is the total at which the next level begins, not the XP still missing: 499 gives
  // level 1 and 500, and one point more gives level 2 and 1000.
  it.each([
    [0, { league: 'Bronze', level: 1, xp_to_next: 500 }],
    [499, { league: 'Bronze', level: 1, xp_to_next: 500 }],
    [500, { league: 'Silver', level: 2, xp_to_next: 1000 }],
    [1500, { league: 'Gold', level: 4, xp_to_next: 2000 }],
    [6000, { league: 'Diamond', level: 13, xp_to_next: 6500 }],
  ])('an XP total of %p', (xp, status) => {
    expect(xpStatus(xp)).toMatchObject({ xp, ...status });
  });

  it("serves only leagues the app knows: its ladder row for row, the week's league with that row's look, and the five XP leagues", async () => {
    // The league screen marks the member's row by the position of the served key on the app's own ladder.
    expect(LEAGUE_TIERS.map(({ key, icon, color }) => ({ key, icon, colour: color }))).toEqual(LEAGUE_LADDER);
    const board = (await get('/api/league')).json();
    // Key, icon and colour are matched together, so a right key with the look of another tier
    // fails.
    expect(LEAGUE_LADDER).toContainEqual({ key: board.league, icon: board.league_icon, colour: board.league_color });
    // The profile colours its XP group by these English names.
    const leagues = [0, 500, 1500, 3000, 6000].map((xp) => xpStatus(xp).league);
    // Comparing the unknown names with an empty list makes a failure print them.
    expect(leagues.filter((league) => !ENGLISH_LEAGUE_NAMES.has(league))).toEqual([]);
    // With every served name known, equal sizes mean that the app has no league name left
    // unserved.
    expect(new Set(leagues).size).toBe(ENGLISH_LEAGUE_NAMES.size);
  });
});

describe('dashboard', () => {
  it('counts the library and finds the course of a lesson', async () => {
    const stats = (await get('/api/stats')).json();
    expect(stats.courses).toBe(app.mockState.courses.length);
    const course = app.mockState.courses[0]!;
    const lesson = course.course_sections[0]!.lessons[0]!;
    // The course sits two levels deep, under course_sections and then courses, and the page reads
    // it in that shape.
    expect((await get(`/api/lessons/${lesson.id}/course`)).json()).toMatchObject({
      title: lesson.title,
      course_sections: { courses: { slug: course.slug, title: course.title, category: course.category } },
    });
    expect((await get('/api/lessons/inconnue/course')).status).toBe(404);
  });
});
