/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import nacl from 'tweetnacl';
import WebSocket from 'ws';

import { config } from '@/core/config';
import { withNodeFetch } from '@/core/testing/loopbackServer';
import { createNodeService, type NodeService } from '@/node/service';
import { fakes } from '@/platform/fakes';

import { createMember, issueToken } from '../members';
import { buildMockServer } from '../server';
import { nodeNetwork } from './node';

/**
 * Built anew before every test, so nodes, credits and reports left by one test never reach the
 * next. The token belongs to the member named by `memberId`.
 */
let app: FastifyInstance;
let url: string;
let token: string;
let memberId: string;

withNodeFetch();
beforeEach(async () => {
  app = await buildMockServer();
  // Port 0 lets the system choose a free port, so the address can be read back only once listening
  // has started. The WebSocket tests need this real listener, while `post` goes through `inject`
  // and does not.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const member = await createMember(app.mockState, { email: 'noeud@example.fr', password: 'secret' });
  memberId = member.id;
  token = issueToken(app.mockState, member.id);
});
afterEach(() => app.close());

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. After 400
 * checks 5 ms apart, about two seconds or a little more, it throws with `what` in the message.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The default token is read at each call, so it is the current test's. Passing null, unlike
 * leaving the argument out, sends no authorization header at all.
 */
const post = (path: string, payload: unknown, bearer: string | null = token) =>
  app.inject({ method: 'POST', url: path, payload: payload as object, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });

describe('node routes', () => {
  it("serve the app's node for real: registration, sealed and plain tasks, chunks", async () => {
    config.apiBaseUrl = url;
    fakes.kv.data.set('ysane_access_token', token);
    const node: NodeService = createNodeService();
    await node.start();
    const network = nodeNetwork(app.mockState);
    const uuid = fakes.kv.data.get('kxn_node_uuid')!;
    // One round is a plain task, a sealed task and a chunk, hence two tasks and one returned
    // chunk. The chunk test also guards the `!` after it: an absent node counts as 0 and stops the
    // check there.
    await until(() => (network.nodes.get(uuid)?.chunksReturned ?? 0) === 1 && network.nodes.get(uuid)!.tasksDone === 2, 'a round of work');
    const record = network.nodes.get(uuid)!;
    expect(record).toMatchObject({ memberId, licenseUuid: fakes.kv.data.get('kxn_license_uuid'), connected: true, chunksStored: 1 });
    expect(record.results.map((r) => [r.task_type, r.sealed])).toEqual([
      ['text_analysis', false],
      ['summarize', true],
    ]);
    // The node computes this itself: of the sample text's three sentences the first and the last
    // remain, and the closing " !" comes back as a full stop.
    expect(record.results[1]!.result).toEqual({
      summary: 'Le réseau grandit avec chaque membre. Les tâches restent légères et ne passent que par le Wi-Fi.',
    });
    // The profile names the node by the server's display id, not by the device's uuid.
    expect(app.mockState.profiles.get(memberId)?.node_id).toBe(`node-${uuid.slice(0, 4)}`);
    expect((await node.getStatus()).tasksProcessed).toBe(2);
    await node.stop();
    // `record` is the very object the server updates, so the change shows here without another
    // lookup. The server's close event can come after `stop` has resolved, hence the wait.
    await until(() => !record.connected, 'the close');
  });

  it('refuse a channel without a valid token in its query', async () => {
    for (const address of [`${url.replace('http', 'ws')}/node/connect`, `${url.replace('http', 'ws')}/node/connect?token=faux`]) {
      const socket = new WebSocket(address);
      // The server accepts the upgrade and closes afterwards, so the refusal arrives as a
      // WebSocket close code and not as an HTTP status.
      const code = await new Promise<number>((resolve) => socket.on('close', (closeCode) => resolve(closeCode)));
      expect(code).toBe(1008);
    }
    expect(nodeNetwork(app.mockState).nodes.size).toBe(0);
  });

  it('register a node once per uuid, for its member only', async () => {
    const first = await post('/node/register', { uuid: 'n-1', cpu_model: 'google Pixel 8', ram_gb: 8, country: 'FR' });
    const again = await post('/node/register', { uuid: 'n-1' });
    expect(first.statusCode).toBe(200);
    expect(again.json().license_uuid).toBe(first.json().license_uuid);
    expect((await post('/node/register', { uuid: 'n-1' }, null)).statusCode).toBe(401);
    expect((await post('/node/register', {})).statusCode).toBe(400);
    const other = await createMember(app.mockState, { email: 'autre@example.fr', password: 'secret' });
    // The token is valid here, but the uuid already belongs to the first member, which gives 403
    // and not 401.
    expect((await post('/node/register', { uuid: 'n-1' }, issueToken(app.mockState, other.id))).statusCode).toBe(403);
  });

  it('credit the reported CPU seconds to the member for the right attribution id only', async () => {
    // Registration comes first because a node without a license id has its credit reports refused.
    const license = (await post('/node/register', { uuid: 'n-2' })).json().license_uuid;
    const socket = new WebSocket(`${url.replace('http', 'ws')}/node/connect?token=${encodeURIComponent(token)}`);
    const frames: Record<string, unknown>[] = [];
    // Listening starts before the handshake is sent, so the acknowledgement checked below as
    // `frames[0]` cannot be missed.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ type: 'handshake', node_uuid: 'n-2', pub_key: Buffer.from(nacl.box.keyPair().publicKey).toString('base64'), metadata: {} }));
    // Text that does not parse is dropped without closing the channel; the two reports after it
    // prove that.
    socket.send('pas du json');
    socket.send(JSON.stringify({ type: 'credit_report', license_uuid: 'autre', cpu_seconds: 99, gpu_seconds: 0, consecutive_hours: 0 }));
    socket.send(JSON.stringify({ type: 'credit_report', license_uuid: license, cpu_seconds: 12, gpu_seconds: 0, consecutive_hours: 0 }));
    await until(() => frames.filter((f) => f.type === 'credit_ack').length === 2, 'the acknowledgements');
    // The acknowledgement goes out ahead of the first round of work, so it is the first frame. A
    // 32-byte key in base64 takes 43 characters and one "=".
    expect(frames[0]).toEqual({ type: 'handshake_ack', pub_key: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/), e2e: true });
    expect(frames.filter((f) => f.type === 'credit_ack')).toEqual([
      { type: 'credit_ack', accepted: false },
      { type: 'credit_ack', accepted: true },
    ]);
    const credits = await app.inject({ url: '/api/credits', headers: { authorization: `Bearer ${token}` } });
    // Only the second report counts: 12 seconds at one credit each. Had the refused one been added
    // too, the balance would be 111.
    expect(credits.json().balance).toBe(12);
    expect(nodeNetwork(app.mockState).nodes.get('n-2')).toMatchObject({ reportedCpuSeconds: 12, creditsEarned: 12 });
    socket.close();
  });

  it('keep the usage reports per member', async () => {
    const report = { active_minutes: 5, idle_minutes: 0, device_model: 'Pixel 8' };
    expect((await post('/api/p2p/heartbeat', report)).json()).toEqual({ ok: true });
    expect((await post('/api/p2p/heartbeat', report, null)).statusCode).toBe(401);
    // Two calls were made but one entry is expected: the call without a token must leave nothing
    // behind.
    expect(nodeNetwork(app.mockState).usageReports).toEqual([{ user_id: memberId, report, received_at: expect.any(String) }]);
  });

  it('forget every node and report on a control reset', async () => {
    const controlled = await buildMockServer({ control: true });
    const member = await createMember(controlled.mockState, { email: 'reset@example.fr', password: 'secret' });
    const bearer = { authorization: `Bearer ${issueToken(controlled.mockState, member.id)}` };
    await controlled.inject({ method: 'POST', url: '/node/register', payload: { uuid: 'n-3' }, headers: bearer });
    await controlled.inject({ method: 'POST', url: '/api/p2p/heartbeat', payload: { active_minutes: 1 }, headers: bearer });
    await controlled.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect(nodeNetwork(controlled.mockState)).toEqual({ nodes: new Map(), usageReports: [] });
    // The `afterEach` hook closes only `app`, so this second server has to be closed here.
    await controlled.close();
  });
});
