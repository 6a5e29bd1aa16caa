// The node at work: the start and stop sequences, the one channel to the server while on Wi-Fi,
// its frames, heartbeats and credit reports, and the reconnection after every loss.
import { isRecord, textOr } from '@/core/answers';
import { ACCESS_TOKEN_KEY } from '@/core/api';
import { socketUrl } from '@/core/config';
import { kv } from '@/platform/kv';
import { network, type NetState } from '@/platform/network';
import { openSocket, type Socket } from '@/platform/socket';
import { reportError } from '@/core/reportError';

import { deleteChunk, retrieveChunk, storeChunk, type ChunkContext } from './chunks';
import { clearSession, decryptPayload, encryptPayload, getPublicKeyBase64, hasSession, initSession } from './crypto';
import { runTask, type TaskPayload } from './executor';
import {
  CAPABILITIES,
  CREDIT_INTERVAL_MS,
  HEARTBEAT_INTERVAL_MS,
  NODE_ERROR_LOST,
  NODE_ERROR_WIFI,
  parseObject,
  RECONNECT_DELAY_MS,
  type IncomingFrame,
  type NodePublisher,
  type OutgoingFrame,
} from './protocol';
import { deviceSummary, loadAttributionId, loadNodeUuid } from './registration';
import { getConnectivityState, isOnWifi } from './telemetry';

export type NodeRuntime = {
  /** Resolves when the start sequence has ended (the channel may still be opening). */
  start(): Promise<void>;
  stop(): void;
};

const NORMAL_CLOSURE = 1000;

export function createNodeRuntime(publisher: NodePublisher): NodeRuntime {
  let enabled = false;
  /** A start sequence or an opening is reading storage or the network. */
  let busy = false;
  let channel: Socket | null = null;
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  let creditTimer: ReturnType<typeof setInterval> | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let endWatch: (() => void) | null = null;
  let attributionId: string | null = null;
  /** CPU seconds earned and not yet sent in a credit report. */
  let accumulator = 0;

  function clearTimers(): void {
    if (heartbeatTimer) clearInterval(heartbeatTimer);
    if (creditTimer) clearInterval(creditTimer);
    if (reconnectTimer) clearTimeout(reconnectTimer);
    heartbeatTimer = null;
    creditTimer = null;
    reconnectTimer = null;
  }

  function stopWatching(): void {
    endWatch?.();
    endWatch = null;
  }

  /** The one network watch: ends itself at the first state that `isDone` accepts, then runs `then`. */
  function watchNetwork(isDone: (state: NetState) => boolean, then: () => void): void {
    stopWatching();
    let done = false;
    const unsubscribe = network.subscribe((state) => {
      if (done || !isDone(state)) return;
      done = true;
      stopWatching();
      then();
    });
    // The platform may call the listener at once, before `subscribe` has returned.
    if (done) unsubscribe();
    else endWatch = unsubscribe;
  }

  async function start(): Promise<void> {
    if (enabled) return;
    enabled = true;
    publisher.update({ status: 'connecting', error: null });
    // A sequence that a stop interrupted is still reading: it sees the flag again and goes on.
    if (busy) return;
    busy = true;
    try {
      const nodeUuid = await loadNodeUuid();
      publisher.update({ nodeUuid });
      attributionId = await loadAttributionId(nodeUuid);
      if (enabled) await openChannel();
    } finally {
      busy = false;
    }
  }

  function stop(): void {
    enabled = false;
    clearTimers();
    stopWatching();
    clearSession();
    if (channel) {
      const closing = channel;
      // Forgotten first, so that its close event finds nothing to handle.
      channel = null;
      closing.close(NORMAL_CLOSURE, 'node stopped');
    }
    publisher.update({ status: 'disconnected' });
  }

  async function openChannel(): Promise<void> {
    busy = true;
    try {
      const net = await network.fetchState().catch((error: unknown) => {
        // Unknown network: the channel opens, as when the state says Wi-Fi.
        reportError(error, 'reading the network state');
        return null;
      });
      if (!enabled) return;
      if (net && !isOnWifi(net)) {
        publisher.update({ status: 'disconnected', error: NODE_ERROR_WIFI });
        watchNetwork(isOnWifi, () => {
          if (enabled) void openChannel();
        });
        return;
      }
      const token = await kv.getItem(ACCESS_TOKEN_KEY).catch((error: unknown) => {
        reportError(error, 'reading the access token for the node');
        return null;
      });
      if (!enabled) return;
      connect(socketUrl('/node/connect', token));
    } finally {
      busy = false;
    }
  }

  function connect(url: string): void {
    let socket: Socket;
    try {
      socket = openSocket(url, {
        onOpen: () => {
          if (channel === socket) onOpen(socket);
        },
        onMessage: (data) => {
          if (channel === socket) onFrame(socket, data);
        },
        onError: () => {
          if (channel === socket) publisher.update({ status: 'error', error: NODE_ERROR_LOST });
        },
        onClose: () => {
          if (channel === socket) onClose();
        },
      });
    } catch {
      // An address the platform refuses outright fails like a lost connection.
      publisher.update({ status: 'error', error: NODE_ERROR_LOST });
      scheduleReconnect();
      return;
    }
    channel = socket;
  }

  function onOpen(socket: Socket): void {
    const connectivity = getConnectivityState();
    send(socket, {
      type: 'handshake',
      node_uuid: publisher.state.nodeUuid,
      pub_key: getPublicKeyBase64(),
      metadata: {
        ...deviceSummary(),
        wifi_connected: connectivity.wifiConnected,
        is_charging: connectivity.isCharging,
        cpu_load_percent: connectivity.cpuLoadPercent,
        capabilities: [...CAPABILITIES],
      },
    });
    publisher.update({ status: 'connected', error: null });
    watchNetwork(
      (state) => !isOnWifi(state),
      () => {
        socket.close(NORMAL_CLOSURE, 'wifi lost');
        publisher.update({ status: 'disconnected', error: NODE_ERROR_WIFI });
      },
    );
    heartbeatTimer = setInterval(() => {
      const { wifiConnected, isCharging, cpuLoadPercent } = getConnectivityState();
      send(socket, { type: 'heartbeat', wifi_connected: wifiConnected, is_charging: isCharging, cpu_load_percent: cpuLoadPercent });
    }, HEARTBEAT_INTERVAL_MS);
    creditTimer = setInterval(() => sendCreditReport(socket), CREDIT_INTERVAL_MS);
  }

  function sendCreditReport(socket: Socket): void {
    if (!socket.isOpen() || !attributionId) return;
    const cpuSeconds = Math.floor(accumulator + 0.5);
    // Under half a second rounds to nothing: no report goes out and the fraction waits for the next.
    if (cpuSeconds <= 0) return;
    send(socket, {
      type: 'credit_report',
      license_uuid: attributionId,
      cpu_seconds: cpuSeconds,
      gpu_seconds: 0,
      consecutive_hours: 0,
    });
    // Only the whole seconds sent are taken off; the fraction goes into the next report.
    accumulator -= cpuSeconds;
  }

  function onClose(): void {
    clearTimers();
    stopWatching();
    channel = null;
    publisher.update({ status: 'connecting' });
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (enabled) void openChannel();
    }, RECONNECT_DELAY_MS);
  }

  function onFrame(socket: Socket, data: unknown): void {
    const frame = parseObject(data);
    if (!frame) return;
    switch (frame.type) {
      case 'handshake_ack':
        if (typeof frame.pub_key === 'string' && frame.pub_key !== '' && frame.e2e) initSession(frame.pub_key);
        break;
      case 'task':
        answerPlainTask(socket, frame);
        break;
      case 'task_enc':
        answerSealedTask(socket, frame);
        break;
      case 'chunk_store':
        void storeChunk(frame, chunkContext(socket));
        break;
      case 'chunk_retrieve':
        void retrieveChunk(frame, chunkContext(socket));
        break;
      case 'chunk_delete':
        void deleteChunk(frame);
        break;
      default:
        // Acknowledgements, peer events and unknown types need no answer.
        break;
    }
  }

  function answerPlainTask(socket: Socket, frame: IncomingFrame): void {
    const { result, elapsedMs } = runTask(taskTypeOf(frame), payloadOf(frame));
    send(socket, { type: 'task_result', task_uuid: frame.task_uuid, result, elapsed_ms: elapsedMs });
    countTask(elapsedMs);
  }

  function answerSealedTask(socket: Socket, frame: IncomingFrame): void {
    if (!hasSession()) return;
    const opened = decryptPayload(textOr(frame.enc));
    if (!opened) return;
    const task = parseObject(opened);
    if (!task) return;
    const { result, elapsedMs } = runTask(taskTypeOf(task), payloadOf(task));
    const envelope = encryptPayload(JSON.stringify({ task_uuid: task.task_uuid, result, elapsed_ms: elapsedMs }));
    if (envelope) send(socket, { type: 'task_result_enc', enc: envelope });
    countTask(elapsedMs);
  }

  function countTask(elapsedMs: number): void {
    accumulator += elapsedMs / 1000;
    publisher.taskDone(elapsedMs / 1000);
  }

  function chunkContext(socket: Socket): ChunkContext {
    return {
      send: (frame) => send(socket, frame),
      addCpuSeconds: (seconds) => {
        accumulator += seconds;
      },
    };
  }

  return { start, stop };
}

/** Sends on the channel the frame belongs to, and only while it is open. */
function send(socket: Socket, frame: OutgoingFrame): void {
  if (socket.isOpen()) socket.send(JSON.stringify(frame));
}

function taskTypeOf(task: IncomingFrame): string {
  return textOr(task.task_type);
}

function payloadOf(task: IncomingFrame): TaskPayload {
  return isRecord(task.payload) ? task.payload : {};
}
