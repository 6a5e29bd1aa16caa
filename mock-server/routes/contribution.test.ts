/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { createMember, issueToken } from '../members';
import { buildMockServer } from '../server';
import { contributionLedger, contributionScore } from './contribution';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await buildMockServer({ control: true });
  const member = await createMember(app.mockState, { email: 'contrib@example.fr', password: 'secret' });
  token = issueToken(app.mockState, member.id);
});
afterEach(() => app.close());

/**
 * null sends no authorization header; leaving the argument out takes the token of the current
 * test, because a default value is evaluated at each call.
 */
const auth = (bearer: string | null = token) => (bearer ? { authorization: `Bearer ${bearer}` } : {});
const get = async (url: string, bearer: string | null = token) => {
  const res = await app.inject({ method: 'GET', url, headers: auth(bearer) });
  return { status: res.statusCode, body: res.json() };
};
const post = (url: string, payload: unknown, bearer: string | null = token) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: auth(bearer) });

/**
 * Fields in device are spread last and replace the defaults, so a test names only what differs,
 * such as the multiplier.
 */
const heartbeat = (active: number, idle: number, device: Record<string, unknown> = {}) =>
  post('/api/p2p/heartbeat', {
    active_minutes: active,
    idle_minutes: idle,
    device_model: 'Pixel 8',
    device_brand: 'google',
    total_memory_mb: 8192,
    power_multiplier: 1.5,
    wifi_connected: true,
    is_charging: false,
    cpu_load_percent: 5,
    ...device,
  });

/** A node of the member that registers, connects and reports CPU seconds on its channel. */
async function reportCredits(uuid: string, seconds: number[]): Promise<void> {
  const registered = await post('/node/register', { uuid, cpu_model: 'test', ram_gb: 8 });
  const { license_uuid } = registered.json() as { license_uuid: string };
  // inject opens no port, but the WebSocket client needs a real one; port 0 lets the system pick a
  // free one, which is read back from the address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const socket = new WebSocket(`ws://127.0.0.1:${port}/node/connect?token=${token}`);
  const acks: unknown[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data));
    if (frame.type === 'credit_ack') acks.push(frame);
  });
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'handshake', node_uuid: uuid, metadata: {} }));
  for (const cpu of seconds) socket.send(JSON.stringify({ type: 'credit_report', license_uuid, cpu_seconds: cpu, gpu_seconds: 0 }));
  // Waits for one acknowledgement per report, so the caller does not read the credits while
  // reports are still on their way. After 200 rounds of 5 ms, about a second, it goes on without
  // failing, and the caller's expectations show the gap.
  for (let i = 0; i < 200 && acks.length < seconds.length; i += 1) await new Promise((r) => setTimeout(r, 5));
  socket.close();
}

describe('contribution figures', () => {
  it('need a signed-in member', async () => {
    for (const url of ['/api/credits/history', '/api/p2p/stats', '/api/p2p/history']) {
      expect((await get(url, null)).status).toBe(401);
    }
  });

  it('start empty for a new member', async () => {
    expect((await get('/api/credits/history')).body).toEqual({ entries: [] });
    expect((await get('/api/p2p/history')).body).toEqual([]);
    // toEqual also proves that device is absent: the stats add it only once a report exists.
    expect((await get('/api/p2p/stats')).body).toEqual({
      contribution_score: 0,
      credits_balance: 0,
      last_7_days: { active_minutes: 0, idle_minutes: 0, sessions: 0, weighted_minutes: 0 },
      all_time: { active_minutes: 0, idle_minutes: 0 },
    });
  });

  it('follow the telemetry reports: minutes, sessions, the device and the score', async () => {
    await heartbeat(5, 0);
    await heartbeat(40, 10, { device_brand: 'samsung', device_model: 'Galaxy S24', power_multiplier: 2 });
    const { body: stats } = await get('/api/p2p/stats');
    // 45 active + 10 idle × 0.3 = 48 weighted minutes, and 48 / 60 × 2 × 10 = 16. The multiplier
    // is the latest report's and applies to the whole week, including the minutes first reported
    // at 1.5.
    expect(stats).toMatchObject({
      last_7_days: { active_minutes: 45, idle_minutes: 10, sessions: 2, weighted_minutes: 48 },
      all_time: { active_minutes: 45, idle_minutes: 10 },
      device: { brand: 'samsung', model: 'Galaxy S24', memory_mb: 8192, multiplier: 2 },
      contribution_score: 16,
    });
    expect((await get('/api/profile')).body.contribution_score).toBe(16);

    const today = new Date().toISOString().slice(0, 10);
    // Both reports fall on one UTC day and share a row: 5 + 40 active minutes are added up, while
    // the device fields are the second report's.
    expect((await get('/api/p2p/history')).body).toEqual([
      { day: today, active_minutes: 45, device_brand: 'samsung', total_memory_mb: 8192, power_multiplier: 2 },
    ]);
  });

  it('write the credits a node reported as movements that add up to the balance, newest first', async () => {
    await reportCredits('a1b2c3d4-0000-4000-8000-000000000000', [12, 30]);
    expect((await get('/api/credits')).body.balance).toBe(42);
    const first = (await get('/api/credits/history')).body.entries;
    // The movement names the node as the profile does.
    const { node_id } = (await get('/api/profile')).body;
    expect(node_id).toBe('node-a1b2');
    // 12 + 30 seconds appear as one movement, because movements are written when the history is
    // read and cover what the node earned since the last reading.
    expect(first).toEqual([expect.objectContaining({ delta: 42, reason: 'p2p_contribution', item_id: node_id })]);
    // Reading again writes nothing twice.
    expect((await get('/api/credits/history')).body.entries).toEqual(first);
    expect((await get('/api/p2p/stats')).body.credits_balance).toBe(42);

    // Raises the balance without a node report. The 42 are already noted for the node, so the next
    // reading writes just the rest, 50 - 42 = 8, as an admin movement, which comes first as the
    // newest.
    app.mockState.credits.set([...app.mockState.members.keys()][0]!, 50);
    const entries = (await get('/api/credits/history')).body.entries;
    expect(entries.map((e: { delta: number; reason: string }) => [e.delta, e.reason])).toEqual([
      [8, 'admin'],
      [42, 'p2p_contribution'],
    ]);
  });

  it('are cleared by the control reset', async () => {
    await heartbeat(5, 0);
    await post('/federated/contribute', { node_uuid: 'n', pairs: [], deltas: {} }, null);
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // The reset drops the whole ledger, and contributionLedger creates an empty one on this call.
    expect(contributionLedger(app.mockState).contributions).toEqual([]);
  });

  // 600 minutes at ×2 would give 200 and stop at the cap of 100; 90 at ×1.5 is 1.5 × 1.5 × 10 =
  // 22.5, which shows that one decimal is kept.
  it.each([
    [0, 1, 0],
    [60, 1, 10],
    [600, 2, 100],
    [90, 1.5, 22.5],
  ])('score %p weighted minutes at ×%p as %p', (weighted, multiplier, score) => {
    expect(contributionScore(weighted, multiplier)).toBe(score);
  });
});

describe('federated contributions', () => {
  it('are taken without a token and kept as sent', async () => {
    const body = { node_uuid: 'node-a', pairs: [{ input: 'a', output: 'b', rating: 5 }], deltas: { marketing: 0.3 } };
    const res = await post('/federated/contribute', body, null);
    expect(res.statusCode).toBe(200);
    // objectContaining leaves room for received_at, which the server adds.
    expect(contributionLedger(app.mockState).contributions).toEqual([expect.objectContaining(body)]);
  });

  // Each body breaks one rule: no node_uuid, pairs that is not a list, a delta given as text. The
  // last must be refused, not converted to 0.3.
  it.each([
    [{ pairs: [], deltas: {} }],
    [{ node_uuid: 'n', pairs: 'x', deltas: {} }],
    [{ node_uuid: 'n', pairs: [], deltas: { marketing: '0.3' } }],
  ])('refuse a malformed body %p', async (body) => {
    expect((await post('/federated/contribute', body, null)).statusCode).toBe(400);
  });
});
