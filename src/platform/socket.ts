import { wrapWebSocket, type StandardWebSocket } from './standardWebSocket';

/** What a socket's owner hears; each handler is called on the interface thread, in order. */
export type SocketHandlers = {
  onOpen(): void;
  /** A text frame arrives as a string; anything else is handed on as it came. */
  onMessage(data: unknown): void;
  onError(): void;
  onClose(): void;
};

export interface Socket {
  isOpen(): boolean;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, handlers: SocketHandlers) => Socket;

/** Opens a WebSocket to `url` (ws: or wss:) with the platform's own client. */
export const openSocket: SocketFactory = (url, handlers) =>
  wrapWebSocket(new WebSocket(url) as unknown as StandardWebSocket, handlers);
