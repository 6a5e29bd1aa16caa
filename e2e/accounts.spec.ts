/*
 * Drives the signed-out screens in a real browser, from sign-in through registration, password
 * recovery, profile completion and onboarding, against a mock server. Small helpers act on the
 * visible screen by text, test id or placeholder, while others arm a fault on the server or read
 * its request log, so each step is checked both on screen and in what was sent. The first test is
 * one long road in which every stage needs the account and password left by the stage before. The
 * last test measures layout from bounding boxes instead of behaviour.
 */
import { expect, presetStorage, test, type MockControl } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import { MOCK_URL } from '../playwright.config';

const QUESTION = 'Quel est le nom de jeune fille de votre mère ?';
const FIRST_PASSWORD = 'Premier-mdp 1';
/**
 * The inner and leading blanks are deliberate: the reset must deliver them unchanged, and the
 * trimmed form must be refused.
 */
const NEW_PASSWORD = ' Nouveau mdp 2';

// The walkthrough and the consent dialog belong to the signed-in app, not to this road.
const SIGNED_OUT_START = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

/** The next profile read finds no names, as when the server has not stored them yet. */
async function profileWithoutNames(mock: MockControl) {
  // One arming serves one read, so this has to be called again before each sign-in that should
  // land on the profile form, and before the request goes out.
  await mock.fault({ method: 'GET', path: '/api/profile', status: 200, body: JSON.stringify({ first_name: null, last_name: null }), times: 1 });
}

// The request log masks passwords and security answers: the server itself tells which it holds.
async function sent(mock: MockControl, method: string, path: string) {
  // The log is read whole, so a toEqual on the result checks the number and order of requests as
  // well as their bodies: a double submit would fail.
  return (await mock.log()).filter((r) => r.method === method && r.path === path).map((r) => r.body);
}

/**
 * Asks over HTTP without touching the page, so the page's own session and storage stay as they
 * were.
 */
async function serverTakes(request: APIRequestContext, email: string, password: string): Promise<boolean> {
  return (await request.post(`${MOCK_URL}/auth/login`, { data: { email, password } })).ok();
}

// Screens replaced onto the stack can leave earlier ones hidden below: act only on what is shown.
const tap = (page: Page, text: string, options?: { exact: boolean }) => page.getByText(text, options).filter({ visible: true }).click();
const tapId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).click();
/**
 * Exact matching matters because placeholders overlap: "Mot de passe" is also the start of "Mot de
 * passe (8+ car.) *". Filling replaces the field's earlier content, so a field can be retyped
 * without clearing it.
 */
const type = (page: Page, placeholder: string, value: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(value);

const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Connexion', exact: true }).filter({ visible: true });

/**
 * Returns right after the tap without waiting for an outcome, so it serves refused sign-ins too;
 * the caller asserts what follows.
 */
async function signIn(page: Page, email: string, password: string) {
  await type(page, 'Email', email);
  await type(page, 'Mot de passe', password);
  await tapId(page, 'login-submit');
}

test('a visitor registers, signs out, recovers the password by the security answer, signs in with it and completes the profile', async ({ page, mock, request }) => {
  await presetStorage(page, SIGNED_OUT_START);
  await profileWithoutNames(mock);
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();

  // Registration
  await tap(page, 'Créer mon compte', { exact: true });
  await type(page, 'Prénom *', ' Léa ');
  await type(page, 'Nom *', 'Martin');
  // Blanks and capitals go in on purpose: the body expected below holds the address trimmed and in
  // lower case.
  await type(page, 'Email *', '  Lea.Martin@Example.com ');
  await type(page, 'Mot de passe (8+ car.) *', FIRST_PASSWORD);
  await expect(page.getByText('Fort')).toBeVisible();
  await tapId(page, 'register-dial-code');
  await tap(page, 'Québec');
  // Punctuation is dropped and the dial code put in front: "(555) 01-00" leaves 5550100, which
  // after +1514 gives the +15145550100 expected below.
  await type(page, 'Téléphone *', '(555) 01-00');
  await type(page, 'Pays *', 'Canada');
  await type(page, 'Ville *', 'Montréal');
  await tapId(page, 'register-language');
  await tap(page, 'Français', { exact: true });
  await tapId(page, 'register-question');
  await tap(page, QUESTION);
  await type(page, 'Votre réponse *', ' Dubois ');
  await tapId(page, 'register-terms');
  await tapId(page, 'register-submit');

  await expect(page.getByText('BIENVENUE')).toBeVisible();
  expect(await sent(mock, 'POST', '/auth/register')).toEqual([
    {
      email: 'lea.martin@example.com',
      password: '***',
      first_name: 'Léa',
      last_name: 'Martin',
      phone: '+15145550100',
      country: 'Canada',
      city: 'Montréal',
      language: 'Français',
      security_question: QUESTION,
      security_answer: '***',
    },
  ]);
  expect(await serverTakes(request, 'lea.martin@example.com', FIRST_PASSWORD)).toBe(true);

  // Sign out from the profile form: back to the sign-in screen, the token gone.
  await tap(page, 'Se déconnecter');
  await expect(signInScreen(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('ysane_access_token'))).toBeNull();

  // Recovery by the security answer
  await tap(page, 'Mot de passe oublié ?');
  await type(page, 'Votre adresse email', ' LEA.martin@example.com ');
  await tap(page, 'Continuer →');
  await expect(page.getByText(QUESTION)).toBeVisible();
  const confirm = page.getByTestId('reset-submit');
  // Typed with the same blanks as at registration. The log masks the answer, so the success
  // message is what shows that it matched.
  await type(page, 'Votre réponse', ' Dubois ');
  await type(page, 'Nouveau mot de passe (8+ car.)', NEW_PASSWORD);
  // Dropping the last character leaves " Nouveau mdp " against " Nouveau mdp 2", enough to raise
  // the mismatch message and hold the button disabled.
  await type(page, 'Confirmer le mot de passe', NEW_PASSWORD.slice(0, -1));
  await expect(page.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await type(page, 'Confirmer le mot de passe', NEW_PASSWORD);
  await confirm.click();
  await expect(page.getByText('Mot de passe mis à jour')).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  expect(await sent(mock, 'POST', '/auth/reset-password')).toEqual([
    { email: 'lea.martin@example.com', security_answer: '***', new_password: '***' },
  ]);
  // The new password went out as typed, its leading blank included.
  expect(await serverTakes(request, 'lea.martin@example.com', NEW_PASSWORD.trim())).toBe(false);

  // The old password no longer opens the account; the new one does.
  await signIn(page, 'lea.martin@example.com', FIRST_PASSWORD);
  await expect(page.getByText('Erreur de connexion')).toBeVisible();
  // The error dialog has to be closed before the form underneath can be used again.
  await page.getByRole('button', { name: 'OK' }).click();
  // The fault armed at the start covered a single read, so the form needs a fresh one to show
  // again.
  await profileWithoutNames(mock);
  await signIn(page, '  Lea.Martin@EXAMPLE.com ', NEW_PASSWORD);
  await expect(page.getByText('BIENVENUE')).toBeVisible();
  // Only the last entry is compared, since the refused attempt with the old password was posted to
  // the same path earlier.
  expect((await sent(mock, 'POST', '/auth/login')).at(-1)).toEqual({ email: 'lea.martin@example.com', password: '***' });

  // Complete the profile: then the tabs take over.
  await type(page, 'Tavrin', 'Léa');
  await type(page, 'Ossel', ' Martin ');
  // This form trims the ends but keeps the inner blanks, unlike registration, which sends digits
  // alone after the plus.
  await type(page, '+33 6 12 34 56 78', ' +1 514 555 0100 ');
  await tap(page, 'Accéder à la plateforme →');
  // The first tap is stopped by the missing country and sends nothing, which is why the list below
  // holds just two PATCH bodies.
  await expect(page.getByText('Pays requis')).toBeVisible();
  await tap(page, 'France', { exact: true });
  await tap(page, 'Accéder à la plateforme →');
  await expect(page.getByText('BIENVENUE')).toBeHidden();
  await expect(page.getByText('Accueil').filter({ visible: true }).first()).toBeVisible();
  expect(await sent(mock, 'PATCH', '/api/profile')).toEqual([
    // after the sign-up, the same values as the sign-up body
    { first_name: 'Léa', last_name: 'Martin', phone: '+15145550100', country: 'Canada', city: 'Montréal', language: 'Français' },
    // the completed profile
    { id: expect.any(String), first_name: 'Léa', last_name: 'Martin', phone: '+1 514 555 0100', country: 'France', address: null },
  ]);
});

test('a visitor pages through the onboarding slides, switching language on the way', async ({ page }) => {
  await presetStorage(page, SIGNED_OUT_START);
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  await tap(page, 'Découvrir la plateforme');

  await expect(page.getByTestId('onboarding-slide-1')).toBeVisible();
  await tap(page, 'Suivant →');
  await expect(page.getByTestId('onboarding-slide-2')).toBeVisible();
  await tap(page, 'Suivant →');
  await expect(page.getByText('Podcasts Exclusifs')).toBeVisible();

  // The compact switcher changes the texts and keeps the slide.
  await page.getByRole('button', { name: /Langue \/ Language/ }).click();
  await tap(page, 'English');
  await expect(page.getByText('Exclusive Podcasts')).toBeVisible();
  await expect(page.getByTestId('onboarding-slide-3')).toBeVisible();

  for (const n of [4, 5, 6]) {
    await tap(page, 'Next →');
    await expect(page.getByTestId(`onboarding-slide-${n}`)).toBeVisible();
  }
  await expect(page.getByText('Skip')).toHaveCount(0);
  await tap(page, 'I already have an account');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true }).filter({ visible: true })).toBeVisible();
  // Polled because the stored choice may be written after the screen has already changed language.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kx_lang'))).toBe('en');

  // The sign-in screen's own sheet switches back.
  await tapId(page, 'login-language');
  await tap(page, 'Français');
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByText('Découvrir la plateforme').filter({ visible: true })).toBeVisible();
});

test('the registration form keeps the avatar label inside its circle and clear of the badge, and the dial code centred in its box', async ({ page }) => {
  await presetStorage(page, SIGNED_OUT_START);
  await page.goto('/');
  await tap(page, 'Créer mon compte', { exact: true });
  const avatar = page.getByTestId('register-avatar').filter({ visible: true });
  await expect(avatar).toBeVisible();

  const circle = (await avatar.boundingBox())!;
  // The pattern accepts any whitespace between the two words, so a line break in the label still
  // matches.
  const label = (await avatar.getByText(/^Photo\s+optionnelle$/).boundingBox())!;
  const badge = (await avatar.getByText('＋').boundingBox())!;
  const [cx, cy, radius] = [circle.x + circle.width / 2, circle.y + circle.height / 2, circle.width / 2];
  const corners = [
    [label.x, label.y],
    [label.x + label.width, label.y],
    [label.x, label.y + label.height],
    [label.x + label.width, label.y + label.height],
  ];
  // A circle is convex, so four corners inside it put the whole label inside. With a radius of 50,
  // a corner 30 across and 40 down lies at exactly 50 and still passes.
  for (const [x, y] of corners) expect(Math.hypot(x! - cx, y! - cy)).toBeLessThanOrEqual(radius);
  // Strict comparisons let the boxes touch: a label ending at x = 100 beside a badge starting at
  // 100 does not overlap.
  const overlaps =
    label.x < badge.x + badge.width && badge.x < label.x + label.width && label.y < badge.y + badge.height && badge.y < label.y + label.height;
  expect(overlaps).toBe(false);

  const dialBox = (await page.getByTestId('register-dial-code').filter({ visible: true }).boundingBox())!;
  const dialText = (await page.getByTestId('register-dial-code').filter({ visible: true }).getByText('+33').boundingBox())!;
  // Compares vertical centres with 2 px of tolerance: a box at y 100, 48 high, centres on 124;
  // text at y 114, 18 high, centres on 123, so the gap of 1 passes.
  expect(Math.abs(dialText.y + dialText.height / 2 - (dialBox.y + dialBox.height / 2))).toBeLessThanOrEqual(2);
});
