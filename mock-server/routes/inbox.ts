/*
 * Serves the inbox by joining two parts of the state: one list of messages shared by the members,
 * and a map per member from message id to the time it was read. Both GET routes build that join
 * through messagesOf, and the POST route writes into the member's own map alone, so one member's
 * reading leaves the unread counts of the others as they were.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors';
import { requireMember } from '../members';
import { bodyOf } from '../validation';
import { record } from './body';

// Without an id (or with a null one), every message is marked.
const READ = bodyOf({ id: { type: ['string', 'number', 'null'] } }, [], true);

const inboxRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  const readTimes = (memberId: string) => {
    let times = state.inboxRead.get(memberId);
    if (!times) {
      times = new Map();
      state.inboxRead.set(memberId, times);
    }
    return times;
  };

  const messagesOf = (memberId: string) => {
    const times = readTimes(memberId);
    // Sorting works in place, so a copy keeps state.inbox in its own order.
    return [...state.inbox]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((message) => ({ ...message, read_at: times.get(message.id) ?? null }));
  };

  app.get('/api/inbox', async (request) => {
    const messages = messagesOf(requireMember(request).id);
    return { messages, unread: messages.filter((m) => !m.read_at).length };
  });

  app.get('/api/inbox/unread-count', async (request) => ({
    unread: messagesOf(requireMember(request).id).filter((m) => !m.read_at).length,
  }));

  // With an id, that message; without one, every message.
  app.post('/api/inbox/read', { schema: { body: READ } }, async (request) => {
    const member = requireMember(request);
    const id = record(request.body).id;
    const times = readTimes(member.id);
    const now = new Date().toISOString();
    if (id === undefined || id === null) {
      // A message already read keeps its first time, so repeating the request changes nothing.
      for (const message of state.inbox) if (!times.has(message.id)) times.set(message.id, now);
      return { ok: true };
    }
    const message = state.inbox.find((m) => m.id === String(id));
    if (!message) throw new HttpError(404, 'Message introuvable.');
    if (!times.has(message.id)) times.set(message.id, now);
    return { ok: true };
  });
};

export default inboxRoutes;
