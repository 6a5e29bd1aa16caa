/*
 * Exercises the community, inbox and coaching screens, pairing what the member sees with what the
 * mock server received or now holds. `signedIn` prepares the member and the storage but opens no
 * page, so each test can arrange server data or faults before it navigates. Results on screen are
 * checked first, then `requests` reads the mock's log and `api` asks the server directly. Those
 * server checks are mostly polled, because a screen may change before its request has been
 * answered.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };
/**
 * These values come back in the coaching test: the first name in the welcome, the streak as "5j",
 * and the name and figures in the context sent with a question.
 */
const PROFILE = { first_name: 'Léa', last_name: 'Roy', xp: 340, streak_days: 5, lessons_count: 7 };

/**
 * Gives each member seeded by this module a different email.
 */
let members = 0;

async function signedIn(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { id: string; token: string }[] }>({
    members: [{ email: `conversation${members}@example.org`, password: 'Mot-de-passe 1', profile: PROFILE }],
  });
  const member = seeded[0]!;
  await presetStorage(page, { ...ANSWERED, ysane_access_token: member.token });
  return member;
}

/**
 * Talks to the server with the member's token but outside the page, so its answers do not depend
 * on what the app has cached. `post` fails the test on a refused request; `get` returns the parsed
 * body without checking the status.
 */
const api = (request: APIRequestContext, token: string) => ({
  get: async (path: string) => (await request.get(`${MOCK_URL}${path}`, { headers: { authorization: `Bearer ${token}` } })).json(),
  post: async (path: string, data: object) => {
    const res = await request.post(`${MOCK_URL}${path}`, { headers: { authorization: `Bearer ${token}` }, data });
    expect(res.ok()).toBeTruthy();
  },
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matches on part of the text, so the opening words of a message are enough to find its row.
 */
const messageRow = (page: Page, text: string) => visible(page, 'community-message').filter({ hasText: text });
/**
 * Compares by prefix, which lets one call cover addresses that end in a message id.
 */
const requests = async (mock: MockControl, method: string, prefix: string) =>
  (await mock.log()).filter((r) => r.method === method && r.path.startsWith(prefix));

/** A press held past the row's 500 ms long-press delay. */
const holdOn = (page: Page, text: string) => messageRow(page, text).getByText(text).click({ delay: 800 });

// Follows one message through its whole life, so the steps depend on each other: the edit needs
// the posted text, and the deletion needs the edited one.
test('community: post, like, edit and delete one’s own message, and switch salons', async ({ page, mock, request }) => {
  const { token } = await signedIn(page, mock);
  const server = api(request, token);
  await page.goto('/community');
  await expect(page.getByRole('heading', { name: 'COMMUNAUTÉ' })).toBeVisible();
  await expect(messageRow(page, 'Qui lance son activité ce mois-ci')).toBeVisible();
  await expect(page.getByPlaceholder('Message dans #général…')).toBeVisible();

  // Post: shown with the member's tag, and the server holds it under the member's id.
  await page.getByPlaceholder('Message dans #général…').fill('  Bonjour, je lance mon agence à Nantes !  ');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  const mine = messageRow(page, 'Bonjour, je lance mon agence à Nantes !');
  await expect(mine.getByText('vous', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Message dans #général…')).toHaveValue('');
  // The text was typed with two spaces at each end and must arrive without them. Comparing the
  // full list also proves that a single post was sent.
  await expect
    .poll(async () => (await requests(mock, 'POST', '/api/community/messages')).map((r) => r.body))
    .toEqual([{ salon: 'general', content: 'Bonjour, je lance mon agence à Nantes !' }]);

  // Like someone else's message; another member's message offers no actions.
  const other = messageRow(page, 'Qui lance son activité ce mois-ci');
  await expect(other.getByTestId('community-like')).toHaveText('♡ 4');
  await other.getByTestId('community-like').click();
  await expect(other.getByTestId('community-like')).toHaveText('♥ 5');
  // Asks the server as well, since the new heart and count on screen could be a local change
  // alone.
  await expect
    .poll(async () => (await server.get('/api/community/messages?salon=general')).find((m: { content: string }) => m.content.startsWith('Qui lance')))
    .toMatchObject({ likes: 5, liked: true });
  // The same long press that opens the actions on one's own message is made here, so their absence
  // is due to whose message it is.
  await holdOn(page, 'Qui lance son activité ce mois-ci');
  await expect(page.getByText('✏️ Modifier')).toHaveCount(0);

  // Edit one's own message.
  await holdOn(page, 'Bonjour, je lance mon agence à Nantes !');
  await page.getByText('✏️ Modifier').click();
  await page.getByTestId('community-edit-field').fill('Bonjour, je lance mon agence à Nantes en mars !');
  await page.getByText('Sauvegarder').click();
  await expect(messageRow(page, 'Bonjour, je lance mon agence à Nantes en mars !')).toBeVisible();
  await expect
    .poll(async () => (await requests(mock, 'PATCH', '/api/community/messages/')).map((r) => r.body))
    .toEqual([{ content: 'Bonjour, je lance mon agence à Nantes en mars !' }]);

  // Delete it.
  await holdOn(page, 'Bonjour, je lance mon agence à Nantes en mars !');
  await page.getByText('🗑 Supprimer').click();
  // Searches for the start shared by the first and the edited text, so neither version may remain.
  await expect(messageRow(page, 'Bonjour, je lance mon agence')).toHaveCount(0);
  await expect
    .poll(async () => (await server.get('/api/community/messages?salon=general')).some((m: { content: string }) => m.content.includes('agence')))
    .toBe(false);

  // Switch salons.
  await page.getByRole('radio', { name: '#victoires' }).click();
  await expect(page.getByText('Partagez vos réussites et célébrez ensemble')).toBeVisible();
  await expect(messageRow(page, 'Premier client récurrent signé')).toBeVisible();
  await expect(messageRow(page, 'Qui lance son activité')).toHaveCount(0);
  await expect(page.getByPlaceholder('Message dans #victoires…')).toBeVisible();
  // Looks at the newest request, because the first salon was loaded through the same address.
  await expect.poll(async () => (await requests(mock, 'GET', '/api/community/messages')).at(-1)?.query).toEqual({ salon: 'victoires' });
});

test('inbox: reading a message and reading all, with the profile tab’s badge following', async ({ page, mock, request }) => {
  const { token } = await signedIn(page, mock);
  const server = api(request, token);
  // Five of the twelve were read elsewhere, so the badge can show every step.
  for (const id of ['m1', 'm2', 'm4', 'm5', 'm6']) await server.post('/api/inbox/read', { id });
  await page.goto('/');
  const badge = visible(page, 'tab-badge-profile');
  // Twelve messages less the five read beforehand leave 7.
  await expect(badge).toHaveText('7');

  // Opened in the page, as a member's navigation does; the browser's back returns to the tabs.
  const openInbox = () =>
    page.evaluate(() => {
      window.history.pushState(null, '', '/inbox');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
  await openInbox();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  const rows = visible(page, 'inbox-message');
  await expect(rows).toHaveCount(12);
  // The same message is the one reported as `m12` below; it is not among the five read beforehand,
  // so its dot is still there.
  const maintenance = rows.filter({ hasText: 'Maintenance prévue dimanche' });
  await expect(maintenance.getByTestId('inbox-unread-dot')).toHaveCount(1);
  await maintenance.click();
  await expect(maintenance.getByTestId('inbox-unread-dot')).toHaveCount(0);
  // The five set-up calls went to this address too, so just the latest request is compared.
  await expect.poll(async () => (await requests(mock, 'POST', '/api/inbox/read')).at(-1)?.body).toEqual({ id: 'm12' });

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // One message was opened, so 7 becomes 6, without reloading the app.
  await expect(badge).toHaveText('6');

  await openInbox();
  await page.getByText('Tout lire').click();
  await expect(page.getByText('Tout lire')).toHaveCount(0);
  await expect(visible(page, 'inbox-unread-dot')).toHaveCount(0);
  // A body without an id stands for reading all messages, in contrast to the single id sent
  // before.
  await expect.poll(async () => (await requests(mock, 'POST', '/api/inbox/read')).at(-1)?.body).toEqual({});
  await page.goBack();
  // At zero the badge is gone altogether instead of showing "0".
  await expect(badge).toHaveCount(0);
  // The server's own count confirms that the messages were marked there and not just on screen.
  expect(await server.get('/api/inbox/unread-count')).toEqual({ unread: 0 });
});

test('inbox: a failed load shows the failure, not the empty state', async ({ page, mock }) => {
  await signedIn(page, mock);
  // Set before the page opens, so the first load of the list is the one that fails.
  await mock.fault({ method: 'GET', path: '/api/inbox', status: 500 });
  await page.goto('/inbox');
  await expect(page.getByTestId('load-failure').filter({ visible: true })).toBeVisible();
  await expect(page.getByText("Aucun message pour l'instant.")).toHaveCount(0);
  await expect(page.getByText('Tout lire')).toHaveCount(0);
});

// The tone is chosen before the prompt is pressed, because pressing it sends the question at once
// with the current tone.
test('coaching: the welcome, a prompt in a chosen tone, a typed question, and the conversation kept by the server', async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/coaching');
  await expect(page.getByText('Bonjour Léa !')).toBeVisible();
  await expect(page.getByText('🔥 5j')).toBeVisible();

  await page.getByRole('radio', { name: 'Analytique' }).click();
  await page.getByText('Plan de lancement produit numérique').click();
  const replies = visible(page, 'coach-reply-bubble');
  await expect(replies).toHaveCount(1);
  // The markup is drawn, not shown: a heading without its "##" and bold runs without their markers.
  await expect(replies.getByRole('heading', { name: 'Plan de lancement en quatre temps' })).toBeVisible();
  await expect(replies.getByText('Ne lancez pas dans le silence', { exact: true })).toBeVisible();
  // Complements the checks above: the bold text may look right while stray markers remain
  // elsewhere in the reply.
  await expect(replies).not.toContainText('**');
  // Takes the first logged turn, which belongs to the prompt; the typed question is sent later.
  const [turn] = await requests(mock, 'POST', '/api/coach/chat');
  // The reply is on screen, so the turn has reached the server.
  expect(turn!.body).toEqual({
    message: 'Plan de lancement produit numérique',
    tone: 'analytique',
    context: { xp: 340, streak_days: 5, lessons_count: 7, first_name: 'Léa' },
  });

  await page.getByPlaceholder('Posez votre question...').fill('Comment automatiser mes revenus sans perdre le contact ?');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // The second reply is added below the first, so `nth(1)` is the answer to the typed question.
  await expect(replies).toHaveCount(2);
  await expect(replies.nth(1).getByText('  · Une page de vente et un paiement en ligne : la vente se fait sans vous.')).toBeVisible();

  // Clearing brings the welcome back on screen but leaves the server's record alone: after the
  // reload both questions and both replies return.
  await page.getByRole('button', { name: 'Vider la conversation' }).click();
  await expect(page.getByText('Bonjour Léa !')).toBeVisible();
  await page.reload();
  await expect(visible(page, 'coach-user-bubble')).toHaveCount(2);
  await expect(replies).toHaveCount(2);
});
