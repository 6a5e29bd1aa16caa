/*
 * Checks where screens lead when they are the first page opened in a tab, with no earlier screen
 * of the app to return to. `openDirectly` prepares a member or a visitor and loads the address,
 * the test presses the back control or the home button, and `expectHome` checks the arrival. Home
 * depends on the session: the tabs for a member, the sign-in screen for a visitor.
 */
import type { Page } from '@playwright/test';

import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered: these tests are about where screens lead.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

const tabBar = (page: Page) => page.getByRole('tablist').filter({ visible: true });
const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Connexion', exact: true }).filter({ visible: true });

let members = 0;

/** Opens `path` as the first page of the tab, signed in or not. */
async function openDirectly(page: Page, mock: MockControl, signedIn: boolean, path: string) {
  // A visitor gets the same stored answers without a token, so the walkthrough and the consent
  // dialog stay away in both cases.
  let storage: Record<string, string> = ANSWERED;
  if (signedIn) {
    members += 1;
    const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
      members: [{ email: `navigation${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Ana', last_name: 'Diaz' } }],
    });
    storage = { ...ANSWERED, ysane_access_token: seeded[0]!.token };
  }
  // Has to precede `goto`, since the entries are written while the page loads.
  await presetStorage(page, storage);
  await page.goto(path);
}

async function expectHome(page: Page, signedIn: boolean) {
  if (signedIn) {
    await expect(tabBar(page)).toBeVisible();
    // The pattern asks for a final slash, so an address that still ends in a screen name such as
    // `/about` fails.
    await expect(page).toHaveURL(/\/$/);
  } else {
    await expect(signInScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  }
}

test.describe('back from a screen opened directly', () => {
  // Each row becomes one test. The label of the back control is part of the row because the
  // visitor's screen words it differently.
  const cases = [
    { who: 'a signed-in member', signedIn: true, path: '/p2p-stats', back: '← Retour' },
    { who: 'a signed-in member', signedIn: true, path: '/credits-history', back: '← Retour' },
    { who: 'a signed-in member', signedIn: true, path: '/about', back: '← Retour' },
    { who: 'a visitor', signedIn: false, path: '/forgot-password', back: '← Retour à la connexion' },
  ];
  for (const { who, signedIn, path, back } of cases) {
    test(`${path} takes ${who} home`, async ({ page, mock }) => {
      await openDirectly(page, mock, signedIn, path);
      await page.getByText(back, { exact: true }).filter({ visible: true }).click();
      await expectHome(page, signedIn);
    });
  }
});

test.describe('an address that leads nowhere', () => {
  // Covers an unknown nested path, an unknown single segment and `/_sitemap`, which must be
  // treated like an unknown address.
  for (const { path, signedIn } of [
    { path: '/nulle-part/ici', signedIn: true },
    { path: '/_sitemap', signedIn: true },
    { path: '/nulle-part', signedIn: false },
  ]) {
    test(`${path} shows the French not-found page ${signedIn ? 'to a member' : 'to a visitor'}, whose button leads home`, async ({
      page,
      mock,
    }) => {
      await openDirectly(page, mock, signedIn, path);
      await expect(page.getByText('Page introuvable')).toBeVisible();
      await expect(page.getByText("Cette adresse ne mène à aucune page de l'application.")).toBeVisible();
      // Neither English text may show beside the French page. The check comes after that page is
      // visible, as it would also pass on a blank one.
      await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
      await page.getByText("Retour à l'accueil").click();
      await expectHome(page, signedIn);
    });
  }
});
