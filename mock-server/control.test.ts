/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import { buildMockServer, startMockServer } from './server';

// Scripts faults, resets, seeds and log reads against the mock, and checks what normal routes
// answer before and after. Requests are injected in process, except in the last suite, which needs
// a real socket to watch a response that never finishes. Each test gets a server of its own that
// is closed afterwards, so faults, logged requests and changed state do not pass from one to the
// next.
describe('control surface', () => {
  let app: FastifyInstance;
  // Also runs after the nested tests, whose `beforeEach` assigns the same variable, so every
  // server built here is closed once.
  afterEach(() => app.close());

  it('does not exist unless turned on', async () => {
    app = await buildMockServer();
    for (const [method, url] of [['POST', '/__control/reset'], ['POST', '/__control/fault'], ['GET', '/__control/log'], ['POST', '/__control/seed']] as const) {
      expect((await app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    }
    // Recording a frame must be harmless with the control surface off, since the code that records
    // need not know whether it is on; the health check then shows the server still answers.
    app.mockLog.frame({ path: '/node/connect', direction: 'in', data: 'x' });
    expect((await app.inject({ url: '/health' })).json()).toEqual({ ok: true });
  });

  describe('when on', () => {
    beforeEach(async () => {
      app = await buildMockServer({ control: true });
    });

    it('answers a faulted path with the scripted status and raw body, the given number of times', async () => {
      // With `times: 2` the first two calls get the 502 and the third reaches the real route
      // again. The string body goes out as it is, with an HTML content type, not as quoted JSON.
      await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/health', status: 502, body: '<html>Bad gateway</html>', times: 2 } });
      for (let i = 0; i < 2; i++) {
        const res = await app.inject({ url: '/health' });
        expect(res.statusCode).toBe(502);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        expect(res.body).toBe('<html>Bad gateway</html>');
      }
      expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
    });

    it('matches by method and path prefix, delays, and clears faults and state on reset', async () => {
      // The method is given in lower case and must still match GET. The trailing `*` makes the
      // path a prefix, so `/api/profile` is covered, while the PATCH below falls through to the
      // real route and its 401.
      await app.inject({ method: 'POST', url: '/__control/fault', payload: { method: 'get', path: '/api/*', status: 500 } });
      // A fault with only a delay keeps the route's own answer and just holds it back.
      await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/health', delayMs: 120 } });
      expect((await app.inject({ url: '/api/profile' })).statusCode).toBe(500);
      expect((await app.inject({ method: 'PATCH', url: '/api/profile' })).statusCode).toBe(401);
      const started = Date.now();
      expect((await app.inject({ url: '/health' })).json()).toEqual({ ok: true });
      // The bound is 20 ms under the scripted delay, which leaves room for timer and clock
      // rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(100);

      // Emptying the array in place damages the state, so a non-empty list after the reset proves
      // that the data was rebuilt and not only the faults cleared.
      app.mockState.courses.length = 0;
      await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
      expect((await app.inject({ url: '/api/profile' })).statusCode).toBe(401);
      expect(app.mockState.courses.length).toBeGreaterThan(0);
    });

    it('masks passwords, security answers and tokens at any depth of a logged body, and keeps the rest', async () => {
      // The third body covers the limits of masking: a token inside an object, another inside an
      // array, a `secret` that is null and stays null, and `max_tokens`, which contains the word
      // but keeps its number.
      const bodies = [
        { email: 'a@b.fr', password: 'Premier-mdp 1', security_question: 'Ville ?', security_answer: 'Dubois' },
        { email: 'a@b.fr', security_answer: ' Dubois ', new_password: ' Nouveau 2' },
        { registration: { token: 'PushToken[x]', platform: 'web' }, items: [{ refresh_token: 'r-1', answers: [1, 2] }], secret: null, max_tokens: 350 },
      ];
      for (const payload of bodies) await app.inject({ method: 'POST', url: '/auth/echo', payload });
      const log = await app.inject({ url: '/__control/log' });
      // Searches the raw log text, so a value that leaked into some other field would be found
      // too.
      for (const secret of ['Premier-mdp', 'Dubois', 'Nouveau', 'PushToken', 'r-1']) expect(log.body).not.toContain(secret);
      expect(log.json().requests.map((r: { body: unknown }) => r.body)).toEqual([
        { email: 'a@b.fr', password: '***', security_question: 'Ville ?', security_answer: '***' },
        { email: 'a@b.fr', security_answer: '***', new_password: '***' },
        { registration: { token: '***', platform: 'web' }, items: [{ refresh_token: '***', answers: [1, 2] }], secret: null, max_tokens: 350 },
      ]);
    });

    it.each([
      ['a cross-site form post', { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://example.org' }, 'a=1', 403],
      ['a form post from a loopback page', { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://127.0.0.1:8081' }, 'a=1', 415],
      ['plain text without an origin', { 'content-type': 'text/plain' }, '{}', 415],
      ['JSON from another site', { 'content-type': 'application/json', origin: 'https://example.org' }, '{}', 403],
      ['JSON from a look-alike host', { 'content-type': 'application/json', origin: 'http://127.0.0.1.example.org' }, '{}', 403],
      ['JSON from an opaque origin', { 'content-type': 'application/json', origin: 'null' }, '{}', 403],
    ])('refuses %s, which resets nothing', async (_label, headers, payload, status) => {
      // The fault serves as a witness: if the refused reset had done anything, the last health
      // check would answer 200 instead of 503.
      await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/health', status: 503 } });
      const refused = await app.inject({ method: 'POST', url: '/__control/reset', headers, payload });
      expect(refused.statusCode).toBe(status);
      expect((await app.inject({ url: '/health' })).statusCode).toBe(503);
    });

    it.each([
      ['from a loopback page', { origin: 'http://localhost:8081' }],
      ['from the test runner, without an origin', {}],
    ])('takes JSON %s', async (_label, headers) => {
      await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/health', status: 503 } });
      // The content type carries a charset, so the check has to accept parameters after
      // `application/json`.
      const reset = await app.inject({ method: 'POST', url: '/__control/reset', headers: { ...headers, 'content-type': 'application/json; charset=utf-8' }, payload: '{}' });
      expect(reset.statusCode).toBe(200);
      expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
    });

    it('refuses a malformed fault', async () => {
      // In turn: no path, a path without its leading slash, a status outside the HTTP range, and a
      // negative delay.
      for (const payload of [{}, { path: 'health' }, { path: '/x', status: 42 }, { path: '/x', delayMs: -1 }]) {
        expect((await app.inject({ method: 'POST', url: '/__control/fault', payload })).statusCode).toBe(400);
      }
    });

    it('seeds a member with a known password and profile and logs requests without the token', async () => {
      const seeded = await app.inject({
        method: 'POST',
        url: '/__control/seed',
        payload: { members: [{ email: 'Test@Example.fr', password: 'secret-123', profile: { first_name: 'Sam' }, credits: 12 }] },
      });
      const [member] = seeded.json().members;
      expect(member).toMatchObject({ email: 'test@example.fr', token: expect.any(String) });
      const profile = await app.inject({ url: '/api/profile?x=1', headers: { authorization: `Bearer ${member.token}` } });
      expect(profile.json()).toMatchObject({ first_name: 'Sam' });
      // Puts a password into a logged body, so the check for 'secret-123' below has something to
      // catch.
      await app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'test@example.fr', password: 'secret-123' } });
      app.mockLog.frame({ path: '/node/connect', direction: 'out', data: { type: 'ping' } });

      const log = await app.inject({ url: '/__control/log' });
      expect(log.body).not.toContain(member.token);
      expect(log.body).not.toContain('secret-123');
      const requests = log.json().requests;
      // The list is exact, so it also proves that the seeding call itself is not logged. The query
      // string is split off the path, and its value stays the text '1'.
      expect(requests).toEqual([
        expect.objectContaining({ method: 'GET', path: '/api/profile', query: { x: '1' }, headers: expect.objectContaining({ authorization: 'Bearer ***' }) }),
        expect.objectContaining({ method: 'POST', path: '/auth/login', body: { email: 'test@example.fr', password: '***' } }),
      ]);
      expect((await app.inject({ url: '/__control/frames' })).json().frames).toEqual([
        expect.objectContaining({ path: '/node/connect', direction: 'out', data: { type: 'ping' } }),
      ]);
    });
  });
});

describe('a stalled answer over loopback', () => {
  // Starts as a function that does nothing, so the `afterEach` can still run if the server fails
  // to start.
  let afterTeardown = async () => {};
  afterEach(() => afterTeardown());

  it('sends the status line and headers, then no body until the server closes', async () => {
    // Port 0 lets the system choose a free port, which is why the address is read from
    // `server.url`.
    const server = await startMockServer({ port: 0, control: true });
    afterTeardown = server.close;
    // The test environment replaces the global fetch, so the control call goes through node:http too.
    await new Promise((resolve) => {
      const body = JSON.stringify({ path: '/api/courses', status: 200, stall: true });
      // The response has to be drained with `resume`, or its 'end' event would not fire and the
      // test would wait here for ever.
      httpRequest(`${server.url}/__control/fault`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) =>
        res.resume().on('end', resolve),
      ).end(body);
    });
    const outcome = await new Promise<{ status?: number; bodyChunks: number; ended: boolean }>((resolve) => {
      const req = httpRequest(`${server.url}/api/courses`, { headers: { origin: 'http://127.0.0.1:8081' } }, (res) => {
        let bodyChunks = 0;
        res.on('data', () => bodyChunks++);
        // The clock starts once the headers are in, so status 200 is already known. After 300 ms
        // without a chunk, `complete` is still false, which tells a stalled body from an empty one
        // that ended.
        setTimeout(() => {
          resolve({ status: res.statusCode, bodyChunks, ended: res.complete });
          // Drops the connection from the client side, since a stalled response would otherwise
          // keep the socket open.
          req.destroy();
        }, 300);
      });
      req.end();
    });
    expect(outcome).toEqual({ status: 200, bodyChunks: 0, ended: false });
  });
});
