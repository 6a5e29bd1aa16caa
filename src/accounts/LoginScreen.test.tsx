/*
 * Exercises the sign-in screen against a loopback API, inside a router with a stub for the tabs.
 * Each test mounts the routes with `open`, fills the fields with `type`, and sends them by button
 * or keyboard. Checked are the alerts, haptics and request bodies, the route reached, and the
 * language choice written to the key-value store.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { auth } from '@/core/auth';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import LoginScreen from './LoginScreen';

const server = serveApiFromLoopback();
// The auth module outlives a single test, so the session left by a successful sign-in is ended
// before the next one starts.
beforeEach(async () => {
  await auth.signOut();
});

function open() {
  renderRouter(
    {
      // The provider wraps the whole stack because the language test changes the language while
      // the screen is mounted and expects its texts to follow.
      _layout: () => (
        <LanguageProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </LanguageProvider>
      ),
      '(auth)/login': LoginScreen,
      '(tabs)/index': () => <Text>tabs</Text>,
    },
    { initialUrl: '/login' },
  );
}

/**
 * Finds the fields by their English placeholders, so it has to run before a test switches the
 * language.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Presses the button inside an async `act`, so the updates made by the handler are flushed before
 * the assertions.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('login-submit')));

describe('the sign-in screen', () => {
  // The second row pins down that an address made of blanks counts as missing, even when a
  // password is there.
  it.each([
    ['nothing typed', '', ''],
    ['an address of blanks', '   ', 'secret-123'],
    ['no password', 'ana@example.com', ''],
  ])('asks for both fields with %s and sends nothing', async (_case, email, password) => {
    open();
    type(email, password);
    await submit();
    expect(alerts.last()).toEqual({ title: 'Required fields', message: 'Email & Password', buttons: undefined });
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'error' });
    expect(server.requests).toHaveLength(0);
  });

  it('signs in from the keyboard with the address trimmed and lower-cased and the password as typed', async () => {
    server.reply('POST /auth/login', { body: { access_token: 'tok-ana', user: { id: 'u-ana', email: 'ana@example.com' } } });
    open();
    type('  Ana@Example.COM ', ' pass word ');
    // Fires the password field's submit event directly, so this test covers the path that does not
    // touch the button.
    await act(async () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));

    await waitFor(() => expect(screen.getByText('tabs')).toBeTruthy());
    // Only the address is normalised. The outer blanks of the password must arrive unchanged,
    // since they may belong to it.
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toEqual({ email: 'ana@example.com', password: ' pass word ' });
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'success' });
  });

  it('shows the refusal and keeps both fields filled', async () => {
    server.reply('POST /auth/login', { status: 401, body: { detail: 'Email ou mot de passe incorrect.' } });
    open();
    type('ana@example.com', 'wrong-one');
    await submit();

    await waitFor(() => expect(alerts.last()?.title).toBe('Sign-in error'));
    expect(alerts.last()?.message).toBe('Email ou mot de passe incorrect.');
    expect(screen.getByDisplayValue('ana@example.com')).toBeTruthy();
    // The refused password stays in its field as well, so the member can correct it instead of
    // typing it again.
    expect(screen.getByDisplayValue('wrong-one')).toBeTruthy();
    expect(screen.queryByText('tabs')).toBeNull();
  });

  it('relabels the screen from its language sheet and keeps the choice', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('login-language')));
    expect(screen.getByText('LANGUAGE')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Français')));

    // The new texts are expected straight after the choice, without reopening the screen.
    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mot de passe')).toBeTruthy();
    // A pattern rather than an exact string, because the button's text starts with the flag.
    expect(screen.getByText(/Français ▾/)).toBeTruthy();
    // Storing the choice may finish later than the redraw, hence the wait.
    await waitFor(() => expect(fakes.kv.data.get('kx_lang')).toBe('fr'));
  });
});
