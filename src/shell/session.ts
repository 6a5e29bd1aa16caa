import { api } from '@/core/api';
import { auth } from '@/core/auth';
import { requireRecord } from '@/core/load';

import { createOtaUpdater } from './otaUpdates';

export type AuthState = 'loading' | 'unauthed' | 'incomplete_profile' | 'authed';

export const MIN_SPLASH_MS = 2000;
export const SAFETY_TIMEOUT_MS = 6000;

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

const isNameField = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/**
 * The state a signed-in member's profile gives. A failed read counts as signed in, so the app opens
 * offline on the remembered member; so does an answer that is no profile record (an HTML page, null,
 * a list, names that are not texts), which says nothing about the member's names.
 */
export async function profileAuthState(): Promise<'authed' | 'incomplete_profile'> {
  let profile: Record<string, unknown>;
  try {
    profile = requireRecord(await api<unknown>('/api/profile'));
  } catch {
    return 'authed';
  }
  if (!isNameField(profile.first_name) || !isNameField(profile.last_name)) return 'authed';
  return hasText(profile.first_name) && hasText(profile.last_name) ? 'authed' : 'incomplete_profile';
}

export type RootSessionHooks = {
  onState: (state: AuthState) => void;
  onSplashElapsed: () => void;
  /** The services that run once per cold start with a session. */
  onColdStart: () => void;
  /** How long a splash has shown already (the page's own, in the browser); it counts toward the minimum. */
  splashShownMs?: number;
};

/**
 * The root layout's start-up: the minimum splash time, the update check, the safety timer, the
 * auth listener and the stored-session check. Returns the teardown.
 */
export function startRootSession({ onState, onSplashElapsed, onColdStart, splashShownMs = 0 }: RootSessionHooks): () => void {
  let state: AuthState = 'loading';
  let stopped = false;
  // Counts sign-outs. A profile read that began before the latest one belongs to a member who has
  // left, so its answer must not put anyone back on the tabs.
  let signOuts = 0;

  const set = (next: AuthState) => {
    if (stopped) return;
    state = next;
    onState(next);
  };

  const resolveAuthState = async (startedAt: number): Promise<void> => {
    const next = await profileAuthState();
    if (startedAt === signOuts) set(next);
  };

  const splashTimer = setTimeout(() => {
    if (!stopped) onSplashElapsed();
  }, Math.max(0, MIN_SPLASH_MS - splashShownMs));

  const ota = createOtaUpdater();
  void ota.checkForOtaUpdate();

  const safetyTimer = setTimeout(() => {
    if (state === 'loading') set('unauthed');
  }, SAFETY_TIMEOUT_MS);

  const { data } = auth.onAuthStateChange((_event, session) => {
    if (session) {
      void resolveAuthState(signOuts);
    } else {
      signOuts += 1;
      set('unauthed');
    }
  });

  const init = async () => {
    const startedAt = signOuts;
    try {
      const { data: found } = await auth.getSession();
      if (!found.session) {
        set('unauthed');
        return;
      }
      await resolveAuthState(startedAt);
      // The services belong to the member whose session was found; one who has signed out since gets none.
      if (!stopped && startedAt === signOuts) onColdStart();
    } catch {
      set('unauthed');
    } finally {
      clearTimeout(safetyTimer);
    }
  };
  void init();

  ota.listen();

  return () => {
    stopped = true;
    clearTimeout(splashTimer);
    clearTimeout(safetyTimer);
    ota.stop();
    data.subscription.unsubscribe();
  };
}
