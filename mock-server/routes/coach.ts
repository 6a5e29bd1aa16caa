/*
 * Serves a member's chat with the coach and the conversation it leaves behind. A question is
 * checked against the CHAT schema, its tone and context are reduced to usable values, and
 * coachReply builds the answer from those alone, without the earlier turns. Question and answer
 * are then stored together under the member's id, in a map that belongs to this plugin instance
 * and is emptied by a mock reset.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../members';
import { coachReply, type CoachContext } from '../seed/coach';
import { bodyOf, filledText } from '../validation';
import { record } from './body';

type Turn = { role: 'user' | 'assistant'; content: string };

const TONES = new Set(['motivant', 'analytique', 'socratique']);
const MAX_QUESTION = 1000;
/** The stored conversation keeps its latest turns. */
const MAX_HISTORY = 50;

// An unknown tone and a context without the member's figures fall back to the coach's defaults.
const CHAT = bodyOf(
  { message: filledText({ maxLength: `La question dépasse ${MAX_QUESTION} caractères.`, other: 'La question est vide.' }, { maxLength: MAX_QUESTION }) },
  ['message'],
);

/**
 * Figures must arrive as finite numbers: an xp sent as the text "340" counts as 0, and so does a
 * missing one.
 */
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

  app.post('/api/coach/chat', { schema: { body: CHAT } }, async (request) => {
    const member = requireMember(request);
    const body = record(request.body);
    const message = String(body.message).trim();
    const tone = typeof body.tone === 'string' && TONES.has(body.tone) ? body.tone : 'motivant';
    const reply = coachReply(message, tone, contextOf(body.context));
    const history = histories.get(member.id) ?? [];
    history.push({ role: 'user', content: message }, { role: 'assistant', content: reply });
    // 50 turns are 25 exchanges, since each request adds two; the slice drops the oldest pair
    // first.
    histories.set(member.id, history.slice(-MAX_HISTORY));
    return { reply };
  });
};

export default coachRoutes;
