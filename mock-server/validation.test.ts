/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { _friendlyError } from '@/core/api';

import { createMember, issueToken } from './members';
import { buildMockServer } from './server';

/**
 * One server serves the whole file and its state is not reset between tests, so a case must not
 * count on untouched data.
 */
let app: FastifyInstance;
/**
 * Sent with every request, so that a missing sign-in is not what gets it refused.
 */
let token: string;

// The member is written directly into the state of the built server, which is why the build must
// finish first. No port is opened: the tests reach the server through inject.
beforeAll(async () => {
  app = await buildMockServer();
  const member = await createMember(app.mockState, { email: 'lea@example.fr', password: 'secret-123', profile: {} });
  token = issueToken(app.mockState, member.id);
});
// Returns the promise of close, so Jest waits until the server has shut down.
afterAll(() => app.close());

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';
/** Paths name records that exist, so that only the bad part of the request can be refused. */
type Case = [label: string, method: Method, path: (app: FastifyInstance) => string, payload: unknown, detail: string];

/**
 * These helpers take the server as an argument because CASES is built when the module loads,
 * before beforeAll has assigned app. They read the seed content, so the first course, episode and
 * salon must exist.
 */
const course = (a: FastifyInstance) => a.mockState.courses[0]!.slug;
const episode = (a: FastifyInstance) => a.mockState.episodes[0]!.id;
/**
 * With the seed as it stands, this gives "general-1".
 */
const salonMessage = (a: FastifyInstance) => a.mockState.salons[0]!.messages[0]!.id;
/**
 * Wraps a fixed path in a function, so that each row of the table has the same shape as those that
 * look up a record.
 */
const at = (path: string) => () => path;

/**
 * Each row should break one rule, because the validator stops at the first error and the answer
 * carries a single sentence. A text of 501 characters is one past a limit of 500, the smallest
 * overrun. Where a property has no sentence of its own, validationDetail makes one: city set to 5
 * fails "type" at "/city", which gives "city doit être un texte." An undefined payload sends no
 * body at all, unlike an empty record.
 */
const CASES: Case[] = [
  ['a registration without any field', 'POST', at('/auth/register'), {}, 'Email requis.'],
  ['a registration with a blank e-mail', 'POST', at('/auth/register'), { email: '  ', password: 'secret-123' }, 'Email requis.'],
  ['a registration with a malformed e-mail', 'POST', at('/auth/register'), { email: 'lea@example', password: 'secret-123' }, 'Email invalide.'],
  ['a registration with a blank password', 'POST', at('/auth/register'), { email: 'a@exemple.fr', password: '        ' }, 'Mot de passe requis.'],
  ['a registration with a short password', 'POST', at('/auth/register'), { email: 'a@exemple.fr', password: 'court' }, 'Le mot de passe doit contenir au moins 8 caractères.'],
  ['a registration sent as a list', 'POST', at('/auth/register'), [], 'Le corps de la requête doit être un objet.'],
  ['a sign-in with a number for e-mail', 'POST', at('/auth/login'), { email: 5, password: 'x' }, 'email doit être un texte.'],
  ['a reset without a new password', 'POST', at('/auth/reset-password'), { email: 'lea@example.fr' }, 'Nouveau mot de passe requis.'],
  ['a profile write of a number', 'PATCH', at('/api/profile'), { city: 5 }, 'city doit être un texte.'],
  ['a rating between half steps', 'POST', (a) => `/api/courses/${course(a)}/rate`, { rating: 4.2 }, 'La note doit aller de 0,5 à 5, par demi-points.'],
  ['a rating sent as text', 'POST', (a) => `/api/courses/${course(a)}/rate`, { rating: '4' }, 'La note doit aller de 0,5 à 5, par demi-points.'],
  ['a blank review', 'POST', (a) => `/api/courses/${course(a)}/review`, { review_text: '  ', is_negative: false }, 'Le texte de l’avis est vide.'],
  ['a review past its length', 'POST', (a) => `/api/courses/${course(a)}/review`, { review_text: 'x'.repeat(501), is_negative: false }, 'L’avis dépasse 500 caractères.'],
  ['a review without its flag', 'POST', (a) => `/api/courses/${course(a)}/review`, { review_text: 'Bien' }, 'is_negative doit valoir true ou false.'],
  ['a batch that is not a list', 'POST', at('/api/progress/delete-batch'), { lesson_ids: 'l1' }, 'lesson_ids doit être une liste.'],
  ['a batch with a blank id', 'POST', at('/api/progress/delete-batch'), { lesson_ids: ['l1', ' '] }, 'lesson_id requis.'],
  ['a quiz attempt without answers', 'POST', at('/api/quiz/attempt'), { lesson_id: 'l1' }, 'answers doit être une liste.'],
  ['a blank lesson id in the path', 'GET', at('/api/lessons/%20'), undefined, 'id est invalide.'],
  ['a blank lesson id for its course', 'GET', at('/api/lessons/%20/course'), undefined, 'id est invalide.'],
  ['an unknown library sort', 'GET', at('/api/courses/filtered?sort=best'), undefined, 'sort doit valoir az ou za ou rating ou popular.'],
  ['a library page in words', 'GET', at('/api/courses/filtered?page=deux'), undefined, 'page est invalide.'],
  ['a library tag given twice', 'GET', at('/api/courses/filtered?tag=a&tag=b'), undefined, 'tag doit être un texte.'],
  ['a search text given twice', 'GET', at('/api/search?q=ab&q=cd'), undefined, 'q doit être un texte.'],
  ['a listening position below zero', 'POST', (a) => `/api/podcasts/${episode(a)}/progress`, { position_sec: -1 }, 'position_sec doit être un nombre positif.'],
  ['a listening length without a position', 'POST', (a) => `/api/podcasts/${episode(a)}/progress`, { duration_sec: 3 }, 'position_sec doit être un nombre positif.'],
  ['a favourite without an id', 'POST', at('/api/favorites/toggle'), { item_type: 'course' }, 'item_id requis.'],
  ['a favourite of an unknown type', 'PATCH', at('/api/favorites/toggle'), { item_id: 'c1', item_type: 'article' }, 'item_type doit valoir course ou podcast.'],
  ['a read mark with a yes for an id', 'POST', at('/api/inbox/read'), { id: true }, 'id doit être un texte ou un nombre.'],
  ['a push registration without a token', 'POST', at('/api/notifications/register'), { token: '' }, 'token requis.'],
  ['a node registration with a number for uuid', 'POST', at('/node/register'), { uuid: 1 }, 'uuid requis.'],
  ['a contribution with a text delta', 'POST', at('/federated/contribute'), { node_uuid: 'n', pairs: [], deltas: { business: 'x' } }, 'deltas doit associer des nombres.'],
  ['a salon message without content', 'POST', at('/api/community/messages'), { salon: 'general' }, 'Le message est vide.'],
  ['a salon message edit past its length', 'PATCH', (a) => `/api/community/messages/${salonMessage(a)}`, { content: 'x'.repeat(501) }, 'Le message dépasse 500 caractères.'],
  ['a salon list for two salons', 'GET', at('/api/community/messages?salon=a&salon=b'), undefined, 'salon doit être un texte.'],
  ['a question to the coach without a body', 'POST', at('/api/coach/chat'), undefined, 'La question est vide.'],
  ['a blank question to the coach', 'POST', at('/api/coach/chat'), { message: '   ' }, 'La question est vide.'],
  ['a question to the assistant without history', 'POST', at('/api/ai/chat'), { message: 'Bonjour' }, "L'historique doit être une liste."],
  ['a contact message past its length', 'POST', at('/api/contact'), { subject: 'Objet', message: 'x'.repeat(1001) }, 'Objet ou message trop long.'],
  ['a waiting list without an event', 'POST', at('/api/events/waitlist'), {}, 'Événement invalide.'],
  ['an article page size below zero', 'GET', at('/api/articles?per_page=-1'), undefined, 'per_page est invalide.'],
  ['a resource page in words', 'GET', at('/api/resources?page=un'), undefined, 'page est invalide.'],
  ['a quiet hour past the day', 'PUT', at('/api/notifications/preferences'), { dnd_from: 24 }, 'dnd_from doit être une heure entre 0 et 23.'],
  ['a switch set to a text', 'PUT', at('/api/notifications/preferences'), { weekly_recap: 'oui' }, 'weekly_recap doit valoir true ou false.'],
  ['an unknown preference', 'PUT', at('/api/notifications/preferences'), { sound: true }, 'Champ inconnu : sound.'],
];

describe('request validation', () => {
  // Jest spreads each row over the parameters and puts its label in place of %s, so a failure
  // names the bad request.
  it.each(CASES)('refuses %s with one 400 and a French text the app shows as it stands', async (_label, method, path, payload, detail) => {
    // The payload is turned into JSON by hand so that lists and records go out the same way, which
    // is why the content type is set too. The second headers object replaces the first one
    // entirely, so it must repeat the authorization; without it, cases with a body would go out
    // unsigned.
    const res = await app.inject({
      method,
      url: path(app),
      headers: { authorization: `Bearer ${token}` },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload), headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } }),
    });
    // Status and body are compared as one object, so a failure shows the answer's text beside its
    // code, and an extra field in the body fails as well.
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 400, body: { detail } });
    // Ties the server's wording to the app: the sentence must come out of the app's own error
    // mapping unchanged.
    expect(_friendlyError(400, detail)).toBe(detail);
  });

  it('leaves what a refused request carried unstored', async () => {
    // Counted before the request rather than taken as zero, so the check holds whatever earlier
    // tests left in the shared state.
    const before = app.mockState.favorites.length;
    // The item id belongs to a real course, so the unknown item_type is the one fault. Here inject
    // serialises the object itself and sets the JSON content type.
    const res = await app.inject({
      method: 'POST',
      url: '/api/favorites/toggle',
      headers: { authorization: `Bearer ${token}` },
      payload: { item_id: app.mockState.courses[0]!.id, item_type: 'article' },
    });
    expect(res.statusCode).toBe(400);
    // Reads the list from the state again after the answer, so a row added despite the 400 would
    // show as one more than before.
    expect(app.mockState.favorites).toHaveLength(before);
  });
});
