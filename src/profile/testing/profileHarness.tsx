import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { auth } from '@/core/auth';
import { CreditsProvider } from '@/core/credits';

import { createMember } from '../../../mock-server/members';
import type { ServedMock } from '../../../mock-server/testing';
import ProfileScreen from '../ProfileScreen';

const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
export const EMAIL = 'ana@example.org';
const PASSWORD = 'Mot-de-passe 1';

const MOUNT_READS = [
  'GET /api/badges',
  'GET /api/profile/xp',
  'GET /api/notifications/preferences',
  'GET /api/progress/courses',
  'GET /api/credits/rate',
  'GET /api/inbox/unread-count',
];

export type Seed = { profile?: Record<string, unknown>; lessons?: number; credits?: number };

/** The profile screen against the mock server of a test file, with a member to sign in. */
export function profileHarness(mock: ServedMock) {
  /** A member of the mock server, signed in on the phone; resolves with the member's id. */
  async function signIn({ profile = { first_name: 'Ana', last_name: 'Diaz' }, lessons = 0, credits }: Seed = {}): Promise<string> {
    const state = mock.app.mockState;
    const member = await createMember(state, { email: EMAIL, password: PASSWORD, profile });
    const lessonIds = state.courses[0]!.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id));
    for (const lessonId of lessonIds.slice(0, lessons)) {
      state.progress.push({ id: `p-${lessonId}`, user_id: member.id, lesson_id: lessonId, completed_at: new Date().toISOString() });
    }
    if (credits !== undefined) state.credits.set(member.id, credits);
    const { error } = await auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
    if (error) throw new Error(error.message);
    return member.id;
  }

  const fault = (payload: Record<string, unknown>) => mock.app.inject({ method: 'POST', url: '/__control/fault', payload });

  /** The bodies of the requests the server received for one method and path, in order. */
  const sent = async (method: string, path: string) => {
    const { requests } = (await mock.app.inject({ url: '/__control/log' })).json() as { requests: { method: string; path: string; body: unknown }[] };
    return requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);
  };

  async function show(wrap: (children: ReactNode) => ReactNode = (children) => children) {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        {wrap(
          <CreditsProvider>
            <ProfileScreen />
          </CreditsProvider>,
        )}
      </SafeAreaProvider>,
    );
    // The first screen of a file loads its modules first, which takes seconds on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    await settled();
  }

  /** Waits until the server has answered every read of the mount and the screen has taken the answers. */
  async function settled() {
    const answered = () => new Set(mock.answers.map((answer) => `${answer.method} ${answer.url.split('?')[0]}`));
    await waitFor(() => expect([...MOUNT_READS].filter((read) => !answered().has(read))).toEqual([]));
    await act(async () => {
      for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
    });
  }

  return { signIn, fault, sent, show };
}

/** Waits until every load of the screen has answered: the notifications group shows last. */
export const loaded = () => waitFor(() => expect(screen.getByTestId('notifications-card')).toBeTruthy());
export const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
