/*
 * Follows a signed-in member through the blog, the events, the resources, the about page and the
 * support form, and a signed-out visitor through the terms and privacy pages. Tests move by
 * clicking as a user would, and by route where a screen is opened directly. Each step waits for
 * visible text or an address before the next, because the request log is read without retrying and
 * must already hold the call. That log then proves the exact bodies and queries the app sent.
 */
import type { Page } from '@playwright/test';

import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered: they are not what these tests are about.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

/**
 * Kept at module level so that each sign-in in this worker seeds a different address.
 */
let members = 0;

/**
 * Seeds one member and stores its token beside the answered dialogs. The tests call it before
 * their first navigation, so the app finds the session when it starts.
 */
async function signedIn(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `lecteur${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Roy' } }],
  });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: seeded[0]!.token });
}

// Screens pushed onto the stack leave the earlier ones hidden below: act only on what is shown.
const shown = (page: Page, text: string | RegExp, exact = true) => page.getByText(text, { exact }).filter({ visible: true });
/**
 * Looks only inside the visible tab bar, so a link or heading with the same label elsewhere on the
 * page is not clicked by mistake.
 */
const tab = (page: Page, label: string) => page.getByRole('tablist').filter({ visible: true }).getByRole('tab', { name: label });

/**
 * Reads the log once and matches the path exactly, apart from the query. Callers first wait for
 * the screen that depends on the answer, otherwise the request could still be on its way.
 */
async function requests(mock: MockControl, method: string, path: string) {
  return (await mock.log()).filter((r) => r.method === method && r.path === path);
}

test("a member reads an article from the blog tab, then from the blog list of the profile's menu", async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/');
  await tab(page, 'Blog').click();
  // A locator is resolved anew at each use, so this one also serves after the return from the
  // article.
  const featured = page.getByTestId('blog-featured').filter({ visible: true });
  await expect(featured).toContainText('Trouver ses dix premiers clients sans budget publicitaire');
  await expect(featured).toContainText("à l'instant");
  await featured.click();

  await expect(page).toHaveURL(/\/blog\/trouver-ses-dix-premiers-clients$/);
  await expect(shown(page, 'Commencer par votre entourage professionnel')).toBeVisible();
  await expect(shown(page, '7 min de lecture')).toBeVisible();
  expect(await requests(mock, 'GET', '/api/articles/trouver-ses-dix-premiers-clients')).toHaveLength(1);
  await shown(page, '← Articles').click();
  await expect(featured).toBeVisible();

  // The profile's menu opens the blog list of the stack.
  await tab(page, 'Profil').click();
  await page.getByTestId('menu-blog').filter({ visible: true }).click();
  // The end anchor tells the list from an article, whose address continues with a slug.
  await expect(page).toHaveURL(/\/blog$/);
  await expect(shown(page, 'Articles & analyses')).toBeVisible();
  // An article stored with CRLF line ends still shows its headings apart from its paragraphs.
  await page.getByTestId('blog-row').filter({ visible: true }).filter({ hasText: 'Automatiser sa prospection' }).click();
  await expect(page).toHaveURL(/\/blog\/automatiser-sa-prospection-avec-l-ia$/);
  await expect(shown(page, 'Ce que l’IA fait bien')).toBeVisible();
  await expect(shown(page, 'Ce qu’elle fait mal')).toBeVisible();
  await shown(page, '← Articles').click();
  await expect(shown(page, 'Articles & analyses')).toBeVisible();
  // Second step back: the first left the article for the list, this one leaves the list for the
  // profile, where the menu entry must be visible again.
  await shown(page, '← Retour').click();
  await expect(page.getByTestId('menu-blog').filter({ visible: true })).toBeVisible();
});

test('a member joins the waiting list of an event, and is warned when it fails', async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/');
  await tab(page, 'Événements').click();
  const first = page.getByTestId('event-card').filter({ visible: true }).first();
  await expect(first).toContainText('Masterclass : pitcher son projet en trois minutes');
  await first.getByText('Me prévenir').click();
  await expect(shown(page, 'Vous êtes sur la liste — nous vous préviendrons.')).toBeVisible();
  expect((await requests(mock, 'POST', '/api/events/waitlist')).map((r) => r.body)).toEqual([{ event: 'Masterclass : pitcher son projet en trois minutes' }]);
  // Closes the confirmation before the second attempt, so the card can be clicked again.
  await shown(page, 'OK').click();

  // Set only after the successful request, because it applies to one matching call: the next click
  // gets the 500 and the fault is then used up.
  await mock.fault({ method: 'POST', path: '/api/events/waitlist', status: 500, times: 1 });
  await first.getByText('Me prévenir').click();
  await expect(shown(page, 'Une erreur est survenue. Veuillez réessayer.')).toBeVisible();
});

test('a member pages the resources of a category and searches in it', async ({ page, mock }) => {
  await signedIn(page, mock);
  // The library is a tab without a button: it opens by its route.
  await page.goto('/resources');
  // The label joins the category and its number of resources. With 40 to a page, 45 leaves 5 for a
  // second page, which the scrolling below relies on.
  await shown(page, 'MARKETING 45').click();
  await expect(shown(page, 'Modèle : calendrier éditorial')).toBeVisible();

  // Scrolling to the end of the first 40 asks for the page that follows.
  await page.mouse.move(206, 600);
  await expect
    .poll(async () => {
      // Scrolls again at each attempt until the log holds a request for page 2; a single wheel
      // event might come before the list is ready to move.
      await page.mouse.wheel(0, 4000);
      return (await mock.log()).some((r) => r.path === '/api/resources' && r.query.page === '2');
    })
    .toBe(true);
  await expect(shown(page, 'Checklist : vidéo courte')).toBeVisible();

  await page.getByPlaceholder('Rechercher…').fill('modèle');
  // Waiting for the nine results ensures that the search request is in the log before it is read.
  await expect(page.getByTestId('resource-card').filter({ visible: true })).toHaveCount(9);
  const queries = (await mock.log()).filter((r) => r.path === '/api/resources').map((r) => r.query);
  // The full list in order proves that repeated scrolling asks for page 2 only once, and that a
  // new category or search starts again at page 1. The search keeps the chosen category.
  expect(queries).toEqual([
    { page: '1', per_page: '40' },
    { page: '1', per_page: '40', category: 'Marketing' },
    { page: '2', per_page: '40', category: 'Marketing' },
    { page: '1', per_page: '40', category: 'Marketing', q: 'modèle' },
  ]);

  // A card opens in the article screen.
  await page.getByTestId('resource-card').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/blog\/ressource-modele-calendrier-editorial$/);
  await expect(shown(page, 'Pour qui ?')).toBeVisible();
});

test('a member goes from the about page to the questions, writes to the support team and comes back', async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/about');
  await expect(shown(page, 'TAVRIN OSSEL')).toBeVisible();
  // The wait starts before the click and is not awaited here; started afterwards, it could miss
  // the popup.
  const popup = page.waitForEvent('popup');
  await shown(page, 'Politique de confidentialité').click();
  // A popup can report a blank address before it navigates, so its address is polled rather than
  // read once.
  await expect.poll(async () => (await popup).url()).toMatch(/\/site\/privacy$/);

  await shown(page, 'FAQ & Aide').click();
  await shown(page, "L'application fonctionne-t-elle hors ligne ?").click();
  await expect(shown(page, /^Oui\. Les cours et les podcasts/, false)).toBeVisible();

  // The padding here and at the end of the message checks trimming: the logged body must hold both
  // texts without outer spaces.
  await page.getByPlaceholder('Objet de votre demande').fill('  Accès aux cours ');
  await page.getByPlaceholder('Décrivez votre problème ou votre question...').fill('Je ne vois plus mes cours depuis hier. ');
  await shown(page, 'Envoyer le message').click();
  await expect(shown(page, 'Message envoyé ! Nous vous répondrons dans les 24h.')).toBeVisible();
  expect((await requests(mock, 'POST', '/api/contact')).map((r) => r.body)).toEqual([
    { subject: 'Accès aux cours', message: 'Je ne vois plus mes cours depuis hier.' },
  ]);

  await shown(page, '← Retour').click();
  await expect(shown(page, 'Expo SDK 57')).toBeVisible();
});

test('a visitor opens the terms from registration and returns to the form as it was; the privacy page opens signed out', async ({
  page,
  mock,
}) => {
  // No token is stored, so the app starts signed out, with only the dialogs answered.
  await presetStorage(page, ANSWERED);
  await page.goto('/');
  await shown(page, 'Créer mon compte').click();
  // A value typed before leaving the form; finding it again after the terms page proves that the
  // return did not start an empty registration.
  await page.getByPlaceholder('Prénom *', { exact: true }).filter({ visible: true }).fill('Léa');
  await page.getByTestId('register-terms-link').filter({ visible: true }).click();

  await expect(page).toHaveURL(/\/terms$/);
  await expect(shown(page, '14. Contact')).toBeVisible();
  await expect(shown(page, 'Dernière mise à jour : 10 juin 2026')).toBeVisible();
  await shown(page, "Retour à l'inscription →").click();
  await expect(page.getByPlaceholder('Prénom *', { exact: true }).filter({ visible: true })).toHaveValue('Léa');

  // The registration screen does not link the privacy page; it opens by its route while signed out.
  await page.goto('/privacy');
  // This page was reached by a full load, so it must display without a session or any state left
  // from the registration form.
  await expect(shown(page, 'Politique de confidentialité')).toBeVisible();
  await expect(shown(page, '9. Contact')).toBeVisible();
  await expect(shown(page, /E-mail : support@example\.org/, false)).toBeVisible();
  // Neither page asks the server anything.
  expect((await mock.log()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});
