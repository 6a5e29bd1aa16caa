import { fieldsOf, isRecord } from '@/core/answers';
import { api, ApiError, clearToken, getToken, messageOf, setToken, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { reportError } from '@/core/reportError';
import { kv } from '@/platform/kv';

export const CACHED_USER_KEY = 'kx_cached_user';

/** The server's user record; fields beyond these are carried along unchanged. */
export type AuthUser = {
  id: string;
  email: string;
  created_at?: string;
  [field: string]: unknown;
};

export type AuthSession = { access_token: string; user: AuthUser };

export type AuthError = { message: string };

export type AuthResult<T = { user: AuthUser; session: AuthSession }> =
  | { data: T; error: null }
  | { data: null; error: AuthError };

export type AuthEvent = 'SIGNED_IN' | 'SIGNED_OUT';
export type AuthListener = (event: AuthEvent, session: AuthSession | null) => void;

/** The member's record at "/api/profile"; any field may be absent from an answer. */
export type Profile = {
  id: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  country: string | null;
  city: string | null;
  address: string | null;
  language: string;
  node_id: string | null;
  avatar_url: string | null;
  contribution_score: number;
  xp: number;
  streak_days: number;
  lessons_count: number;
};

export type SignUpRequest = { email: string; password: string; [field: string]: unknown };

const PENDING_USER: AuthUser = { id: 'pending', email: '' };

let memo: AuthSession | null = null;
// Bumped by every sign-in, sign-up and sign-out, so that a session read that was already in
// flight cannot memoise, cache or clear anything on behalf of the member who came before.
let epoch = 0;
const listeners: AuthListener[] = [];

/** A user record is only worth remembering when it names the member. */
function asUser(value: unknown): AuthUser | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  if (typeof id === 'number' && Number.isFinite(id)) return { ...(value as AuthUser), id: String(id) };
  if (typeof id === 'string' && id !== '') return value as AuthUser;
  return null;
}

async function readCachedUser(): Promise<AuthUser | null> {
  try {
    const raw = await kv.getItem(CACHED_USER_KEY);
    return raw === null ? null : asUser(JSON.parse(raw));
  } catch (error) {
    reportError(error, 'reading the cached member');
    return null;
  }
}

async function writeCachedUser(user: AuthUser): Promise<void> {
  await kv.setItem(CACHED_USER_KEY, JSON.stringify(user)).catch((error: unknown) => reportError(error, 'saving the cached member'));
}

async function forgetCachedUser(): Promise<void> {
  await kv.deleteItem(CACHED_USER_KEY).catch((error: unknown) => reportError(error, 'removing the cached member'));
}

function emit(event: AuthEvent, session: AuthSession | null): void {
  for (const listener of [...listeners]) {
    try {
      listener(event, session);
    } catch (error) {
      // One faulty listener must not keep the others from hearing the change.
      reportError(error, 'a session listener');
    }
  }
}

function failure(error: unknown, fallback: string): { data: null; error: AuthError } {
  return { data: null, error: { message: messageOf(error) || fallback } };
}

async function getSession(): Promise<{ data: { session: AuthSession | null }; error: null }> {
  if (memo) return { data: { session: memo }, error: null };
  const startedAt = epoch;
  const token = await getToken();
  if (!token) return { data: { session: null }, error: null };

  let confirmed: AuthUser | null = null;
  let refused = false;
  try {
    confirmed = asUser(await api('/auth/me'));
  } catch (error) {
    refused = error instanceof ApiError && (error.status === 401 || error.status === 403);
  }

  if (startedAt !== epoch) return { data: { session: memo }, error: null };
  if (refused) {
    await Promise.all([clearToken(), forgetCachedUser()]);
    return { data: { session: null }, error: null };
  }
  if (confirmed) {
    await writeCachedUser(confirmed);
  } else {
    // Unreachable server, or an answer that names nobody: open on the last known member.
    confirmed = (await readCachedUser()) ?? PENDING_USER;
  }
  if (startedAt !== epoch) return { data: { session: memo }, error: null };
  memo = { access_token: token, user: confirmed };
  return { data: { session: memo }, error: null };
}

async function openSession(path: string, body: object, fallback: string): Promise<AuthResult> {
  let answer: Record<string, unknown>;
  try {
    answer = fieldsOf(await api(path, { method: 'POST', body: JSON.stringify(body) }));
  } catch (error) {
    return failure(error, fallback);
  }
  // An answer without a token is the server's fault, not the member's: it gets the server client's
  // text for an unusable answer, never the wrong-password one.
  const token = typeof answer.access_token === 'string' && answer.access_token !== '' ? answer.access_token : null;
  if (!token) return failure(null, UNUSABLE_ANSWER_TEXT);

  epoch += 1;
  memo = null;
  await setToken(token);
  const user = asUser(answer.user);
  let session: AuthSession | null;
  if (user) {
    session = memo = { access_token: token, user };
    await writeCachedUser(user);
  } else {
    // The answer did not say who signed in: the previous member's record must not stay paired
    // with the new token, so drop it and ask the server who this is.
    await forgetCachedUser();
    session = (await getSession()).data.session;
    if (!session) return failure(null, UNUSABLE_ANSWER_TEXT);
  }
  emit('SIGNED_IN', session);
  return { data: { user: session.user, session }, error: null };
}

export const auth = {
  signUp(request: SignUpRequest): Promise<AuthResult> {
    return openSession('/auth/register', request, 'Erreur inscription');
  },

  signInWithPassword({ email, password }: { email: string; password: string }): Promise<AuthResult> {
    return openSession('/auth/login', { email, password }, 'Email ou mot de passe incorrect');
  },

  async signOut(): Promise<{ error: null }> {
    epoch += 1;
    memo = null;
    await Promise.all([clearToken(), forgetCachedUser()]);
    emit('SIGNED_OUT', null);
    return { error: null };
  },

  getSession,

  async getUser(): Promise<{ data: { user: AuthUser | null }; error: null }> {
    const { data } = await getSession();
    return { data: { user: data.session?.user ?? null }, error: null };
  },

  async refreshSession(): Promise<{ data: { session: AuthSession | null }; error: null }> {
    const result = await getSession();
    if (result.data.session) emit('SIGNED_IN', result.data.session);
    return result;
  },

  onAuthStateChange(listener: AuthListener): { data: { subscription: { unsubscribe(): void } } } {
    listeners.push(listener);
    void getSession().then(({ data }) => {
      if (!listeners.includes(listener)) return;
      try {
        if (data.session) listener('SIGNED_IN', data.session);
        else listener('SIGNED_OUT', null);
      } catch (error) {
        // A faulty listener only hurts itself.
        reportError(error, 'a session listener');
      }
    });
    return {
      data: {
        subscription: {
          unsubscribe() {
            const index = listeners.indexOf(listener);
            if (index >= 0) listeners.splice(index, 1);
          },
        },
      },
    };
  },

  async forgotPassword(
    email: string,
  ): Promise<{ ok: boolean; question: string | null; error: AuthError | null }> {
    try {
      const answer = fieldsOf(
        await api('/auth/forgot-password', { method: 'POST', body: JSON.stringify({ email }) }),
      );
      const question = typeof answer.question === 'string' ? answer.question : null;
      return { ok: Boolean(answer.ok), question, error: null };
    } catch (error) {
      return { ok: false, question: null, error: failure(error, 'Erreur').error };
    }
  },

  async resetPasswordWithSecurityAnswer(
    email: string,
    securityAnswer: string,
    newPassword: string,
  ): Promise<{ error: AuthError | null }> {
    try {
      await api('/auth/reset-password', {
        method: 'POST',
        body: JSON.stringify({ email, security_answer: securityAnswer, new_password: newPassword }),
      });
      return { error: null };
    } catch (error) {
      return { error: failure(error, 'Réponse incorrecte ou requête invalide').error };
    }
  },
};
