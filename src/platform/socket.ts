import type { SocketFactory } from './socketTypes';
import { wrapWebSocket, type StandardWebSocket } from './standardWebSocket';

export type { Socket, SocketFactory, SocketHandlers } from './socketTypes';

/** Opens a WebSocket to `url` (ws: or wss:) with the platform's own client. */
export const openSocket: SocketFactory = (url, handlers) =>
  wrapWebSocket(new WebSocket(url) as unknown as StandardWebSocket, handlers);
