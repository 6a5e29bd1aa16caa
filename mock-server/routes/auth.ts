/*
 * Serves the account routes of the mock server: registration, sign-in, the current user and
 * password recovery by security question. Each body passes its schema first, then the handler
 * works on the members in the shared state and turns failures into HTTP errors. Registration and
 * sign-in both end with a new token, which later requests send back as a bearer token. Recovery
 * takes two calls, one for the question and one with the answer and the new password.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, HttpError } from '../errors';
import {
  createMember,
  findMemberByEmail,
  issueToken,
  normaliseAnswer,
  publicUser,
  requireMember,
  revokeTokens,
} from '../members';
import { hashSecret, verifySecret } from '../secrets';
import { bodyOf, filledText } from '../validation';
import { optionalText, record } from './body';

/** An address with blanks around it is taken trimmed. */
const EMAIL = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
/**
 * This list drives both the register schema and the copying into the profile, so a field added
 * here is accepted and stored together.
 */
const PROFILE_FIELDS = ['first_name', 'last_name', 'phone', 'country', 'city', 'language'] as const;

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect.';

const TEXT = { type: 'string' };
/** Blanks alone count as no password. */
const newPassword = (missing: string) =>
  filledText({ required: missing, pattern: missing, other: 'Le mot de passe doit contenir au moins 8 caractères.' }, { minLength: 8 });

const REGISTER = bodyOf(
  {
    email: {
      type: 'string',
      detail: 'Email requis.',
      allOf: [filledText('Email requis.'), { pattern: EMAIL, detail: 'Email invalide.' }],
    },
    password: newPassword('Mot de passe requis.'),
    security_question: TEXT,
    security_answer: TEXT,
    ...Object.fromEntries(PROFILE_FIELDS.map((key) => [key, TEXT])),
  },
  ['email', 'password'],
);
// A sign-in or a recovery with missing fields is refused like a wrong one, so these take any record.
const LOGIN = bodyOf({ email: TEXT, password: TEXT }, [], true);
const FORGOT = bodyOf({ email: TEXT }, [], true);
/**
 * Only the new password is required here. A missing email or answer reaches the handler and gets
 * the same refusal as a wrong answer.
 */
const RESET = bodyOf({ email: TEXT, security_answer: TEXT, new_password: newPassword('Nouveau mot de passe requis.') }, ['new_password']);

const authRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.post('/auth/register', { schema: { body: REGISTER } }, async (request) => {
    const body = record(request.body);
    const email = String(body.email).trim();
    const password = String(body.password);
    if (findMemberByEmail(state, email)) throw new HttpError(409, 'Un compte existe déjà avec cet email.');
    const question = optionalText(body, 'security_question');
    const answer = optionalText(body, 'security_answer');
    // Without an answer no hash would be stored, and the question could then never be used for
    // recovery.
    if (question?.trim() && !answer?.trim()) throw badRequest('Réponse de sécurité requise.');

    const profile: Record<string, string> = {};
    for (const key of PROFILE_FIELDS) {
      const value = optionalText(body, key);
      // A field that reads as null is left out, so the member keeps the value of the empty profile
      // for it.
      if (value !== null) profile[key] = value.trim();
    }
    const member = await createMember(state, {
      email,
      password,
      security_question: question,
      security_answer: answer,
      profile,
    });
    return { access_token: issueToken(state, member.id), token_type: 'bearer', user: publicUser(member) };
  });

  app.post('/auth/login', { schema: { body: LOGIN } }, async (request) => {
    const body = record(request.body);
    const email = optionalText(body, 'email') ?? '';
    const password = optionalText(body, 'password') ?? '';
    const member = findMemberByEmail(state, email);
    // The password is checked even when no member was found, with null as the hash. An unknown
    // email and a wrong password end in the same 401 and message.
    const ok = await verifySecret(password, member?.password_hash ?? null);
    if (!member || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    return { access_token: issueToken(state, member.id), token_type: 'bearer', user: publicUser(member) };
  });

  app.get('/auth/me', async (request) => publicUser(requireMember(request)));

  app.post('/auth/forgot-password', { schema: { body: FORGOT } }, async (request) => {
    const member = findMemberByEmail(state, optionalText(record(request.body), 'email') ?? '');
    // A question is offered only if an answer hash exists to check against. A member without one
    // gets the same reply as an unknown email.
    const question = member?.security_answer_hash ? member.security_question : null;
    return question ? { ok: true, question } : { ok: false, question: null };
  });

  app.post('/auth/reset-password', { schema: { body: RESET } }, async (request) => {
    const body = record(request.body);
    const member = findMemberByEmail(state, optionalText(body, 'email') ?? '');
    // The answer was trimmed before it was hashed at registration, so it must be trimmed here too:
    // " Lyon " matches a stored "Lyon", but "lyon" does not.
    const answer = normaliseAnswer(optionalText(body, 'security_answer') ?? '');
    const newPassword = String(body.new_password);
    const ok = await verifySecret(answer, member?.security_answer_hash ?? null);
    if (!member || !answer || !ok) throw badRequest('Réponse incorrecte.');
    // The member is the very object held in the state's map, so this assignment is enough for the
    // next sign-in to need the new password.
    member.password_hash = await hashSecret(newPassword);
    // A new password ends every session opened with the old one.
    revokeTokens(state, member.id);
    return { ok: true };
  });
};

export default authRoutes;
