import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireMember } from '../members';
import { emptyProfile, type Profile } from '../state';
import { bodyOf } from '../validation';
import { record } from './body';
import { memberXp } from './league';

/** Fields the app writes; the counters and the node id belong to the server. */
const WRITABLE = ['first_name', 'last_name', 'phone', 'country', 'city', 'address', 'language', 'avatar_url'] as const;

// Other fields of the record (its id, the counters) may come along and are left as they are.
const WRITE = bodyOf(
  Object.fromEntries(WRITABLE.map((key) => [key, { type: ['string', 'null'], detail: `${key} doit être un texte.` }])),
  [],
  true,
);

const profileRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  const profileOf = (memberId: string) => {
    let profile = state.profiles.get(memberId);
    if (!profile) {
      profile = emptyProfile(memberId);
      state.profiles.set(memberId, profile);
    }
    return profile;
  };

  const write = async (request: FastifyRequest) => {
    const member = requireMember(request);
    const body = record(request.body);
    const profile = profileOf(member.id);
    for (const key of WRITABLE) {
      if (!(key in body)) continue;
      const value = body[key] as string | null;
      if (key === 'language') {
        if (typeof value === 'string') profile.language = value;
      } else {
        profile[key] = value;
      }
    }
    return answerOf(profile);
  };

  // The record keeps the awards other than lessons; the answer carries the member's whole total.
  const answerOf = (profile: Profile) => ({ ...profile, xp: memberXp(state, profile.id) });

  app.get('/api/profile', async (request) => answerOf(profileOf(requireMember(request).id)));
  app.patch('/api/profile', { schema: { body: WRITE } }, write);
  app.post('/api/profile', { schema: { body: WRITE } }, write);
};

export default profileRoutes;
