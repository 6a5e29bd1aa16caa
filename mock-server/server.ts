import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { installControl, type MockLog } from './control';
import { HttpError } from './errors';
import { LOOPBACK_ORIGIN } from './origin';
import * as routes from './routes';
import { applySeed } from './seeding';
import { createState, resetState, type MockState } from './state';
import { validationOptions } from './validation';

declare module 'fastify' {
  interface FastifyInstance {
    mockState: MockState;
    mockLog: MockLog;
    /** Route files with state of their own put it back here when the control surface resets. */
    onMockReset(listener: () => void): void;
  }
}

export type MockServerOptions = {
  /** Turns the test-only "/__control" surface on. Off by default. */
  control?: boolean;
  /** Test data merged into the seed state at start (same shape as POST /__control/seed). */
  seed?: Record<string, unknown>;
  /** Told of every answer sent; `routed` is false for a request no route of the mock takes. */
  onAnswer?: (answer: MockAnswer) => void;
};

export type MockAnswer = { method: string; url: string; status: number; routed: boolean };

export async function buildMockServer(opts: MockServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, ...validationOptions });
  const state = createState();
  const resetListeners: (() => void)[] = [];
  app.decorate('mockState', state);
  app.decorate('onMockReset', (listener: () => void) => {
    resetListeners.push(listener);
  });
  const { onAnswer } = opts;
  if (onAnswer) {
    app.addHook('onResponse', async (request, reply) => {
      onAnswer({ method: request.method, url: request.url, status: reply.statusCode, routed: !request.is404 });
    });
  }

  // An empty body with a JSON content type (the app sends one on every call) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Requête invalide.'), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ detail: error.detail });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ detail: status === 500 ? 'Erreur interne du serveur.' : 'Requête invalide.' });
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  await app.register(websocket);

  installControl(app, opts.control === true, {
    reset() {
      resetState(state);
      for (const listener of resetListeners) listener();
    },
    seed: (body) => applySeed(state, body),
  });

  // Set after the control hooks so that unknown paths are logged and can be faulted too.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Introuvable.' }));
  app.get('/health', async () => ({ ok: true }));
  for (const plugin of Object.values(routes)) await app.register(plugin);
  if (opts.seed) await applySeed(state, opts.seed);
  await app.ready();
  return app;
}

export async function startMockServer({
  host = '127.0.0.1',
  port = 4010,
  control = false,
  seed,
}: { host?: string; port?: number } & MockServerOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildMockServer({ control, seed });
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actualPort}`, close: () => app.close() };
}
