import { isRecord, textOr } from '@/core/answers';
import { ApiError, isUnreadableAnswer } from '@/core/api';
import { auth, type AuthUser } from '@/core/auth';
import { getOffline, setOffline } from '@/core/cache';
import { UnusableAnswerError, useLoad, type LoadStatus } from '@/core/load';
import { from } from '@/core/query';
import { reportError } from '@/core/reportError';

import { displayNameOf, initialsOf, type ProfileRecord } from './identity';

export type ProfileState = {
  profile: ProfileRecord | null;
  email: string;
  userId: string;
  loading: boolean;
  /** `failed` when the profile could be read neither from the server nor from this phone; `stale` for the phone's copy. */
  status: LoadStatus;
  errorText: string;
  retry: () => void;
  refresh: () => Promise<void>;
  displayName: string;
  initials: string;
};

/** The signed-in member, or null; the stand-in user of an offline start names nobody. */
export async function signedInUser(): Promise<AuthUser | null> {
  try {
    const { data } = await auth.getUser();
    const user = data.user;
    return user && user.id !== '' && user.id !== 'pending' ? user : null;
  } catch (error) {
    reportError(error, 'reading the signed-in member');
    return null;
  }
}

type MemberRead = { user: AuthUser | null; profile: ProfileRecord | null };

const NO_MEMBER: MemberRead = { user: null, profile: null };

/** Where the last profile read on this phone is kept, with the id of the member it belongs to. */
export const PROFILE_COPY_KEY = 'member_profile';

type ProfileCopy = { userId: string; profile: ProfileRecord };

async function readMember(): Promise<MemberRead> {
  const user = await signedInUser();
  if (!user) return NO_MEMBER;
  const { data, error } = await from('profiles').select('*').eq('id', user.id).single();
  // A failed read, or an answer that is no profile record, must not draw an empty identity.
  if (error) throw new ApiError(0, error.message);
  if (!isRecord(data) || isUnreadableAnswer(data)) throw new UnusableAnswerError();
  const copy: ProfileCopy = { userId: user.id, profile: data };
  await setOffline(PROFILE_COPY_KEY, copy).catch((error: unknown) => reportError(error, 'keeping the profile copy'));
  return { user, profile: data };
}

/** The last profile read on this phone, only for the member signed in now. */
async function keptMember(): Promise<MemberRead | null> {
  const user = await signedInUser();
  const copy = await getOffline<Partial<ProfileCopy>>(PROFILE_COPY_KEY);
  if (!user || !copy || copy.userId !== user.id || !isRecord(copy.profile)) return null;
  return { user, profile: copy.profile };
}

/**
 * The signed-in member's e-mail, id and profile record: read at mount and on each refresh. A failed
 * read shows the last profile read on this phone for the same member (as `stale`), or fails.
 */
export function useProfile(): ProfileState {
  const read = useLoad(readMember, { earlierCopy: keptMember, isEmpty: () => false });
  const profile = read.data?.profile ?? null;
  const email = textOr(read.data?.user?.email);
  return {
    profile,
    email,
    userId: read.data?.user?.id ?? '',
    loading: read.status === 'loading',
    status: read.status,
    errorText: read.errorText,
    retry: read.retry,
    refresh: read.reload,
    displayName: displayNameOf(profile, email),
    initials: initialsOf(profile, email),
  };
}
