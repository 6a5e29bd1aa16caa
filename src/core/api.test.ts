/** @jest-environment node */
import { getEventListeners } from 'node:events';

import { _friendlyError, api, ApiError, apiForm, clearToken, getToken, isUnreadableAnswer, setToken } from '@/core/api';
import { config } from '@/core/config';
import { serveApiFromLoopback, startLoopbackServer } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { expectReportedError } from '@/core/testing/reportedErrors';

const CONNECTION = 'Connexion impossible. Vérifiez votre connexion internet et réessayez.';
const GENERIC = 'Une erreur est survenue. Veuillez réessayer.';
const UNAVAILABLE = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';

/**
 * Taken while the module loads, before the deadline tests install fake timers, so `realWait` and
 * `atMost` keep running on real time after `setTimeout` itself is faked.
 */
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
/** Waits for `promise`, but no longer than `ms` of real time. */
async function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  // The promise executor runs synchronously, so `timer` is set before the await begins. When the
  // limit passes first, this resolves instead of rejecting, so the caller must check for itself
  // whether `promise` settled.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([promise, new Promise((resolve) => (timer = realSetTimeout(resolve, ms)))]);
  realClearTimeout(timer);
}

/**
 * Several tests compare `server.requests` as a whole list or read it from its first entry, so they
 * count on it holding only their own requests.
 */
const server = serveApiFromLoopback();
// Restores the clock even when an assertion fails midway, so a fake one cannot stall the real
// network waits of a later test.
afterEach(() => jest.useRealTimers());

async function failure(call: Promise<unknown>): Promise<ApiError> {
  // A call that resolves becomes null here and then fails the instance check, so a request that
  // wrongly succeeds cannot pass as a failure.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('_friendlyError', () => {
  // 120 characters is the first length a 400 no longer shows: the row with 119 comes back whole,
  // this one gives the generic text. A 401 shows it in full.
  const long = 'x'.repeat(120);
  // A 401 passes on any non-empty detail, even one with technical words, while 403, 404, 429 and
  // 5xx ignore the detail. For a 400 the technical words count in any letter case, and digit
  // grouping matters: "2.10.3" stays readable, but "210.3" is turned away like the address
  // 127.0.0.1. A detail that is not text, as in the 422 row, gives the generic message.
  it.each([
    [0, 'anything', CONNECTION],
    [401, 'Compte bloqué: NullPointerException at line 3', 'Compte bloqué: NullPointerException at line 3'],
    [401, long, long],
    [401, undefined, 'Email ou mot de passe incorrect.'],
    [401, '', 'Email ou mot de passe incorrect.'],
    [403, 'Réservé aux admins', "Vous n'avez pas accès à cette ressource."],
    [404, 'Pas de cours', 'Contenu introuvable.'],
    [429, 'slow down', 'Trop de tentatives. Veuillez patienter avant de réessayer.'],
    [500, 'Ce texte est ignoré', UNAVAILABLE],
    [503, undefined, UNAVAILABLE],
    [400, 'Adresse e-mail déjà utilisée', 'Adresse e-mail déjà utilisée'],
    [400, 'x'.repeat(119), 'x'.repeat(119)],
    [400, long, GENERIC],
    [400, 'ValueError: bad', GENERIC],
    [400, 'an EXCEPTION occurred', GENERIC],
    [400, 'see the Stack', GENERIC],
    [400, 'failed to fetch', GENERIC],
    [400, 'cannot Connect', GENERIC],
    [400, 'socket hang up', GENERIC],
    [400, 'value is null', GENERIC],
    [400, 'undefined field', GENERIC],
    [400, 'server 127.0.0.1 down', GENERIC],
    [400, 'version 2.10.3', 'version 2.10.3'],
    [400, 'version 210.3', GENERIC],
    [422, [{ loc: ['body'], msg: 'bad' }], GENERIC],
    [409, undefined, GENERIC],
    [409, '', GENERIC],
  ])('status %p with detail %p', (status, detail, expected) => {
    expect(_friendlyError(status, detail)).toBe(expected);
  });
});

describe('token storage', () => {
  it('stores, reads and clears the token under ysane_access_token, ignoring store failures', async () => {
    expectReportedError('reading the access token');
    expectReportedError('saving the access token');
    expectReportedError('removing the access token');
    await setToken('t1');
    expect(fakes.kv.data.get('ysane_access_token')).toBe('t1');
    expect(await getToken()).toBe('t1');
    // The token is still stored at this point; only reading it fails, and that must look like
    // having no token instead of rejecting.
    fakes.kv.fail('get');
    expect(await getToken()).toBeNull();
    fakes.kv.fail('all');
    await expect(setToken('t2')).resolves.toBeUndefined();
    await expect(clearToken()).resolves.toBeUndefined();
    // With the store working again, the same call must really remove the entry, which shows that
    // the earlier quiet success came from swallowing the failure.
    fakes.kv.fail(null);
    await clearToken();
    expect(fakes.kv.data.has('ysane_access_token')).toBe(false);
  });
});

describe('api', () => {
  it('reads the token afresh on every call', async () => {
    expectReportedError('reading the access token');
    server.reply('GET /api/x', { body: { ok: true } });
    fakes.kv.data.set('ysane_access_token', 'first');
    await api('/api/x');
    fakes.kv.data.set('ysane_access_token', 'second');
    await api('/api/x');
    fakes.kv.data.delete('ysane_access_token');
    await api('/api/x');
    fakes.kv.data.set('ysane_access_token', 'third');
    // "third" is stored but cannot be read, so the fourth request must still go out, just without
    // the header. That is the second undefined in the list below.
    fakes.kv.fail('get');
    await api('/api/x');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second', undefined, undefined]);
  });

  it('sends the token a caller hands over in place of the stored one, and none for null', async () => {
    server.reply('GET /api/x', { body: { ok: true } });
    fakes.kv.data.set('ysane_access_token', 'stored');
    await api('/api/x', { token: 'given' });
    await api('/api/x', { token: null });
    // A null token holds back the stored one but leaves an Authorization header set by the caller
    // alone.
    await api('/api/x', { token: null, headers: { Authorization: 'Bearer caller' } });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer given', undefined, 'Bearer caller']);
  });

  it('sends JSON by default, keeps a caller content type, and lets the stored token win over a caller Authorization', async () => {
    server.reply('POST /api/y?a=1', { body: { id: 7 } });
    fakes.kv.data.set('ysane_access_token', 'tok');
    // The forged header is spelled in lower case on purpose: the stored token must replace it
    // whatever the case of its name.
    await api('/api/y?a=1', { method: 'POST', body: '{"n":1}', headers: { 'X-Extra': 'yes', authorization: 'Bearer forged' } });
    await api('/api/y?a=1', { method: 'POST', body: 'plain', headers: { 'content-type': 'text/plain' } });
    // Without a stored token nothing overrides the caller's header, so the third request keeps
    // "Bearer caller".
    fakes.kv.data.delete('ysane_access_token');
    await api('/api/y?a=1', { method: 'POST', headers: { Authorization: 'Bearer caller' } });

    const [first, second, third] = server.requests;
    expect(first).toMatchObject({ method: 'POST', path: '/api/y?a=1', body: '{"n":1}' });
    expect(first!.headers).toMatchObject({ 'content-type': 'application/json', 'x-extra': 'yes', authorization: 'Bearer tok' });
    expect(second!.headers['content-type']).toBe('text/plain');
    expect(third!.headers.authorization).toBe('Bearer caller');
  });

  // The last column is true only for a body that is present but does not parse. An empty record
  // and a 204 also resolve to {}, yet count as readable.
  it.each([
    ['a JSON list', { status: 200, body: [1, 2] }, [1, 2], false],
    ['a JSON number', { status: 200, body: '42' }, 42, false],
    ['an empty JSON record', { status: 200, body: {} }, {}, false],
    ['204 without a body', { status: 204 }, {}, false],
    ['200 with a body that is not JSON', { status: 200, body: 'OK done' }, {}, true],
    ['200 with a cut-off JSON body', { status: 200, body: '{"id":' }, {}, true],
  ])('resolves %s, telling a body that was not JSON apart', async (_name, reply, expected, unreadable) => {
    server.reply('GET /api/z', reply);
    const answer = await api('/api/z');
    expect(answer).toEqual(expected);
    // `toEqual` sees the same {} for a 204 and for a broken body, so only this check separates
    // them.
    expect(isUnreadableAnswer(answer)).toBe(unreadable);
  });

  it.each([
    ['an HTML 502 page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, 502, UNAVAILABLE],
    ['a 400 with a readable detail', { status: 400, body: { detail: 'Code promo expiré' } }, 400, 'Code promo expiré'],
    ['a 401 without detail', { status: 401, body: {} }, 401, 'Email ou mot de passe incorrect.'],
    ['a 404 with an empty body', { status: 404, body: '' }, 404, 'Contenu introuvable.'],
  ])('rejects %s with its status and text', async (_name, reply, status, message) => {
    server.reply('GET /api/err', reply);
    const error = await failure(api('/api/err'));
    expect(error).toMatchObject({ status, message });
  });

  it('ends with status 0 when the caller aborts, and leaves no listener on a reused signal', async () => {
    server.reply('GET /api/x', { body: { ok: true } });
    const caller = new AbortController();
    await api('/api/x', { signal: caller.signal });
    await api('/api/x', { signal: caller.signal });
    // A listener left behind by each call would pile up on a signal that outlives many requests.
    expect(getEventListeners(caller.signal, 'abort')).toHaveLength(0);

    // This handler never answers, so only the abort can end the call.
    server.reply('GET /api/never', () => undefined);
    const arrived = server.nextRequest();
    const pending = failure(api('/api/never', { signal: caller.signal }));
    // Aborting only after the request has reached the server tests a call in flight, not one
    // refused before it was sent.
    await arrived;
    caller.abort();
    expect(await pending).toMatchObject({ status: 0, message: CONNECTION });
  });

  it('rejects with status 0 when nothing listens', async () => {
    // Opening a server and closing it again yields an address that was just valid but now has no
    // listener.
    const closed = await startLoopbackServer();
    await closed.close();
    config.apiBaseUrl = closed.url;
    try {
      expect(await failure(api('/api/x'))).toMatchObject({ status: 0, message: CONNECTION });
    } finally {
      // The base address is shared by the whole file, so it is put back even when the expectation
      // fails.
      config.apiBaseUrl = server.url;
    }
  });
});

describe('apiForm', () => {
  it('posts the multipart form with only the bearer header and parses the answer', async () => {
    server.reply('POST /api/upload', { body: { path: 'avatars/u1.jpg' } });
    fakes.kv.data.set('ysane_access_token', 'tok');
    const form = new FormData();
    form.append('file', new Blob(['binary-ish'], { type: 'image/jpeg' }), 'u1.jpg');
    form.append('path', 'avatars/u1.jpg');

    await expect(apiForm('/api/upload', form)).resolves.toEqual({ path: 'avatars/u1.jpg' });
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.headers.authorization).toBe('Bearer tok');
    // The boundary must come from the form's own encoding; the JSON default used by `api` would
    // leave the server unable to split the parts.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.body).toContain('binary-ish');
    expect(request!.body).toContain('avatars/u1.jpg');
  });

  it('raises ApiError on a refused upload', async () => {
    server.reply('POST /api/upload', { status: 413, body: { detail: 'Fichier trop lourd' } });
    expect(await failure(apiForm('/api/upload', new FormData()))).toMatchObject({ status: 413, message: 'Fichier trop lourd' });
  });
});

describe('the 20000 ms deadline', () => {
  // Wrapped in functions so that each request starts inside its test, after the fake clock is
  // installed.
  const calls: [string, () => Promise<unknown>][] = [
    ['api', () => api('/slow', { method: 'POST' })],
    ['apiForm', () => apiForm('/slow', new FormData())],
  ];
  // Neither stall ends the response. The second delivers a status and half a body, so the deadline
  // must also cover reading the body, not just waiting for the headers.
  const stalls: [string, (res: import('node:http').ServerResponse) => void][] = [
    ['before the status line', () => undefined],
    [
      'after the status line, mid-body',
      (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"partial":');
      },
    ],
  ];

  describe.each(calls)('%s', (_name, call) => {
    it.each(stalls)('gives up with status 0 when the server stalls %s', async (_stall, stall) => {
      server.reply('POST /slow', (_req, res) => stall(res));
      // Must run before `call()`, so that the deadline is set on the fake clock. The functions
      // left real are ones Node's own networking and promise handling lean on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
      const arrived = server.nextRequest();
      let outcome: unknown = 'pending';
      const pending = call().then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );
      await arrived;
      await realWait(100); // lets the status line and first bytes reach the client
      // One millisecond short of the limit: 19999 here plus 1 below makes 20000. The real pause
      // after it gives a call that gave up too early time to show in `outcome`.
      jest.advanceTimersByTime(19999);
      await realWait(50);
      expect(outcome).toBe('pending');

      jest.advanceTimersByTime(1);
      // If the call never settles, the wait still ends after a second and the next check fails on
      // "pending" instead of the test hanging.
      await atMost(pending, 1000);
      expect(outcome).toBeInstanceOf(ApiError);
      expect(outcome).toMatchObject({ status: 0, message: CONNECTION });
    });
  });
});
