import WebSocket from 'ws';

import type { Socket, SocketFactory } from '@/platform/socketTypes';
import { wrapWebSocket, type StandardWebSocket } from '@/platform/standardWebSocket';

// Tests talk to real servers on loopback through Node's WebSocket client; the fake keeps the
// sockets it opened so that a test can end them all.
const opened: { url: string; socket: Socket }[] = [];

export const socketFake = {
  /** Every socket opened since the last reset, with its address. */
  opened,
  reset(): void {
    for (const { socket } of opened.splice(0)) socket.close();
  },
};

export const openSocket: SocketFactory = (url, handlers) => {
  const socket = wrapWebSocket(new WebSocket(url) as unknown as StandardWebSocket, handlers);
  opened.push({ url, socket });
  return socket;
};
