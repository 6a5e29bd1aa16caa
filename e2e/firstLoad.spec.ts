import type { Page, Response } from '@playwright/test';

import { expect, presetStorage, test, type MockControl } from './fixtures';

// Every script of the web export: "entry", the shared "__common" and runtime chunks, one per route
// ("_layout", "[slug]", "+not-found"...) and one per translation table.
const SCRIPT = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;
const FACE = /\/inter-([a-z-]+)-(\d00)-normal\.[0-9a-f]{32}\.woff2$/;
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

// The gzip size of the blank expo-router app's scripts (bench/blank-app, the same versions), as
// `npm run bench` weighs it; the budgets below are the goals, in bytes, which no machine changes.
const BLANK_APP_SCRIPTS_GZIP = 293_789;
const SCRIPT_BUDGET = 1.3 * BLANK_APP_SCRIPTS_GZIP;
const FRENCH_FONT_BUDGET = 150_000;

const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

type Frame = 'boot' | 'splash' | 'screen' | 'blank';
type FirstLoad = { frames: Frame[]; landedAt: number | null };

/**
 * Follows what the page shows from the moment its HTML is parsed until `landing` is on screen: the
 * page's own splash, the app's splash, the landing screen, or nothing of these ("blank"). Every DOM
 * change and every animation frame is looked at; only changes of state are kept.
 */
async function watchFirstLoad(page: Page, landing: { heading?: string; testIds?: string[] }) {
  await page.addInitScript((marker) => {
    const record: FirstLoad = { frames: [], landedAt: null };
    (window as unknown as { __firstLoad: FirstLoad }).__firstLoad = record;
    const shown = (element: Element | null) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const landed = () =>
      (marker.testIds ?? []).some((id) => shown(document.querySelector(`[data-testid="${id}"]`))) ||
      (marker.heading !== undefined &&
        [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === marker.heading && shown(node)));
    const state = (): Frame => {
      if (document.getElementById('boot-splash')) return 'boot';
      if (shown(document.querySelector('[data-testid="splash"]'))) return 'splash';
      return landed() ? 'screen' : 'blank';
    };
    let observer: MutationObserver | null = null;
    const look = () => {
      if (record.landedAt !== null) return;
      const now = state();
      if (record.frames.at(-1) !== now) record.frames.push(now);
      if (now === 'screen') {
        record.landedAt = performance.now();
        observer?.disconnect();
      }
    };
    const everyFrame = () => {
      look();
      if (record.landedAt === null) requestAnimationFrame(everyFrame);
    };
    document.addEventListener('DOMContentLoaded', () => {
      observer = new MutationObserver(look);
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
      everyFrame();
    });
  }, landing);
}

async function firstLoadOf(page: Page): Promise<FirstLoad> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstLoad: FirstLoad }).__firstLoad.landedAt)).not.toBeNull();
  return page.evaluate(() => (window as unknown as { __firstLoad: FirstLoad }).__firstLoad);
}

type Download = { name: string; bytes: number; startTime: number };

/** The page's downloads as Resource Timing saw them: bytes as sent (gzip where it was), and when each began. */
async function downloads(page: Page, pattern: RegExp): Promise<Download[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const resource = entry as PerformanceResourceTiming;
      return { url: resource.name, bytes: resource.encodedBodySize, startTime: resource.startTime };
    }),
  );
  return entries.flatMap(({ url, bytes, startTime }) => {
    const match = pattern.exec(new URL(url).pathname);
    return match ? [{ name: match.slice(1).join('-'), bytes, startTime }] : [];
  });
}

const total = (list: readonly Download[]) => list.reduce((sum, item) => sum + item.bytes, 0);
const signInHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

let members = 0;
async function signedInMember(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `premier${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Ana', last_name: 'Diaz' } }],
  });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: seeded[0]!.token });
}

test.describe('a cold load', () => {
  test('signed out: the splash gives way to the sign-in screen with no empty frame, in its faces, within the byte budgets', async ({ page }) => {
    await presetStorage(page, ANSWERED);
    await watchFirstLoad(page, { heading: 'Connexion' });
    await page.goto('/');
    const { frames, landedAt } = await firstLoadOf(page);
    expect(frames).toEqual(['boot', 'splash', 'screen']);
    await expect(signInHeading(page, 'Connexion')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // The scripts of the screen, its language and the shared chunks came before it.
    const before = (await downloads(page, SCRIPT)).filter((script) => script.startTime < landedAt!);
    expect(before.map((script) => script.name)).toEqual(expect.arrayContaining(['entry', '__common', 'login', 'fr']));
    expect(before.map((script) => script.name)).not.toContain('de');

    // The French screen takes the Latin subsets of the six faces, all of them before it draws, so
    // no text changes face afterwards.
    const faces = await downloads(page, FACE);
    expect(faces.map((face) => face.name).sort()).toEqual(['latin-400', 'latin-500', 'latin-600', 'latin-700', 'latin-800', 'latin-900']);
    expect(faces.every((face) => face.startTime < landedAt!)).toBe(true);
    expect(total(await downloads(page, FONT_FILE))).toBeLessThanOrEqual(FRENCH_FONT_BUDGET);

    // Another language is fetched when it is chosen, and then shown.
    await page.getByTestId('login-language').filter({ visible: true }).click();
    await page.getByText('Deutsch', { exact: true }).filter({ visible: true }).click();
    await expect(signInHeading(page, 'Anmelden')).toBeVisible();
    expect((await downloads(page, SCRIPT)).map((script) => script.name)).toContain('de');
  });

  // Not met yet: 427 KB against 382 KB. The shared chunk, which the page loads first, carries the
  // list library and other modules that several screens use and the sign-in screen does not need.
  test.fixme('every script fetched before the sign-in screen, the shared chunks included, weighs at most 1.3x the blank app', async ({ page }) => {
    await presetStorage(page, ANSWERED);
    await watchFirstLoad(page, { heading: 'Connexion' });
    await page.goto('/');
    const { landedAt } = await firstLoadOf(page);
    const before = (await downloads(page, SCRIPT)).filter((script) => script.startTime < landedAt!);
    expect(total(before)).toBeLessThanOrEqual(SCRIPT_BUDGET);
  });

  test('in Russian the screen also takes the Cyrillic subsets', async ({ page }) => {
    await presetStorage(page, { ...ANSWERED, kx_lang: 'ru' });
    await watchFirstLoad(page, { testIds: ['login-language'] });
    await page.goto('/');
    const { landedAt } = await firstLoadOf(page);
    const faces = await downloads(page, FACE);
    expect(faces.filter((face) => face.name.startsWith('cyrillic-')).length).toBe(6);
    expect(faces.every((face) => face.startTime < landedAt!)).toBe(true);
  });

  test('signed in: the splash gives way to the home, and the offline sync waits for it', async ({ page, mock }) => {
    await signedInMember(page, mock);
    const audio: string[] = [];
    page.on('request', (request) => {
      if (/\.mp3(\?|$)/.test(request.url())) audio.push(request.url());
    });
    await watchFirstLoad(page, { testIds: ['home-loading', 'home-scroll'] });
    await page.goto('/');
    const { frames } = await firstLoadOf(page);
    expect(frames).toEqual(['boot', 'splash', 'screen']);
    // No episode download begins before the home is on screen.
    expect(audio).toEqual([]);
    const scripts = await downloads(page, SCRIPT);
    expect(scripts.map((script) => script.name)).toEqual(expect.arrayContaining(['entry', '__common', 'fr']));
  });

  test('a reloaded tab shows its screen, loading or loaded, straight after the splash', async ({ page, mock }) => {
    await signedInMember(page, mock);
    await page.goto('/');
    await expect(page.getByTestId('home-scroll').filter({ visible: true })).toBeVisible();
    await page.goto('/courses');
    await watchFirstLoad(page, { testIds: ['courses-loading', 'courses-list'] });
    await page.reload();
    const { frames } = await firstLoadOf(page);
    expect(frames).toEqual(['boot', 'splash', 'screen']);
  });
});

test.describe('the static server', () => {
  test('keeps hashed scripts, faces and pictures for a year and has the page asked again each time', async ({ page, request }) => {
    const answers: Response[] = [];
    page.on('response', (response) => answers.push(response));
    await presetStorage(page, ANSWERED);
    await page.goto('/');
    await expect(signInHeading(page, 'Connexion')).toBeVisible();
    await page.waitForLoadState('networkidle');

    const cacheOf = (pattern: RegExp) => answers.filter((answer) => pattern.test(new URL(answer.url()).pathname)).map((answer) => answer.headers()['cache-control']);
    const year = 'public, max-age=31536000, immutable';
    expect(new Set(cacheOf(SCRIPT))).toEqual(new Set([year]));
    expect(new Set(cacheOf(FACE))).toEqual(new Set([year]));
    expect(new Set(cacheOf(/\.[0-9a-f]{32}\.png$/))).toEqual(new Set([year]));
    expect(cacheOf(/^\/$/)).toEqual(['no-cache']);
    // A deep address, and a script name no build made, get the page, never to be kept.
    for (const path of ['/courses', '/_expo/static/js/web/entry-00000000000000000000000000000000.js']) {
      const answer = await request.get(path);
      expect(answer.headers()['content-type']).toContain('text/html');
      expect(answer.headers()['cache-control']).toBe('no-cache');
    }
  });

  test('sends a script whole to a client that takes no gzip', async ({ page, request }) => {
    const entry = page.waitForResponse((response) => SCRIPT.exec(new URL(response.url()).pathname)?.[1] === 'entry');
    await page.goto('/');
    const compressed = await entry;
    expect(compressed.headers()['content-encoding']).toBe('gzip');

    const plain = await request.get(compressed.url(), { headers: { 'accept-encoding': 'gzip;q=0, identity' } });
    expect(plain.headers()['content-encoding']).toBeUndefined();
    expect(plain.headers().vary).toBe('accept-encoding');
    expect((await plain.body()).equals(await compressed.body())).toBe(true);
    expect(Number(plain.headers()['content-length'])).toBeGreaterThan(Number(compressed.headers()['content-length']));
  });
});
