// The socket interface of the platform layer, apart from any implementation, so that the app's
// socket module and the wiring it shares with the test fake both depend on it and not on each other.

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
  /** A text frame for a string, a binary frame for bytes. */
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, handlers: SocketHandlers) => Socket;
