/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import nacl from 'tweetnacl';
import { WebSocketServer, type WebSocket } from 'ws';

import { config } from '@/core/config';
import { withNodeFetch } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';
import { kv } from '@/platform/kv';
import { network } from '@/platform/network';

import type { NodeStatus } from './protocol';
import { createNodeService, type NodeService } from './service';
import { expectReportedError } from '@/core/testing/reportedErrors';

// The peer encodes with Node's own codecs, independent of the app's.
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const realSetTimeout = setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Polls real time until `check` holds; fake timers do not move it. */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await realWait(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

type Frame = Record<string, unknown> & { type: string };

type Peer = { socket: WebSocket; url: string; frames: Frame[]; closed: boolean };

/** The network's side: registration over HTTP and the node's channel, both on one loopback port. */
async function startNodeServer() {
  const registrations: Record<string, unknown>[] = [];
  const peers: Peer[] = [];
  let registerAnswer: { status: number; body: unknown } = { status: 200, body: { license_uuid: 'lic-1' } };

  const http: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/node/register') {
        registrations.push(JSON.parse(body));
        res.writeHead(registerAnswer.status, { 'content-type': 'application/json' }).end(JSON.stringify(registerAnswer.body));
      } else {
        res.writeHead(404).end();
      }
    });
  });
  const wss = new WebSocketServer({ server: http, path: '/node/connect' });
  wss.on('connection', (socket, request) => {
    const peer: Peer = { socket, url: request.url ?? '', frames: [], closed: false };
    socket.on('message', (data) => peer.frames.push(JSON.parse(data.toString())));
    socket.on('close', () => (peer.closed = true));
    peers.push(peer);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));

  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    registrations,
    peers,
    answerRegistration(status: number, body: unknown) {
      registerAnswer = { status, body };
    },
    reset() {
      registrations.length = 0;
      peers.splice(0).forEach((peer) => peer.socket.terminate());
      registerAnswer = { status: 200, body: { license_uuid: 'lic-1' } };
    },
    close() {
      wss.clients.forEach((client) => client.terminate());
      http.closeAllConnections();
      return new Promise<void>((resolve) => wss.close(() => http.close(() => resolve())));
    },
  };
}

type NodeServer = Awaited<ReturnType<typeof startNodeServer>>;

let server: NodeServer;
let node: NodeService;
let statuses: NodeStatus[];
let tasks: number[];
let latestDetails: { nodeUuid: string | null; cpuSecondsTotal: number; error: string | null } | null;

withNodeFetch();
beforeAll(async () => {
  server = await startNodeServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  config.apiBaseUrl = server.url;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakes.kv.data.set('ysane_access_token', 'jeton 1/2');
  node = createNodeService();
  statuses = [];
  tasks = [];
  latestDetails = null;
  node.subscribe(
    (status) => statuses.push(status),
    (count) => tasks.push(count),
    (details) => (latestDetails = details),
  );
});

afterEach(async () => {
  await node.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function connected(index = 0): Promise<Peer> {
  await until(() => server.peers.length > index && (server.peers[index]!.frames.length > 0), `connection ${index}`);
  return server.peers[index]!;
}

async function reply(peer: Peer, frame: unknown, count = peer.frames.length + 1): Promise<Frame> {
  peer.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  await until(() => peer.frames.length >= count, 'an answer');
  return peer.frames[count - 1]!;
}

const state = () => node.getStatus();

/** Holds the calls of `target[method]` that `when` picks until `release` is called. */
function gate<T extends object, K extends keyof T>(target: T, method: K, when: (...args: never[]) => boolean) {
  let release: () => void = () => undefined;
  let held = 0;
  const opened = new Promise<void>((resolve) => (release = resolve));
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(target, method as never).mockImplementation(((...args: never[]) => {
    if (!when(...args)) return original.apply(target, args);
    held += 1;
    return opened.then(() => original.apply(target, args));
  }) as never);
  return { release, isHolding: () => held > 0 };
}

describe('registration and handshake', () => {
  it('first start makes and stores an identity, registers once, and hands the token in the query', async () => {
    await node.start();
    const peer = await connected();
    const nodeUuid = fakes.kv.data.get('kxn_node_uuid')!;
    expect(nodeUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fakes.kv.data.get('kxn_license_uuid')).toBe('lic-1');
    expect(server.registrations.map((r) => JSON.stringify(r))).toEqual([
      JSON.stringify({ uuid: nodeUuid, cpu_model: 'google Pixel 8', ram_gb: 8, country: 'FR' }),
    ]);
    expect(peer.url).toBe('/node/connect?token=jeton%201%2F2');
    const [handshake] = peer.frames;
    expect(Object.keys(handshake!)).toEqual(['type', 'node_uuid', 'pub_key', 'metadata']);
    expect(handshake).toEqual({
      type: 'handshake',
      node_uuid: nodeUuid,
      pub_key: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
      metadata: {
        cpu_model: 'google Pixel 8',
        ram_gb: 8,
        country: 'FR',
        wifi_connected: true,
        is_charging: false,
        cpu_load_percent: 0,
        capabilities: ['echo', 'hash', 'tokenize', 'text_analysis', 'chunk_text', 'ngram_index', 'embedding_preprocess', 'summarize', 'cdn_store', 'cdn_retrieve'],
      },
    });
    expect(await state()).toMatchObject({ status: 'connected', nodeUuid, error: null });
    expect(statuses).toEqual(['connecting', 'connected']);
    expect(latestDetails).toEqual({ nodeUuid, cpuSecondsTotal: 0, error: null });

    await node.stop();
    await node.start();
    await connected(1);
    expect(server.registrations).toHaveLength(1);
    expect(server.peers[1]!.frames[0]).toMatchObject({ node_uuid: nodeUuid });
  });

  it('without a token the address has no query; a failed registration is silent and retried at the next start', async () => {
    fakes.kv.data.delete('ysane_access_token');
    server.answerRegistration(503, { detail: 'busy' });
    await node.start();
    const peer = await connected();
    expect(peer.url).toBe('/node/connect');
    expect(fakes.kv.data.has('kxn_license_uuid')).toBe(false);
    await node.stop();
    server.answerRegistration(200, { license_uuid: 'lic-2' });
    await node.start();
    await connected(1);
    expect(server.registrations).toHaveLength(2);
    expect(fakes.kv.data.get('kxn_license_uuid')).toBe('lic-2');
  });

  it('a store that fails to read or write still lets the node run with a new identity', async () => {
    expectReportedError(/reading kxn_node_uuid|saving the node id|reading kxn_license_uuid|saving the attribution id|reading the access token/);
    fakes.kv.fail('all');
    await node.start();
    const peer = await connected();
    expect(peer.url).toBe('/node/connect');
    expect((await state()).nodeUuid).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('Wi-Fi', () => {
  it('on mobile data waits with "WiFi requis", then opens when Wi-Fi comes back, without registering again', async () => {
    fakes.network.set({ type: 'cellular' });
    await node.start();
    expect(await state()).toMatchObject({ status: 'disconnected', error: 'WiFi requis' });
    await realWait(30);
    expect(server.peers).toHaveLength(0);
    fakes.network.set({ type: 'wifi' });
    await connected();
    expect(server.registrations).toHaveLength(1);
    expect(await state()).toMatchObject({ status: 'connected', error: null });
    expect(fakes.network.listenerCount).toBe(1);
  });

  it('losing Wi-Fi closes the channel, shows "WiFi requis", and the next attempt waits for Wi-Fi', async () => {
    await node.start();
    const peer = await connected();
    fakes.network.set({ type: 'cellular' });
    await until(() => peer.closed, 'the close');
    await until(() => statuses.at(-1) === 'connecting', 'connecting');
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connecting']);
    expect((await state()).error).toBe('WiFi requis');
    await jest.advanceTimersByTimeAsync(15_000);
    await until(() => statuses.at(-1) === 'disconnected', 'the wait for Wi-Fi');
    expect(server.peers).toHaveLength(1);
    expect(fakes.network.listenerCount).toBe(1);
  });

  it('a network state that cannot be read counts as Wi-Fi', async () => {
    expectReportedError('reading the network state: Error no netinfo');
    jest.spyOn(network, 'fetchState').mockRejectedValueOnce(new Error('no netinfo'));
    await node.start();
    await connected();
  });
});

describe('losses and reconnection', () => {
  it('after the server closes, reconnects 15 s later with the same key; a stop drops the key', async () => {
    await node.start();
    const first = await connected();
    first.socket.close();
    await until(() => statuses.at(-1) === 'connecting', 'connecting');
    await jest.advanceTimersByTimeAsync(14_999);
    await realWait(30);
    expect(server.peers).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const second = await connected(1);
    expect(second.frames[0]!.pub_key).toBe(first.frames[0]!.pub_key);
    expect(server.registrations).toHaveLength(1);

    await node.stop();
    await node.start();
    const third = await connected(2);
    expect(third.frames[0]!.pub_key).not.toBe(first.frames[0]!.pub_key);
  });

  it('a refused connection shows "error" with "Connexion réseau perdue", then "connecting" with the same text', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    config.apiBaseUrl = `http://127.0.0.1:${port}`;
    await node.start();
    await until(() => statuses.includes('error') && statuses.at(-1) === 'connecting', 'the loss');
    expect(statuses).toEqual(['connecting', 'error', 'connecting']);
    expect((await state()).error).toBe('Connexion réseau perdue');
    expect(latestDetails?.error).toBe('Connexion réseau perdue');
  });

  it.each([
    ['the network state', () => gate(network, 'fetchState', () => true)],
    ['the token', () => gate(kv, 'getItem', (key) => key === 'ysane_access_token')],
  ])('a stop while the opening reads %s prevents the channel', async (_label, hold) => {
    // Registered already, so that the only token read is the opening's.
    fakes.kv.data.set('kxn_node_uuid', '6f1c2a9e-0d4b-4c3a-9e8f-1a2b3c4d5e6f');
    fakes.kv.data.set('kxn_license_uuid', 'lic-0');
    const held = hold();
    void node.start();
    await until(held.isHolding, 'the read');
    await node.stop();
    held.release();
    await realWait(50);
    expect(server.peers).toHaveLength(0);
    expect(await state()).toMatchObject({ status: 'disconnected' });
  });
});

describe('stop', () => {
  it.each([
    ['connected', async () => void (await connected())],
    ['waiting for Wi-Fi', async () => {
      fakes.network.set({ type: 'cellular' });
      await until(() => statuses.at(-1) === 'disconnected', 'the wait for Wi-Fi');
    }],
    ['waiting to reconnect', async () => {
      (await connected()).socket.close();
      await until(() => statuses.at(-1) === 'connecting' && statuses.length > 2, 'connecting');
    }],
  ])('while %s leaves no timer, network watch or open channel behind', async (_label, reach) => {
    const started = node.start();
    await reach();
    await started;
    await node.stop();
    expect(fakes.network.listenerCount).toBe(0);
    // Counted once the close is done: the client holds a timer of its own while closing.
    await until(() => server.peers.every((peer) => peer.closed), 'the close');
    expect(jest.getTimerCount()).toBe(0);
    fakes.network.set({ type: 'wifi' });
    await jest.advanceTimersByTimeAsync(600_000);
    await realWait(30);
    expect(server.peers.filter((peer) => !peer.closed)).toHaveLength(0);
    expect(await state()).toMatchObject({ status: 'disconnected' });
  });
});

describe('timers', () => {
  it('sends a heartbeat every 30 s and a credit report every 300 s, keeping the unsent fraction', async () => {
    await node.start();
    const peer = await connected();
    const chunk = (n: number) => ({ type: 'chunk_store', cid: n.toString(16).padStart(64, '0'), data: 'ab' });
    for (const n of [1, 2, 3]) await reply(peer, chunk(n));
    await jest.advanceTimersByTimeAsync(30_000);
    await until(() => peer.frames.some((f) => f.type === 'heartbeat'), 'a heartbeat');
    expect(peer.frames.at(-1)).toEqual({ type: 'heartbeat', wifi_connected: true, is_charging: false, cpu_load_percent: 0 });
    await jest.advanceTimersByTimeAsync(270_000);
    await until(() => peer.frames.filter((f) => f.type === 'heartbeat').length === 10, 'ten heartbeats');
    // 0.3 s round to nothing: no report goes out and they are kept. The answers to the next
    // stores come after anything sent at the tick, so a report would be here by then.
    for (const n of [4, 5, 6]) await reply(peer, chunk(n));
    const reports = () => peer.frames.filter((f) => f.type === 'credit_report');
    expect(reports()).toEqual([]);
    // 0.3 more make 0.6, which goes out as 1.
    await jest.advanceTimersByTimeAsync(300_000);
    await until(() => reports().length === 1, 'a credit report');
    expect(JSON.stringify(reports()[0])).toBe(
      JSON.stringify({ type: 'credit_report', license_uuid: 'lic-1', cpu_seconds: 1, gpu_seconds: 0, consecutive_hours: 0 }),
    );
  });

  it('without an attribution id sends heartbeats but never a credit report', async () => {
    server.answerRegistration(200, {});
    await node.start();
    const peer = await connected();
    await reply(peer, { type: 'chunk_store', cid: 'a'.repeat(64), data: 'ab' });
    await jest.advanceTimersByTimeAsync(600_000);
    await until(() => peer.frames.filter((f) => f.type === 'heartbeat').length === 20, 'heartbeats');
    expect(peer.frames.some((f) => f.type === 'credit_report')).toBe(false);
  });
});

describe('frames', () => {
  it('answers plain tasks and counts them, an empty type included', async () => {
    await node.start();
    const peer = await connected();
    const answer = await reply(peer, { type: 'task', task_uuid: 't-1', task_type: 'hash', payload: { text: 'abc' } });
    expect(Object.keys(answer)).toEqual(['type', 'task_uuid', 'result', 'elapsed_ms']);
    expect(answer).toEqual({ type: 'task_result', task_uuid: 't-1', result: { hash: '098f893d' }, elapsed_ms: 0 });
    expect(await reply(peer, { type: 'task', task_uuid: 't-2' })).toMatchObject({ result: { error: 'type_inconnu: ' } });
    expect(tasks).toEqual([1, 2]);
    expect((await state()).tasksProcessed).toBe(2);
  });

  it('counts the run time of a task in the CPU seconds it publishes and in the next credit report', async () => {
    await node.start();
    const peer = await connected();
    const clock = Date.now();
    jest.spyOn(Date, 'now').mockReturnValueOnce(clock).mockReturnValueOnce(clock + 1_400);
    expect(await reply(peer, { type: 'task', task_uuid: 't-4', task_type: 'tokenize', payload: { text: 'a b' } })).toMatchObject({
      elapsed_ms: 1_400,
    });
    jest.restoreAllMocks();
    expect(latestDetails?.cpuSecondsTotal).toBe(1.4);
    expect(await state()).toMatchObject({ tasksProcessed: 1, cpuSecondsTotal: 1.4 });
    await jest.advanceTimersByTimeAsync(300_000);
    await until(() => peer.frames.some((f) => f.type === 'credit_report'), 'a credit report');
    expect(peer.frames.find((f) => f.type === 'credit_report')).toMatchObject({ cpu_seconds: 1 });
  });

  it('drops what is not a frame, or of a type it does not know, and goes on', async () => {
    await node.start();
    const peer = await connected();
    for (const junk of ['pas du json', '[1,2]', '"texte"', '{"type":"inconnu"}', '{"type":"heartbeat_ack"}', '{"type":"peer_event"}', '{"type":"chunk_store","cid":"../../x","data":"ab"}']) {
      peer.socket.send(junk);
    }
    const answer = await reply(peer, { type: 'task', task_uuid: 't-3', task_type: 'echo', payload: 'pas un objet' });
    expect(answer).toEqual({ type: 'task_result', task_uuid: 't-3', result: { echo: {} }, elapsed_ms: 0 });
    expect(peer.frames).toHaveLength(2);
    expect(await state()).toMatchObject({ status: 'connected' });
  });

  it('opens sealed tasks and seals the answer; drops tampered ones and those before any agreed key', async () => {
    await node.start();
    const peer = await connected();
    const serverKeys = nacl.box.keyPair();
    const shared = nacl.box.before(fromBase64(peer.frames[0]!.pub_key as string), serverKeys.secretKey);
    const seal = (task: unknown) => {
      const nonce = nacl.randomBytes(24);
      const box = nacl.box.after(utf8(JSON.stringify(task)), nonce, shared);
      return toBase64(new Uint8Array([...nonce, ...box]));
    };
    const open = (enc: string) => {
      const bytes = fromBase64(enc);
      return JSON.parse(Buffer.from(nacl.box.open.after(bytes.subarray(24), bytes.subarray(0, 24), shared)!).toString('utf8'));
    };
    const sealedTask = { task_uuid: 's-1', task_type: 'tokenize', payload: { text: 'un deux' } };

    // Before an acknowledgement that asks for sealing, a sealed task gets no answer.
    peer.socket.send(JSON.stringify({ type: 'handshake_ack', pub_key: toBase64(serverKeys.publicKey) }));
    peer.socket.send(JSON.stringify({ type: 'task_enc', enc: seal(sealedTask) }));
    await reply(peer, { type: 'task', task_uuid: 'p-1', task_type: 'echo' });
    expect(peer.frames.map((f) => f.type)).toEqual(['handshake', 'task_result']);

    peer.socket.send(JSON.stringify({ type: 'handshake_ack', pub_key: toBase64(serverKeys.publicKey), e2e: true }));
    const sealedAnswer = await reply(peer, { type: 'task_enc', enc: seal(sealedTask) });
    expect(Object.keys(sealedAnswer)).toEqual(['type', 'enc']);
    expect(JSON.stringify(open(sealedAnswer.enc as string))).toBe(
      JSON.stringify({ task_uuid: 's-1', result: { tokens: ['un', 'deux'], count: 2 }, elapsed_ms: 0 }),
    );

    const tampered = fromBase64(seal(sealedTask));
    tampered[30]! ^= 1;
    const otherKey = nacl.box.before(fromBase64(peer.frames[0]!.pub_key as string), nacl.box.keyPair().secretKey);
    const nonce = nacl.randomBytes(24);
    const wrongKey = toBase64(new Uint8Array([...nonce, ...nacl.box.after(utf8('{}'), nonce, otherKey)]));
    for (const enc of [toBase64(tampered), wrongKey, 'pas du base64', undefined, seal('')]) {
      peer.socket.send(JSON.stringify({ type: 'task_enc', enc }));
    }
    // A plain task is answered in plain even while a shared key exists.
    const plain = await reply(peer, { type: 'task', task_uuid: 'p-2', task_type: 'echo' });
    expect(plain.type).toBe('task_result');
    expect(peer.frames.map((f) => f.type)).toEqual(['handshake', 'task_result', 'task_result_enc', 'task_result']);
    expect(tasks).toEqual([1, 2, 3]);
  });

  it('stores and returns chunks over the channel', async () => {
    await node.start();
    const peer = await connected();
    const cid = 'f'.repeat(64);
    expect(await reply(peer, { type: 'chunk_store', cid, data: 'c0ffee', size: 3 })).toEqual({ type: 'chunk_stored', cid, size: 3 });
    expect(await files.readText(`${files.cacheDir}p2p_chunks/${cid}`)).toBe('c0ffee');
    expect(await reply(peer, { type: 'chunk_retrieve', cid })).toEqual({ type: 'chunk_data', cid, data: 'c0ffee' });
    peer.socket.send(JSON.stringify({ type: 'chunk_delete', cid }));
    await until(() => !fakes.files.entries.has(`${files.cacheDir}p2p_chunks/${cid}`), 'the deletion');
    expect(await reply(peer, { type: 'chunk_retrieve', cid })).toEqual({ type: 'chunk_data', cid, data: null, error: 'not_found' });
  });
});
