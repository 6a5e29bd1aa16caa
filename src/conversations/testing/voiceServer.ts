import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

/** A frame as the server received it: text frames parsed, binary frames as their bytes. */
export type ReceivedFrame = Record<string, unknown> | { bytes: Uint8Array };

/** One connection of the app to the voice channel. */
export type VoicePeer = {
  /** Path with its query, as the app asked for it. */
  url: string;
  frames: ReceivedFrame[];
  /** Text frames as they came, for their exact form. */
  texts: string[];
  closed: boolean;
  sendJson(frame: Record<string, unknown>): void;
  sendBytes(bytes: Uint8Array): void;
  close(): void;
  /** Breaks the connection with a frame no client accepts, so the app's socket reports an error. */
  cut(): void;
};

const realSetTimeout = setTimeout;

/** Polls real time until `check` holds; fake timers do not move it. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    if (check()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The network's voice channel on a loopback port: it records what comes and answers as scripted. */
export async function startVoiceServer() {
  const peers: VoicePeer[] = [];
  /** Connections and closes in the order they happened, as "open 1", "close 1", ... */
  const events: string[] = [];
  const http: Server = createServer((_req, res) => res.writeHead(404).end());
  const wss = new WebSocketServer({ server: http, path: '/ws/voice' });
  wss.on('connection', (socket: WebSocket, request) => {
    const number = peers.length + 1;
    const peer: VoicePeer = {
      url: request.url ?? '',
      frames: [],
      texts: [],
      closed: false,
      sendJson: (frame) => socket.send(JSON.stringify(frame)),
      sendBytes: (bytes) => socket.send(bytes),
      close: () => socket.close(),
      // A final frame of the reserved opcode 15: the client fails the connection (1002).
      cut: () => request.socket.write(Buffer.from([0x8f, 0x00])),
    };
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) {
        peer.frames.push({ bytes: new Uint8Array(data) });
      } else {
        peer.texts.push(data.toString());
        peer.frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
      }
    });
    socket.on('close', () => {
      peer.closed = true;
      events.push(`close ${number}`);
    });
    events.push(`open ${number}`);
    peers.push(peer);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));

  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    peers,
    events,
    /** The peer of the nth connection (1 is the first), once it has sent its three frames. */
    async peer(number = 1): Promise<VoicePeer> {
      await until(() => (peers[number - 1]?.frames.length ?? 0) >= 3, `connection ${number} and its frames`);
      return peers[number - 1]!;
    },
    reset() {
      wss.clients.forEach((client) => client.terminate());
      peers.length = 0;
      events.length = 0;
    },
    close() {
      wss.clients.forEach((client) => client.terminate());
      http.closeAllConnections();
      return new Promise<void>((resolve) => wss.close(() => http.close(() => resolve())));
    },
  };
}

export type VoiceServer = Awaited<ReturnType<typeof startVoiceServer>>;
