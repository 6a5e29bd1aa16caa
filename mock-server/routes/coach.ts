import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../errors';
import { requireMember } from '../members';
import { coachReply, type CoachContext } from '../seed/coach';
import { record } from './body';

type Turn = { role: 'user' | 'assistant'; content: string };

const TONES = new Set(['motivant', 'analytique', 'socratique']);
const MAX_QUESTION = 1000;
/** The stored conversation keeps its latest turns. */
const MAX_HISTORY = 50;

function contextOf(value: unknown): CoachContext {
  const context = record(value);
  const count = (key: string) => (typeof context[key] === 'number' && Number.isFinite(context[key]) ? (context[key] as number) : 0);
  return {
    first_name: typeof context.first_name === 'string' ? context.first_name : '',
    xp: count('xp'),
    streak_days: count('streak_days'),
    lessons_count: count('lessons_count'),
  };
}

const coachRoutes: FastifyPluginAsync = async (app) => {
  // The server keeps each member's conversation with the coach.
  const histories = new Map<string, Turn[]>();
  app.onMockReset(() => histories.clear());

  app.get('/api/coach/history', async (request) => histories.get(requireMember(request).id) ?? []);

  app.post('/api/coach/chat', async (request) => {
    const member = requireMember(request);
    const body = record(request.body);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') throw badRequest('La question est vide.');
    if (message.length > MAX_QUESTION) throw badRequest(`La question dépasse ${MAX_QUESTION} caractères.`);
    const tone = typeof body.tone === 'string' && TONES.has(body.tone) ? body.tone : 'motivant';
    const reply = coachReply(message, tone, contextOf(body.context));
    const history = histories.get(member.id) ?? [];
    history.push({ role: 'user', content: message }, { role: 'assistant', content: reply });
    histories.set(member.id, history.slice(-MAX_HISTORY));
    return { reply };
  });
};

export default coachRoutes;
