/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { auth } from '@/core/auth';
import { config } from '@/core/config';
import { resetConsentStore } from '@/core/consent';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';
import { keyboardFrameOf } from '@/ui/testing/keyboardFrame';

import { profileExtras } from '../../mock-server/routes/profileExtras';
import { serveApiFromMockServer } from '../../mock-server/testing';
import { EMAIL, loaded, press, profileHarness } from './testing/profileHarness';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with "mock", so these prefixes must stay. The hooks read the two objects when
 * called, by which time they are assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
const mockRootStack = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockRootStack }));

const mock = serveApiFromMockServer();
/**
 * The harness shares this one mock server, so what a test changes in mock.app.mockState is what
 * the page reads through the API.
 */
const { signIn, fault, show } = profileHarness(mock);
const text = (testID: string) => screen.getByTestId(testID);

// The router mocks live as long as the module, so their recorded calls would leak into the next
// test without a reset. Signing out first means that a test has a member only if it calls signIn
// itself.
beforeEach(async () => {
  await auth.signOut();
  resetConsentStore();
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRootStack.push.mockReset();
});

describe('the profile frame', () => {
  it('greets the member and shows the server figures, the courses begun, the wallet and the account', async () => {
    // One finished lesson is behind the 50 XP, the single course row and the lesson count expected
    // below. First name, last name and country are filled in, while photo, phone and address are
    // left for the meter to name.
    await signIn({ profile: { first_name: 'Ana', last_name: 'Diaz', country: 'France', node_id: 'node-7f3a' }, lessons: 1, credits: 12 });
    await show();
    await loaded();

    expect(screen.getByRole('header', { name: 'Hello, Ana' })).toBeTruthy();
    expect(text('profile-name')).toHaveTextContent('Ana Diaz');
    expect(screen.getByText('AD')).toBeTruthy();
    // Text content joins nested texts without a space, which is why the label, the percentage and
    // the missing list run together here, as do the figures and their labels further down.
    expect(text('completion-meter')).toHaveTextContent('Complétez votre profil50%Still to add: photo, phone, address');
    expect(screen.getByLabelText('Profil complété à 50%')).toBeTruthy();

    expect(text('xp-total')).toHaveTextContent('50 XP');
    expect(text('xp-meta')).toHaveTextContent('50 / 500 XP');
    expect(text('league-pill')).toHaveTextContent('🥉Bronze');
    expect(text('stat-lessons')).toHaveTextContent('1lessons completed');
    expect(screen.getAllByTestId('course-progress-row')).toHaveLength(1);
    expect(screen.getByText('0 finished · 1 in progress')).toBeTruthy();
    expect(text('badges-count')).toHaveTextContent('1/9 earned');
    expect(text('next-badge')).toHaveTextContent('📖Next step: Apprenti5 leçons terminées');

    // The credits are waited for separately, as loaded() is not relied on to cover the wallet.
    await waitFor(() => expect(text('wallet-credits')).toHaveTextContent('12'));
    expect(text('wallet-rate')).toHaveTextContent('+2.5');
    expect(within(text('account-card')).getByText(EMAIL)).toBeTruthy();
    expect(within(text('account-card')).getByText('France')).toBeTruthy();
    expect(screen.getAllByText('node-7f3a')).toHaveLength(2);
  });

  // There is no signIn here, so the page has no record and no email: the heading falls back to its
  // plain title and the name line is empty.
  it('still shows a frame without any member: the plain title, no name and "T"', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(text('profile-name')).toHaveTextContent('');
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('shows the offline banner above the page, out of its scroll, while the phone is offline', async () => {
    const OFFLINE = 'Offline — showing cached content';
    await signIn();
    // Set before the page mounts, so it is offline from its first render.
    fakes.network.set({ isConnected: false, isInternetReachable: false });
    await show();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // The banner is on the screen but not inside the scroll view, so scrolling cannot carry it
    // away.
    expect(within(text('profile-scroll')).queryByText(OFFLINE)).toBeNull();
    expect(keyboardFrameOf(text('profile-scroll'))).toEqual({ behavior: 'height' });
  });

  it('keeps the mount figures on a pull, which reads the server figures again and ends its spinner', async () => {
    const memberId = await signIn({ lessons: 1 });
    // A streak of 4 with today as the last opening is the state at mount. toDateString gives the
    // local calendar day, without a time.
    fakes.kv.data.set('kx_streak', '4');
    fakes.kv.data.set('kx_last_open_date', new Date().toDateString());
    await show();
    await loaded();
    await waitFor(() => expect(text('stat-streak')).toHaveTextContent(/^4d/));
    // Both sources now move on: a second progress record on the server and a streak of 9 on the
    // phone. A figure that changes after the pull was therefore read again, and one that stays was
    // kept from the mount.
    const state = mock.app.mockState;
    state.progress.push({ id: 'p-more', user_id: memberId, lesson_id: 'l-autre', completed_at: new Date().toISOString() });
    fakes.kv.data.set('kx_streak', '9');

    // The pull gesture is replaced by calling the control's own handler, inside act so that the
    // state updates it causes are applied before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // Two records at 50 XP make 100, so the server figure was read again, while the lesson count
    // stays at 1 and the streak at 4.
    expect(text('xp-total')).toHaveTextContent('100 XP');
    expect(text('stat-lessons')).toHaveTextContent(/^1/);
    expect(text('stat-streak')).toHaveTextContent(/^4d/);
  });

  it('hides what failed to load and shows the fallback badges', async () => {
    await signIn();
    for (const path of ['/api/badges', '/api/notifications/preferences', '/api/progress/courses', '/api/credits/rate', '/api/profile/xp']) {
      await fault({ path, status: 500 });
    }
    await show();
    // With the badge list failing, the total comes from the fallback set of 7 instead of the
    // server's 9, which tells the two sources apart.
    await waitFor(() => expect(text('badges-count')).toHaveTextContent('0/7 earned'));
    expect(text('next-badge')).toHaveTextContent('🏅Next step: DébutantScore P2P ≥ 25%');
    // Absence is checked with the query forms, which return null or an empty list where the get
    // forms would throw.
    expect(screen.queryByTestId('notifications-card')).toBeNull();
    expect(screen.queryAllByTestId('course-progress-row')).toHaveLength(0);
    expect(screen.queryByTestId('wallet-rate')).toBeNull();
    expect(text('xp-meta')).toHaveTextContent('— / — XP');
    expect(text('figures-failure')).toBeTruthy();
  });
});

describe('a failed figure', () => {
  // One path for each figure checked below: the XP total, the wallet credits and the completed
  // lessons.
  const FIGURE_PATHS = ['/api/profile/xp', '/api/credits', '/api/progress'];
  // Faults are limited to GET. The reply is spread last, so a row can give a status alone or a
  // status with a body.
  const failFigures = async (reply: Record<string, unknown>) => {
    for (const path of FIGURE_PATHS) await fault({ method: 'GET', path, ...reply });
  };
  const clearFaults = () => mock.app.inject({ method: 'DELETE', url: '/__control/fault', payload: {} });

  // Two of the three replies carry status 200, so a figure must be judged by its body as well:
  // HTML does not parse as JSON, and "null" parses but holds no figures.
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 200, body: '<!doctype html><p>Maintenance</p>' }],
    ['null', { status: 200, body: 'null' }],
  ])('shows a dash, never 0, and says so with a retry, for %s with no copy on the phone', async (_case, reply) => {
    // The real values are 1 and 12, so a dash cannot be confused with a true figure, and their
    // return after the retry shows a fresh read.
    await signIn({ lessons: 1, credits: 12 });
    await failFigures(reply);
    await show();
    await waitFor(() => expect(text('figures-failure')).toBeTruthy());
    expect(text('xp-total')).toHaveTextContent('— XP');
    expect(text('wallet-credits')).toHaveTextContent('—');
    expect(text('stat-lessons')).toHaveTextContent(/^—/);

    // The faults go before the retry is pressed, so the second read meets normal replies.
    await clearFaults();
    await press(text('figures-failure'));
    // Each figure has its own wait because the reads may finish at different moments; the failure
    // line has to disappear as well.
    await waitFor(() => expect(text('xp-total')).toHaveTextContent('50 XP'));
    await waitFor(() => expect(text('wallet-credits')).toHaveTextContent('12'));
    await waitFor(() => expect(text('stat-lessons')).toHaveTextContent(/^1/));
    await waitFor(() => expect(screen.queryByTestId('figures-failure')).toBeNull());
  });

  it('shows the last figures read on this phone for the same member when a later read fails', async () => {
    await signIn({ lessons: 1, credits: 12 });
    await show();
    await loaded();
    // The credits must have arrived before the page is unmounted, since the second visit expects
    // to find them in the copy kept on the phone.
    await waitFor(() => expect(text('wallet-credits')).toHaveTextContent('12'));
    // Unmounting drops the component state, so the second show has to read again and fall back on
    // the kept figures.
    screen.unmount();

    await failFigures({ status: 503 });
    await show();
    await waitFor(() => expect(text('figures-failure')).toBeTruthy());
    await waitFor(() => expect(text('xp-total')).toHaveTextContent('50 XP'));
    expect(text('wallet-credits')).toHaveTextContent('12');
    expect(text('stat-lessons')).toHaveTextContent(/^1/);
  });

  it("never shows another member's figures", async () => {
    await signIn();
    // The copy is dated now, so its age is no reason to refuse it; only the userId differs from
    // the signed-in member's. The figures 900 and 40 would stand out if they were used.
    fakes.kv.data.set('offline_profile_figures', JSON.stringify({ data: { userId: 'someone-else', credits: 900, lessons: 40 }, ts: Date.now() }));
    await failFigures({ status: 503 });
    await show();
    await waitFor(() => expect(text('figures-failure')).toBeTruthy());
    expect(text('wallet-credits')).toHaveTextContent('—');
    expect(screen.queryByText('900')).toBeNull();
    expect(text('stat-lessons')).toHaveTextContent(/^—/);
  });
});

describe('a failed profile read', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 200, body: '<!doctype html><p>Maintenance</p>' }],
    ['null', { status: 200, body: 'null' }],
  ])('shows the failure and its retry, never an empty identity, for %s with no copy on the phone', async (_case, reply) => {
    await signIn();
    // The contribution figures read the profile too, at the same moment.
    await fault({ method: 'GET', path: '/api/profile', times: 2, ...reply });
    // loaded() is left out, as the profile does not load in this test.
    await show();
    expect(text('load-failure')).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByTestId('completion-meter')).toBeNull();
    expect(screen.queryByTestId('xp-total')).toBeNull();

    // The fault covered two replies and both were used at mount, so this press gets the real
    // profile.
    await press(within(text('load-failure')).getByRole('button'));
    await waitFor(() => expect(text('profile-name')).toHaveTextContent('Ana Diaz'));
  });

  it('shows the last profile read on this phone, under a notice, when a later read fails', async () => {
    await signIn();
    await show();
    await loaded();
    // The first visit succeeded and left its copy; mounting again after the fault is set forces
    // the read that fails.
    screen.unmount();

    await fault({ method: 'GET', path: '/api/profile', status: 503 });
    await show();
    expect(text('profile-name')).toHaveTextContent('Ana Diaz');
    expect(text('stale-notice')).toBeTruthy();
  });

  it("never shows another member's copy", async () => {
    await signIn();
    // Same principle as for the figures, under the profile's own key: a recent copy whose userId
    // is not the member's must lead to the failure view, not to Zoé's name.
    fakes.kv.data.set('offline_member_profile', JSON.stringify({ data: { userId: 'someone-else', profile: { first_name: 'Zoé' } }, ts: Date.now() }));
    await fault({ method: 'GET', path: '/api/profile', status: 503 });
    await show();
    expect(text('load-failure')).toBeTruthy();
    expect(screen.queryByText(/Zoé/)).toBeNull();
  });
});

describe('the avatar', () => {
  const picture = { uri: 'blob:http://127.0.0.1:8081/0d9e-41', width: 400, height: 400, mimeType: 'image/png', fileName: 'moi.png' };

  it('uploads the picked picture under its type, writes its public address and draws it', async () => {
    const memberId = await signIn();
    // The fake picker needs both parts: what the picker returns, and the bytes later read from
    // that picture.
    fakes.imagePicker.setNext(picture);
    fakes.imagePicker.setBytes(new Uint8Array([1, 2, 3, 4, 5]));
    await show();
    await press(text('avatar-button'));

    await waitFor(() => expect(screen.getByTestId('avatar-image')).toBeTruthy());
    // The upload is stored under the member's id with the extension png, and its bytes must equal
    // the five set above.
    const stored = mock.app.mockState.uploads.get(`avatars/${memberId}.png`);
    expect(stored && [...stored.data]).toEqual([1, 2, 3, 4, 5]);
    expect(stored?.mimeType).toBe('image/png');
    const address = `${mock.url}/uploads/avatars/${memberId}.png`;
    expect(mock.app.mockState.profiles.get(memberId)?.avatar_url).toBe(address);
    // The record holds the plain address; only the drawn one carries "?v=" and digits, which makes
    // the new picture load even when the address has not changed.
    expect(text('avatar-image').props.source.uri).toMatch(new RegExp(`^${address}\\?v=\\d+$`));
    expect(fakes.imagePicker.calls).toContainEqual({ op: 'launch', source: 'library', options: { allowsEditing: true, aspect: [1, 1], quality: 0.75 } });
    expect(fakes.haptics.calls).toContainEqual({ kind: 'notification', type: 'success' });
    expect(alerts.calls).toEqual([]);
  });

  // Each row breaks a different step: the permission, the upload, the profile write or the reading
  // of the bytes. The refused permission has a title and no message, hence the undefined.
  it.each([
    ['a refused permission', () => fakes.imagePicker.setPermission('library', false), 'Permission refusée', undefined],
    ['a failed upload', () => fault({ path: '/api/upload', status: 500 }), 'Erreur upload', 'Le service est momentanément indisponible. Réessayez dans quelques instants.'],
    ['a refused profile write', () => fault({ method: 'PATCH', path: '/api/profile', status: 403 }), 'Erreur upload', "Vous n'avez pas accès à cette ressource."],
    ['an unreadable picture', () => fakes.imagePicker.setBytes(null), 'Erreur upload', 'Impossible de lire la photo choisie.'],
  ])('%s tells the member and keeps the avatar as it was', async (_case, arrange, title, message) => {
    // The member starts with a picture, so the end of the test can prove that neither the screen
    // nor the record lost it.
    const memberId = await signIn({ profile: { first_name: 'Ana', last_name: 'Diaz', avatar_url: 'http://127.0.0.1:1/ancienne.png' } });
    fakes.imagePicker.setNext(picture);
    // Some rows arrange synchronously and others return a promise; await accepts both.
    await arrange();
    await show();
    await press(text('avatar-button'));
    await waitFor(() => expect(alerts.last()).toEqual({ title, message, buttons: undefined }));
    // While uploading, the spinner takes the picture's place in the tree, so the image can be
    // looked up only once it has gone.
    await waitFor(() => expect(screen.queryByTestId('avatar-uploading')).toBeNull());
    // An exact match, with no "?v=": after a failure no new version may be added to the old
    // address.
    expect(text('avatar-image').props.source.uri).toBe('http://127.0.0.1:1/ancienne.png');
    expect(mock.app.mockState.profiles.get(memberId)?.avatar_url).toBe('http://127.0.0.1:1/ancienne.png');
  });
});

describe('the streak', () => {
  // French needs "jour" for 1 and "jours" for 2, in three separately built texts. On the card the
  // short "1j" and the label "jour de série" are joined, giving "1jjour de série".
  it.each([
    [1, '🔥 1 jour de série 🧊', 'Série de 1 jour.', '1jjour de série'],
    [2, '🔥 2 jours de série 🧊', 'Série de 2 jours.', '2jjours de série'],
  ])('of %p day(s) agrees with its count in French, on the badge, for a screen reader and on its card', async (days, badge, spoken, card) => {
    await signIn();
    fakes.kv.data.set('kx_lang', 'fr');
    fakes.kv.data.set('kx_streak', String(days));
    // With today as the last opening day, the stored count is expected unchanged on the page.
    fakes.kv.data.set('kx_last_open_date', new Date().toDateString());
    // The page is wrapped in the language provider, which works together with the "fr" stored
    // above to give the French texts.
    await show((children) => <LanguageProvider>{children}</LanguageProvider>);
    await waitFor(() => expect(text('profile-streak')).toHaveTextContent(badge));
    expect(text('profile-streak').props.accessibilityLabel).toBe(`${spoken} Appuyez longuement pour utiliser un gel.`);
    expect(text('stat-streak')).toHaveTextContent(card);
  });
});

describe('the streak freeze', () => {
  // Goes through the gesture a member uses: a long press opens the dialog, and its button sends
  // the request. The page must already be shown. It does not wait for the outcome, which each test
  // checks for itself.
  async function freeze() {
    await act(async () => fireEvent(text('profile-streak'), 'longPress'));
    expect(screen.getByTestId('freeze-dialog')).toBeTruthy();
    await press(screen.getByText('Activer le freeze'));
  }

  it('confirms once the server has taken it', async () => {
    const memberId = await signIn();
    await show();
    await freeze();
    await waitFor(() => expect(alerts.last()?.title).toBe('🧊 Freeze activé !'));
    expect(alerts.last()?.message).toBe('Votre streak est protégé pendant 24h.');
    // The alert alone would not prove much; the server must also have recorded the freeze for this
    // very member.
    expect(profileExtras(mock.app.mockState).freezes.has(memberId)).toBe(true);
  });

  // A null reply marks the row with no server. The HTML row has status 200 and still has to count
  // as a failure, with the same message as the refusal, while a lost connection has its own.
  it.each([
    ['a refusal', { status: 503 }, 'An error occurred. Please try again.'],
    ['an HTML page', { status: 200, body: '<html>passerelle</html>' }, 'An error occurred. Please try again.'],
    ['no server', null, 'Cannot connect. Please check your internet connection and try again.'],
  ])('tells of %s instead of confirming', async (_case, how, message) => {
    await signIn();
    await show();
    // Kept so that it can be put back. The address changes only after the page has been shown, so
    // the page's first reads are sent to the mock server and the dead address is met by the
    // freeze.
    const base = config.apiBaseUrl;
    if (how) await fault({ method: 'POST', path: '/api/streak/freeze', ...how });
    // Nothing listens on the discard port: the request fails at once, as without a network.
    else config.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      await freeze();
      await waitFor(() => expect(alerts.last()?.title).toBe('Error'));
    } finally {
      // config is shared by the whole module, so the address is restored even when an expectation
      // above throws; later tests would otherwise call a port where nothing answers.
      config.apiBaseUrl = base;
    }
    expect(alerts.last()?.message).toBe(message);
    // Looks through all the alerts, not just the last one, so a confirmation shown before the
    // error would fail the test.
    expect(alerts.calls.map((a) => a.title)).not.toContain('🧊 Freeze activé !');
  });
});
