import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { HttpError } from '../errors';
import { requireMember } from '../members';
import type { MockState } from '../state';
import { bodyOf } from '../validation';
import { record } from './body';

/** Longer than any course id, episode id or series title of the catalogue. */
export const MAX_FAVORITE_ID = 200;

/** Whether the id names what a favourite of this type points at: a course id, or an episode id or series title. */
function itemExists(state: MockState, itemType: 'course' | 'podcast', itemId: string): boolean {
  if (itemType === 'course') return state.courses.some((course) => course.id === itemId);
  return state.episodes.some((episode) => episode.id === itemId || episode.series_title === itemId);
}

// An empty type stands for a course, as a row written without one.
const TOGGLE = bodyOf(
  {
    item_id: {
      type: ['string', 'number'],
      minLength: 1,
      maxLength: MAX_FAVORITE_ID,
      detail: { maxLength: `item_id dépasse ${MAX_FAVORITE_ID} caractères.`, other: 'item_id requis.' },
    },
    item_type: { type: 'string', enum: ['', 'course', 'podcast'], detail: 'item_type doit valoir course ou podcast.' },
  },
  ['item_id'],
);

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
    const itemId = String(body.item_id);
    const itemType = body.item_type === undefined || body.item_type === '' ? 'course' : (body.item_type as 'course' | 'podcast');
    const at = state.favorites.findIndex((r) => r.user_id === member.id && r.item_id === itemId && r.item_type === itemType);
    // A favourite whose item has left the catalogue can still be taken off.
    if (at !== -1) {
      state.favorites.splice(at, 1);
      return { favorited: false };
    }
    if (!itemExists(state, itemType, itemId)) {
      throw new HttpError(404, itemType === 'course' ? 'Cours introuvable.' : 'Épisode ou série introuvable.');
    }
    state.favorites.push({ id: randomUUID(), user_id: member.id, item_type: itemType, item_id: itemId, created_at: new Date().toISOString() });
    return { favorited: true };
  };
  app.post('/api/favorites/toggle', { schema: { body: TOGGLE } }, toggle);
  app.patch('/api/favorites/toggle', { schema: { body: TOGGLE } }, toggle);
};

export default favoriteRoutes;
