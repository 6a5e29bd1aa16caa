import { ACCESS_TOKEN_KEY } from '@/core/api';
import { fakes } from '@/platform/fakes';

import { createMember, issueToken } from '../members';
import type { ServedMock } from '../testing';

let members = 0;

/** A new member of the mock, signed in on the app's side: the app's calls carry their token. */
export async function signInNewMember(mock: ServedMock, profile: { first_name?: string; last_name?: string } = {}): Promise<string> {
  members += 1;
  const member = await createMember(mock.app.mockState, {
    email: `contrat${members}@example.org`,
    password: 'Mot-de-passe 1',
    profile: { first_name: 'Léa', last_name: 'Martin', ...profile },
  });
  fakes.kv.data.set(ACCESS_TOKEN_KEY, issueToken(mock.app.mockState, member.id));
  return member.id;
}

/** What the mock received for `method path` in this test, bodies included, in order. */
export async function received(mock: ServedMock, method: string, path: string): Promise<{ query: Record<string, unknown>; body: unknown }[]> {
  const log = (await mock.app.inject({ url: '/__control/log' })).json() as {
    requests: { method: string; path: string; query: Record<string, unknown>; body: unknown }[];
  };
  return log.requests.filter((request) => request.method === method && request.path === path);
}
