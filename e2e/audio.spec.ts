/*
 * Drives the app's audio player in a browser against a mock server, checking both what the screens
 * show and the state of the underlying audio element. Each test signs in a fresh member through
 * `openSignedIn`, takes its episodes from the catalogue that call returns, and moves between list
 * and page with `openEpisode` and `closeEpisode`. Faults and blocked routes then decide whether
 * sound can come from the network or from a stored copy. A fault on the episode list has to be set
 * before sign-in opens the app, whereas routes that cut the audio host are added once the
 * downloads under test are done.
 */
import type { Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The app-wide player as a member drives it: episodes start on their page, go on in the mini
// player, and play from the phone's copy with the audio host stopped.

type Episode = { id: string; series_title: string; episode_number: number; episode_title: string; audio_url: string; duration_sec: number };

const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

/**
 * Makes each seeded email different within this module: the first call gives auditrice1, the
 * second auditrice2.
 */
let members = 0;

/**
 * Seeds one member, stores the token so that the app starts signed in, and returns the catalogue
 * read straight from the mock. The storage has to be set before `goto`, because the app reads it
 * as it starts. Waiting for the visible tab list means that callers can navigate at once.
 */
async function openSignedIn(page: Page, mock: MockControl): Promise<Episode[]> {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `auditrice${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Martin' } }],
  });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: seeded[0]!.token });
  await page.goto('/');
  await expect(page.getByRole('tablist').filter({ visible: true })).toBeVisible();
  return (await (await page.request.get(`${MOCK_URL}/catalog/podcasts.json`)).json()) as Episode[];
}

/**
 * Reads the audio element itself, so a test can tell real playback from a button that merely
 * changed its label. An element marked `data-app-player` must already be in the document,
 * otherwise the evaluation throws.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-player]')!;
    return { src: element.currentSrc, paused: element.paused, ended: element.ended, time: element.currentTime, rate: element.playbackRate };
  });

const miniPlayer = (page: Page) => page.getByTestId('mini-player').filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tablist').filter({ visible: true }).getByRole('tab', { name });

/** From the podcasts tab to the episode's page, through its series. */
async function openEpisode(page: Page, episode: Episode) {
  await tab(page, 'Podcasts').click();
  // Several visible buttons may carry this name; `last()` settles on one, since a click on an
  // ambiguous locator fails.
  await page.getByRole('button', { name: `Podcast : ${episode.series_title}`, exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: episode.episode_title, exact: true }).click();
  // The closing `$` rejects a longer id that merely starts with this one.
  await expect(page).toHaveURL(new RegExp(`/podcast/${episode.id}$`));
  await expect(page.getByRole('heading', { name: episode.episode_title })).toBeVisible();
}

/** Back from the episode's page and its series to the list. */
async function closeEpisode(page: Page) {
  await page.getByRole('button', { name: '← Retour' }).click();
  await page.getByRole('button', { name: '← Séries' }).click();
}

/**
 * Both conditions must hold for the same element, which keeps out a button of the same name in the
 * mini player. The accessible name also tells the state: finding "Pause" means the page believes
 * the episode is playing.
 */
const playButton = (page: Page, name: 'Lecture' | 'Pause') => page.getByTestId('episode-play').and(page.getByRole('button', { name }));

test('an episode started on its page plays in the mini player, which pauses, resumes and opens the page again', async ({ page, mock }) => {
  // Installed before the app loads, so that the timers it sets can later be run forward by
  // `runFor`.
  await page.clock.install();
  const episodes = await openSignedIn(page, mock);
  // A length from 5 up to, but not including, 10 seconds leaves time to pause midway, lets the
  // episode end within the 15-second wait below, and fits the one-digit pattern `0:0N`: 7 seconds
  // reads `0:07`.
  const episode = episodes.find((e) => e.duration_sec >= 5 && e.duration_sec < 10 && e.audio_url !== '')!;
  await expect(miniPlayer(page)).toHaveCount(0);

  await openEpisode(page, episode);
  await playButton(page, 'Lecture').click();
  await expect(playButton(page, 'Pause')).toBeVisible();
  await closeEpisode(page);
  await expect(miniPlayer(page)).toContainText(episode.series_title.toUpperCase());
  await expect(miniPlayer(page)).toContainText(episode.episode_title);
  // The start-up sync may have kept the episode on the phone already: it then plays that copy.
  expect((await media(page)).paused).toBe(false);
  // A blob address ends in an unpredictable id, so it is cut down to `blob:` before the
  // comparison; a network address passes through unchanged.
  expect([episode.audio_url, 'blob:']).toContain((await media(page)).src.replace(/^blob:.*/, 'blob:'));

  await miniPlayer(page).getByRole('button', { name: 'Pause' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Lecture' })).toBeVisible();
  // Read after the button has turned back to "Lecture", so the position is the one at which
  // playback stopped and can be compared exactly later.
  const pausedAt = (await media(page)).time;
  expect((await media(page)).paused).toBe(true);
  // Whatever the app has scheduled for the next seconds (a deferred seek, a position save) runs:
  // none of it starts the episode again.
  await page.clock.runFor(3_000);
  expect(await media(page)).toMatchObject({ paused: true, time: pausedAt });

  // Resumed from the mini player, the episode plays to its end, and then stays current.
  await miniPlayer(page).getByRole('button', { name: 'Lecture' }).click();
  // Seeing "Pause" first matters: without it, the next line could match the "Lecture" button left
  // from before the click and pass without any playback.
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(miniPlayer(page).getByRole('button', { name: 'Lecture' })).toBeVisible({ timeout: 15_000 });
  expect(await media(page)).toMatchObject({ ended: true });
  await expect(miniPlayer(page)).toContainText(`0:0${episode.duration_sec}`);

  await miniPlayer(page).getByText(episode.episode_title).click();
  await expect(page).toHaveURL(new RegExp(`/podcast/${episode.id}$`));
  await expect(page.getByTestId('scrub-bar')).toContainText(`0:0${episode.duration_sec}`);
});

test('the rate chosen on one episode’s page stays for the next episode', async ({ page, mock }) => {
  const episodes = (await openSignedIn(page, mock)).filter((e) => e.audio_url !== '');
  const [first, second] = [episodes[0]!, episodes[1]!];
  await openEpisode(page, first);
  await playButton(page, 'Lecture').click();
  // Waits for the position to move, so the rate is changed on an episode that is really playing.
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0);
  await page.getByRole('radio', { name: '1.5×' }).click();
  await expect.poll(async () => (await media(page)).rate).toBe(1.5);
  await closeEpisode(page);

  await openEpisode(page, second);
  // Checked before playback starts: the page itself must show the carried-over rate, not just the
  // audio element.
  await expect(page.getByRole('radio', { name: '1.5×' })).toHaveAttribute('aria-checked', 'true');
  await playButton(page, 'Lecture').click();
  await expect(playButton(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0);
  // Loading a new source sets an element's `playbackRate` back to its default rate, so 1.5 here
  // shows that the choice outlived the change of episode.
  expect(await media(page)).toMatchObject({ rate: 1.5, paused: false });
  await closeEpisode(page);
  await expect(miniPlayer(page)).toContainText(second.episode_title);
});

test('the start-up sync keeps every episode on the phone without the token, and one plays from its page with the audio host stopped', async ({ page, mock }) => {
  const episodes = await openSignedIn(page, mock);
  const withAudio = episodes.filter((e) => e.audio_url !== '');
  // Counts downloads from the mock's own log, under both the audio and the stream paths.
  const audioRequests = async () => (await mock.log()).filter((r) => /^\/media\/(audio|stream)\//.test(r.path) && r.method === 'GET');
  // One GET is expected for each episode that has an audio address; those with an empty address
  // are left out of the count.
  await expect.poll(async () => (await audioRequests()).length, { timeout: 30_000 }).toBe(withAudio.length);
  expect((await audioRequests()).every((r) => r.headers.authorization === undefined)).toBe(true);

  // Blocked after the downloads were counted, so the sync is not cut short and later playback
  // cannot reach the host.
  await page.route('**/media/audio/**', (route) => route.abort('connectionrefused'));
  await page.route('**/media/stream/**', (route) => route.abort('connectionrefused'));
  // The last one may still be on its way into IndexedDB: the page reads its copy when it opens.
  const episode = withAudio.at(-1)!;
  // Retries the whole visit, not just the label check, because staying on the page would not read
  // the copy again. The short inner timeout lets a new visit begin soon.
  await expect(async () => {
    await openEpisode(page, episode);
    await expect(page.getByText('↓ Hors ligne')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await playButton(page, 'Lecture').click();
  await expect(playButton(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.5);
  expect((await media(page)).src).toMatch(/^blob:/);
  await expect(page.getByText(/^⚠/)).toHaveCount(0);
});

test('the save button shows the download going and plays the episode with the audio host stopped; a failed save says so', async ({ page, mock }) => {
  // The start-up sync stays out of the way: its episode list fails, so the screens use the catalogue.
  await mock.fault({ method: 'GET', path: '/api/podcasts/all', status: 500, body: '{"detail":"panne"}' });
  // The fault above must be in place before this call, which loads the app and with it the sync.
  const episodes = await openSignedIn(page, mock);
  const announced = episodes.find((e) => e.audio_url.includes('/media/audio/'))!;
  const streamed = episodes.find((e) => e.audio_url.includes('/media/stream/'))!;

  for (const episode of [announced, streamed]) {
    // Delays the first answer by 1.5 seconds so that the percentage stays on screen long enough to
    // be seen. The fault is keyed by path, hence the host is stripped from the address.
    await mock.fault({ method: 'GET', path: new URL(episode.audio_url).pathname, delayMs: 1500, times: 1 });
    await openEpisode(page, episode);
    const save = page.getByTestId('episode-save');
    await save.click();
    await expect(save).toHaveText(/^\d+%$/);
    // While the download runs, the button is announced as disabled, and the percentage replaces
    // its label.
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await expect(save).toHaveText('✓ Disponible hors ligne — touchez pour libérer');
    await expect(page.getByText('↓ Hors ligne')).toBeVisible();
    await closeEpisode(page);
  }

  // From here both kinds of address are cut off, so the playback below has to come from the saved
  // copies.
  await page.route('**/media/**', (route) => route.abort('connectionrefused'));
  for (const episode of [streamed, announced]) {
    await openEpisode(page, episode);
    await playButton(page, 'Lecture').click();
    await expect(playButton(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.5);
    expect((await media(page)).src).toMatch(/^blob:/);
    await closeEpisode(page);
  }

  // A save with the audio host stopped fails, says so and keeps nothing.
  const other = episodes.find((e) => e.audio_url !== '' && e.id !== announced.id && e.id !== streamed.id)!;
  await openEpisode(page, other);
  await page.getByTestId('episode-save').click();
  await expect(page.getByText('Vérifiez votre connexion et réessayez.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('episode-save')).toHaveText('↓ Enregistrer hors ligne');
  await expect(page.getByText('↓ Hors ligne')).toHaveCount(0);

  // The offline copy is deleted after the confirmation.
  await closeEpisode(page);
  await openEpisode(page, announced);
  await page.getByTestId('episode-save').click();
  await page.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByTestId('episode-save')).toHaveText('↓ Enregistrer hors ligne');
});

test('an episode whose audio address answers no audio ends with the failure text, not an endless spinner', async ({ page, mock }) => {
  // The start-up sync stays out of the way: its episode list fails, so the page plays the address.
  await mock.fault({ method: 'GET', path: '/api/podcasts/all', status: 500, body: '{"detail":"panne"}' });
  const episodes = await openSignedIn(page, mock);
  const episode = episodes.find((e) => e.audio_url.includes('/media/audio/'))!;
  // Matches the exact address and answers 200 with HTML, so the failure has to be noticed from the
  // content, not from the status.
  await page.route(
    (url) => url.href === episode.audio_url,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance en cours</body></html>' }),
  );
  await openEpisode(page, episode);
  await playButton(page, 'Lecture').click();
  await expect(page.getByText('⚠ Impossible de lire cet épisode.')).toBeVisible();
  await expect(page.getByTestId('episode-play').getByRole('progressbar')).toHaveCount(0);
  await expect(playButton(page, 'Lecture')).toHaveText('▶');
  // The source is still the network address, which shows that the failure came from that answer
  // and not from a stored copy.
  expect(await media(page)).toMatchObject({ src: episode.audio_url, paused: true });
});
