/*
 * Drives the podcast screens in a real browser against the mock server: listing, playback,
 * favourites, and what shows when requests fail. Tests sign in through openSignedIn, which seeds a
 * fresh member and leaves the page on the home tab; the podcasts tab can only be opened from
 * there. Checks read three sides: the screen, the audio element's own state through media, and
 * what the mock server stored or logged. Most steps depend on the one before, so their order
 * within a test matters.
 */
import type { Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };
// The seed's long episode: "Célébrer ses victoires", 45 s, the seventh of "Mental d’acier".
const SERIES = 'Mental d’acier';
/**
 * Must name the same seeded episode as LONG_TITLE: the id builds the progress address and the
 * expected page address, while the title is looked for on the resume card, the heading and the
 * mini player.
 */
const LONG_ID = 'ep15';
const LONG_TITLE = 'Célébrer ses victoires';

/**
 * Raised before each seed so that no two members of one worker process share an email: the first
 * is auditeur1, the next auditeur2.
 */
let members = 0;

/** A new member, signed in on the home tab; answers the member's token. */
async function openSignedIn(page: Page, mock: MockControl): Promise<string> {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [
      { email: `auditeur${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Hugo', last_name: 'Lenoir' }, credits: 42 },
    ],
  });
  const token = seeded[0]!.token;
  // The token is in storage before the first navigation, so the app opens signed in and no test
  // passes through the login form.
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  await page.goto('/');
  await expect(page.getByRole('tablist').filter({ visible: true })).toBeVisible();
  return token;
}

/**
 * The visibility filter leaves out tab bars that are in the document but hidden; two matches would
 * make Playwright refuse the click.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').filter({ visible: true }).getByRole('tab', { name });
/** The card of a series in the list (a favourite shows twice: in its section and in the list). */
const card = (page: Page, title: string) => page.getByRole('button', { name: `Podcast : ${title}`, exact: true }).filter({ visible: true }).last();
/**
 * Reads all the values in one evaluation, so they belong to the same moment; the time is in
 * seconds. It rejects when the page holds no such audio element.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-player]')!;
    return { src: element.currentSrc, paused: element.paused, time: element.currentTime };
  });

async function openPodcasts(page: Page) {
  // Needs a visible tab bar. Waiting for a series card, not just the tab, means the list has its
  // content when this returns.
  await tab(page, 'Podcasts').click();
  await expect(card(page, SERIES)).toBeVisible();
}

test('from the tab to a series and an episode resumed where it was left, then sought with the scrub bar', async ({ page, mock }) => {
  const token = await openSignedIn(page, mock);
  // Sent by the test itself, so the browser has played nothing when the resume card appears. It is
  // also a POST to the address counted near the end, which is why that count must pass one.
  const saved = await page.request.post(`${MOCK_URL}/api/podcasts/${LONG_ID}/progress`, {
    headers: { authorization: `Bearer ${token}` },
    data: { position_sec: 20, duration_sec: 45 },
  });
  expect(saved.ok()).toBe(true);

  await openPodcasts(page);
  await expect(page.getByText('8 séries · 60 épisodes')).toBeVisible();
  await expect(page.getByText('◈ 42 crédits')).toBeVisible();
  await card(page, SERIES).click();
  await expect(page).toHaveURL(/\/podcast-series\/Mental/);
  await expect(page.getByText('7 épisodes', { exact: true })).toBeVisible();
  // An episode begun is not an episode heard: 20 s of 45 s still leaves 0 of 7.
  await expect(page.getByText(/^0\/7 écoutés · ~\d+ min restant$/)).toBeVisible();
  const resume = page.getByTestId('resume-card');
  await expect(resume).toContainText('REPRENDRE');
  await expect(resume).toContainText(LONG_TITLE);

  await resume.click();
  await expect(page).toHaveURL(new RegExp(`/podcast/${LONG_ID}$`));
  await expect(page.getByRole('heading', { name: LONG_TITLE })).toBeVisible();
  // Minutes are cut, not rounded: 45 s is 0.75 min and shows as 0.
  await expect(page.getByText('Épisode 7 · 0 min')).toBeVisible();
  await page.getByRole('button', { name: 'Lecture' }).click();
  // The server's 20 s, 900 ms after the start.
  await expect.poll(async () => (await media(page)).time, { timeout: 5000 }).toBeGreaterThanOrEqual(20);
  // Playback goes on while the checks run, so the time is held to a range: 20 s plus a few seconds
  // played, short of 30.
  expect((await media(page)).time).toBeLessThan(30);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  // Three quarters along the bar is three quarters of the 45 s.
  const bar = (await page.getByTestId('scrub-bar').boundingBox())!;
  // The place clicked decides the position sought, hence raw coordinates. Unlike a locator's
  // click, this does not scroll, so the bar must already be in view.
  await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  // 45 × 0.75 is 33.75 s; the lower bound of 33.5 leaves a quarter of a second for the rounding of
  // pixels.
  await expect.poll(async () => (await media(page)).time).toBeGreaterThanOrEqual(33.5);
  expect((await media(page)).time).toBeLessThan(40);
  await expect(page.getByTestId('scrub-bar').getByText(/^0:3[3-9]$/)).toBeVisible();

  // The page saved the position on the way.
  await expect
    .poll(async () => (await mock.log()).filter((r) => r.method === 'POST' && r.path === `/api/podcasts/${LONG_ID}/progress`).length)
    .toBeGreaterThan(1);

  // Closed, the page leaves the episode playing in the mini player.
  await page.getByRole('button', { name: '← Retour' }).click();
  await expect(page).toHaveURL(/\/podcast-series\//);
  await page.getByRole('button', { name: '← Séries' }).click();
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await expect(mini).toContainText(LONG_TITLE);
  // From 33.75 s the episode has 11.25 s left to play, and an element that reaches its end reports
  // itself paused, so slow steps added before this check would break it.
  expect((await media(page)).paused).toBe(false);
});

test('a series marked as a favourite stays one, and a refused switch turns back', async ({ page, mock, request }) => {
  const token = await openSignedIn(page, mock);
  await openPodcasts(page);
  // The heart is found through the card that holds both it and the title's button. The locator is
  // built anew for each title, and the last match is the card in the full list.
  const heart = (title: string) =>
    page
      .getByTestId('series-card')
      .filter({ has: page.getByRole('button', { name: `Podcast : ${title}`, exact: true }), visible: true })
      .last()
      .getByRole('checkbox', { name: 'Favori' });

  await heart(SERIES).click();
  await expect(page.getByText('♥ FAVORIS')).toBeVisible();
  await expect(heart(SERIES)).toHaveText('♥');
  // Asks the server, as the heart on screen does not prove the save. The array must match whole,
  // so a second favourite would fail. This also makes sure the first toggle is done before the
  // fault below is set on the same address.
  await expect
    .poll(async () => (await (await request.get(`${MOCK_URL}/api/favorites`, { headers: { authorization: `Bearer ${token}` } })).json()) as unknown[])
    .toEqual([expect.objectContaining({ item_id: SERIES, item_type: 'podcast' })]);

  await mock.fault({ method: 'POST', path: '/api/favorites/toggle', status: 500, body: '{"detail":"panne"}' });
  await heart('La tech des indépendants').click();
  await expect(heart('La tech des indépendants')).toHaveText('♡');

  await page.reload();
  await openPodcasts(page);
  await expect(page.getByTestId('favorite-series').getByRole('button', { name: `Podcast : ${SERIES}` })).toBeVisible();
  await expect(heart('La tech des indépendants')).toHaveText('♡');
});

test('with the server stopped the list shows its offline copy, under the offline banner', async ({ page, mock, context }) => {
  await openSignedIn(page, mock);
  await openPodcasts(page);
  await expect(page.getByText('8 séries · 60 épisodes')).toBeVisible();
  // The five-minute copy is dropped, as if the visit were older; the offline copy stays.
  await page.evaluate(() => localStorage.removeItem('cache_podcasts_v2'));
  // Checked before the server is cut off; without this copy the next part would have nothing to
  // show.
  expect(await page.evaluate(() => localStorage.getItem('offline_podcasts_v2'))).not.toBeNull();

  // Only the mock server's addresses are refused, so the reload still gets the app itself, and the
  // browser still counts itself online.
  await page.route(`${MOCK_URL}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await openPodcasts(page);
  await expect(page.getByText('8 séries · 60 épisodes')).toBeVisible();
  // No error state: the copy shows, and says it is one.
  await expect(page.getByText('Aucun podcast disponible')).toHaveCount(0);
  await expect(page.getByTestId('stale-notice')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Hors ligne — contenu mis en cache affiché')).toBeVisible();

  // Without an offline copy there is only the failure, never titled as an empty catalogue, whose
  // button tries again.
  await context.setOffline(false);
  await page.evaluate(() => localStorage.removeItem('offline_podcasts_v2'));
  // The network has to be back for this reload to fetch the app, while the refusal of the mock
  // server's addresses still stands.
  await page.reload();
  // The tab is clicked directly because openPodcasts would wait for a series card, which cannot
  // come here.
  await tab(page, 'Podcasts').click();
  const failure = page.getByTestId('load-failure').filter({ visible: true });
  await expect(failure).toBeVisible();
  await expect(page.getByText('Aucun podcast disponible')).toHaveCount(0);
  // Takes the same pattern as the route call above, and must come before the button is pressed, or
  // the new try would be refused as well.
  await page.unroute(`${MOCK_URL}/**`);
  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, SERIES)).toBeVisible();
});
