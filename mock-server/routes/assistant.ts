import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../errors';
import { requireMember } from '../members';
import { assistantAnswer, LEARNING_PATH } from '../seed/assistant';
import { record } from './body';

const MAX_QUESTION = 2000;

// The assistant's typed answers and its recommended courses.
const assistantRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.post('/api/ai/chat', async (request) => {
    requireMember(request);
    const body = record(request.body);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') throw badRequest('La question est vide.');
    if (message.length > MAX_QUESTION) throw badRequest(`La question dépasse ${MAX_QUESTION} caractères.`);
    if (!Array.isArray(body.history)) throw badRequest("L'historique doit être une liste.");
    return { reply: assistantAnswer(message) };
  });

  app.get('/api/ai/learning-path', async (request) => {
    requireMember(request);
    const next_courses = LEARNING_PATH.flatMap(({ slug, reason }) => {
      const course = state.courses.find((c) => c.slug === slug);
      return course ? [{ slug, title: course.title, reason }] : [];
    });
    return { next_courses };
  });
};

export default assistantRoutes;
