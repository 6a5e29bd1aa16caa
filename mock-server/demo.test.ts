/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { demoMemberFrom, seedDemoMember } from './demo';
import { buildMockServer } from './server';

const DEMO = { email: 'demo@example.org', password: 'mot-de-passe-demo' };
const NOW = Date.parse('2027-03-10T12:00:00.000Z');

let app: FastifyInstance;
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
  it.each([
    [{ MOCK_DEMO_EMAIL: ' demo@example.org ', MOCK_DEMO_PASSWORD: 'secret-demo' }, { email: 'demo@example.org', password: 'secret-demo' }],
    [{ MOCK_DEMO_EMAIL: 'demo@example.org' }, null],
    [{ MOCK_DEMO_EMAIL: '  ', MOCK_DEMO_PASSWORD: 'secret-demo' }, null],
    [{}, null],
  ])('is asked for by both variables (%p)', (env, expected) => {
    expect(demoMemberFrom(env)).toEqual(expected);
  });

  it('signs in with its password and finds a complete profile, lessons done and weeks of contribution', async () => {
    expect((await app.inject({ method: 'POST', url: '/auth/login', payload: { ...DEMO, password: 'autre-chose' } })).statusCode).toBe(401);
    const login = await app.inject({ method: 'POST', url: '/auth/login', payload: DEMO });
    expect(login.statusCode).toBe(200);
    const headers = { authorization: `Bearer ${login.json().access_token}` };
    const get = async (url: string) => (await app.inject({ url, headers })).json();

    const profile = await get('/api/profile');
    expect(profile).toMatchObject({ first_name: 'Camille', last_name: 'Lefèvre', country: 'France', lessons_count: 3 });
    expect(await get('/api/progress')).toHaveLength(3);

    const history = await get('/api/p2p/history');
    expect(history.length).toBeGreaterThanOrEqual(10);
    expect(history[0]).toMatchObject({ day: '2027-03-10', device_brand: 'google', power_multiplier: 1.5 });
    const stats = await get('/api/p2p/stats');
    expect(stats.last_7_days.sessions).toBe(6);
    expect(stats.contribution_score).toBeGreaterThan(20);
    expect(stats.contribution_score).toBeLessThan(80);
    expect(profile.contribution_score).toBe(stats.contribution_score);

    const { entries } = await get('/api/credits/history');
    const { balance } = await get('/api/credits');
    expect(entries.length).toBeGreaterThanOrEqual(5);
    expect(entries.every((e: { reason: string }) => e.reason !== 'admin')).toBe(true);
    expect(entries.reduce((sum: number, e: { delta: number }) => sum + e.delta, 0)).toBeCloseTo(balance);
    expect(stats.credits_balance).toBe(balance);
  });
});

describe('the demo member on the profile', () => {
  it('holds badges of its figures and notification choices of its own', async () => {
    const login = await app.inject({ method: 'POST', url: '/auth/login', payload: DEMO });
    const headers = { authorization: `Bearer ${login.json().access_token}` };
    const get = async (url: string) => (await app.inject({ url, headers })).json();

    const earned = (await get('/api/badges')).filter((badge: { earned: boolean }) => badge.earned).map((badge: { id: string }) => badge.id);
    expect(earned).toEqual(expect.arrayContaining(['premiere-lecon', 'en-feu', 'epargnant', 'ligue-argent']));
    expect(earned).not.toContain('studieux');
    expect(await get('/api/notifications/preferences')).toMatchObject({ new_member: false, badge_earned: true, dnd_from: 23, dnd_to: 7 });
    expect(await get('/api/progress/courses')).toEqual([expect.objectContaining({ progress_pct: expect.any(Number), is_completed: false })]);
  });
});
