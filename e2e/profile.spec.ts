/*
 * Exercises the profile screen in a real browser against the mock server: avatar, name, language,
 * contribution switch, quiet hours, downloads, menu links and signing out. Tests begin with
 * openProfile, which seeds a member, presets the storage and waits for the greeting. A change is
 * typically checked on the screen, then in the request bodies the mock server logged or in the
 * browser's storage, and often once more after a reload. Listeners for responses and sockets are
 * attached before openProfile, since they report only what happens after they are set.
 */
import type { Locator, Page, WebSocket } from '@playwright/test';

import { solidPng } from '../mock-server/media';
import { RECONNECT_DELAY_MS } from '../src/node/protocol';
import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered: these tests are about the profile.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

/**
 * These helpers keep only what is visible, since a screen left in the document but hidden could
 * match too, and Playwright refuses to act on two matches.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tabBar = (page: Page) => page.getByRole('tablist').filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alert').filter({ visible: true });
/**
 * A string has to match the whole name, so 'Bonjour, Léa' does not accept a longer greeting; a
 * pattern sets its own bounds.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Raised before each seed, so the members of one worker process get different emails: profil1,
 * then profil2.
 */
let members = 0;

/**
 * The id appears in the avatar's address and in the bodies sent; the token is what signs the
 * member in.
 */
type Member = { id: string; token: string };

/** A signed-in member with a complete profile, the app's storage preset and the profile open. */
async function openProfile(page: Page, mock: MockControl, storage: Record<string, string> = {}): Promise<Member> {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: Member[] }>({
    members: [{ email: `profil${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Camille', last_name: 'Roux', country: 'France' } }],
  });
  const member = seeded[0]!;
  // The caller's storage is spread last so that it wins: a test passing p2p_opted_in 'true'
  // replaces the 'false' of ANSWERED.
  await presetStorage(page, { ...ANSWERED, ysane_access_token: member.token, ...storage });
  await page.goto('/profile');
  // The greeting carries the seeded first name, so once it shows, the member's profile has loaded
  // and the tests can act on it.
  await expect(heading(page, 'Bonjour, Camille')).toBeVisible();
  return member;
}

/** Every answer of the mock server with an error status, as "status METHOD path". */
function failedAnswers(page: Page): string[] {
  // The caller gets this same array, which goes on filling as answers arrive. It has to be read at
  // the end of a test, and a request that got no answer at all never enters it.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(MOCK_URL) && response.status() >= 400) {
      // Only the path is kept, so an address with a query is listed without it.
      failed.push(`${response.status()} ${response.request().method()} ${new URL(response.url()).pathname}`);
    }
  });
  return failed;
}

/**
 * Bodies come back in the order of the log, which the quiet hours test relies on when it compares
 * a whole list.
 */
const bodies = async (mock: MockControl, method: string, path: string) =>
  (await mock.log()).filter((request) => request.method === method && request.path === path).map((request) => request.body);

test('changing the avatar uploads the picture, and it is there after a reload', async ({ page, mock }) => {
  const failed = failedAnswers(page);
  const member = await openProfile(page, mock);
  await expect(visible(page, 'avatar-button')).toContainText('CR');
  // The side of 32 pixels comes back below as the natural width of the image the page loads.
  const picture = solidPng('#3A8DC4', 32);

  // The wait starts before the click, or the event could pass unseen. It is awaited only
  // afterwards, because the chooser does not open until the button is clicked.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'avatar-button').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: picture });

  const address = `${MOCK_URL}/uploads/avatars/${member.id}.png`;
  await expect(visible(page, 'avatar-image')).toBeVisible();
  const stored = await page.request.get(address);
  expect(stored.headers()['content-type']).toBe('image/png');
  // Zero means the two buffers are equal byte for byte, so the picture was stored as it was
  // chosen.
  expect(Buffer.compare(await stored.body(), picture)).toBe(0);
  expect(await bodies(mock, 'PATCH', '/api/profile')).toContainEqual({ id: member.id, avatar_url: address });

  await page.reload();
  const image = visible(page, 'avatar-image').locator('img');
  await expect(image).toHaveAttribute('src', address);
  // Gives false while the image is loading, 0 if it could not be decoded and 32 once the uploaded
  // picture is drawn, so only the last ends the poll.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32);
  // The seed gives the names and the country, and the avatar has just been set, which leaves the
  // phone and the address.
  await expect(visible(page, 'completion-meter')).toContainText('À compléter : téléphone, adresse');
  expect(failed).toEqual([]);
});

test('editing the name saves it on the profile', async ({ page, mock }) => {
  const member = await openProfile(page, mock);
  await visible(page, 'profile-edit').click();
  const firstName = page.getByLabel('Prénom', { exact: true }).filter({ visible: true });
  await expect(firstName).toHaveValue('Camille');
  // The spaces around the name are there to be trimmed: the body sent below holds 'Léa' alone.
  await firstName.fill('  Léa ');
  // The button that opened the form also saves it, so this second click sends the change.
  await visible(page, 'profile-edit').click();
  await expect(dialog(page)).toContainText('✓ Profil mis à jour');
  await dialog(page).getByText('OK', { exact: true }).click();
  await expect(heading(page, 'Bonjour, Léa')).toBeVisible();
  // The whole list is compared, so one save means one request. It carries every field of the form,
  // changed or not, and the empty ones go as null rather than as empty strings.
  expect(await bodies(mock, 'PATCH', '/api/profile')).toEqual([
    { id: member.id, first_name: 'Léa', last_name: 'Roux', phone: null, country: 'France', address: null },
  ]);

  await page.reload();
  await expect(heading(page, 'Bonjour, Léa')).toBeVisible();
  await expect(visible(page, 'profile-name')).toHaveText('Léa Roux');
});

test('the language sheet switches every text and keeps the choice', async ({ page, mock }) => {
  await openProfile(page, mock);
  await visible(page, 'language-row').click();
  const sheet = visible(page, 'profile-language-sheet');
  await expect(sheet).toContainText('CHOISISSEZ VOTRE LANGUE');
  await sheet.getByText('English', { exact: true }).click();
  await expect(heading(page, 'Hello, Camille')).toBeVisible();
  await expect(page.getByText('SETTINGS', { exact: true }).filter({ visible: true })).toBeVisible();
  // The tab bar stands outside the profile's own content, so this shows that the new language
  // reaches beyond the screen where it was chosen.
  await expect(tabBar(page).getByText('Profile', { exact: true })).toBeVisible();
  // Polled, as are the bodies below, because the texts may change before the choice is written and
  // sent.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kx_lang'))).toBe('en');
  await expect.poll(() => bodies(mock, 'PATCH', '/api/profile')).toContainEqual({ language: 'en' });
  await page.reload();
  await expect(heading(page, 'Hello, Camille')).toBeVisible();
});

test('turning the contribution off closes the node channel at once', async ({ page, mock }) => {
  // An entry stays in the list after its socket closes, with closedAt going from null to a time,
  // so the length counts every channel ever opened.
  const sockets: { socket: WebSocket; closedAt: number | null }[] = [];
  page.on('websocket', (socket) => {
    // Other sockets the page may open are left out, or they would upset the counts below.
    if (!socket.url().includes('/node/connect')) return;
    const entry = { socket, closedAt: null as number | null };
    sockets.push(entry);
    // Date.now() runs in the test's process, outside the page's installed clock, so it can be
    // compared with switchedAt.
    socket.on('close', () => (entry.closedAt = Date.now()));
  });
  // Installed before the page opens so that the timers the app sets are under its control; time
  // still runs on by itself until it is moved forward.
  await page.clock.install();
  await openProfile(page, mock, { p2p_opted_in: 'true' });
  const consent = page.getByRole('switch', { name: 'Contribution P2P' }).filter({ visible: true });
  await expect(consent).toBeChecked();
  // The node is up: its channel is open and the server took its handshake.
  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBe(1);
  await expect
    .poll(async () => (await mock.frames()).some((frame) => (frame as { direction: string; data: { type?: string } }).data?.type === 'handshake'), { timeout: 15_000 })
    .toBe(true);

  // Taken just before the click, so the time measured includes the click itself and the whole of
  // the app's reaction.
  const switchedAt = Date.now();
  await consent.click();
  await expect(consent).not.toBeChecked();
  await expect.poll(() => sockets[0]!.closedAt, { timeout: 3_000 }).not.toBeNull();
  expect(sockets[0]!.closedAt! - switchedAt).toBeLessThan(3_000);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('p2p_opted_in'))).toBe('false');
  // It stays off: no new channel opens, not even once the node's reconnect delay has passed; the
  // statistics page, loaded after that, shows the node idle.
  await page.clock.fastForward(RECONNECT_DELAY_MS + 1_000);
  await page.getByText('Voir mes contributions →').filter({ visible: true }).click();
  await expect(page.getByTestId('stats-score').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('node-status').filter({ visible: true })).toHaveText('Inactif');
  // The one entry is the channel closed above; a reconnection would have made it two.
  expect(sockets).toHaveLength(1);
});

test('setting the quiet hours sends both ends and holds after a reload', async ({ page, mock }) => {
  await openProfile(page, mock);
  await expect(visible(page, 'quiet-hours')).toHaveText('22h – 7h');
  await visible(page, 'quiet-from').click();
  await expect(visible(page, 'hour-picker')).toContainText('Début du silence');
  await visible(page, 'picker-hour-21').click();
  await expect(visible(page, 'hour-picker')).toHaveCount(0);
  // The new range is awaited before the other end is opened, so the second request starts from 21
  // and not from 22.
  await expect(visible(page, 'quiet-hours')).toHaveText('21h – 7h');
  await visible(page, 'quiet-to').click();
  await expect(visible(page, 'hour-picker')).toContainText('Fin du silence');
  await visible(page, 'picker-hour-6').click();
  await expect(visible(page, 'quiet-hours')).toHaveText('21h – 6h');
  // Each choice sends both ends, the untouched one included: picking 21 sends 21 and 7, then
  // picking 6 sends 21 and 6.
  expect(await bodies(mock, 'PUT', '/api/notifications/preferences')).toEqual([
    { dnd_from: 21, dnd_to: 7 },
    { dnd_from: 21, dnd_to: 6 },
  ]);

  await page.getByRole('switch', { name: '🌟 Nouveaux membres' }).filter({ visible: true }).click();
  // Unlike the hours, a switch sends its own field alone. It was on, so one click sends false.
  await expect.poll(() => bodies(mock, 'PUT', '/api/notifications/preferences')).toContainEqual({ new_member: false });
  await page.reload();
  await expect(visible(page, 'quiet-hours')).toHaveText('21h – 6h');
  await expect(page.getByRole('switch', { name: '🌟 Nouveaux membres' }).filter({ visible: true })).not.toBeChecked();
});

test('clearing the cache removes the downloaded episodes', async ({ page, mock }) => {
  await openProfile(page, mock);
  await visible(page, 'storage-sync').click();
  // The sync has up to 30 s, since it has to bring the episodes down before it reports.
  await expect(dialog(page)).toContainText('✅ Sync terminée', { timeout: 30_000 });
  // The number is read from the dialog's sentence, in the singular or the plural. If the sentence
  // is not there, the result is NaN, which fails the comparison below.
  const count = Number(/(\d+) épisodes? disponibles? hors ligne\./.exec((await dialog(page).textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThan(1);
  await dialog(page).getByText('OK', { exact: true }).click();
  // The label and its value are two texts side by side, read together with no space between them.
  // The plural is right because the count is above one.
  await expect(visible(page, 'storage-episodes')).toHaveText(`Épisodes hors ligne${count} épisodes`);
  await expect(visible(page, 'storage-size')).not.toHaveText('Téléchargements0 MB');

  await visible(page, 'storage-clear').click();
  await expect(dialog(page)).toContainText('Cela supprimera tous les fichiers hors ligne.');
  await dialog(page).getByText('Supprimer', { exact: true }).click();
  await expect(visible(page, 'storage-size')).toHaveText('Téléchargements0 MB');
  // French puts zero in the singular, hence '0 épisode' here against the plural above.
  await expect(visible(page, 'storage-episodes')).toHaveText('Épisodes hors ligne0 épisode');
  // Clearing reaches past the audio files: the stored list of courses goes too.
  expect(await page.evaluate(() => localStorage.getItem('cache_courses_list_v4'))).toBeNull();

  // Read again from the phone's files, with no start-up sync to fetch the episodes back.
  await mock.fault({ method: 'GET', path: '/api/podcasts/all', status: 503 });
  await page.reload();
  await expect(visible(page, 'storage-episodes')).toHaveText('Épisodes hors ligne0 épisode');
  await expect(visible(page, 'storage-size')).toHaveText('Téléchargements0 MB');
});

test('each menu row and each league or history link opens its own page', async ({ page, mock }) => {
  const failed = failedAnswers(page);
  await openProfile(page, mock);
  const league = (p: Page) => expect(visible(p, 'league-name')).toHaveText('Saphir');
  const byId = (testId: string) => (p: Page) => visible(p, testId);
  const byText = (text: string) => (p: Page) => p.getByText(text, { exact: true }).filter({ visible: true });
  // Each row holds a label, a way to find the control, the address it must lead to and a check of
  // the page shown. The control is a function of the page, so text and test id are looked up in
  // the same manner.
  const rows: [string, (page: Page) => Locator, RegExp, (page: Page) => Promise<void>][] = [
    ['league pill', byId('league-pill'), /\/league$/, league],
    ['leaderboard link', byText('Voir le classement →'), /\/league$/, league],
    ['wallet history', byText('Historique →'), /\/credits-history$/, (p) => expect(heading(p, 'MES TRANSACTIONS')).toBeVisible()],
    ['menu-inbox', byId('menu-inbox'), /\/inbox$/, (p) => expect(heading(p, 'MESSAGES')).toBeVisible()],
    ['menu-league', byId('menu-league'), /\/league$/, league],
    ['menu-blog', byId('menu-blog'), /\/blog$/, (p) => expect(p.getByText('Articles & analyses', { exact: true })).toBeVisible()],
    ['menu-faq', byId('menu-faq'), /\/faq$/, (p) => expect(heading(p, 'FAQ & Aide')).toBeVisible()],
    ['menu-about', byId('menu-about'), /\/about$/, (p) => expect(heading(p, 'TAVRIN OSSEL')).toBeVisible()],
    ['legal-terms', byId('legal-terms'), /\/terms$/, (p) => expect(heading(p, "Conditions d'utilisation")).toBeVisible()],
    ['legal-privacy', byId('legal-privacy'), /\/privacy$/, (p) => expect(heading(p, 'Politique de confidentialité')).toBeVisible()],
  ];
  for (const [row, control, address, shows] of rows) {
    await control(page).click();
    // The label is passed as the message, so a failure inside the loop tells which row it belongs
    // to.
    await expect(page, row).toHaveURL(address);
    await shows(page);
    // Pages of the stack, not tabs: no tab bar under them.
    await expect(tabBar(page), row).toHaveCount(0);
    // Going back puts the profile on screen again, and the greeting is awaited because the next
    // row's control is looked for there.
    await page.goBack();
    await expect(heading(page, 'Bonjour, Camille')).toBeVisible();
  }

  // Kept out of the table because it opens the walkthrough instead of a page with its own address.
  // It shows although the preset storage marks it as seen.
  await visible(page, 'menu-guide').click();
  await expect(visible(page, 'walkthrough')).toBeVisible();
  expect(failed).toEqual([]);
});

test('signing out asks first, and a confirmed sign-out ends on the sign-in screen', async ({ page, mock }) => {
  await openProfile(page, mock);
  await visible(page, 'sign-out').click();
  await expect(dialog(page)).toContainText('Voulez-vous vous déconnecter ?');
  await dialog(page).getByText('Annuler', { exact: true }).click();
  // The dialog must be gone first, so that the checks after it judge the state the refusal left
  // behind.
  await expect(dialog(page)).toHaveCount(0);
  await expect(heading(page, 'Bonjour, Camille')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('ysane_access_token'))).not.toBeNull();

  await visible(page, 'sign-out').click();
  await dialog(page).getByText('Se déconnecter', { exact: true }).click();
  await expect(heading(page, 'Connexion')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Read once the login address shows, so the sign-out has run its course; the screen alone would
  // not prove that the token was removed from the browser.
  expect(await page.evaluate(() => localStorage.getItem('ysane_access_token'))).toBeNull();
});
