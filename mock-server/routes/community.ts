/*
 * Serves the salon messages: listing, posting, liking, editing and deleting, all for a signed-in
 * member and all on the message lists held in the shared mock state. Changes are made in place on
 * the stored objects, while answers that show a message or its likes pass through a view that
 * turns the likers' list into a count and a flag for the member asking. Handlers look up and
 * change a message without awaiting in between, so a found index still points at the same message.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../errors';
import { requireMember } from '../members';
import type { Member } from '../state';
import type { SalonMessage } from '../seed/salons';
import { bodyOf, filledText, idParams, textParams } from '../validation';

const MAX_CONTENT = 500;
/** The server chooses how many messages of a salon it answers: the latest ones. */
const LIST_LIMIT = 50;

const CONTENT = filledText(
  { maxLength: `Le message dépasse ${MAX_CONTENT} caractères.`, other: 'Le message est vide.' },
  { maxLength: MAX_CONTENT },
);
const MESSAGE = { params: idParams('id') };
const EDIT = { ...MESSAGE, body: bodyOf({ content: CONTENT }, ['content']) };
// The salon is checked against the list of salons, with the same text for a missing one.
const NEW_MESSAGE = { body: bodyOf({ salon: { type: 'string', detail: 'Salon inconnu.' }, content: CONTENT }, ['salon', 'content']) };

type Written = { salon: string; content: string };

const communityRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  const salonOf = (key: unknown) => state.salons.find((salon) => salon.id === key);

  // The routes get an id without its salon, so the salons are searched in turn. The position is
  // returned with the message because deletion needs it; an id found nowhere ends the request with
  // 404.
  const find = (id: string) => {
    for (const salon of state.salons) {
      const at = salon.messages.findIndex((message) => message.id === id);
      if (at >= 0) return { salon, at, message: salon.messages[at]! };
    }
    throw new HttpError(404, 'Message introuvable.');
  };

  /** Only the author may change or remove a message. */
  const ownedBy = (member: Member, id: string) => {
    const found = find(id);
    if (found.message.author_id !== member.id) throw new HttpError(403, 'Vous ne pouvez modifier que vos propres messages.');
    return found;
  };

  // Messages seeded by a test may come without the likers' list.
  const likersOf = (message: SalonMessage) => {
    // The empty list is put on the stored message itself, so a like pushed onto the returned array
    // is kept.
    if (!Array.isArray(message.liked_by)) message.liked_by = [];
    return message.liked_by;
  };

  // The stored likes is a base that the toggle leaves alone: a message with likes 4 and two likers
  // shows 6. The likers' ids are taken out of the answer.
  const view = (message: SalonMessage, memberId: string) => {
    const likers = likersOf(message);
    const { liked_by: _likers, likes, ...shown } = message;
    return { ...shown, likes: (likes || 0) + likers.length, liked: likers.includes(memberId) };
  };

  // Léa Roy gives "Léa R." and "LR". Without a first name the part of the email before the @
  // stands in, and without a last name the initials are a single letter. Posting stores these
  // strings in the message.
  const authorOf = (member: Member) => {
    const profile = state.profiles.get(member.id);
    const first = profile?.first_name?.trim() || member.email.split('@')[0] || 'Membre';
    const last = profile?.last_name?.trim() ?? '';
    return {
      author: last ? `${first} ${last.charAt(0).toUpperCase()}.` : first,
      initials: `${first.charAt(0)}${last.charAt(0)}`.toUpperCase(),
    };
  };

  const LIST = { querystring: textParams({ salon: { type: 'string' } }) };
  app.get('/api/community/messages', { schema: LIST }, async (request: FastifyRequest<{ Querystring: { salon?: string } }>) => {
    const member = requireMember(request);
    const salon = salonOf(request.query.salon);
    // An unknown or missing salon gives an empty list, not an error. Posting appends, so the end
    // of the list holds the latest messages, and they are answered in stored order.
    return salon ? salon.messages.slice(-LIST_LIMIT).map((message) => view(message, member.id)) : [];
  });

  app.post<{ Body: Written }>('/api/community/messages', { schema: NEW_MESSAGE }, async (request, reply) => {
    const member = requireMember(request);
    const salon = salonOf(request.body.salon);
    if (!salon) throw badRequest('Salon inconnu.');
    const message: SalonMessage = {
      id: randomUUID(),
      ...authorOf(member),
      author_id: member.id,
      content: request.body.content.trim(),
      created_at: new Date().toISOString(),
      likes: 0,
      liked_by: [],
      is_pinned: false,
    };
    salon.messages.push(message);
    return reply.code(201).send(view(message, member.id));
  });

  // One toggle for both directions: the member's like flips.
  app.post('/api/community/messages/:id/like', { schema: MESSAGE }, async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const member = requireMember(request);
    const { message } = find(request.params.id);
    const likers = likersOf(message);
    const at = likers.indexOf(member.id);
    if (at >= 0) likers.splice(at, 1);
    else likers.push(member.id);
    const shown = view(message, member.id);
    return { likes: shown.likes, liked: shown.liked };
  });

  app.patch('/api/community/messages/:id', { schema: EDIT }, async (request: FastifyRequest<{ Params: { id: string }; Body: Written }>) => {
    // The member is checked first, then the id (404), then the author (403).
    const { message } = ownedBy(requireMember(request), request.params.id);
    message.content = request.body.content.trim();
    return { ok: true };
  });

  app.delete('/api/community/messages/:id', { schema: MESSAGE }, async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const { salon, at } = ownedBy(requireMember(request), request.params.id);
    salon.messages.splice(at, 1);
    return { ok: true };
  });
};

export default communityRoutes;
