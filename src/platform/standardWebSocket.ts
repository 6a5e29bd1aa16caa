import type { Socket, SocketHandlers } from './socketTypes';

/** Any WebSocket of the standard shape: the phone's and the browser's global one, or a Node client. */
export type StandardWebSocket = {
  readonly readyState: number;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
};

const OPEN = 1;

/** Wires a standard WebSocket to the handlers; the factories of the app and of the tests share it. */
export function wrapWebSocket(socket: StandardWebSocket, handlers: SocketHandlers): Socket {
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event) => handlers.onMessage(event.data);
  socket.onerror = () => handlers.onError();
  socket.onclose = () => handlers.onClose();
  return {
    isOpen: () => socket.readyState === OPEN,
    send: (data) => socket.send(data),
    close: (code, reason) => socket.close(code, reason),
  };
}
