/*
 * Answers the assistant's questions from prepared seed data and recommends courses to signed-in
 * members. The body schema has already checked the message and history when a handler runs, and
 * the handler then checks the token before it builds its reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../members';
import { assistantAnswer, LEARNING_PATH } from '../seed/assistant';
import { bodyOf, filledText } from '../validation';

const MAX_QUESTION = 2000;

const CHAT = bodyOf(
  {
    message: filledText({ maxLength: `La question dépasse ${MAX_QUESTION} caractères.`, other: 'La question est vide.' }, { maxLength: MAX_QUESTION }),
    history: { type: 'array', detail: "L'historique doit être une liste." },
  },
  ['message', 'history'],
);

// The assistant's typed answers and its recommended courses.
const assistantRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.post<{ Body: { message: string } }>('/api/ai/chat', { schema: { body: CHAT } }, async (request) => {
    requireMember(request);
    return { reply: assistantAnswer(request.body.message.trim()) };
  });

  app.get('/api/ai/learning-path', async (request) => {
    requireMember(request);
    // An empty array drops a step whose course is not in the state. Titles come from the library,
    // so they follow its current courses.
    const next_courses = LEARNING_PATH.flatMap(({ slug, reason }) => {
      const course = state.courses.find((c) => c.slug === slug);
      return course ? [{ slug, title: course.title, reason }] : [];
    });
    return { next_courses };
  });
};

export default assistantRoutes;
