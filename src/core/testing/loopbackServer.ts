import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { config } from '@/core/config';

/**
 * The jest-expo preset installs the app's native fetch as the global one, which has no network
 * under jest. Tests that talk to a loopback server (in the node environment) use Node's own fetch,
 * taken from the outer context, for the duration of the file.
 */
export function withNodeFetch(): void {
  const presetFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = presetFetch;
  });
}

/** A request as the server received it. */
export type Received = {
  method: string;
  /** Path with its query. */
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

/** A canned answer: an object or list is sent as JSON, a string as it is. */
export type Reply =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  | ((request: Received, res: ServerResponse) => void);

/**
 * A scripted HTTP server on 127.0.0.1 for tests of the server client: answers by "METHOD /path",
 * records every request, and answers 404 to anything unscripted.
 */
export async function startLoopbackServer() {
  const replies = new Map<string, Reply>();
  const requests: Received[] = [];
  const waiters: ((request: Received) => void)[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: Received = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      waiters.splice(0).forEach((wake) => wake(received));
      const reply = replies.get(`${received.method} ${received.path}`) ?? { status: 404, body: { detail: 'Not here' } };
      if (typeof reply === 'function') {
        reply(received, res);
        return;
      }
      const { status = 200, body, headers = {} } = reply;
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      const type = typeof body === 'string' ? 'text/plain' : 'application/json';
      res.writeHead(status, { 'content-type': type, ...headers }).end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Scripts the answer to "METHOD /path" (with its query). */
    reply(route: string, answer: Reply): void {
      replies.set(route, answer);
    },
    /** Resolves with the next request that arrives. */
    nextRequest(): Promise<Received> {
      return new Promise((resolve) => waiters.push(resolve));
    },
    reset(): void {
      replies.clear();
      requests.length = 0;
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/**
 * Serves the server client from a loopback server for the tests of one file: Node's fetch, the API
 * base URL pointed at the server, and a clean script and request list before each test.
 */
export function serveApiFromLoopback(): LoopbackServer {
  withNodeFetch();
  let current: LoopbackServer | null = null;
  const started = (): LoopbackServer => {
    if (!current) throw new Error('The loopback server starts in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await startLoopbackServer();
    config.apiBaseUrl = current.url;
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    reply: (route, answer) => started().reply(route, answer),
    nextRequest: () => started().nextRequest(),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
