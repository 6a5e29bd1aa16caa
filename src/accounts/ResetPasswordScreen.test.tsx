/*
 * Renders the reset screen in an in-memory router against a loopback server, so the tests follow
 * typed text into the request body and the reply back onto the screen. A test that submits first
 * registers the reply, then opens the route, fills the fields and presses the button. Navigation
 * is judged by the text of stub routes.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serveApiFromLoopback } from '@/core/testing/loopbackServer';

import ResetPasswordScreen from './ResetPasswordScreen';

/**
 * Shared by all tests here; the request counts expected below (2 and 0) hold only if the list
 * starts empty for each test.
 */
const server = serveApiFromLoopback();
beforeEach(() => {
  // Only the screen's own timers are faked: the loopback exchange needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const QUESTION = 'What was the name of your first pet?';

/**
 * The two stubs stand where the screen can navigate, so their text shows which route was reached.
 */
function open(url: string) {
  renderRouter(
    {
      'reset-password': ResetPasswordScreen,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      '(auth)/forgot-password': () => <Text>e-mail step</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * The question holds spaces and a question mark, so it must be encoded to survive as one query
 * value.
 */
const openForm = () => open(`/reset-password?email=ana%40example.com&question=${encodeURIComponent(QUESTION)}`);

/**
 * Two arguments give a matching pair; pass the third only to make the confirmation differ.
 */
function fill(answer: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('reset-answer'), answer);
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
}

const submitDisabled = () => screen.getByTestId('reset-submit').props.accessibilityState?.disabled === true;

async function submit() {
  // The async act flushes the handler's first updates, but the reply may come later, so callers
  // wait for the outcome with findBy queries.
  await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
}

describe('the answer step', () => {
  it('sends the answer trimmed and the password as typed, then returns to sign-in 2000 ms after success', async () => {
    server.reply('POST /auth/reset-password', { body: { ok: true } });
    openForm();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fill('  Rex ', ' pass word ');

    await submit();
    expect(await screen.findByTestId('reset-success')).toBeTruthy();
    // The '{}' fallback turns a missing request into a readable mismatch instead of a JSON.parse
    // error.
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toEqual({
      email: 'ana@example.com',
      security_answer: 'Rex',
      new_password: ' pass word ',
    });

    // 1999 ms must leave the success view in place; the single millisecond after it completes 2000
    // and triggers the navigation.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByText('Password updated')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('stays disabled until the answer, an 8-character password and its confirmation are there', () => {
    openForm();
    expect(submitDisabled()).toBe(true);
    fill('Rex', 'seven77');
    expect(submitDisabled()).toBe(true);
    // 'eight888' has the required 8 characters, so only the 7-character confirmation keeps the
    // button off here.
    fill('Rex', 'eight888', 'eight88');
    expect(submitDisabled()).toBe(true);
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    fill('Rex', 'eight888');
    expect(submitDisabled()).toBe(false);
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    fill('   ', 'eight888');
    expect(submitDisabled()).toBe(true);
  });

  it("keeps the server's refusal on screen while the member edits, and lets them try again", async () => {
    server.reply('POST /auth/reset-password', { status: 400, body: { detail: 'Réponse incorrecte.' } });
    openForm();
    fill('Médor', 'nouveau-1');
    await submit();
    expect(await screen.findByText('Réponse incorrecte.')).toBeTruthy();

    // Editing changes the answer but not the status, so the refusal stays visible and the button
    // stays usable.
    fireEvent.changeText(screen.getByTestId('reset-answer'), 'Rex');
    expect(screen.getByText('Réponse incorrecte.')).toBeTruthy();
    expect(submitDisabled()).toBe(false);

    server.reply('POST /auth/reset-password', { body: { ok: true } });
    await submit();
    expect(await screen.findByTestId('reset-success')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });

  it('reveals and hides both password fields with the one eye on the new password', () => {
    openForm();
    // A function, because the props must be read again after each press.
    const hidden = () => ['reset-password', 'reset-confirmation'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    expect(screen.getAllByText('👁')).toHaveLength(1);
    fireEvent.press(screen.getByText('👁'));
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByText('🙈'));
    expect(hidden()).toEqual([true, true]);
  });

  it('opened without its parameters shows the invalid link, whose button leads to the e-mail step', async () => {
    open('/reset-password');
    expect(screen.getByText('Invalid link')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Forgot password →')));
    expect(screen.getByText('e-mail step')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});
