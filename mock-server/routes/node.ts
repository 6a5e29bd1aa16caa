/*
 * Keeps a table of compute nodes and a list of usage reports for each mock state, and serves the
 * HTTP and WebSocket routes that fill them. A node registers over HTTP to get its license id, then
 * opens the channel, where a handshake ties the socket to its record and may set up a key for
 * sealed tasks. The handshake also starts timed rounds of tasks and chunks, and answers count only
 * when they match what that same socket was sent. Credit reports are accepted only with the
 * license id from registration.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';
import nacl from 'tweetnacl';
import type { WebSocket } from 'ws';

import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '../../src/platform/encoding';
import { HttpError } from '../errors';
import { memberForToken, requireMember } from '../members';
import type { MockState } from '../state';
import { bodyOf } from '../validation';
import { parseFrame, record } from './body';

// The compute network's side of the node: registration, the node's channel with its frames
// (handshake, plain and sealed tasks, chunks, heartbeats, credit reports) and the usage reports.

export type MockNode = {
  uuid: string;
  memberId: string;
  /**
   * Null until the node registers. A handshake alone can create the record, and such a node earns
   * no credits.
   */
  licenseUuid: string | null;
  cpuModel: string | null;
  ramGb: number | null;
  registeredAt: string | null;
  connected: boolean;
  lastSeenAt: string | null;
  metadata: Record<string, unknown> | null;
  lastHeartbeat: Record<string, unknown> | null;
  tasksDone: number;
  /** Sum of the run times the node gave with its answers. */
  cpuSeconds: number;
  /** Sum of the seconds of its credit reports. */
  reportedCpuSeconds: number;
  creditsEarned: number;
  chunksStored: number;
  /**
   * Counts only chunks whose data came back identical to what was sent.
   */
  chunksReturned: number;
  /** The last answers, newest last. */
  results: { task_uuid: string; task_type: string; sealed: boolean; result: unknown; elapsed_ms: number }[];
};

export type UsageReport = { user_id: string; report: Record<string, unknown>; received_at: string };

export type NodeNetwork = {
  /** By node uuid. */
  nodes: Map<string, MockNode>;
  usageReports: UsageReport[];
};

/**
 * Keyed weakly by state, so a network lives no longer than the mock state it belongs to.
 */
const networks = new WeakMap<MockState, NodeNetwork>();

/** The node network of a mock state, for the routes that report on contribution. */
export function nodeNetwork(state: MockState): NodeNetwork {
  let network = networks.get(state);
  if (!network) {
    // Made on first use and then shared by every caller, which is why a reset empties this object
    // in place and does not replace it.
    network = { nodes: new Map(), usageReports: [] };
    networks.set(state, network);
  }
  return network;
}

/** The display id the server gives a member's first node: "node-" and the first four hex digits of its uuid. */
export function nodeDisplayId(uuid: string): string {
  // Characters that are not hex digits are dropped first, so "n-1" gives "node-1", and a uuid
  // without any gives "node-0000".
  return `node-${uuid.replace(/[^0-9a-f]/gi, '').slice(0, 4).toLowerCase() || '0000'}`;
}

/** The mock's own rate: one credit per CPU second reported. */
const CREDITS_PER_CPU_SECOND = 1;
/**
 * Beyond this the oldest answer is dropped, while `tasksDone` and `cpuSeconds` go on counting.
 */
const KEPT_RESULTS = 50;
const SAMPLE_TEXT =
  "Le réseau grandit avec chaque membre. Chaque téléphone prête un peu de temps de calcul. Les tâches restent légères et ne passent que par le Wi-Fi !";

export type NodeRouteOptions = {
  /** Pause between two rounds of work sent to a connected node. */
  roundIntervalMs?: number;
};

function newNode(uuid: string, memberId: string): MockNode {
  return {
    uuid,
    memberId,
    licenseUuid: null,
    cpuModel: null,
    ramGb: null,
    registeredAt: null,
    connected: false,
    lastSeenAt: null,
    metadata: null,
    lastHeartbeat: null,
    tasksDone: 0,
    cpuSeconds: 0,
    reportedCpuSeconds: 0,
    creditsEarned: 0,
    chunksStored: 0,
    chunksReturned: 0,
    results: [],
  };
}

function decodeKey(text: unknown): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const bytes = decodeBase64(text);
  // A key of the wrong length would make `nacl.box.before` throw; null makes the handshake go on
  // without sealed tasks.
  return bytes && bytes.length === nacl.box.publicKeyLength ? bytes : null;
}

function seal(text: string, shared: Uint8Array): string {
  // Each message needs a fresh nonce, since reusing one under the same key breaks the encryption.
  // It travels in front of the box, where `open` looks for it: a 100-byte text gives 24 + 116 =
  // 140 bytes before base64.
  const nonce = nacl.randomBytes(nacl.box.nonceLength);
  const box = nacl.box.after(encodeUtf8(text), nonce, shared);
  const envelope = new Uint8Array(nonce.length + box.length);
  envelope.set(nonce);
  envelope.set(box, nonce.length);
  return encodeBase64(envelope);
}

function open(envelope: unknown, shared: Uint8Array): Record<string, unknown> | null {
  if (typeof envelope !== 'string') return null;
  const bytes = decodeBase64(envelope);
  // The shortest possible envelope is a 24-byte nonce and the 16-byte authenticator of an empty
  // text, 40 bytes in all.
  if (!bytes || bytes.length < nacl.box.nonceLength + nacl.box.overheadLength) return null;
  try {
    const opened = nacl.box.open.after(bytes.subarray(nacl.box.nonceLength), bytes.subarray(0, nacl.box.nonceLength), shared);
    return opened ? parseFrame(decodeUtf8(opened)) : null;
  } catch {
    return null;
  }
}

// The device facts are kept only when they have the type the server stores.
const REGISTER = bodyOf({ uuid: { type: 'string', minLength: 1, detail: 'uuid requis.' } }, ['uuid']);
const USAGE = bodyOf({}, [], true);

const nodeRoutes: FastifyPluginAsync<NodeRouteOptions> = async (app, options) => {
  const roundIntervalMs = options.roundIntervalMs ?? 60_000;
  const state = app.mockState;
  const openSockets = new Set<WebSocket>();
  app.onMockReset(() => {
    const network = nodeNetwork(state);
    network.nodes.clear();
    network.usageReports.length = 0;
    // The open channels still hold records that were just removed from the table, so they are
    // closed and the nodes have to connect and shake hands again.
    for (const socket of openSockets) socket.close(1012, 'reset');
  });

  app.post('/node/register', { schema: { body: REGISTER } }, async (request) => {
    const member = requireMember(request);
    const body = record(request.body);
    const uuid = String(body.uuid);
    const { nodes } = nodeNetwork(state);
    const node = nodes.get(uuid) ?? newNode(uuid, member.id);
    // Checked before anything is written, so a refused member changes nothing in the existing
    // record.
    if (node.memberId !== member.id) throw new HttpError(403, "Ce nœud appartient à un autre membre.");
    node.licenseUuid ??= randomUUID();
    // Unlike the license id and the registration time, which keep their first value, the device
    // facts are replaced each time; a registration without them sets them back to null.
    node.cpuModel = typeof body.cpu_model === 'string' ? body.cpu_model : null;
    node.ramGb = typeof body.ram_gb === 'number' ? body.ram_gb : null;
    node.registeredAt ??= new Date().toISOString();
    nodes.set(uuid, node);
    // The profile's `node_id` is the server's display id of the member's node, not the device's
    // uuid: a member who has one keeps it when a phone registers, so every screen names one node.
    const profile = state.profiles.get(member.id);
    if (profile && !profile.node_id) profile.node_id = nodeDisplayId(uuid);
    return { license_uuid: node.licenseUuid };
  });

  app.post('/api/p2p/heartbeat', { schema: { body: USAGE } }, async (request) => {
    const member = requireMember(request);
    nodeNetwork(state).usageReports.push({ user_id: member.id, report: record(request.body), received_at: new Date().toISOString() });
    return { ok: true };
  });

  app.get('/node/connect', { websocket: true }, (socket, request) => {
    const query = record(request.query);
    const member = memberForToken(state, typeof query.token === 'string' ? query.token : null);
    if (!member) {
      socket.close(1008, 'unauthorized');
      return;
    }
    openSockets.add(socket);
    // A new pair for each connection, so the shared key changes whenever a node reconnects.
    const serverKeys = nacl.box.keyPair();
    let node: MockNode | null = null;
    let shared: Uint8Array | null = null;
    let round: ReturnType<typeof setInterval> | null = null;
    // Tasks sent on this socket and not yet answered, by task id.
    const pending = new Map<string, { task_type: string; sealed: boolean }>();
    const chunks = new Map<string, string>();

    const send = (frame: Record<string, unknown>) => {
      if (socket.readyState !== socket.OPEN) return;
      const text = JSON.stringify(frame);
      app.mockLog.frame({ path: '/node/connect', direction: 'out', data: frame });
      socket.send(text);
    };

    const sendRound = () => {
      const plain = { task_uuid: randomUUID(), task_type: 'text_analysis', payload: { text: SAMPLE_TEXT } };
      // Noted before sending, so the answer always finds its entry.
      pending.set(plain.task_uuid, { task_type: plain.task_type, sealed: false });
      send({ type: 'task', ...plain });
      if (shared) {
        const sealed = { task_uuid: randomUUID(), task_type: 'summarize', payload: { text: SAMPLE_TEXT } };
        pending.set(sealed.task_uuid, { task_type: sealed.task_type, sealed: true });
        // The task's id and type are inside the envelope too, so the outer frame shows only that a
        // sealed task was sent.
        send({ type: 'task_enc', enc: seal(JSON.stringify(sealed), shared) });
      }
      const data = Buffer.from(`${SAMPLE_TEXT} ${Date.now()}`, 'utf8').toString('hex');
      // The id is the hash of the hex text as sent, not of the bytes it encodes. Two hex
      // characters make one byte, hence the halved `size` below.
      const cid = createHash('sha256').update(data).digest('hex');
      chunks.set(cid, data);
      send({ type: 'chunk_store', cid, data, size: data.length / 2 });
    };

    const recordResult = (frame: Record<string, unknown>, sealed: boolean) => {
      const taskUuid = typeof frame.task_uuid === 'string' ? frame.task_uuid : '';
      const sent = pending.get(taskUuid);
      // An answer must come back the way its task went out. A sealed task answered in plain is
      // ignored and stays pending; a second answer to the same task finds no entry and is not
      // counted.
      if (!node || !sent || sent.sealed !== sealed) return;
      pending.delete(taskUuid);
      const elapsedMs = typeof frame.elapsed_ms === 'number' && frame.elapsed_ms >= 0 ? frame.elapsed_ms : 0;
      node.tasksDone += 1;
      node.cpuSeconds += elapsedMs / 1000;
      node.results.push({ task_uuid: taskUuid, task_type: sent.task_type, sealed, result: frame.result, elapsed_ms: elapsedMs });
      if (node.results.length > KEPT_RESULTS) node.results.shift();
    };

    socket.on('message', (data) => {
      const frame = parseFrame(data);
      app.mockLog.frame({ path: '/node/connect', direction: 'in', data: frame ?? String(data) });
      if (!frame) return;
      // Does not cover the first handshake, when `node` is still null; that case sets the time
      // itself.
      if (node) node.lastSeenAt = new Date().toISOString();
      switch (frame.type) {
        case 'handshake': {
          const uuid = typeof frame.node_uuid === 'string' && frame.node_uuid !== '' ? frame.node_uuid : null;
          const { nodes } = nodeNetwork(state);
          const known = uuid ? nodes.get(uuid) : undefined;
          if (!uuid || (known && known.memberId !== member.id)) {
            socket.close(1008, 'unknown node');
            return;
          }
          node = known ?? newNode(uuid, member.id);
          nodes.set(uuid, node);
          node.connected = true;
          node.lastSeenAt = new Date().toISOString();
          node.metadata = record(frame.metadata);
          const nodeKey = decodeKey(frame.pub_key);
          // Both ends derive the same key, each from its own secret key and the other's public
          // one.
          shared = nodeKey ? nacl.box.before(nodeKey, serverKeys.secretKey) : null;
          // Must precede the first round: the node needs this public key to open the sealed task.
          send({ type: 'handshake_ack', pub_key: encodeBase64(serverKeys.publicKey), e2e: shared !== null });
          sendRound();
          // A repeated handshake sends another round at once but must not start a second timer.
          if (!round) {
            round = setInterval(sendRound, roundIntervalMs);
            round.unref();
          }
          break;
        }
        case 'heartbeat':
          if (node) node.lastHeartbeat = frame;
          send({ type: 'heartbeat_ack' });
          break;
        case 'credit_report': {
          const seconds = typeof frame.cpu_seconds === 'number' && frame.cpu_seconds > 0 ? frame.cpu_seconds : 0;
          // The null check matters: without it, a report with a null license id would match a node
          // that never registered.
          const accepted = node !== null && node.licenseUuid !== null && frame.license_uuid === node.licenseUuid;
          if (node && accepted) {
            const earned = seconds * CREDITS_PER_CPU_SECOND;
            node.reportedCpuSeconds += seconds;
            node.creditsEarned += earned;
            // Credits belong to the member, so several nodes of one member add to the same
            // balance.
            state.credits.set(member.id, (state.credits.get(member.id) ?? 0) + earned);
          }
          send({ type: 'credit_ack', accepted });
          break;
        }
        case 'task_result':
          recordResult(frame, false);
          break;
        case 'task_result_enc': {
          const opened = shared ? open(frame.enc, shared) : null;
          if (opened) recordResult(opened, true);
          break;
        }
        case 'chunk_stored':
          if (node && typeof frame.cid === 'string' && chunks.has(frame.cid)) {
            node.chunksStored += 1;
            // Asked back only once stored: the node's file work may finish after later frames.
            send({ type: 'chunk_retrieve', cid: frame.cid });
          }
          break;
        case 'chunk_data':
          if (node && typeof frame.cid === 'string' && frame.data === chunks.get(frame.cid)) node.chunksReturned += 1;
          break;
        default:
          break;
      }
    });

    socket.on('close', () => {
      openSockets.delete(socket);
      if (round) clearInterval(round);
      // The record stays in the table, so a node that reconnects goes on from its earlier counts.
      if (node) node.connected = false;
    });
  });
};

export default nodeRoutes;
