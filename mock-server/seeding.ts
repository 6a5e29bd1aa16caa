/*
 * Writes caller-supplied test data straight into a live MockState, both at server start and
 * through the control surface. Members go first, then the list collections, then the quizzes, so a
 * refused member stops the call before any content is merged. Lists are changed in place, and a
 * wrong shape is answered through badRequest.
 */
import { badRequest } from './errors';
import { createMember, findMemberByEmail, issueToken, publicUser, type NewMember } from './members';
import type { MockState } from './state';

type SeedMember = NewMember & { credits?: number };

const COLLECTIONS = ['courses', 'episodes', 'inbox', 'salons'] as const;

function mergeById<T>(list: T[], records: unknown): void {
  if (!Array.isArray(records)) throw badRequest('a seed collection must be a list');
  for (const record of records as (T & { id?: unknown })[]) {
    const at = list.findIndex((r) => (r as { id?: unknown }).id === record.id);
    // Replaces the whole record at its old position, so fields the new one leaves out are gone; a
    // new id goes to the end.
    if (at === -1) list.push(record);
    else list[at] = record;
  }
}

/**
 * Merges test data into the state: members (with a known password, profile and credits; each comes
 * back with a token) and content records (a record with a known id replaces the stored one).
 */
export async function applySeed(state: MockState, body: unknown): Promise<Record<string, unknown>> {
  const data = (body ?? {}) as Record<string, unknown>;
  const members: { id: string; email: string; created_at: string; token: string }[] = [];
  if (data.members !== undefined) {
    if (!Array.isArray(data.members)) throw badRequest('members must be a list');
    for (const input of data.members as SeedMember[]) {
      if (typeof input?.email !== 'string' || typeof input.password !== 'string') {
        throw badRequest('a seeded member needs email and password');
      }
      if (findMemberByEmail(state, input.email)) throw badRequest(`${input.email} exists already`);
      const member = await createMember(state, input);
      // The type test lets a balance of 0 through, which a plain truth test would drop.
      if (typeof input.credits === 'number') state.credits.set(member.id, input.credits);
      members.push({ ...publicUser(member), token: issueToken(state, member.id) });
    }
  }
  for (const key of COLLECTIONS) {
    if (data[key] !== undefined) mergeById(state[key] as unknown[], data[key]);
  }
  // Merges by key: a given key replaces its whole question list, and other keys stay.
  if (data.quizzes !== undefined) Object.assign(state.quizzes, data.quizzes);
  return { ok: true, members };
}
