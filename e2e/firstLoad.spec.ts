import type { Page, Response } from '@playwright/test';

import { expect, presetStorage, test } from './fixtures';

// The web export names each script after its first module: "entry", then one per lazy part.
const SCRIPT = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/;
const FACE = /\/(Inter_\w+?)\.[0-9a-f]+\.ttf$/;

/** What the page has downloaded so far: scripts by name with their encoding, and font faces. */
function watchDownloads(page: Page) {
  const scripts = new Map<string, string | undefined>();
  const faces = new Set<string>();
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    const script = SCRIPT.exec(path);
    if (script) scripts.set(script[1]!, response.headers()['content-encoding']);
    const face = FACE.exec(path);
    if (face) faces.add(face[1]!);
  });
  return { scripts, faces };
}

const signInHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test('a cold load of the sign-in screen fetches its script compressed, its own language and only the faces it draws', async ({ page }) => {
  await presetStorage(page, { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' });
  const { scripts, faces } = watchDownloads(page);
  await page.goto('/');
  await expect(signInHeading(page, 'Connexion')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The French table only, and of the screens only the two on the way to sign-in (each route is a
  // script of its own); the node's logic waits for a member who lends the computer.
  expect([...scripts.keys()].sort()).toEqual(['entry', 'fr', 'index', 'login']);
  expect(scripts.get('entry')).toBe('gzip');
  // The browser asks for a face once text in it is laid out, which may come after the scripts settle.
  await expect.poll(() => faces.size).toBeGreaterThan(0);
  expect(faces.size).toBeLessThan(6);

  // Another language is fetched when it is chosen, and then shown.
  await page.getByTestId('login-language').filter({ visible: true }).click();
  await page.getByText('Deutsch', { exact: true }).filter({ visible: true }).click();
  await expect(signInHeading(page, 'Anmelden')).toBeVisible();
  expect([...scripts.keys()].sort()).toEqual(['de', 'entry', 'fr', 'index', 'login']);
});

test('the static server sends a script whole to a client that takes no gzip', async ({ page, request }) => {
  const { scripts } = watchDownloads(page);
  const entry = page.waitForResponse((response) => SCRIPT.exec(new URL(response.url()).pathname)?.[1] === 'entry');
  await page.goto('/');
  const compressed = await entry;
  expect(scripts.get('entry')).toBe('gzip');

  const plain = await request.get(compressed.url(), { headers: { 'accept-encoding': 'gzip;q=0, identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(plain.headers().vary).toBe('accept-encoding');
  expect((await plain.body()).equals(await compressed.body())).toBe(true);
  expect(Number(plain.headers()['content-length'])).toBeGreaterThan(Number(compressed.headers()['content-length']));
});
