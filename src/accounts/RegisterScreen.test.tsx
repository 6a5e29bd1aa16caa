/*
 * Exercises registration through a router with stub neighbours: the form is filled by placeholder
 * and test id, submitted, and judged by the requests the loopback server recorded, the alerts, the
 * stored keys and the route on show. Tests that submit a complete form register their server
 * replies first, because one press sets off the sign-up and whatever follows it. The auth object
 * and the platform fakes are shared between tests, so session and picker are put back before each
 * one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { auth, type AuthEvent } from '@/core/auth';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { imagePickerFake } from '@/platform/fakes/imagePicker';
import { alerts } from '@/ui/fakes/alert';

import RegisterScreen from './RegisterScreen';

const server = serveApiFromLoopback();
// A token left by the previous test would start the next one signed in, and a refused permission
// or queued picture would reach its picker.
beforeEach(async () => {
  await auth.signOut();
  imagePickerFake.reset();
});

const TOKEN_KEY = 'ysane_access_token';
const PET = 'What was the name of your first pet?';

/**
 * Names in parentheses are route groups and do not appear in the address, so '/register' reaches
 * '(auth)/register'. The stubs render one recognisable text each, which is how the tests tell
 * where navigation ended.
 */
function openForm() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/register': RegisterScreen,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      '(tabs)/index': () => <Text>tabs</Text>,
      terms: () => <Text>terms page</Text>,
    },
    { initialUrl: '/register' },
  );
}

/**
 * The async act lets state updates and promises started by the press settle before the next line
 * looks at the screen.
 */
async function press(target: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(target)));
}

/**
 * Fills each required field with values that need tidying: spaces around the name, capitals in the
 * email, a space and a hyphen in the phone number. The dial code is left at its default.
 */
async function fillForm() {
  fireEvent.changeText(screen.getByPlaceholderText('First name *'), ' Ana ');
  fireEvent.changeText(screen.getByPlaceholderText('Last name *'), 'Dupont');
  fireEvent.changeText(screen.getByPlaceholderText('Email *'), ' Ana@Example.com ');
  fireEvent.changeText(screen.getByPlaceholderText('Password (8+ chars) *'), 'Secret 12');
  fireEvent.changeText(screen.getByPlaceholderText('Phone *'), '06 12-34');
  fireEvent.changeText(screen.getByPlaceholderText('Country *'), 'France');
  fireEvent.changeText(screen.getByPlaceholderText('City *'), 'Lyon');
  // Language and question are not typed: the button opens a sheet, then the row is pressed by its
  // text.
  await act(async () => fireEvent.press(screen.getByTestId('register-language')));
  await press('Français');
  await act(async () => fireEvent.press(screen.getByTestId('register-question')));
  await press(PET);
  // Must come after the question is picked, because the answer field is rendered only once a
  // question is chosen.
  fireEvent.changeText(screen.getByPlaceholderText('Your answer *'), ' Rex ');
  await act(async () => fireEvent.press(screen.getByTestId('register-terms')));
}

/**
 * Gives the body of the first matching request, or undefined when none was sent, which lets a test
 * assert that a call never happened.
 */
const bodyOf = (method: string, path: string) => {
  const request = server.requests.find((r) => r.method === method && r.path === path);
  return request ? request.body : undefined;
};

describe('registration', () => {
  it('marks every missing field at once and sends nothing', async () => {
    openForm();
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    for (const message of ['First name required', 'Email required', 'Password required', 'Accept the terms to continue']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'error' });
    // Validation returns before signUp is called, so an empty form must cause no traffic.
    expect(server.requests).toHaveLength(0);
  });

  it('signs up, writes the six profile fields, starts the streak again and opens the tabs', async () => {
    // Seeds a streak of 5 and its last date, so that their absence at the end shows the reset took
    // place.
    fakes.kv.data.set('kx_streak', '5');
    fakes.kv.data.set('kx_last_open_date', '2027-01-01');
    server.reply('POST /auth/register', { body: { access_token: 'tok-ana', user: { id: 'u-ana', email: 'ana@example.com' } } });
    server.reply('PATCH /api/profile', { body: {} });
    openForm();
    await fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));

    await waitFor(() => expect(screen.getByText('tabs')).toBeTruthy());
    // Compared as a string, so the order of the keys counts too. The phone '06 12-34' becomes
    // '+33061234': separators go, the leading 0 stays and the dial code is put in front. The
    // password keeps its inner space.
    expect(bodyOf('POST', '/auth/register')).toBe(
      JSON.stringify({
        email: 'ana@example.com',
        password: 'Secret 12',
        first_name: 'Ana',
        last_name: 'Dupont',
        phone: '+33061234',
        country: 'France',
        city: 'Lyon',
        language: 'Français',
        security_question: PET,
        security_answer: 'Rex',
      }),
    );
    // Neither the email, the password nor the security answer may appear in the profile write.
    expect(bodyOf('PATCH', '/api/profile')).toBe(
      JSON.stringify({ first_name: 'Ana', last_name: 'Dupont', phone: '+33061234', country: 'France', city: 'Lyon', language: 'Français' }),
    );
    expect(fakes.kv.data.has('kx_streak')).toBe(false);
    expect(fakes.kv.data.has('kx_last_open_date')).toBe(false);
  });

  // The last column is the expected alert message; null stands for an upload that succeeds.
  it.each([
    ['stores the chosen picture as the avatar once the member exists', { body: { path: 'avatars/u-ana.png' } }, null],
    ['tells of a failed upload and goes on to the tabs', { status: 500, body: {} }, 'Le service est momentanément indisponible. Réessayez dans quelques instants.'],
  ])('%s', async (_case, uploadAnswer, failure) => {
    server.reply('POST /auth/register', { body: { access_token: 'tok-ana', user: { id: 'u-ana', email: 'ana@example.com' } } });
    server.reply('PATCH /api/profile', { body: {} });
    server.reply('POST /api/upload', uploadAnswer);
    // There is no file name and the blob address has no extension, yet the stored path checked
    // below has to end in '.png'.
    imagePickerFake.setNext({ uri: 'blob:http://127.0.0.1:8081/5e1f', width: 600, height: 600, mimeType: 'image/png', fileName: null });
    openForm();
    await act(async () => fireEvent.press(screen.getByTestId('register-avatar')));
    await act(async () => alerts.press('Choose from gallery'));
    await fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));

    // The expect throws until the request has arrived, which makes waitFor try again; after that
    // the request is handed out for the checks below.
    const upload = await waitFor(() => {
      const sent = server.requests.find((r) => r.method === 'POST' && r.path === '/api/upload');
      expect(sent).toBeDefined();
      return sent!;
    });
    // The upload carries the token from the sign-up answer, so the session must be in place before
    // the picture is sent.
    expect(upload.headers.authorization).toBe('Bearer tok-ana');
    // In a multipart body a blank line separates a part's header from its value, hence the doubled
    // \r\n.
    expect(upload.body).toMatch(/name="path"\r\n\r\navatars\/u-ana\.png\r\n/);
    expect(upload.body).toMatch(/name="bucket"\r\n\r\nprofiles\r\n/);
    const profileWrites = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === '/api/profile').map((r) => JSON.parse(r.body));
    if (failure === null) {
      await waitFor(() => expect(screen.getByText('tabs')).toBeTruthy());
      // The avatar address is a second profile write, made after the six fields, so the last one
      // is examined.
      expect(profileWrites().at(-1)).toEqual({ id: 'u-ana', avatar_url: `${server.url}/uploads/avatars/u-ana.png` });
      expect(alerts.calls.map((a) => a.title)).not.toContain('Erreur upload');
    } else {
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Erreur upload', message: failure }));
      // The single write is the six fields; a failed upload must not be followed by an avatar
      // address.
      expect(profileWrites()).toHaveLength(1);
      // The tabs wait for the alert's OK, whose handler does the navigation.
      expect(screen.queryByText('tabs')).toBeNull();
      await act(async () => alerts.press('OK'));
      expect(screen.getByText('tabs')).toBeTruthy();
    }
  });

  it('closes the new session before telling the member to sign in again when nobody is named', async () => {
    // The answer names no user and the server cannot say who the token belongs to either.
    server.reply('POST /auth/register', { body: { access_token: 'tok-anon' } });
    server.reply('GET /auth/me', { status: 500, body: {} });
    // Each event is stored with the number of alerts shown so far, so a 0 beside SIGNED_OUT proves
    // the session closed before the message appeared.
    const seen: { event: AuthEvent; alertsBefore: number }[] = [];
    const { data } = auth.onAuthStateChange((event) => seen.push({ event, alertsBefore: alerts.calls.length }));
    await waitFor(() => expect(seen).toHaveLength(1)); // the subscription's own first call
    // Emptied in place because the listener keeps pushing into this same array.
    seen.length = 0;

    openForm();
    await fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));

    await waitFor(() => expect(alerts.last()).toEqual({ title: 'Error', message: 'Account created, but the profile was not set up. Please sign in again.', buttons: undefined }));
    expect(seen).toEqual([
      { event: 'SIGNED_IN', alertsBefore: 0 },
      { event: 'SIGNED_OUT', alertsBefore: 0 },
    ]);
    expect(fakes.kv.data.has(TOKEN_KEY)).toBe(false);
    expect((await auth.getSession()).data.session).toBeNull();
    // Without a member id the screen returns before the profile write.
    expect(bodyOf('PATCH', '/api/profile')).toBeUndefined();
    expect(screen.queryByText('tabs')).toBeNull();
    data.subscription.unsubscribe();
  });

  it('comes back from the terms page with the form as it was', async () => {
    openForm();
    fireEvent.changeText(screen.getByPlaceholderText('First name *'), 'Ana');
    await act(async () => fireEvent.press(screen.getByTestId('register-terms-link')));
    expect(screen.getByText('terms page')).toBeTruthy();
    await act(async () => router.back());
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
    // Following the link must not tick the box beside it.
    expect(screen.getByTestId('register-terms').props.accessibilityState).toEqual({ checked: false });
  });

  // Here the form is the first route, with no earlier screen to return to, so going back has to
  // fall through to sign-in.
  it('opened directly, leads back to the sign-in screen', async () => {
    openForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it('shows the picked square picture, and a refused permission leaves the frame as it was', async () => {
    openForm();
    imagePickerFake.setPermission('camera', false);
    await act(async () => fireEvent.press(screen.getByTestId('register-avatar')));
    await act(async () => alerts.press('Take a photo'));
    expect(alerts.last()?.title).toBe('Permission denied');
    expect(screen.queryByTestId('register-avatar-image')).toBeNull();

    imagePickerFake.setNext({ uri: 'file:///photo.jpg', width: 600, height: 600, mimeType: 'image/jpeg', fileName: 'photo.jpg' });
    await act(async () => fireEvent.press(screen.getByTestId('register-avatar')));
    await act(async () => alerts.press('Choose from gallery'));
    expect(screen.getByTestId('register-avatar-image').props.source).toEqual({ uri: 'file:///photo.jpg' });
    // The square crop is requested from the picker itself through allowsEditing and the 1:1
    // aspect.
    expect(imagePickerFake.calls.at(-1)).toEqual({
      op: 'launch',
      source: 'library',
      options: { allowsEditing: true, aspect: [1, 1], quality: 0.6 },
    });
  });
});
