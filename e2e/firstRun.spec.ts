/*
 * Checks what a member meets on a first opening of the app: the walkthrough, the tab tour and the
 * consent dialog must come in that order, each after the one before is dismissed. One test signs
 * in through the form, while the other presets a token and swipes through the slides on an
 * emulated touch screen. Both seed their member in the mock server first, since the sign-in and
 * the token depend on it.
 */
import type { Page } from '@playwright/test';

import { expect, presetStorage, test, type MockControl } from './fixtures';

const consentDialog = (page: Page) => page.getByText('Rejoindre le réseau P2P ?').filter({ visible: true });
const walkthrough = (page: Page) => page.getByTestId('walkthrough');
const tour = (page: Page) => page.getByTestId('tab-tour');

/**
 * Counts up within one worker process, so each seeded member gets a different email: premiere1,
 * then premiere2.
 */
let members = 0;

async function seedMember(mock: MockControl) {
  members += 1;
  const email = `premiere${members}@example.org`;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email, password: 'Mot-de-passe 1', profile: { first_name: 'Ana', last_name: 'Diaz' } }],
  });
  return { email, token: seeded[0]!.token };
}

/** The widths of the walkthrough's page dots: the current page's is the wide one. */
const dotWidths = (page: Page) =>
  page.getByTestId('walkthrough-dots').evaluate((row) => [...row.children].map((dot) => Math.round(dot.getBoundingClientRect().width)));

/**
 * The index of the dot whose rounded width is 22 pixels, or -1 while no dot has that width, for
 * example halfway through a width change.
 */
const currentDot = async (page: Page) => (await dotWidths(page)).indexOf(22);

test('after signing in on a new phone: the walkthrough, then the tour, then the consent dialog, one at a time', async ({ page, mock }) => {
  const { email } = await seedMember(mock);
  // With just the language stored, neither the walkthrough nor the consent question counts as
  // answered, so both have to appear.
  await presetStorage(page, { kx_lang: 'fr' });
  await page.goto('/');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Mot de passe').fill('Mot-de-passe 1');
  await page.getByTestId('login-submit').click();

  await expect(walkthrough(page)).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
  await expect(consentDialog(page)).toHaveCount(0);

  await walkthrough(page).getByText('Passer').click();
  await expect(tour(page)).toBeVisible();
  await expect(walkthrough(page)).toHaveCount(0);
  await expect(consentDialog(page)).toHaveCount(0);

  await tour(page).getByText('Passer').click();
  await expect(consentDialog(page)).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger drawn from right to left across the pager, as a member swipes to the next slide. */
  async function swipeLeft(page: Page) {
    const client = await page.context().newCDPSession(page);
    const y = 400;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 360, y }] });
    // Twelve moves of 25 pixels take the finger from x = 360 to x = 60, a gradual drag of 300
    // pixels rather than one jump.
    for (let step = 1; step <= 12; step += 1) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 360 - step * 25, y }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  test('the walkthrough dots follow a swipe, and the last slide drops the skip link', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    // The consent answer is stored but no walkthrough entry is, so the walkthrough still opens;
    // the token replaces the login form.
    await presetStorage(page, { kx_lang: 'fr', p2p_opted_in: 'false', ysane_access_token: token });
    await page.goto('/');
    await expect(walkthrough(page)).toBeVisible();
    expect(await currentDot(page)).toBe(0);

    for (let slide = 1; slide <= 5; slide += 1) {
      await swipeLeft(page);
      // Polling gives the slide and its dot time to settle before the next swipe starts.
      await expect.poll(() => currentDot(page)).toBe(slide);
    }
    expect(await dotWidths(page)).toEqual([7, 7, 7, 7, 7, 22]);
    await expect(walkthrough(page).getByText('Passer')).toHaveCount(0);
    await expect(walkthrough(page).getByText('Terminé →')).toBeVisible();
  });
});
