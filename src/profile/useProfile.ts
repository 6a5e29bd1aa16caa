import { useCallback, useEffect, useState } from 'react';

import { isRecord, textOr } from '@/core/answers';
import { isUnreadableAnswer } from '@/core/api';
import { auth, type AuthUser } from '@/core/auth';
import { from } from '@/core/query';

import { displayNameOf, initialsOf, type ProfileRecord } from './identity';

export type ProfileState = {
  profile: ProfileRecord | null;
  email: string;
  userId: string;
  loading: boolean;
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
  } catch {
    return null;
  }
}

type MemberRead = { user: AuthUser; profile: ProfileRecord | null };

async function readMember(): Promise<MemberRead | null> {
  const user = await signedInUser();
  if (!user) return null;
  const { data } = await from('profiles').select('*').eq('id', user.id).single();
  return { user, profile: isRecord(data) && !isUnreadableAnswer(data) ? data : null };
}

/** The signed-in member's e-mail, id and profile record: read once at mount and on each refresh. */
export function useProfile(): ProfileState {
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const [email, setEmail] = useState('');
  const [userId, setUserId] = useState('');
  const [loading, setLoading] = useState(true);

  // A read without a record keeps the record shown, as a failed read does.
  const apply = useCallback((read: MemberRead | null) => {
    if (!read) return;
    setEmail(textOr(read.user.email));
    setUserId(read.user.id);
    if (read.profile) setProfile(read.profile);
  }, []);

  const refresh = useCallback(() => readMember().then(apply), [apply]);

  useEffect(() => {
    readMember()
      .then(apply)
      .finally(() => setLoading(false));
  }, [apply]);

  return {
    profile,
    email,
    userId,
    loading,
    refresh,
    displayName: displayNameOf(profile, email),
    initials: initialsOf(profile, email),
  };
}
