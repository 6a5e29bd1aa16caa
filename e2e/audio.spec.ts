import type { Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// There is no episode screen to start an episode from yet, so the tests start one through the
// player's automation handle, which the app fills in only for a page that defines it before the
// app starts. Everything after that goes through the mini player, the browser's audio element,
// IndexedDB and the mock server.

type Track = { id: string; title: string; series: string; uri: string; durationSec?: number };
type Episode = { id: string; series_title: string; episode_title: string; audio_url: string; duration_sec: number };
type Automation = {
  play(track: Track): Promise<void>;
  setRate(rate: number): Promise<void>;
  getLocalUri(id: string): Promise<string | null>;
  downloadAudio(id: string, url: string, onProgress?: (ratio: number) => void): Promise<string>;
  state: { track: Track | null; playing: boolean; positionSec: number; playbackRate: number; error: string | null };
};

/** The page's window with the handle the app fills in. */
type AutomatedWindow = Window & { __audioAutomation: Automation };

const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

let members = 0;

async function openSignedIn(page: Page, mock: MockControl): Promise<Episode[]> {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `auditrice${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Martin' } }],
  });
  const token = seeded[0]!.token;
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  await page.addInitScript(() => {
    (window as Window & { __audioAutomation?: object }).__audioAutomation = {};
  });
  await page.goto('/');
  await expect(page.getByRole('tablist').filter({ visible: true })).toBeVisible();
  return (await (await page.request.get(`${MOCK_URL}/catalog/podcasts.json`)).json()) as Episode[];
}

const trackOf = (episode: Episode, uri = episode.audio_url): Track => ({
  id: episode.id,
  title: episode.episode_title,
  series: episode.series_title,
  uri,
  durationSec: episode.duration_sec,
});

const play = (page: Page, track: Track) => page.evaluate((t) => (window as AutomatedWindow).__audioAutomation.play(t), track);
const playerState = (page: Page) => page.evaluate(() => (window as AutomatedWindow).__audioAutomation.state);
const media = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-app-player]')!;
    return { src: element.currentSrc, paused: element.paused, ended: element.ended, time: element.currentTime, rate: element.playbackRate };
  });

const miniPlayer = (page: Page) => page.getByTestId('mini-player').filter({ visible: true });

test('an episode plays in the mini player, which pauses, resumes and opens the episode page', async ({ page, mock }) => {
  const episodes = await openSignedIn(page, mock);
  const episode = episodes.find((e) => e.duration_sec >= 5 && e.audio_url !== '')!;
  await expect(miniPlayer(page)).toHaveCount(0);

  await play(page, trackOf(episode));
  await expect(miniPlayer(page)).toContainText(episode.series_title.toUpperCase());
  await expect(miniPlayer(page)).toContainText(episode.episode_title);
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(miniPlayer(page)).toContainText('0:01');
  expect(await media(page)).toMatchObject({ src: episode.audio_url, paused: false });

  await miniPlayer(page).getByRole('button', { name: 'Pause' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Lecture' })).toBeVisible();
  const pausedAt = (await media(page)).time;
  await page.waitForTimeout(600);
  expect((await media(page)).time).toBe(pausedAt);

  // Resumed from the mini player, the episode plays to its end, and then stays current.
  await miniPlayer(page).getByRole('button', { name: 'Lecture' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(miniPlayer(page).getByRole('button', { name: 'Lecture' })).toBeVisible({ timeout: 15_000 });
  expect(await media(page)).toMatchObject({ ended: true });
  expect((await playerState(page)).track?.id).toBe(episode.id);
  await expect(miniPlayer(page)).toContainText(`0:0${episode.duration_sec}`);

  await miniPlayer(page).getByText(episode.episode_title).click();
  await expect(page).toHaveURL(new RegExp(`/podcast/${episode.id}$`));
});

test('the chosen rate stays for the next episode', async ({ page, mock }) => {
  const episodes = (await openSignedIn(page, mock)).filter((e) => e.audio_url !== '');
  const [first, second] = [episodes[0]!, episodes[1]!];
  await play(page, trackOf(first));
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0);
  await page.evaluate(() => (window as AutomatedWindow).__audioAutomation.setRate(1.5));
  await expect.poll(async () => (await media(page)).rate).toBe(1.5);

  await play(page, trackOf(second));
  await expect(miniPlayer(page)).toContainText(second.episode_title);
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0);
  expect(await media(page)).toMatchObject({ src: second.audio_url, rate: 1.5, paused: false });
  expect((await playerState(page)).playbackRate).toBe(1.5);
});

test('the start-up sync keeps every episode on the phone without the token, and one plays with the audio host stopped', async ({ page, mock }) => {
  const episodes = await openSignedIn(page, mock);
  const withAudio = episodes.filter((e) => e.audio_url !== '');
  const audioRequests = async () => (await mock.log()).filter((r) => /^\/media\/(audio|stream)\//.test(r.path) && r.method === 'GET');
  await expect.poll(async () => (await audioRequests()).length, { timeout: 30_000 }).toBe(withAudio.length);
  expect((await audioRequests()).every((r) => r.headers.authorization === undefined)).toBe(true);

  // The last one may still be on its way into IndexedDB.
  const episode = withAudio.at(-1)!;
  await expect.poll(() => page.evaluate((id) => (window as AutomatedWindow).__audioAutomation.getLocalUri(id), episode.id)).not.toBeNull();
  const local = (await page.evaluate((id) => (window as AutomatedWindow).__audioAutomation.getLocalUri(id), episode.id))!;

  await page.route('**/media/**', (route) => route.abort('connectionrefused'));
  await play(page, trackOf(episode, local));
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.5);
  expect((await media(page)).src).toMatch(/^blob:/);
  expect((await playerState(page)).error).toBeNull();
});

test('a download shows its progress when the host gives the length, and plays offline', async ({ page, mock }) => {
  // The start-up sync stays out of the way: its episode list fails.
  await mock.fault({ method: 'GET', path: '/api/podcasts/all', status: 500, body: '{"detail":"panne"}' });
  const episodes = await openSignedIn(page, mock);
  const announced = episodes.find((e) => e.audio_url.includes('/media/audio/'))!;
  const streamed = episodes.find((e) => e.audio_url.includes('/media/stream/'))!;

  const download = (episode: Episode) =>
    page.evaluate(async ({ id, url }) => {
      const seen: number[] = [];
      const path = await (window as AutomatedWindow).__audioAutomation.downloadAudio(id, url, (ratio) => seen.push(ratio));
      return { path, seen };
    }, { id: episode.id, url: episode.audio_url });

  const withLength = await download(announced);
  expect(withLength.seen.length).toBeGreaterThan(0);
  expect(withLength.seen.at(-1)).toBe(1);
  expect([...withLength.seen].sort((a, b) => a - b)).toEqual(withLength.seen);
  const withoutLength = await download(streamed);
  expect(withoutLength.seen).toEqual([]);

  await page.route('**/media/**', (route) => route.abort('connectionrefused'));
  for (const [episode, path] of [[streamed, withoutLength.path], [announced, withLength.path]] as const) {
    await play(page, trackOf(episode, path));
    await expect(miniPlayer(page)).toContainText(episode.episode_title);
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.5);
  }
  // A download with the audio host stopped fails and keeps nothing.
  const failed = await page.evaluate(
    (url) => (window as AutomatedWindow).__audioAutomation.downloadAudio('ep-absent', url).then(() => 'kept', (e: Error) => e.message),
    announced.audio_url,
  );
  expect(failed).not.toBe('kept');
  expect(await page.evaluate(() => (window as AutomatedWindow).__audioAutomation.getLocalUri('ep-absent'))).toBeNull();
});
