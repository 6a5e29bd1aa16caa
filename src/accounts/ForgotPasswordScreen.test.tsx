/*
 * Runs the e-mail step of the password recovery in a test router, with the API answered by a
 * loopback server. Each test sets the replies it needs, mounts the routes with `open`, submits an
 * address with `ask`, and then looks at the alerts, the haptics and the recorded requests. The
 * last test carries on into the real reset screen to check what was handed over.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

const server = serveApiFromLoopback();
const QUESTION = 'What was the name of your first pet?';

/**
 * The reset screen is the real one, so a successful lookup can be followed through; sign-in is a
 * stub. The start address leaves out `(auth)` because a route group is not part of the URL.
 */
function open() {
  renderRouter(
    {
      '(auth)/forgot-password': ForgotPasswordScreen,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      'reset-password': ResetPasswordScreen,
    },
    { initialUrl: '/forgot-password' },
  );
}

async function ask(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  // The async `act` flushes the updates the press sets off, but a server reply may still be on its
  // way. Tests that depend on one therefore go on with `waitFor` or a `findBy` query.
  await act(async () => fireEvent.press(screen.getByTestId('forgot-submit')));
}

describe('the e-mail step', () => {
  it.each([
    ['', 'Email required'],
    ['  ', 'Email required'],
    ['ana@example', 'Invalid email'],
  ])('refuses %j with "%s" before any request', async (email, title) => {
    open();
    await ask(email);
    expect(alerts.last()).toEqual({ title, message: 'Email', buttons: undefined });
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'error' });
    // Shows that the address check comes before the lookup, not merely that an alert appeared.
    expect(server.requests).toHaveLength(0);
  });

  it('warns, without the error alert, when the account has no question', async () => {
    // A successful answer whose question is null, which the screen must tell apart from a failed
    // request.
    server.reply('POST /auth/forgot-password', { body: { ok: true, question: null } });
    open();
    await ask('ana@example.com');
    await waitFor(() => expect(alerts.last()?.title).toBe('Recovery not possible'));
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'warning' });
    expect(fakes.haptics.calls).not.toContainEqual({ kind: 'notification', type: 'error' });
  });

  it('shows the server refusal and keeps the address', async () => {
    server.reply('POST /auth/forgot-password', { status: 500, body: {} });
    open();
    await ask('ana@example.com');
    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    // The reply body is empty, so this text is supplied on the client side. It is French while the
    // alert's title is English: the two come from different places.
    expect(alerts.last()?.message).toBe('Le service est momentanément indisponible. Réessayez dans quelques instants.');
    expect(screen.getByDisplayValue('ana@example.com')).toBeTruthy();
  });

  it('looks the address up trimmed and in lower case, and hands that form to the answer step', async () => {
    server.reply('POST /auth/forgot-password', { body: { ok: true, question: QUESTION } });
    server.reply('POST /auth/reset-password', { body: { ok: true } });
    open();
    await ask('  Ana@Example.COM ');

    expect(await screen.findByText(QUESTION)).toBeTruthy();
    // Falling back to '{}' makes a request that was never sent fail on the comparison instead of
    // inside `JSON.parse`.
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toEqual({ email: 'ana@example.com' });
    fireEvent.changeText(screen.getByTestId('reset-answer'), 'Rex');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'nouveau-1');
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'nouveau-1');
    await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
    await screen.findByTestId('reset-success');
    // Requests are kept in order of arrival: 0 is the lookup, 1 the reset. Only the address is
    // matched, as the second body may hold more.
    expect(JSON.parse(server.requests[1]?.body ?? '{}')).toMatchObject({ email: 'ana@example.com' });
  });
});
