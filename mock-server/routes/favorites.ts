import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { badRequest } from '../errors';
import { requireMember } from '../members';
import { record } from './body';

const favoriteRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.get('/api/favorites', async (request) => {
    const member = requireMember(request);
    return state.favorites.filter((row) => row.user_id === member.id);
  });

  // Adding and removing are the same request: the pair is flipped.
  const toggle = async (request: FastifyRequest) => {
    const member = requireMember(request);
    const body = record(request.body);
    const rawId = body.item_id;
    if ((typeof rawId !== 'string' || !rawId) && typeof rawId !== 'number') throw badRequest('item_id requis.');
    const itemId = String(rawId);
    const itemType = typeof body.item_type === 'string' && body.item_type ? body.item_type : 'course';
    const at = state.favorites.findIndex((r) => r.user_id === member.id && r.item_id === itemId && r.item_type === itemType);
    if (at !== -1) {
      state.favorites.splice(at, 1);
      return { favorited: false };
    }
    state.favorites.push({ id: randomUUID(), user_id: member.id, item_type: itemType, item_id: itemId, created_at: new Date().toISOString() });
    return { favorited: true };
  };
  app.post('/api/favorites/toggle', toggle);
  app.patch('/api/favorites/toggle', toggle);
};

export default favoriteRoutes;
