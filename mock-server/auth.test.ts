/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildMockServer } from './server';

/**
 * Replaced before each test. Several tests post the same REGISTRATION and need it accepted, while
 * a second account on one e-mail gets a 409, so members must not carry over from one test to the
 * next.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildMockServer();
});
// Returning the promise makes Jest wait until the server has closed before the next test builds
// its own.
afterEach(() => app.close());

/**
 * The payload is typed unknown so that the table below can also send undefined, which means a
 * request with no body. The authorization header is left out entirely when no token is given.
 */
const post = (url: string, payload: unknown, token?: string) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * The blanks and capitals are deliberate. The e-mail must come back trimmed and in lower case, the
 * answer must match without its outer blanks, and the password must keep its blanks.
 */
const REGISTRATION = {
  email: '  Lea.Martin@Example.fr ',
  password: ' mot de passe ',
  first_name: 'Léa',
  last_name: 'Martin',
  phone: '+33612345678',
  country: 'France',
  city: 'Lyon',
  language: 'Français',
  security_question: 'Quel est votre film préféré ?',
  security_answer: '  Amélie ',
};

describe('accounts', () => {
  it('registers, signs in, reads the member, and resets the password by the security answer', async () => {
    const registered = await post('/auth/register', REGISTRATION);
    expect(registered.statusCode).toBe(200);
    const { access_token, user } = registered.json();
    // toEqual refuses extra keys, so a password hash or security answer added to this reply would
    // fail here.
    expect(user).toEqual({ id: expect.any(String), email: 'lea.martin@example.fr', created_at: expect.any(String) });
    expect(access_token).toMatch(/^[\w-]{40,}$/);

    const me = await app.inject({ url: '/auth/me', headers: { authorization: `Bearer ${access_token}` } });
    expect(me.json()).toEqual(user);
    const profile = await app.inject({ url: '/api/profile', headers: { authorization: `Bearer ${access_token}` } });
    expect(profile.json()).toMatchObject({ id: user.id, first_name: 'Léa', city: 'Lyon', language: 'Français' });

    // The password is kept exactly as typed, blanks included.
    expect((await post('/auth/login', { email: 'lea.martin@example.fr', password: 'mot de passe' })).statusCode).toBe(401);
    // The e-mail is looked up without regard to case, while the password needs both outer blanks
    // to match.
    const login = await post('/auth/login', { email: 'LEA.martin@example.fr', password: ' mot de passe ' });
    expect(login.statusCode).toBe(200);
    // A sign-in issues a token of its own instead of handing back the one from registration.
    expect(login.json().access_token).not.toBe(access_token);

    const forgot = await post('/auth/forgot-password', { email: 'lea.martin@example.fr' });
    expect(forgot.json()).toEqual({ ok: true, question: 'Quel est votre film préféré ?' });

    // Only the capital differs from the stored answer. Outer blanks are ignored but case is not:
    // 'amélie' is refused, and 'Amélie' is accepted below although it was registered as '  Amélie
    // '.
    const wrong = await post('/auth/reset-password', { email: 'lea.martin@example.fr', security_answer: 'amélie', new_password: 'nouveau-secret' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().detail).toBe('Réponse incorrecte.');

    const reset = await post('/auth/reset-password', { email: 'lea.martin@example.fr', security_answer: 'Amélie', new_password: 'nouveau-secret' });
    expect(reset.json()).toEqual({ ok: true });
    expect((await post('/auth/login', { email: 'lea.martin@example.fr', password: ' mot de passe ' })).statusCode).toBe(401);
    expect((await post('/auth/login', { email: 'lea.martin@example.fr', password: 'nouveau-secret' })).statusCode).toBe(200);
    // Sessions opened with the old password end with it.
    const stale = await app.inject({ url: '/auth/me', headers: { authorization: `Bearer ${access_token}` } });
    // This token was accepted by /auth/me earlier in the test, so the 401 comes from the reset and
    // not from a bad token.
    expect(stale.statusCode).toBe(401);
  });

  it('keeps only salted hashes of passwords and answers', async () => {
    await post('/auth/register', REGISTRATION);
    await post('/auth/register', { ...REGISTRATION, email: 'autre@example.fr' });
    const [a, b] = [...app.mockState.members.values()];
    const stored = JSON.stringify([...app.mockState.members.values()]);
    expect(stored).not.toContain('mot de passe');
    expect(stored).not.toContain('Amélie');
    expect(a?.password_hash).toMatch(/^scrypt\$/);
    // Both members registered the same password, so the hashes can differ only if each one has its
    // own salt.
    expect(a?.password_hash).not.toBe(b?.password_hash);
  });

  it.each([
    ['an unknown e-mail', { email: 'personne@example.fr', password: ' mot de passe ' }],
    ['a wrong password', { email: 'lea.martin@example.fr', password: 'mauvais' }],
    ['no body', undefined],
  ])('refuses a sign-in with %s as 401 with the same text', async (_label, body) => {
    // The account has to exist, otherwise the wrong-password row would only repeat the unknown
    // e-mail case.
    await post('/auth/register', REGISTRATION);
    const res = await post('/auth/login', body);
    expect(res.statusCode).toBe(401);
    // One exact body for all three rows: the reply must not tell a caller whether the e-mail has
    // an account.
    expect(res.json()).toEqual({ detail: 'Email ou mot de passe incorrect.' });
  });

  it.each([
    ['a malformed e-mail', { ...REGISTRATION, email: 'lea@example' }, 400],
    ['a short password', { ...REGISTRATION, password: '1234567' }, 400],
    ['a question without answer', { ...REGISTRATION, security_answer: '  ' }, 400],
  ])('refuses a registration with %s', async (_label, body, status) => {
    expect((await post('/auth/register', body)).statusCode).toBe(status);
  });

  it('refuses a second account on the same e-mail with a readable 409', async () => {
    await post('/auth/register', REGISTRATION);
    // Only the case differs from the first registration, so uniqueness has to be checked on the
    // normalised e-mail.
    const again = await post('/auth/register', { ...REGISTRATION, email: 'LEA.MARTIN@example.fr' });
    expect(again.statusCode).toBe(409);
    expect(again.json().detail).toBe('Un compte existe déjà avec cet email.');
  });

  it('gives no question for an unknown e-mail or an account without one', async () => {
    // The e-mail and password are enough to register, which leaves this account without a security
    // question.
    await post('/auth/register', { email: 'sans@example.fr', password: 'secret-123' });
    for (const email of ['sans@example.fr', 'inconnu@example.fr']) {
      expect((await post('/auth/forgot-password', { email })).json()).toEqual({ ok: false, question: null });
    }
    // With no stored answer, any answer given must be refused; a missing one must not count as a
    // match.
    const reset = await post('/auth/reset-password', { email: 'sans@example.fr', security_answer: 'x', new_password: 'secret-456' });
    expect(reset.statusCode).toBe(400);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('answers 401 on member paths with %s', async (_label, headers) => {
    for (const url of ['/auth/me', '/api/profile']) {
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json().detail).toEqual(expect.any(String));
    }
  });

  it('writes only the profile fields the app may write', async () => {
    const { access_token, user } = (await post('/auth/register', REGISTRATION)).json();
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/profile',
      headers: { authorization: `Bearer ${access_token}` },
      payload: { id: 'someone-else', first_name: 'Lou', address: null, xp: 9999, node_id: 'x' },
    });
    // Fields outside the writable set are ignored, not refused: id, xp and node_id keep their
    // values while first_name changes in the same request. A null clears address, and last_name,
    // which was not sent, stays as it was.
    expect(res.json()).toMatchObject({ id: user.id, first_name: 'Lou', last_name: 'Martin', address: null, xp: 0, node_id: null });
    const bad = await app.inject({
      method: 'PATCH',
      url: '/api/profile',
      headers: { authorization: `Bearer ${access_token}` },
      payload: { first_name: 42 },
    });
    // A writable field with a value of the wrong type is refused, unlike an unknown field, which
    // is dropped.
    expect(bad.statusCode).toBe(400);
  });
});
