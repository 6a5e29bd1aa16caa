/*
 * Covers what the app shows when it starts: splash, sign-in screen, complete-profile screen or
 * tabs, depending on the stored token, the member's names and how the server answers. Tests
 * prepare storage, and where needed a server fault or blocked requests, before the first `goto`,
 * because the start-up begins as the page loads. The other tests follow the signed-in shell
 * through its tab badges, the first-run walkthrough and tour, and the error boundary.
 */
import type { Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

const TAB_LABELS = ['Accueil', 'Recherche', 'Cours', 'Podcasts', 'Blog', 'Profil', 'Communauté', 'Événements'];

// The walkthrough and the consent dialog are answered unless a test is about them.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

/**
 * Has no visibility filter, unlike the locators below: a count of 0 means that the splash has left
 * the page, not merely been hidden.
 */
const splash = (page: Page) => page.getByTestId('splash');
const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Connexion', exact: true }).filter({ visible: true });
const tabBar = (page: Page) => page.getByRole('tablist').filter({ visible: true });
const tabButtons = (page: Page) => tabBar(page).getByRole('tab');
const badge = (page: Page, tab: string) => page.getByTestId(`tab-badge-${tab}`).filter({ visible: true });

let members = 0;

/** A member with the given names and a token the mock server accepts. */
async function seedMember(mock: MockControl, profile: { first_name: string; last_name: string }) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { id: string; token: string }[] }>({
    members: [{ email: `membre${members}@example.org`, password: 'Mot-de-passe 1', profile }],
  });
  return seeded[0]!;
}

async function openSignedIn(page: Page, mock: MockControl, extra: Record<string, string> = {}) {
  const { token } = await seedMember(mock, { first_name: 'Ana', last_name: 'Diaz' });
  // `extra` is spread last so that it can replace a preset answer, as the tests of the walkthrough
  // do with `kxn_walkthrough_seen_v1`.
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token, ...extra });
  await page.goto('/');
  return token;
}

test('with no stored token: the splash, then the sign-in screen, and no request of the start-up', async ({ page, mock }) => {
  await presetStorage(page, ANSWERED);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  // Nothing at all goes out before a member signs in.
  const paths = (await mock.log()).map((request) => `${request.method} ${request.path}`);
  // Read only once the sign-in screen is up and the splash is gone, so the start-up has had its
  // chance to send something.
  expect(paths).toEqual([]);
});

test('with a complete profile: the eight tab buttons in order', async ({ page, mock }) => {
  await openSignedIn(page, mock);
  await expect(tabButtons(page)).toHaveCount(8);
  const labels = await tabButtons(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(labels).toEqual(TAB_LABELS);
  await expect(tabButtons(page).first()).toHaveAttribute('aria-selected', 'true');
});

test('with a blank last name: the complete-profile screen', async ({ page, mock }) => {
  // A last name made of spaces is not empty, so a check for a present value alone would let this
  // member through to the tabs.
  const { token } = await seedMember(mock, { first_name: 'Ana', last_name: '  ' });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  await page.goto('/');
  await expect(page).toHaveURL(/\/complete-profile$/);
  await expect(tabBar(page)).toHaveCount(0);
});

test('a signed-in member can open the password reset of the accounts group', async ({ page, mock }) => {
  const { token } = await seedMember(mock, { first_name: 'Ana', last_name: 'Diaz' });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  await page.goto('/forgot-password');
  await expect(page.getByPlaceholder('Votre adresse email', { exact: true })).toBeVisible();
  // The stack decides whether to move a signed-in member in the same effects that read the credits
  // balance: once that read has reached the server, a move to the tabs would have happened.
  await expect.poll(async () => (await mock.log()).some((request) => request.path === '/api/credits')).toBe(true);
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The URL shows only where the member ended up, while the log also covers anything requested on
  // the way there.
  expect((await mock.log()).map((request) => request.path)).not.toContain('/api/stats');
});

test('with a refused token: the sign-in screen, and the token and remembered member gone', async ({ page }) => {
  await presetStorage(page, {
    ...ANSWERED,
    ysane_access_token: 'revoked-token',
    kx_cached_user: JSON.stringify({ id: 'old', email: 'old@example.org' }),
  });
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  const stored = await page.evaluate(() => [localStorage.getItem('ysane_access_token'), localStorage.getItem('kx_cached_user')]);
  expect(stored).toEqual([null, null]);
});

test('with the server unreachable: the tabs', async ({ page }) => {
  // Set before the page loads, so that the first request already fails. This token is made up,
  // like the one in the test above, but here no server answers: a failed connection must not count
  // as a refusal, and the member keeps the tabs.
  await page.route(`${MOCK_URL}/**`, (route) => route.abort('connectionrefused'));
  await presetStorage(page, { ...ANSWERED, ysane_access_token: 'some-token' });
  await page.goto('/');
  await expect(tabButtons(page)).toHaveCount(8);
});

test('a start slower than 6000 ms: the sign-in screen first, then the tabs', async ({ page, mock }) => {
  const { token } = await seedMember(mock, { first_name: 'Ana', last_name: 'Diaz' });
  // The server holds back two answers of `/auth/me` for 4000 ms each, in its own time, which the
  // page's clock cannot shorten. One after the other they take 8000 ms, hence the longer wait for
  // the tabs below.
  await mock.fault({ method: 'GET', path: '/auth/me', delayMs: 4000, times: 2 });
  // Installed before the page loads, so that the timers of the start-up run on the clock that is
  // moved on below.
  await page.clock.install();
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // Takes the page past its 6000 ms limit at once, while the server is still holding its answer
  // back.
  await page.clock.fastForward(6000);
  await expect(signInScreen(page)).toBeVisible();
  await expect(tabButtons(page)).toHaveCount(8, { timeout: 15_000 });
  await expect(signInScreen(page)).toHaveCount(0);
});

test('the badges on courses, podcasts and profile', async ({ page, mock, request }) => {
  const stamp = '2026-11-01T00:00:00.000Z';
  const token = await openSignedIn(page, mock, { kx_last_courses_visit: stamp, kx_last_podcasts_visit: stamp });
  const auth = { headers: { authorization: `Bearer ${token}` } };
  // Dates in this one ISO format sort as text in the order of time, so no parsing is needed: a row
  // of 2026-11-02 counts, one of 2026-10-31 does not, and a row without `created_at` is never new.
  const newer = (list: { created_at?: string }[]) => list.filter((row) => (row.created_at ?? '') > stamp).length;
  const courses = newer(await (await request.get(`${MOCK_URL}/api/courses`, auth)).json());
  const episodes = newer(await (await request.get(`${MOCK_URL}/api/podcasts`, auth)).json());
  const { unread } = await (await request.get(`${MOCK_URL}/api/inbox/unread-count`, auth)).json();
  // Guards the test's own data: a list with nothing new would leave its badge with no number to
  // compare.
  expect(Math.min(courses, episodes, unread)).toBeGreaterThan(0);

  const shown = (n: number) => (n > 9 ? '9+' : String(n));
  await expect(badge(page, 'courses')).toHaveText(shown(courses));
  await expect(badge(page, 'podcasts')).toHaveText(shown(episodes));
  await expect(badge(page, 'profile')).toHaveText(shown(unread));
  await expect(badge(page, 'index')).toHaveCount(0);

  // A press on the courses tab stores a new stamp and clears its badge.
  await tabButtons(page).nth(2).click();
  await expect(badge(page, 'courses')).toHaveCount(0);
  const newStamp = await page.evaluate(() => localStorage.getItem('kx_last_courses_visit'));
  expect(newStamp! > stamp).toBe(true);
  // The podcasts have a stamp of their own, so their badge must survive the visit to the courses.
  await expect(badge(page, 'podcasts')).toHaveText(shown(episodes));
});

test('the walkthrough and the tour on the first run only', async ({ page, mock }) => {
  await openSignedIn(page, mock, { kxn_walkthrough_seen_v1: '' });
  const walkthrough = page.getByTestId('walkthrough');
  const tour = page.getByTestId('tab-tour');
  await expect(walkthrough).toBeVisible();
  // Five presses, for slides 1 to 5, lead to the sixth and last slide, which offers `Terminé →`
  // and no `Passer`.
  for (let slide = 1; slide < 6; slide += 1) await walkthrough.getByText('Suivant →').click();
  await expect(walkthrough.getByText('Passer')).toHaveCount(0);
  await walkthrough.getByText('Terminé →').click();
  await expect(walkthrough).toHaveCount(0);
  await expect(tour.getByText('1/6')).toBeVisible();
  await tour.getByText('Suivant →').click();
  await expect(tour.getByText('2/6')).toBeVisible();
  await tour.getByText('Passer').click();
  await expect(tour).toHaveCount(0);
  // Read after a tour skipped at step 2 of 6: the first run counts as done without the member
  // seeing all of it.
  expect(await page.evaluate(() => localStorage.getItem('kxn_walkthrough_seen_v1'))).toBe('1');

  await page.reload();
  // The tabs are awaited first, so that the two zero counts do not pass on a page still loading.
  await expect(tabButtons(page)).toHaveCount(8);
  await expect(walkthrough).toHaveCount(0);
  await expect(tour).toHaveCount(0);
});

test('the error boundary replaces the app when a screen fails to draw, and retry draws it again', async ({ page, mock }) => {
  // Drawing the walkthrough's first slide fails while the flag is set: it puts its tag in capitals.
  await page.addInitScript(() => {
    const upper = String.prototype.toUpperCase;
    // The flag lives on `window` because this script and the later `evaluate` run as separate
    // functions in the page and share no variables.
    (window as unknown as { failDrawing: boolean }).failDrawing = true;
    // eslint-disable-next-line no-extend-native -- the test makes one slide fail to draw
    String.prototype.toUpperCase = function (this: string) {
      if ((window as unknown as { failDrawing: boolean }).failDrawing && String(this) === 'PLATEFORME') {
        throw new Error('Le dessin de la diapositive a échoué');
      }
      return upper.call(this);
    };
  });
  await openSignedIn(page, mock, { kxn_walkthrough_seen_v1: '' });
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expect(page.getByText('Le dessin de la diapositive a échoué')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  // Has to come before the press on retry: the replaced method stays in place, so with the flag
  // still set the slide would fail again.
  await page.evaluate(() => {
    (window as unknown as { failDrawing: boolean }).failDrawing = false;
  });
  await page.getByText('↻ Réessayer').click();
  await expect(page.getByText('Une erreur est survenue')).toHaveCount(0);
  await expect(tabButtons(page)).toHaveCount(8);
  await expect(page.getByTestId('walkthrough')).toBeVisible();
});
