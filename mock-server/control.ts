import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { badRequest, HttpError } from './errors';
import { LOOPBACK_ORIGIN } from './origin';

/** A scripted failure for the requests matching `method` (any when absent) and `path`. */
export type Fault = {
  method?: string;
  /** The request path; a trailing "*" matches every path that starts with the rest. */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw body: a text is sent as is (an HTML page, garbage), anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** Send the status line and headers, then never the body. */
  stall?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: string;
};

export type LoggedFrame = { path: string; direction: 'in' | 'out'; data: unknown; at: string };

export type MockLog = {
  /** Records a socket frame; a no-op unless the control surface is on. */
  frame(entry: { path: string; direction: 'in' | 'out'; data: unknown }): void;
};

const MAX_LOG = 1000;
const MASK = '***';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function matches(fault: Fault, method: string, url: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  const target = fault.path.includes('?') ? url : pathOf(url);
  return fault.path.endsWith('*') ? target.startsWith(fault.path.slice(0, -1)) : target === fault.path;
}

/** Body fields that hold a secret: passwords, security answers, tokens. */
const SECRET_FIELD = /password|secret|security_answer|(^|_)token$/i;

/** A copy of a request body with every secret field, at any depth, replaced by the mask. */
export function maskedBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedBody);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_FIELD.test(key) && field != null ? MASK : maskedBody(field)]),
  );
}

/**
 * Control requests come from the test runner, never from a page of another site: one with a body
 * must be JSON (a cross-site form cannot send that without the browser asking first, which CORS
 * refuses), and an Origin, when sent, must be a loopback page.
 */
function checkControlRequest(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) throw new HttpError(403, 'Origine refusée.');
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
  const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'Corps JSON attendu.');
}

function maskedHeaders(request: FastifyRequest): Record<string, unknown> {
  const headers: Record<string, unknown> = { ...request.headers };
  const auth = headers.authorization;
  if (typeof auth === 'string') headers.authorization = /^Bearer\s/i.test(auth) ? `Bearer ${MASK}` : MASK;
  return headers;
}

function maskedQuery(request: FastifyRequest): Record<string, unknown> {
  const query = { ...(request.query as Record<string, unknown> | undefined) };
  if ('token' in query) query.token = MASK;
  return query;
}

function parseFault(body: unknown): Fault {
  const f = (body ?? {}) as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw badRequest('path must start with "/"');
  const num = (key: string) => {
    const v = f[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw badRequest(`${key} must be a number >= 0`);
    return v;
  };
  const status = num('status');
  if (status !== undefined && (status < 100 || status > 599)) throw badRequest('status must be 100-599');
  return {
    method: typeof f.method === 'string' ? f.method : undefined,
    path: f.path,
    status,
    delayMs: num('delayMs'),
    body: f.body,
    contentType: typeof f.contentType === 'string' ? f.contentType : undefined,
    stall: f.stall === true,
    times: num('times'),
  };
}

function sendFault(reply: FastifyReply, fault: Fault, stalled: Set<ServerResponse>): FastifyReply {
  const status = fault.status ?? 200;
  const isText = typeof fault.body === 'string';
  const contentType =
    fault.contentType ??
    (isText ? ((fault.body as string).trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8') : 'application/json; charset=utf-8');
  if (fault.stall) {
    reply.hijack();
    const raw = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) raw.setHeader(name, value);
    raw.setHeader('content-type', contentType);
    raw.writeHead(status);
    raw.flushHeaders();
    stalled.add(raw);
    raw.on('close', () => stalled.delete(raw));
    return reply;
  }
  reply.code(status).type(contentType);
  if (fault.body === undefined) return reply.send('');
  return reply.send(isText ? fault.body : JSON.stringify(fault.body));
}

/**
 * The test-only control surface: scripted faults, the request and frame logs, reset and seed.
 * When `enabled` is false nothing is recorded and no "/__control" route exists.
 */
export function installControl(
  app: FastifyInstance,
  enabled: boolean,
  hooks: { reset(): void; seed(body: unknown): Promise<Record<string, unknown>> },
): void {
  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];
  const frames: LoggedFrame[] = [];
  const stalled = new Set<ServerResponse>();
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  const push = <T>(list: T[], entry: T) => {
    list.push(entry);
    if (list.length > MAX_LOG) list.shift();
  };

  app.decorate('mockLog', {
    frame(entry) {
      if (enabled) push(frames, { ...entry, at: new Date().toISOString() });
    },
  } satisfies MockLog);

  if (!enabled) return;

  const releaseStalled = () => {
    for (const raw of stalled) raw.destroy();
    stalled.clear();
  };
  app.addHook('preClose', async () => releaseStalled());

  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url).startsWith('/__control')) {
      checkControlRequest(request);
      return;
    }
    const entry: LoggedRequest = {
      method: request.method,
      path: pathOf(request.url),
      query: maskedQuery(request),
      headers: maskedHeaders(request),
      body: null,
      at: new Date().toISOString(),
    };
    push(requests, entry);
    logged.set(request, entry);

    // A preflight is left alone unless a fault names OPTIONS, so CORS keeps working under faults.
    const index = faults.findIndex(
      (f) => matches(f, request.method, request.url) && (request.method !== 'OPTIONS' || f.method?.toUpperCase() === 'OPTIONS'),
    );
    const fault = faults[index];
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(index, 1);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs).unref());
    if (fault.stall || fault.status !== undefined || fault.body !== undefined) return sendFault(reply, fault, stalled);
  });

  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (entry && request.body !== undefined) entry.body = maskedBody(request.body);
  });

  app.post('/__control/reset', async () => {
    faults.length = 0;
    requests.length = 0;
    frames.length = 0;
    releaseStalled();
    hooks.reset();
    return { ok: true };
  });
  app.post('/__control/fault', async (request) => {
    faults.push(parseFault(request.body));
    return { ok: true, faults: faults.length };
  });
  app.delete('/__control/fault', async () => {
    faults.length = 0;
    return { ok: true };
  });
  app.get('/__control/log', async () => ({ requests }));
  app.get('/__control/frames', async () => ({ frames }));
  app.post('/__control/seed', async (request) => hooks.seed(request.body));
}
