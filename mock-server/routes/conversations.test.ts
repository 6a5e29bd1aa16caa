/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createMember, issueToken } from '../members';
import { buildMockServer } from '../server';

let app: FastifyInstance;
let lea: string;
let marc: string;

// Two members, so that the rules about authors and likes can be seen from both sides. The names
// matter: Léa Roy is expected as "Léa R." with the initials LR.
beforeEach(async () => {
  app = await buildMockServer({ control: true });
  const first = await createMember(app.mockState, { email: 'lea@example.fr', password: 'secret', profile: { first_name: 'Léa', last_name: 'Roy' } });
  const second = await createMember(app.mockState, { email: 'marc@example.fr', password: 'secret', profile: { first_name: 'Marc', last_name: 'Petit' } });
  lea = issueToken(app.mockState, first.id);
  marc = issueToken(app.mockState, second.id);
});
afterEach(() => app.close());

/**
 * The body is parsed as JSON for each call, so a route answering an empty body would throw here;
 * even a deletion answers an object.
 */
const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, token: string, payload?: object) => {
  const res = await app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() };
};

describe('community salons', () => {
  it('answers each of the six salons with messages of several members, each naming its author id', async () => {
    for (const salon of ['general', 'marketing', 'business', 'victoires', 'outils', 'annonces']) {
      const { status, body } = await call('GET', `/api/community/messages?salon=${salon}`, lea);
      expect(status).toBe(200);
      expect(body.length).toBeGreaterThan(0);
      for (const message of body) {
        // toEqual refuses extra keys, so this also proves that liked_by, the ids of the likers,
        // stays out of the answer. liked is false because Léa has liked nothing yet.
        expect(message).toEqual({
          id: expect.any(String),
          author: expect.any(String),
          author_id: expect.any(String),
          initials: expect.any(String),
          content: expect.any(String),
          created_at: expect.any(String),
          likes: expect.any(Number),
          liked: false,
          is_pinned: expect.any(Boolean),
        });
      }
    }
    const authors = new Set((await call('GET', '/api/community/messages?salon=general', lea)).body.map((m: { author_id: string }) => m.author_id));
    expect(authors.size).toBeGreaterThan(2);
    // Reading an unknown salon gives an empty list, whereas posting to one is a 400.
    expect((await call('GET', '/api/community/messages?salon=inconnu', lea)).body).toEqual([]);
  });

  it('lets only the author edit or delete a message, and keeps each member’s like', async () => {
    const posted = await call('POST', '/api/community/messages', lea, { salon: 'victoires', content: '  Premier client signé !  ' });
    expect(posted.status).toBe(201);
    const id = posted.body.id as string;
    // Fetches the message afresh as the given member, since liked depends on who asks. It gives
    // undefined once the message is gone.
    const inSalon = async (token: string) =>
      (await call('GET', '/api/community/messages?salon=victoires', token)).body.find((m: { id: string }) => m.id === id);
    expect(await inSalon(marc)).toMatchObject({ author: 'Léa R.', initials: 'LR', content: 'Premier client signé !', likes: 0, liked: false });

    // Each call flips the caller's own like: Marc makes it 1, Léa 2, Marc again brings it back to
    // 1. liked speaks for the caller, so the last answer is false while Léa's like still stands.
    expect(await call('POST', `/api/community/messages/${id}/like`, marc)).toEqual({ status: 200, body: { likes: 1, liked: true } });
    expect(await call('POST', `/api/community/messages/${id}/like`, lea)).toEqual({ status: 200, body: { likes: 2, liked: true } });
    expect(await call('POST', `/api/community/messages/${id}/like`, marc)).toEqual({ status: 200, body: { likes: 1, liked: false } });
    expect(await inSalon(lea)).toMatchObject({ likes: 1, liked: true });

    // Marc is signed in and the id exists, so it is the author check that refuses him; the message
    // must survive for Léa's steps below.
    expect((await call('PATCH', `/api/community/messages/${id}`, marc, { content: 'Piraté' })).status).toBe(403);
    expect((await call('DELETE', `/api/community/messages/${id}`, marc)).status).toBe(403);
    expect((await call('PATCH', `/api/community/messages/${id}`, lea, { content: '   ' })).status).toBe(400);
    expect((await call('PATCH', `/api/community/messages/${id}`, lea, { content: 'Deux clients signés !' })).status).toBe(200);
    expect(await inSalon(marc)).toMatchObject({ content: 'Deux clients signés !' });
    expect((await call('DELETE', `/api/community/messages/${id}`, lea)).status).toBe(200);
    expect(await inSalon(lea)).toBeUndefined();
    // The lookup comes before the author check, so a deleted id gives 404 even to its author.
    expect((await call('DELETE', `/api/community/messages/${id}`, lea)).status).toBe(404);
  });

  it('refuses a post without a known salon, without content or over 500 characters', async () => {
    // Each payload has one thing wrong and is otherwise valid; 501 characters is the first length
    // over the limit of 500.
    for (const payload of [{ salon: 'nulle-part', content: 'Bonjour' }, { salon: 'general', content: ' ' }, { salon: 'general', content: 'x'.repeat(501) }]) {
      expect((await call('POST', '/api/community/messages', lea, payload)).status).toBe(400);
    }
  });
});

describe('coach', () => {
  it('answers in the chosen tone with headings, bullets and bold, and keeps each member’s conversation', async () => {
    const context = { xp: 340, streak_days: 5, lessons_count: 7, first_name: 'Léa' };
    const turn = await call('POST', '/api/coach/chat', lea, { message: 'Construire une audience sur LinkedIn en 90 jours', tone: 'analytique', context });
    expect(turn.status).toBe(200);
    const lines: string[] = turn.body.reply.split('\n');
    // Headings and bullets need text after their mark, and bold must open and close within one
    // line.
    expect(lines.some((line) => /^## \S/.test(line))).toBe(true);
    expect(lines.some((line) => /^- \S/.test(line))).toBe(true);
    expect(lines.some((line) => /\*\*.+?\*\*/.test(line))).toBe(true);
    expect(turn.body.reply).toContain('340 XP');

    // The question does not hold the name and coachReply is given no member, so the name has to
    // come from the context's first_name.
    expect((await call('POST', '/api/coach/chat', lea, { message: 'Et si je doute ?', tone: 'socratique', context })).body.reply).toContain('Léa');
    // Two exchanges leave four turns, oldest first, with the question before its answer.
    expect((await call('GET', '/api/coach/history', lea)).body.map((t: { role: string }) => t.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect((await call('GET', '/api/coach/history', marc)).body).toEqual([]);
    // The context may be left out, so the blank message is the cause of the 400.
    expect((await call('POST', '/api/coach/chat', lea, { message: '  ', tone: 'motivant' })).status).toBe(400);
  });
});
