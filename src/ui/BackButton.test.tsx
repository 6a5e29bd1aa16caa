/*
 * Runs the back control inside an in-memory expo-router tree, once with a screen behind it and
 * once with none.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { BackButton } from './BackButton';

/**
 * Keys are route file paths. A group in parentheses adds nothing to the URL, so `(auth)/login`
 * answers at `/login`.
 */
const ROUTES = {
  _layout: function RootLayout() {
    return <Stack screenOptions={{ headerShown: false }} />;
  },
  index: function Start() {
    return <Text>start</Text>;
  },
  '(auth)/login': function Login() {
    return <Text>sign-in</Text>;
  },
  page: function Page() {
    return <BackButton label="← Séries" accessibilityLabel="Retour aux séries" />;
  },
};

describe('BackButton', () => {
  it('announces its own name and takes the member one screen back', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => router.push('/page' as never));
    expect(screen.getByText('← Séries')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux séries' }));
    expect(await screen.findByText('start')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  // Starting at `/page` leaves no earlier screen to return to; in this tree the press then ends on
  // the login route, not on `index`.
  it('on a page opened directly, goes to the home screen instead of doing nothing', async () => {
    renderRouter(ROUTES, { initialUrl: '/page' });
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux séries' }));
    expect(await screen.findByText('sign-in')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
  });
});
