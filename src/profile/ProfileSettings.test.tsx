/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ACCESS_TOKEN_KEY } from '@/core/api';
import { auth } from '@/core/auth';
import { resetConsentStore } from '@/core/consent';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';
import { registerWalkthrough } from '@/shell';
import { alerts } from '@/ui/fakes/alert';
import { palette } from '@/ui/theme';

import { defaultPreferences, profileExtras } from '../../mock-server/routes/profileExtras';
import { serveApiFromMockServer } from '../../mock-server/testing';
import { loaded, press, profileHarness } from './testing/profileHarness';
import { NetworkGroup } from './WalletSection';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay. The factory reads them inside the hooks
 * it returns, which run at render time, after these constants are set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Kept apart from mockRouter so that a test can tell a page opened on the root stack from one
 * opened through the router.
 */
const mockRootStack = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockRootStack }));

/**
 * The harness is built on this same mock server, so a test can seed or read mock.app.mockState
 * directly and still use the harness for requests and faults.
 */
const mock = serveApiFromMockServer();
const { signIn, fault, sent, show } = profileHarness(mock);
/**
 * Ends with a slash so that file names can be appended. The folder's own entry is stored without
 * it, hence the slice(0, -1) further down.
 */
const DOWNLOADS = 'file:///document/downloads/';
const SERVER_DOWN = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';

/**
 * These helpers are functions, so each call looks at the current tree and not at an element from
 * an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The same button opens edit mode and, once in it, saves.
 */
const editButton = () => screen.getByTestId('profile-edit');
/** Whether a switch reads as on, as a screen reader hears it. */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

beforeEach(async () => {
  // Session, consent, walkthrough and router mocks live at module level and would carry over from
  // one test to the next.
  await auth.signOut();
  resetConsentStore();
  registerWalkthrough(null);
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRootStack.push.mockReset();
});

describe('account editing', () => {
  it('copies the profile into the fields, sends them trimmed with blanks as null, and leaves edit mode', async () => {
    // The id is kept because the PATCH body is expected to carry it. No address is given, which is
    // why that field is expected to open as an empty string.
    const memberId = await signIn({ profile: { first_name: 'Ana', last_name: 'Diaz', phone: '06 11 22 33 44', country: 'France' } });
    await show();
    await press(editButton());
    expect(field('First name').props.value).toBe('Ana');
    expect(field('Address').props.value).toBe('');
    // The three edits cover the trimming rules: '  Léa ' is sent as 'Léa', the blanks-only phone
    // as null, and ' 3 rue Haute ' without its outer spaces.
    fireEvent.changeText(field('First name'), '  Léa ');
    fireEvent.changeText(field('Phone'), '   ');
    fireEvent.changeText(field('Address'), ' 3 rue Haute ');
    await press(editButton());

    await waitFor(() => expect(alerts.last()?.title).toBe('✓ Profil mis à jour'));
    expect(alerts.last()?.message).toBe('Vos informations ont été sauvegardées.');
    // The whole form goes out in one request, so the untouched last name and country are sent as
    // they were loaded.
    expect(await sent('PATCH', '/api/profile')).toEqual([
      { id: memberId, first_name: 'Léa', last_name: 'Diaz', phone: null, country: 'France', address: '3 rue Haute' },
    ]);
    // The fields are gone, and the header and the account card already show the saved values
    // without the page being opened again.
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(screen.getByRole('header', { name: 'Hello, Léa' })).toBeTruthy();
    expect(within(screen.getByTestId('account-card')).getByText('3 rue Haute')).toBeTruthy();
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'success' });
  });

  it('cancel drops what was typed and sends nothing', async () => {
    await signIn();
    await show();
    await press(editButton());
    fireEvent.changeText(field('Last name'), 'Martin');
    await press(screen.getByTestId('profile-cancel'));
    expect(screen.queryByLabelText('Last name')).toBeNull();
    expect(within(screen.getByTestId('account-card')).getByText('Diaz')).toBeTruthy();
    // Opening the form a second time shows that the draft is copied afresh from the profile:
    // 'Martin' is gone, not just hidden.
    await press(editButton());
    expect(field('Last name').props.value).toBe('Diaz');
    expect(await sent('PATCH', '/api/profile')).toEqual([]);
  });

  it('while saving shows a spinner and takes neither the edit nor the cancel button', async () => {
    await signIn();
    // The 400 ms delay keeps the save in flight, so the presses below land while it is still
    // running.
    await fault({ method: 'PATCH', path: '/api/profile', delayMs: 400 });
    await show();
    await press(editButton());
    fireEvent.changeText(field('Country'), 'Belgique');
    await press(editButton());
    expect(screen.getByTestId('profile-saving')).toBeTruthy();
    // Had cancel been taken, the form would have closed and 'Belgique' would be lost. Had the
    // second edit press been taken, two PATCH requests would be counted at the end.
    await press(screen.getByTestId('profile-cancel'));
    await press(editButton());
    expect(field('Country').props.value).toBe('Belgique');
    await waitFor(() => expect(alerts.last()?.title).toBe('✓ Profil mis à jour'));
    expect(await sent('PATCH', '/api/profile')).toHaveLength(1);
  });

  it('takes a second press of save that lands before the buttons redraw as nothing', async () => {
    await signIn();
    await show();
    await press(editButton());
    fireEvent.changeText(field('Country'), 'Belgique');
    // Both presses sit in one act call, so React does not redraw between them and the second still
    // reaches the handler from the first render. A disabled button cannot stop it, so the save
    // itself has to refuse.
    await act(async () => {
      fireEvent.press(editButton());
      fireEvent.press(editButton());
    });
    await waitFor(() => expect(alerts.last()?.title).toBe('✓ Profil mis à jour'));
    expect(screen.queryByLabelText('Country')).toBeNull();
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    // One alert and one request: the second press neither saved again nor reopened the form.
    expect(alerts.calls).toHaveLength(1);
    expect(await sent('PATCH', '/api/profile')).toHaveLength(1);
  });

  // The second case answers 200 with a body that is not JSON. It must end in the same message as
  // the 500, so the status alone does not make a save count as done.
  it.each([
    ['a refusal', { status: 500 }, SERVER_DOWN],
    ['an HTML page', { status: 200, body: '<html>passerelle</html>' }, SERVER_DOWN],
  ])('a save met by %s says so and keeps the member in edit mode with the values typed', async (_case, how, message) => {
    await signIn();
    await fault({ method: 'PATCH', path: '/api/profile', ...how });
    await show();
    await press(editButton());
    fireEvent.changeText(field('First name'), 'Léa');
    await press(editButton());
    // The whole alert is compared, so the message has to match exactly and no buttons may be
    // passed.
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'Erreur', message, buttons: undefined }));
    expect(field('First name').props.value).toBe('Léa');
    expect(screen.getByTestId('profile-cancel')).toBeTruthy();
  });
});

describe('the offline stand-in user', () => {
  it('names nobody: the avatar is not uploaded and the account is not written', async () => {
    await signIn();
    // The token is read while the session is live, since signing out removes it. Putting it back
    // afterwards leaves a session with no cached user behind it.
    const token = fakes.kv.data.get(ACCESS_TOKEN_KEY)!;
    await auth.signOut();
    // The session is still on the phone, but the server cannot say whose it is and none is cached.
    fakes.kv.data.set(ACCESS_TOKEN_KEY, token);
    // With /auth/me failing, getUser falls back to the placeholder id 'pending'. The next line
    // checks this first, because the rest of the test depends on it.
    await fault({ method: 'GET', path: '/auth/me', status: 503 });
    expect((await auth.getUser()).data.user).toEqual({ id: 'pending', email: '' });
    // A picture is queued before the button is pressed, so the missing upload further down cannot
    // be put down to an empty pick.
    fakes.imagePicker.setNext({ uri: 'file:///cache/ImagePicker/moi.png', width: 400, height: 400, mimeType: 'image/png', fileName: 'moi.png' });
    await show();

    await press(screen.getByTestId('avatar-button'));
    await waitFor(() => expect(screen.queryByTestId('avatar-uploading')).toBeNull());
    await press(editButton());
    fireEvent.changeText(field('First name'), 'Léa');
    await press(editButton());
    await waitFor(() => expect(screen.queryByTestId('profile-saving')).toBeNull());

    // Shows that the picker really opened. Without this, the empty upload list would also pass if
    // the press had done nothing.
    expect(fakes.imagePicker.calls.map((call) => call.op)).toContain('launch');
    expect(alerts.calls).toEqual([]);
    // The typed name stays in the form, and neither the upload nor the profile write reaches the
    // server.
    expect(field('First name').props.value).toBe('Léa');
    expect(await sent('POST', '/api/upload')).toEqual([]);
    expect(await sent('PATCH', '/api/profile')).toEqual([]);
  });
});

describe('signing out', () => {
  it('cancelling keeps everything; confirming clears the caches, the session and goes to the sign-in screen', async () => {
    await signIn();
    // A list cache is planted so that clearing can be observed: it must outlive Cancel and be gone
    // after the confirmation.
    fakes.kv.data.set('cache_courses_list_v4', JSON.stringify({ data: [], ts: Date.now() }));
    await show();
    await press(screen.getByTestId('sign-out'));
    expect(alerts.last()).toMatchObject({ title: 'Sign out', message: 'Do you want to sign out?' });
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    // Cancel comes first, in the same session, so one test shows that the dialog alone changes
    // nothing and that the second button does the work.
    await act(async () => alerts.press('Cancel'));
    expect(fakes.kv.data.has(ACCESS_TOKEN_KEY)).toBe(true);
    expect(fakes.kv.data.has('cache_courses_list_v4')).toBe(true);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await press(screen.getByTestId('sign-out'));
    await act(async () => alerts.press('Sign out'));
    // The route change is the last step of the sign-out handler, so once it is seen the token and
    // cache checks below need no waiting of their own.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(fakes.kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(fakes.kv.data.has('cache_courses_list_v4')).toBe(false);
    expect((await auth.getUser()).data.user).toBeNull();
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'warning' });
  });
});

describe('storage', () => {
  // Puts a file of the given size into the fake file system along with its folder. Calling it
  // again overwrites the same folder key, so several downloads still share one folder entry.
  function download(name: string, bytes: number) {
    fakes.files.entries.set(DOWNLOADS.slice(0, -1), { kind: 'dir', modifiedAt: 0 });
    fakes.files.entries.set(DOWNLOADS + name, { kind: 'file', bytes: new Uint8Array(bytes), modifiedAt: 0 });
  }

  it('shows the size and count of the downloads; clearing empties the folder and the list caches', async () => {
    await signIn();
    download('ep1.mp3', 700_000);
    download('ep2.mp3', 600_000);
    // A download under way takes room in the size but is no episode yet.
    download('.ep3.mp3.tmp-lz1', 100_000);
    fakes.kv.data.set('offline_podcasts_v2', JSON.stringify({ data: [], ts: 1 }));
    await show();
    // The size counts all three files: 700,000 + 600,000 + 100,000 bytes is 1,400,000, shown as
    // 1.4 MB with a megabyte of one million bytes. The temporary file is left out of the episode
    // count, which stays at 2.
    await waitFor(() => expect(screen.getByTestId('storage-size')).toHaveTextContent('Downloads1.4 MB'));
    expect(screen.getByTestId('storage-episodes')).toHaveTextContent('Épisodes hors ligne2 épisodes');

    await press(screen.getByTestId('storage-clear'));
    expect(alerts.last()).toMatchObject({ title: 'Clear cache', message: 'This will remove all offline files.' });
    // The files are removed by the button's handler, not by the row press, so the alert has to be
    // answered before anything changes.
    await act(async () => alerts.press('Delete'));
    await waitFor(() => expect(screen.getByTestId('storage-size')).toHaveTextContent('Downloads0 MB'));
    expect(screen.getByTestId('storage-episodes')).toHaveTextContent('Épisodes hors ligne0 épisode');
    // The prefix is used without its slash, so it matches the folder entry as well as the files in
    // it: the folder itself must be gone too.
    expect([...fakes.files.entries.keys()].filter((path) => path.startsWith(DOWNLOADS.slice(0, -1)))).toEqual([]);
    expect(fakes.kv.data.has('offline_podcasts_v2')).toBe(false);
  });

  it('a manual sync ends on what is on the phone', async () => {
    await signIn();
    download('ep1.mp3', 2_000);
    await show();
    // The episode was on the phone before the sync, and the closing message counts it: it reports
    // what is available offline, not what was just fetched. With a count of 1 the text is
    // singular.
    await press(screen.getByTestId('storage-sync'));
    await waitFor(() => expect(alerts.last()?.title).toBe('✅ Sync terminée'));
    expect(alerts.last()?.message).toBe('1 épisode disponible hors ligne.');
    // The syncing flag is dropped before the alert is shown, so by now the row has its resting
    // label back.
    expect(screen.getByTestId('storage-sync')).toHaveTextContent('↓ Sync offline↓');
  });
});

describe('notifications', () => {
  it('shows the stored quiet hours and switches; a new start hour sends both ends', async () => {
    const memberId = await signIn();
    // Seeded on the server before the page opens. The hours 23 and 6 both differ from the 22 and 7
    // shown when none are stored, so the text below can only come from this answer.
    profileExtras(mock.app.mockState).preferences.set(memberId, { ...defaultPreferences(), new_member: false, dnd_from: 23, dnd_to: 6 });
    await show();
    await loaded();
    expect(screen.getByTestId('quiet-hours')).toHaveTextContent('23h – 6h');
    expect(checked('notif-new_member')).toBe(false);
    expect(checked('notif-badge_earned')).toBe(true);

    await press(screen.getByTestId('quiet-from'));
    expect(within(screen.getByTestId('hour-picker')).getByText('Début du silence')).toBeTruthy();
    // The picker opens on the hour in force for the end that was pressed, here the start.
    expect(screen.getByTestId('picker-hour-23').props.accessibilityState).toEqual({ checked: true });
    await press(screen.getByTestId('picker-hour-21'));
    expect(screen.getByTestId('quiet-hours')).toHaveTextContent('21h – 6h');
    // Just the start was picked, yet the unchanged 6 goes along with it. The screen was checked a
    // line earlier, without waiting for this request.
    await waitFor(async () => expect(await sent('PUT', '/api/notifications/preferences')).toEqual([{ dnd_from: 21, dnd_to: 6 }]));
  });

  it('without quiet hours in the answer shows 22h – 7h, and a new end hour keeps the start', async () => {
    await signIn();
    // The answer holds a single key, so everything else on the card has to come from defaults: 22h
    // to 7h for the hours, and on for a switch that is not mentioned.
    await fault({ method: 'GET', path: '/api/notifications/preferences', status: 200, body: { weekly_recap: false } });
    await show();
    await loaded();
    expect(screen.getByTestId('quiet-hours')).toHaveTextContent('22h – 7h');
    expect(checked('notif-weekly_recap')).toBe(false);
    expect(checked('notif-new_member')).toBe(true);
    await press(screen.getByTestId('quiet-to'));
    expect(within(screen.getByTestId('hour-picker')).getByText('Fin du silence')).toBeTruthy();
    await press(screen.getByTestId('picker-hour-8'));
    // The start sent is the default 22, which the server did not supply: picking one end stores
    // the default shown for the other as well.
    await waitFor(async () => expect(await sent('PUT', '/api/notifications/preferences')).toEqual([{ dnd_from: 22, dnd_to: 8 }]));
  });

  it('a switch moves at once and stays moved when the write fails', async () => {
    // Must match the label that sendPreferences passes to reportError, since the second write
    // below is made to fail.
    expectReportedError('saving the member preferences');
    const memberId = await signIn();
    await show();
    await loaded();
    await act(async () => fireEvent(screen.getByTestId('notif-league_result'), 'valueChange', false));
    // The first write succeeds, which shows that the switch does reach the server and that its
    // request carries a single key.
    await waitFor(() => expect(profileExtras(mock.app.mockState).preferences.get(memberId)?.league_result).toBe(false));
    expect(await sent('PUT', '/api/notifications/preferences')).toEqual([{ league_result: false }]);

    // Set after the first write has landed, so that the failure meets the second switch.
    await fault({ method: 'PUT', path: '/api/notifications/preferences', status: 500 });
    await act(async () => fireEvent(screen.getByTestId('notif-new_article'), 'valueChange', false));
    await waitFor(async () => expect(await sent('PUT', '/api/notifications/preferences')).toHaveLength(2));
    // Screen and server now disagree: the switch reads off while the stored value is still true.
    // The page does not roll the choice back.
    expect(checked('notif-new_article')).toBe(false);
    expect(profileExtras(mock.app.mockState).preferences.get(memberId)?.new_article).toBe(true);
  });
});

describe('menu, links and settings', () => {
  it('opens each page by its route, the league and the blog on the root stack', async () => {
    await signIn();
    const replay = jest.fn();
    registerWalkthrough(replay);
    await show();
    const open = async (testID: string) => press(screen.getByTestId(testID));
    const byText = (label: string) => () => screen.getByText(label);
    // In each row a null target means that the name is also the testID. The last two are found by
    // their text, and there the name serves as a label only.
    for (const [name, target, route] of [
      ['menu-inbox', null, '/inbox'],
      ['menu-faq', null, '/faq'],
      ['menu-about', null, '/about'],
      ['legal-terms', null, '/terms'],
      ['legal-privacy', null, '/privacy'],
      ['legal-about', null, '/about'],
      ['password-row', null, '/(auth)/forgot-password'],
      ['wallet history', byText('History →'), '/credits-history'],
      ['network contributions', byText('See my contributions →'), '/p2p-stats'],
    ] as const) {
      // Cleared on each round, so the check below demands exactly one push for this row. The name
      // is part of the compared value, so a failure tells which row broke.
      mockRouter.push.mockReset();
      await press(target ? target() : screen.getByTestId(name));
      expect([name, mockRouter.push.mock.calls]).toEqual([name, [[route]]]);
    }
    mockRouter.push.mockReset();
    await open('league-pill');
    await press(screen.getByText('View leaderboard →'));
    await open('menu-league');
    await open('menu-blog');
    // Three ways lead to the league: the pill, the leaderboard link and the menu row. The blog
    // comes last, and calls are compared in the order of the presses.
    expect(mockRootStack.push.mock.calls).toEqual([['league'], ['league'], ['league'], ['blog']]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The guide is not a route: it runs the function registered with the shell at the start of the
    // test.
    await open('menu-guide');
    expect(replay).toHaveBeenCalledTimes(1);
  });

  // The number 12 is above nine and reads "9+". The string '12' looks like a count but is not a
  // number, so the row shows no count at all.
  it.each([
    ['12', { unread: 12 }, '📬Messages9+→'],
    ['a text', { unread: '12' }, '📬Messages→'],
  ])('shows an unread count of %s on the messages row as it reads: "9+" above nine, none for what is no number', async (_case, body, row) => {
    await signIn();
    await fault({ method: 'GET', path: '/api/inbox/unread-count', status: 200, body });
    await show();
    await waitFor(() => expect(screen.getByTestId('menu-inbox')).toHaveTextContent(row));
  });

  it('the contribution switch changes the app-wide consent both ways', async () => {
    await signIn();
    await show();
    const toggle = () => screen.getByTestId('consent-switch');
    await waitFor(() => expect(checked('consent-switch')).toBe(false));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // Consent is stored as the text 'true' or 'false'. Switching off writes 'false' and does not
    // remove the key.
    expect(fakes.kv.data.get('p2p_opted_in')).toBe('true');
    expect(checked('consent-switch')).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(fakes.kv.data.get('p2p_opted_in')).toBe('false');
    expect(checked('consent-switch')).toBe(false);
  });

  it('the language sheet switches every text and stores the choice on the profile', async () => {
    const memberId = await signIn();
    // Stored before the page is rendered, so the provider starts in French and the change to
    // German can be seen in the section title.
    fakes.kv.data.set('kx_lang', 'fr');
    await show((children) => <LanguageProvider>{children}</LanguageProvider>);
    await waitFor(() => expect(screen.getByText('PARAMÈTRES')).toBeTruthy());
    await press(screen.getByTestId('language-row'));
    const sheet = screen.getByTestId('profile-language-sheet');
    expect(within(sheet).getByText('CHOISISSEZ VOTRE LANGUE')).toBeTruthy();
    await press(within(sheet).getByText('Deutsch'));
    await waitFor(() => expect(screen.getByText('EINSTELLUNGEN')).toBeTruthy());
    // Anchored at the end because the row holds other text before the language name.
    expect(screen.getByTestId('language-row')).toHaveTextContent(/Deutsch$/);
    expect(fakes.kv.data.get('kx_lang')).toBe('de');
    // The choice is already on the phone at this point. The copy on the server's profile arrives
    // through a request, so it is waited for.
    await waitFor(() => expect(mock.app.mockState.profiles.get(memberId)?.language).toBe('de'));
  });

  it('the language sheet fades in over a 60 % backdrop, at most 60 % high; the language in use picked again is set again and closes it', async () => {
    await signIn();
    fakes.kv.data.set('kx_lang', 'fr');
    await show((children) => <LanguageProvider>{children}</LanguageProvider>);
    await waitFor(() => expect(screen.getByText('PARAMÈTRES')).toBeTruthy());
    await press(screen.getByTestId('language-row'));
    // A Modal can be in the tree while it is hidden, so the list is narrowed to those with visible
    // set. The one-element result also proves that no second dialog is open.
    const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown.map((modal) => modal.props.animationType)).toEqual(['fade']);
    expect(StyleSheet.flatten(screen.getByTestId('profile-language-sheet-backdrop').props.style).backgroundColor).toBe('rgba(0,0,0,0.6)');
    expect(StyleSheet.flatten(screen.getByTestId('profile-language-sheet-panel').props.style).maxHeight).toBe('60%');
    const sheet = screen.getByTestId('profile-language-sheet');
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveTextContent('🇫🇷Français✓');

    await press(within(sheet).getByText('Français'));
    expect(screen.queryByTestId('profile-language-sheet')).toBeNull();
    expect(fakes.haptics.calls).toContainEqual({ kind: 'selection' });
    // Picking the language already in use is not skipped: the profile is written once more with
    // 'fr', and the sheet closes.
    await waitFor(async () => expect(await sent('PATCH', '/api/profile')).toEqual([{ language: 'fr' }]));
    expect(fakes.kv.data.get('kx_lang')).toBe('fr');
    expect(screen.getByText('PARAMÈTRES')).toBeTruthy();
  });
});

describe('network card', () => {
  // The node id alone decides the status and the dot colour. A score of 40 without a node still
  // reads "Inactive", and a score of 0 with one still reads the tier label.
  it.each([
    ['without a node', null, 40, 'Inactive', palette.dim],
    ['with a node', 'node-7f3a', 40, 'Contributor', palette.positive],
    ['with a node and no score', 'node-7f3a', 0, 'Contributor', palette.positive],
  ])('%s', (_case, nodeId, score, status, dot) => {
    // Rendered on its own, without the harness or the page, so these props are all that decides
    // the outcome.
    render(<NetworkGroup score={score} nodeId={nodeId} tierLabel="Contributor" optedIn={false} onStats={jest.fn()} onConsent={jest.fn()} />);
    expect(screen.getByTestId('network-tier')).toHaveTextContent(status);
    expect(StyleSheet.flatten(screen.getByTestId('network-dot').props.style)).toMatchObject({ backgroundColor: dot });
    expect(screen.getByTestId('network-score')).toHaveTextContent(`${score}%`);
    // The id is shown once when there is a node and is absent otherwise, while the score above is
    // shown in all three cases.
    expect(screen.queryAllByText('node-7f3a')).toHaveLength(nodeId ? 1 : 0);
  });
});
