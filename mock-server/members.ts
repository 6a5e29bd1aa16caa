/*
 * Keeps the mock server's members, their profiles and their session tokens in the maps of one
 * shared state. A token maps to a member id and the id to the member, so a request is resolved in
 * three steps: header to token, token to id, id to member. Emails are normalised both when stored
 * and when looked up, which lets the lookup compare them exactly.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { hashSecret, newToken } from './secrets';
import { emptyProfile, type Member, type MockState, type Profile } from './state';

export type NewMember = {
  email: string;
  password: string;
  security_question?: string | null;
  security_answer?: string | null;
  profile?: Partial<Omit<Profile, 'id'>>;
};

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Security answers are compared as the app sends them: trimmed, letter case kept. */
export function normaliseAnswer(answer: string): string {
  return answer.trim();
}

export function findMemberByEmail(state: MockState, email: string): Member | undefined {
  const wanted = normaliseEmail(email);
  for (const member of state.members.values()) if (member.email === wanted) return member;
  return undefined;
}

export async function createMember(state: MockState, input: NewMember): Promise<Member> {
  // A question of blanks alone becomes null, and the answer hash below is then null too, whatever
  // the answer.
  const question = input.security_question?.trim() || null;
  const answer = input.security_answer ? normaliseAnswer(input.security_answer) : '';
  const member: Member = {
    id: randomUUID(),
    email: normaliseEmail(input.email),
    password_hash: await hashSecret(input.password),
    security_question: question,
    security_answer_hash: question && answer ? await hashSecret(answer) : null,
    created_at: new Date().toISOString(),
  };
  state.members.set(member.id, member);
  // The id comes last so that nothing spread from the input can replace it. Fields the input
  // leaves out keep the values of emptyProfile.
  state.profiles.set(member.id, { ...emptyProfile(member.id), ...input.profile, id: member.id });
  return member;
}

export function issueToken(state: MockState, memberId: string): string {
  const token = newToken();
  state.tokens.set(token, memberId);
  return token;
}

export function revokeTokens(state: MockState, memberId: string): void {
  // Deleting the current entry while looping over a Map is allowed and skips none of the others.
  for (const [token, id] of state.tokens) if (id === memberId) state.tokens.delete(token);
}

/** The user record the app keeps for the session: never the hashes. */
export function publicUser(member: Member) {
  return { id: member.id, email: member.email, created_at: member.created_at };
}

export function memberForToken(state: MockState, token: string | null | undefined): Member | null {
  if (!token) return null;
  const id = state.tokens.get(token);
  // A token whose member is no longer in the state gives null, like an unknown token.
  return (id && state.members.get(id)) || null;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  // The scheme matches in any letter case, and a token with a blank inside it gives null.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The member of the request's bearer token; anything else is answered 401. */
export function requireMember(request: FastifyRequest): Member {
  const member = memberForToken(request.server.mockState, bearerToken(request));
  if (!member) throw new HttpError(401, 'Session invalide ou expirée. Veuillez vous reconnecter.');
  return member;
}
