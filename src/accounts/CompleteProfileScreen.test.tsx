/*
 * Drives the complete-profile screen through its fields and buttons against a loopback API, with
 * fakes for haptics, alerts and key-value storage. Each test starts signed in as the same member,
 * with the event list emptied after sign-in. The tests then compare three traces of an action: the
 * requests the server received, the auth events announced and what the member sees or feels.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { auth, type AuthEvent } from '@/core/auth';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import CompleteProfileScreen from './CompleteProfileScreen';

const server = serveApiFromLoopback();

/**
 * The listener pushes to this variable, not to one fixed array, so assigning a new array clears
 * the list without subscribing again.
 */
let events: AuthEvent[] = [];
let unsubscribe: (() => void) | null = null;

beforeEach(async () => {
  // The auth object is shared by all tests here, so any session left by the previous one is
  // dropped before signing in anew.
  await auth.signOut();
  server.reply('POST /auth/login', { body: { access_token: 'tok-ana', user: { id: 'u-ana', email: 'ana@example.com' } } });
  await auth.signInWithPassword({ email: 'ana@example.com', password: 'secret-123' });
  // Clears the login exchange, so that request counts in the tests cover only what the screen
  // sends.
  server.reset();
  events = [];
  const { data } = auth.onAuthStateChange((event) => events.push(event));
  unsubscribe = () => data.subscription.unsubscribe();
  // The listener hears SIGNED_IN for the sign-in done above. Waiting for it before emptying the
  // list keeps it from arriving mid-test, where it would break the checks for no events or pass
  // for the one a save announces.
  await waitFor(() => expect(events).toEqual(['SIGNED_IN']));
  events = [];
});
// Without this, listeners of earlier tests would push into the same list and events would appear
// twice. The optional call covers a setup that failed before subscribing.
afterEach(() => unsubscribe?.());

/**
 * The group name in parentheses is part of the route key but not of the address, hence the two
 * different paths.
 */
function open() {
  renderRouter({ '(auth)/complete-profile': CompleteProfileScreen }, { initialUrl: '/complete-profile' });
}

function fill(firstName: string, lastName: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('cp-first-name'), firstName);
  fireEvent.changeText(screen.getByTestId('cp-last-name'), lastName);
  fireEvent.changeText(screen.getByTestId('cp-phone'), phone);
}

/**
 * The async act lets promise work started by the press settle before the next check; a reply from
 * the server may take longer, so tests that depend on one also use waitFor.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('cp-save')));

describe('the complete-profile screen', () => {
  it('marks blank names, phone and a missing country beside their labels and sends nothing', async () => {
    open();
    fill('  ', '', ' ');
    await save();
    expect(screen.getByText('First name * — First name required')).toBeTruthy();
    expect(screen.getByText('Last name * — Last name required')).toBeTruthy();
    expect(screen.getByText('Phone * — Phone required')).toBeTruthy();
    expect(screen.getByText('Country * — Country required')).toBeTruthy();
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'error' });
    expect(server.requests).toHaveLength(0);

    // Changing a field removes its own mark at once, with no second save in between.
    fireEvent.changeText(screen.getByTestId('cp-first-name'), 'A');
    await act(async () => fireEvent.press(screen.getByText('Other')));
    expect(screen.queryByText(/First name required/)).toBeNull();
    expect(screen.queryByText(/Country required/)).toBeNull();
  });

  it('writes the profile, then announces the session again without moving', async () => {
    server.reply('PATCH /api/profile', { body: {} });
    open();
    fill(' Ana ', 'Dupont ', ' +33 6 12 34 ');
    await act(async () => fireEvent.press(screen.getByText('Other')));
    fireEvent.changeText(screen.getByTestId('cp-address'), '   ');
    await save();

    await waitFor(() => expect(events).toEqual(['SIGNED_IN']));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /api/profile']);
    // Compared as text, so key order counts too. Outer spaces are trimmed (' Ana ' becomes 'Ana')
    // while those inside the phone number stay, and an address of blanks only is sent as null.
    expect(server.requests[0]?.body).toBe(
      JSON.stringify({ id: 'u-ana', first_name: 'Ana', last_name: 'Dupont', phone: '+33 6 12 34', country: 'Other', address: null }),
    );
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'success' });
    expect(screen).toHavePathname('/complete-profile');
  });

  it('shows the no-connection text when the save cannot reach the server, and can save again', async () => {
    // Dropping the socket without a reply makes the request itself fail, unlike the next test,
    // where an answer arrives but is unusable.
    server.reply('PATCH /api/profile', (_request, res) => res.socket?.destroy());
    open();
    fill('Ana', 'Dupont', '0612');
    await act(async () => fireEvent.press(screen.getByText('France')));
    await save();

    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message).toBe('Connexion impossible. Vérifiez votre connexion internet et réessayez.');
    expect(events).toEqual([]);
    expect(screen.getByTestId('cp-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByDisplayValue('Dupont')).toBeTruthy();
  });

  // All four bodies come with status 200, so the status alone cannot reveal the failure. The HTML
  // page and the cut-off record do not parse as JSON; null and 42 do parse, but are not objects.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>'],
    ['null', 'null'],
    ['a cut-off record', '{"id":"u-ana","first_name":'],
    ['a number', '42'],
  ])('tells the member when the save is answered with %s, and keeps the fields', async (_name, body) => {
    server.reply('PATCH /api/profile', { status: 200, body });
    open();
    fill('Ana', 'Dupont', '0612');
    await act(async () => fireEvent.press(screen.getByText('France')));
    await save();

    await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    expect(alerts.last()?.message).toBe('Le service est momentanément indisponible. Réessayez dans quelques instants.');
    expect(events).toEqual([]);
    expect(fakes.haptics.calls).not.toContainEqual({ kind: 'notification', type: 'success' });
    expect(screen.getByDisplayValue('Dupont')).toBeTruthy();
    expect(screen.getByTestId('cp-save').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('signs out from its link', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(events).toEqual(['SIGNED_OUT']);
    // The event alone would not show that the stored token is gone too, so the storage is checked
    // directly.
    expect(fakes.kv.data.has('ysane_access_token')).toBe(false);
  });
});
