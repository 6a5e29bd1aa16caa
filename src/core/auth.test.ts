/** @jest-environment node */
import { auth, type AuthEvent, type AuthSession } from '@/core/auth';
import { config } from '@/core/config';
import { serveApiFromLoopback, startLoopbackServer } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Checks the session module with real requests to a scripted loopback server and a fake key-value
 * store holding the token and the cached user. The module keeps its memoised session, epoch and
 * listeners for the life of the process, so the suite signs out before each test and unsubscribes
 * its listeners afterwards. A typical test seeds the store, scripts answers and calls `auth`, then
 * checks the result against the stored values, the requests sent and the events heard. A new
 * listener gets its opening event asynchronously, so tests wait for it before they judge later
 * events.
 */
const TOKEN_KEY = 'ysane_access_token';
const USER_KEY = 'kx_cached_user';
/**
 * `plan` is not a named field of `AuthUser`, so comparing whole records also proves that extra
 * fields survive the session and the cache.
 */
const alice = { id: 'u-alice', email: 'alice@example.org', created_at: '2026-01-02T10:00:00Z', plan: 'gold' };
const bruno = { id: 'u-bruno', email: 'bruno@example.org', created_at: '2026-03-04T10:00:00Z' };

const server = serveApiFromLoopback();

const subscriptions: { unsubscribe(): void }[] = [];
beforeEach(async () => {
  // Signing out also bumps the epoch, so a read still pending from the previous test cannot
  // memoise its member into this one.
  await auth.signOut(); // a new process: no memoised session
});
// `splice(0)` empties the shared array while handing over its entries, so no subscription is
// carried into the next test.
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

/**
 * Returns the live array that the listener pushes to, so events that arrive later appear in the
 * reference a test already holds.
 */
function listen() {
  const events: [AuthEvent, AuthSession | null][] = [];
  const { data } = auth.onAuthStateChange((event, session) => events.push([event, session]));
  subscriptions.push(data.subscription);
  return events;
}

/**
 * One turn of the event loop, which lets pending promise callbacks run. It suits an opening event
 * that needs no request; use `until` when an answer must come over the network.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Polls every 10 ms, at most 200 times, so for about two seconds. It does not throw when time runs
 * out; the assertion after it has to fail instead.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}
const meCalls = () => server.requests.filter((r) => r.path === '/auth/me').length;

/** A fresh copy of the session module over the same stored values, as after a cold start. */
function coldStart(): typeof auth {
  const stored = new Map(fakes.kv.data);
  let fresh: typeof auth | undefined;
  // Modules required in this callback are new instances, fakes and config included. The server
  // address and the stored values must therefore be put into them before the new `auth` is used.
  jest.isolateModules(() => {
    jest.requireActual<typeof import('@/core/config')>('@/core/config').config.apiBaseUrl = server.url;
    const kv = jest.requireActual<typeof import('@/platform/fakes')>('@/platform/fakes').fakes.kv;
    stored.forEach((value, key) => kv.data.set(key, value));
    fresh = jest.requireActual<typeof import('@/core/auth')>('@/core/auth').auth;
  });
  return fresh!;
}

describe('getSession', () => {
  it('answers no session and sends nothing without a token; a listener hears SIGNED_OUT', async () => {
    const events = listen();
    await expect(auth.getSession()).resolves.toEqual({ data: { session: null }, error: null });
    await settle();
    // This event comes from the session read that subscribing starts, not from the `getSession`
    // call above.
    expect(events).toEqual([['SIGNED_OUT', null]]);
    expect(server.requests).toHaveLength(0);
  });

  it('confirms the token once, caches the user and memoises the session', async () => {
    fakes.kv.data.set(TOKEN_KEY, 'tok-a');
    server.reply('GET /auth/me', { body: alice });

    const first = await auth.getSession();
    expect(first.data.session).toEqual({ access_token: 'tok-a', user: alice });
    expect(JSON.parse(fakes.kv.data.get(USER_KEY)!)).toEqual(alice);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-a');

    server.reply('GET /auth/me', { status: 500 });
    // `toBe` asks for the very same object, which only the memo can give; a new read would build
    // another one.
    expect((await auth.getSession()).data.session).toBe(first.data.session);
    expect((await auth.getUser()).data.user).toEqual(alice);
    expect(meCalls()).toBe(1);
  });

  // None of these says that the token is bad, since only 401 and 403 count as a refusal. In the
  // last two rows the call succeeds, but `asUser` finds no id and yields null.
  it.each([
    ['a 500', { status: 500, body: { detail: 'boom' } }],
    ['a 404', { status: 404 }],
    ['a 429', { status: 429 }],
    ['a 2xx that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
    ['a 2xx record without an id', { status: 200, body: { email: 'x@example.org' } }],
  ])('falls back to the cached user on %s, keeping the token and the cache', async (_name, reply) => {
    fakes.kv.data.set(TOKEN_KEY, 'tok-a');
    fakes.kv.data.set(USER_KEY, JSON.stringify(alice));
    server.reply('GET /auth/me', reply);

    expect((await auth.getSession()).data.session).toEqual({ access_token: 'tok-a', user: alice });
    expect(fakes.kv.data.get(TOKEN_KEY)).toBe('tok-a');
    expect(JSON.parse(fakes.kv.data.get(USER_KEY)!)).toEqual(alice);
  });

  it.each([
    ['no cached user', undefined],
    ['a cached user that does not parse', '{not json'],
    ['a cached record without an id', '{}'],
  ])('uses the pending placeholder with %s, and keeps it for the life of the process', async (_name, cached) => {
    // Only this row makes `JSON.parse` throw and so gets reported; the other two end in null
    // quietly.
    if (cached === '{not json') expectReportedError('reading the cached member: SyntaxError');
    fakes.kv.data.set(TOKEN_KEY, 'tok-a');
    if (cached !== undefined) fakes.kv.data.set(USER_KEY, cached);
    // Nothing listens on the port any more: status 0.
    const down = await startLoopbackServer();
    await down.close();
    config.apiBaseUrl = down.url;
    try {
      const { data } = await auth.getSession();
      expect(data.session).toEqual({ access_token: 'tok-a', user: { id: 'pending', email: '' } });
    } finally {
      // The config object is shared, so the address must be restored even when the assertion
      // fails, or later tests would call the closed port.
      config.apiBaseUrl = server.url;
    }
    server.reply('GET /auth/me', { body: alice });
    // The server can now name the member, but the placeholder is already memoised and `getUser`
    // does not ask. The count below is 0 because the earlier attempt went to the closed address.
    expect((await auth.getUser()).data.user).toEqual({ id: 'pending', email: '' });
    expect(meCalls()).toBe(0);
  });

  it.each([401, 403])('clears the token and the cached user when /auth/me answers %i', async (status) => {
    fakes.kv.data.set(TOKEN_KEY, 'tok-old');
    fakes.kv.data.set(USER_KEY, JSON.stringify(alice));
    server.reply('GET /auth/me', { status, body: { detail: 'Token expired' } });

    expect((await auth.getSession()).data.session).toBeNull();
    expect(fakes.kv.data.has(TOKEN_KEY)).toBe(false);
    // The cached user has to go with the token, or the refused member could be the fallback for a
    // later session.
    expect(fakes.kv.data.has(USER_KEY)).toBe(false);

    // Nothing was memoised: a new token is asked about again.
    fakes.kv.data.set(TOKEN_KEY, 'tok-new');
    server.reply('GET /auth/me', { body: bruno });
    expect((await auth.getUser()).data.user).toEqual(bruno);
    expect(meCalls()).toBe(2);
  });

  it('lets a read that was in flight during a sign-out neither memoise nor cache the old member', async () => {
    fakes.kv.data.set(TOKEN_KEY, 'tok-a');
    let answer: (() => void) | undefined;
    // The handler only stores a function that sends the answer, so the test decides when the reply
    // leaves.
    server.reply('GET /auth/me', (_req, res) => {
      answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(alice));
    });
    // Set up before the read starts so that the arrival cannot be missed. Waiting for it ensures
    // that the sign-out happens while the request is in flight.
    const arrived = server.nextRequest();
    const reading = auth.getSession();
    await arrived;
    await auth.signOut();
    answer!();

    // The sign-out moved the epoch past the value this read started with, so the read drops alice
    // and answers with the current memo, which is null.
    expect((await reading).data.session).toBeNull();
    expect(fakes.kv.data.has(USER_KEY)).toBe(false);
    expect((await auth.getSession()).data.session).toBeNull();
  });
});

describe('sign-in and sign-up', () => {
  it.each([
    ['signInWithPassword', '/auth/login', () => auth.signInWithPassword({ email: bruno.email, password: 'pw' })],
    ['signUp', '/auth/register', () => auth.signUp({ email: bruno.email, password: 'pw', first_name: 'Bruno' })],
  ])('%s stores the token and the user, memoises and announces the session', async (_name, path, call) => {
    fakes.kv.data.set(USER_KEY, JSON.stringify(alice)); // left by the previous member
    server.reply(`POST ${path}`, { body: { access_token: 'tok-b', user: bruno } });
    const order: string[] = [];
    subscriptions.push(auth.onAuthStateChange((e) => order.push(`first:${e}`)).data.subscription);
    subscriptions.push(auth.onAuthStateChange((e) => order.push(`second:${e}`)).data.subscription);
    await settle();
    // Drops the opening events of both listeners, leaving only what the sign-in itself announces,
    // in order of subscription.
    order.length = 0;

    const result = await call();
    const session = { access_token: 'tok-b', user: bruno };
    expect(result).toEqual({ data: { user: bruno, session }, error: null });
    // A partial match, because the sign-up body also carries `first_name`.
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ email: bruno.email, password: 'pw' });
    expect(fakes.kv.data.get(TOKEN_KEY)).toBe('tok-b');
    expect(JSON.parse(fakes.kv.data.get(USER_KEY)!)).toEqual(bruno);
    expect(order).toEqual(['first:SIGNED_IN', 'second:SIGNED_IN']);
    expect((await auth.getUser()).data.user).toEqual(bruno);
    expect(meCalls()).toBe(0);
  });

  it('keeps the session in memory and reports it when the token cannot be saved', async () => {
    expectReportedError('saving the access token: Error fake kv: set failed');
    expectReportedError('saving the cached member');
    server.reply('POST /auth/login', { body: { access_token: 'tok-b', user: bruno } });
    fakes.kv.fail('set');
    const { error } = await auth.signInWithPassword({ email: bruno.email, password: 'pw' });
    expect(error).toBeNull();
    // The memo is set whatever became of the writes, so the session lasts as long as this process.
    expect((await auth.getSession()).data.session).toEqual({ access_token: 'tok-b', user: bruno });
    // The next start finds no token: the report is the only trace of why.
    expect((await coldStart().getSession()).data.session).toBeNull();
  });

  it('opens the next cold start offline on the member who signed in last, not the one before', async () => {
    fakes.kv.data.set(USER_KEY, JSON.stringify(alice));
    server.reply('POST /auth/login', { body: { access_token: 'tok-b', user: bruno } });
    await auth.signInWithPassword({ email: bruno.email, password: 'pw' });

    // With the server failing, the restarted module can only take the user from the cache, so a
    // leftover record of alice would show.
    server.reply('GET /auth/me', { status: 503 });
    const restarted = coldStart();
    expect((await restarted.getSession()).data.session).toEqual({ access_token: 'tok-b', user: bruno });
  });

  it('asks the server who signed in when the answer carries no usable user', async () => {
    fakes.kv.data.set(USER_KEY, JSON.stringify(alice));
    // `user: {}` has no id, so `openSession` removes alice's cached record and confirms the new
    // token through `getSession`.
    server.reply('POST /auth/login', { body: { access_token: 'tok-b', user: {} } });
    server.reply('GET /auth/me', { body: bruno });

    const result = await auth.signInWithPassword({ email: bruno.email, password: 'pw' });
    expect(result.data?.user).toEqual(bruno);
    expect(JSON.parse(fakes.kv.data.get(USER_KEY)!)).toEqual(bruno);
    expect(server.requests[1]!.headers.authorization).toBe('Bearer tok-b');
  });

  // A 2xx answer that carries no usable token comes from a broken server, not a wrong password.
  const UNUSABLE = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';
  // The first two rows are failed calls, worded from the status or the detail. The others are
  // successful answers without a non-empty string token; the cut-off one shows a token in its text
  // but does not parse, so nothing of it is used.
  it.each([
    ['a wrong password', { status: 401, body: {} }, 'Email ou mot de passe incorrect.'],
    ['a validation detail', { status: 400, body: { detail: 'Compte désactivé' } }, 'Compte désactivé'],
    ['an answer without a token', { status: 200, body: { user: bruno } }, UNUSABLE],
    ['a JSON null answer', { status: 200, body: 'null' }, UNUSABLE],
    ['a JSON list answer', { status: 200, body: [{ access_token: 'tok-b' }] }, UNUSABLE],
    ['an HTML page', { status: 200, body: '<!doctype html><title>Portail Wi-Fi</title>' }, UNUSABLE],
    ['a cut-off answer', { status: 200, body: '{"access_token":"tok-b","user":{"id":' }, UNUSABLE],
    ['a number for the token', { status: 200, body: { access_token: 12345, user: bruno } }, UNUSABLE],
  ])('reports %s in error and stores nothing', async (_name, reply, message) => {
    const events = listen();
    await settle();
    server.reply('POST /auth/login', reply);

    const result = await auth.signInWithPassword({ email: bruno.email, password: 'bad' });
    expect(result).toEqual({ data: null, error: { message } });
    expect(fakes.kv.data.size).toBe(0);
    // Only the opening event is there: a failed sign-in returns before it touches the epoch, the
    // store or the listeners.
    expect(events).toEqual([['SIGNED_OUT', null]]);
  });

  it('reports a sign-up answer without a token as an unusable answer', async () => {
    server.reply('POST /auth/register', { status: 201, body: 'created' });
    expect(await auth.signUp({ email: 'n@example.org', password: 'pw' })).toEqual({
      data: null,
      error: { message: UNUSABLE },
    });
  });
});

describe('listeners, sign-out and refresh', () => {
  it('signOut clears token, cached user and memo, and tells every listener', async () => {
    fakes.kv.data.set(TOKEN_KEY, 'tok-a');
    server.reply('GET /auth/me', { body: alice });
    const events = listen();
    // The opening event needs an answer from `/auth/me` here, so one turn of the event loop would
    // not do. Once it is heard, memo and cache are both filled for the sign-out to clear.
    await until(() => events.length > 0);
    expect(events).toEqual([['SIGNED_IN', { access_token: 'tok-a', user: alice }]]);

    await expect(auth.signOut()).resolves.toEqual({ error: null });
    expect(events[1]).toEqual(['SIGNED_OUT', null]);
    expect(fakes.kv.data.size).toBe(0);
    expect((await auth.getUser()).data.user).toBeNull();
  });

  it('refreshSession re-announces a memoised session without a request, and nothing without one', async () => {
    const events = listen();
    await settle();
    await auth.refreshSession();
    expect(events).toEqual([['SIGNED_OUT', null]]);

    server.reply('POST /auth/login', { body: { access_token: 'tok-b', user: bruno } });
    await auth.signInWithPassword({ email: bruno.email, password: 'pw' });
    const requestsBefore = server.requests.length;
    await auth.refreshSession();
    // The first SIGNED_IN comes from the sign-in and the second from the refresh.
    expect(events.map(([e]) => e)).toEqual(['SIGNED_OUT', 'SIGNED_IN', 'SIGNED_IN']);
    expect(server.requests).toHaveLength(requestsBefore);
  });

  it('an unsubscribed or throwing listener does not disturb the others', async () => {
    expectReportedError('a session listener: Error listener bug');
    const heard: string[] = [];
    const gone = auth.onAuthStateChange(() => heard.push('gone')).data.subscription;
    // Unsubscribing before the opening read resolves silences even the first event, because the
    // listener list is checked again at that point.
    gone.unsubscribe();
    // Subscribed ahead of the recording listener, so an uncaught throw in `emit` would keep the
    // recorder from hearing the sign-out.
    subscriptions.push(
      auth.onAuthStateChange(() => {
        throw new Error('listener bug');
      }).data.subscription,
    );
    subscriptions.push(auth.onAuthStateChange((e) => heard.push(e)).data.subscription);
    await settle();
    await auth.signOut();
    expect(heard).toEqual(['SIGNED_OUT', 'SIGNED_OUT']);
  });
});

describe('password recovery', () => {
  it('reads the security question, and reports failures with their text or the fixed fallback', async () => {
    server.reply('POST /auth/forgot-password', { body: { ok: true, question: 'Nom de votre premier animal ?' } });
    await expect(auth.forgotPassword('a@example.org')).resolves.toEqual({
      ok: true,
      question: 'Nom de votre premier animal ?',
      error: null,
    });
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ email: 'a@example.org' });

    // JSON null still arrives with a success status, so `error` stays null; with no fields to
    // read, `ok` becomes false and `question` null.
    server.reply('POST /auth/forgot-password', { body: 'null' });
    await expect(auth.forgotPassword('a@example.org')).resolves.toEqual({ ok: false, question: null, error: null });

    server.reply('POST /auth/forgot-password', { status: 404 });
    await expect(auth.forgotPassword('x@example.org')).resolves.toEqual({
      ok: false,
      question: null,
      error: { message: 'Contenu introuvable.' },
    });

    server.reply('POST /auth/reset-password', { status: 400, body: { detail: 'Réponse incorrecte' } });
    await expect(auth.resetPasswordWithSecurityAnswer('a@example.org', 'Rex', 'new-pw')).resolves.toEqual({
      error: { message: 'Réponse incorrecte' },
    });
    // Index 3 because three forgot-password requests came first.
    expect(JSON.parse(server.requests[3]!.body)).toEqual({
      email: 'a@example.org',
      security_answer: 'Rex',
      new_password: 'new-pw',
    });
    // The reset looks only at whether the call succeeded, so an empty body counts as success.
    server.reply('POST /auth/reset-password', { status: 200, body: '' });
    await expect(auth.resetPasswordWithSecurityAnswer('a@example.org', 'Rex', 'new-pw')).resolves.toEqual({ error: null });
  });
});
