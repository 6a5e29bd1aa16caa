// The app's first seconds beside a blank expo-router app of the same versions (bench/blank-app: a
// root stack and one route, built with this project's own node_modules). Both are exported for the
// web, served by the project's static server and cold-loaded in Chromium: the scripts and faces
// fetched before the first screen (gzip bytes, every chunk counted), when the first frame and the
// first screen come, and the same with the CPU slowed 4x. Both are also built for Android, whose
// Hermes bytecode is weighed.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

const root = path.resolve(__dirname, '..');
const blankApp = path.join(__dirname, 'blank-app');
/** The scripts before the first screen may weigh at most this many times the blank app's. */
export const SCRIPT_BUDGET = 1.3;
/** The Android bytecode may weigh at most this many times the blank app's. */
export const BYTECODE_BUDGET = 1.4;
/** The faces of a French cold load, at most. */
export const FRENCH_FONT_BUDGET_KB = 150;
/** Sign-in usable within this long of the navigation: the 2 s splash and at most 0.5 s. */
export const SIGN_IN_GOAL_MS = 2500;
const COLD_LOADS = 3;
/** At most this share of frames dropped while the course library is flung with the CPU slowed 4x. */
export const FLING_DROP_GOAL = 0.03;

function exportApp(projectDir: string, platform: 'web' | 'android', outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} failed`);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir: string): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn('node', [path.join(root, 'scripts/serve.mjs'), dir], { env: { ...process.env, WEB_PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    server.once('exit', () => reject(new Error(`static server for ${dir} stopped`)));
    server.stdout!.on('data', () => resolve());
  });
  return { url: `http://127.0.0.1:${port}/`, server };
}

type Load = { firstFrameMs: number; firstScreenMs: number; scriptBytes: number; fontBytes: number };

/**
 * One cold load in a fresh context. The first screen is the one `landed` recognises once no splash
 * covers it; the first frame is the page's first paint.
 */
async function coldLoad(browser: Browser, url: string, landed: string, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route((address) => !['127.0.0.1', 'localhost'].includes(address.hostname), (route) => route.abort());
  await context.addInitScript({ content: "localStorage.setItem('kx_lang', 'fr');" });
  // Page code goes in as text: tsx would otherwise wrap a function with helpers the page lacks.
  await context.addInitScript({
    content: `(() => {
      const landed = ${landed};
      const look = () => {
        if (landed()) window.__landedAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __landedAt?: number }).__landedAt !== undefined, null, { timeout: 60_000 });
  const load = (await page.evaluate(`(() => {
    const landedAt = window.__landedAt;
    const paint = performance.getEntriesByName('first-paint')[0] || performance.getEntriesByName('first-contentful-paint')[0];
    const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime < landedAt);
    const bytes = (pattern) => before.filter((entry) => pattern.test(entry.name)).reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    return { firstFrameMs: paint ? paint.startTime : NaN, firstScreenMs: landedAt, scriptBytes: bytes(/\\.js(\\?|$)/), fontBytes: bytes(/\\.(woff2?|ttf|otf)(\\?|$)/) };
  })()`)) as Load;
  await context.close();
  return load;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function coldLoads(browser: Browser, url: string, landed: string, cpuSlowdown: number): Promise<Load> {
  const loads: Load[] = [];
  for (let i = 0; i < COLD_LOADS; i += 1) loads.push(await coldLoad(browser, url, landed, cpuSlowdown));
  return {
    firstFrameMs: median(loads.map((load) => load.firstFrameMs)),
    firstScreenMs: median(loads.map((load) => load.firstScreenMs)),
    scriptBytes: loads[0]!.scriptBytes,
    fontBytes: loads[0]!.fontBytes,
  };
}

// What "the first screen is up" means on each side, as page code: our sign-in heading with no splash
// over it, and the blank app's one text.
const OURS_LANDED = `() => !document.getElementById('boot-splash') && !document.querySelector('[data-testid="splash"]') &&
  [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === 'Connexion')`;
const BLANK_LANDED = `() => !!document.body && document.body.innerText.includes('Blank')`;

/**
 * Frames dropped while the library is flung: the app's own mock server behind it, a seeded member
 * signed in, on a cold start (so the offline sync may be downloading meanwhile, as for a member).
 */
async function libraryFling(browser: Browser, url: string, cpuSlowdown: number, apiHost = '127.0.0.1:4010'): Promise<{ dropped: number; worstMs: number }> {
  const mockPort = await freePort();
  const mock = spawn('npx', ['tsx', path.join(root, 'mock-server/main.ts')], {
    cwd: root,
    env: { ...process.env, MOCK_PORT: String(mockPort), MOCK_CONTROL: '1', MOCK_DEMO_EMAIL: '', MOCK_DEMO_PASSWORD: '' },
    stdio: 'ignore',
    // Its own process group, so stopping it stops the server under npx too.
    detached: true,
  });
  const mockUrl = `http://127.0.0.1:${mockPort}`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    for (let tries = 0; ; tries += 1) {
      const up = await fetch(`${mockUrl}/health`).then((answer) => answer.ok, () => false);
      if (up) break;
      if (tries > 120) throw new Error('mock server did not start');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const seeded = (await (
      await fetch(`${mockUrl}/__control/seed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ members: [{ email: 'bench@example.org', password: 'Mot-de-passe 1', profile: { first_name: 'Ana', last_name: 'Diaz' } }] }),
      })
    ).json()) as { members: { token: string }[] };
    const token = seeded.members[0]!.token;
    // The build talks to the default API address; this run's own mock server answers in its place.
    await context.route(`http://${apiHost}/**`, (route) => route.continue({ url: route.request().url().replace(apiHost, `127.0.0.1:${mockPort}`) }));
    await context.addInitScript({
      content: `localStorage.setItem('kx_lang', 'fr'); localStorage.setItem('kxn_walkthrough_seen_v1', '1'); localStorage.setItem('p2p_opted_in', 'false'); localStorage.setItem('ysane_access_token', ${JSON.stringify(token)});`,
    });
    const page = await context.newPage();
    await page.goto(new URL('/courses', url).href);
    await page.locator('[data-testid^="course-card-"]').first().waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stop) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -4000, speed: 4000, gestureSourceType: 'mouse', repeatCount: 1 });
    const intervals = (await page.evaluate(`(() => { window.__stop = true; return window.__frames.slice(1); })()`)) as number[];
    const scrolled = (await page.evaluate(`Math.max(...[...document.querySelectorAll('div')].map((node) => node.scrollTop))`)) as number;
    if (scrolled < 1000) throw new Error(`the library did not scroll (${scrolled} px)`);
    const frame = 1000 / 60;
    const missed = intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0);
    const shown = intervals.length;
    return { dropped: missed / (shown + missed), worstMs: Math.max(...intervals) };
  } finally {
    await context.close();
    if (mock.pid !== undefined) process.kill(-mock.pid);
  }
}

function hermesBytes(outputDir: string): number {
  const dir = path.join(outputDir, '_expo/static/js/android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  return files.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const ms = (value: number) => `${Math.round(value)} ms`;

function over(what: string, failed: boolean): void {
  if (!failed) return;
  console.error(`${what} over its budget`);
  process.exitCode = 1;
}

async function webLines(): Promise<void> {
  const outputs = [mkdtempSync(path.join(tmpdir(), 'bench-web-')), mkdtempSync(path.join(tmpdir(), 'bench-web-blank-'))];
  const servers: ChildProcess[] = [];
  let browser: Browser | null = null;
  try {
    exportApp(root, 'web', outputs[0]!);
    exportApp(blankApp, 'web', outputs[1]!);
    const ours = await serve(outputs[0]!);
    const blank = await serve(outputs[1]!);
    servers.push(ours.server, blank.server);
    const executablePath = process.env.CHROMIUM_PATH ?? spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });

    for (const cpu of [1, 4]) {
      const a = await coldLoads(browser, ours.url, OURS_LANDED, cpu);
      const b = await coldLoads(browser, blank.url, BLANK_LANDED, cpu);
      const label = cpu === 1 ? 'unthrottled' : `CPU ${cpu}x`;
      if (cpu === 1) {
        const ratio = a.scriptBytes / b.scriptBytes;
        console.log(`bench web scripts before the first screen (gzip): ours ${kb(a.scriptBytes)} KB, blank-expo-router ${kb(b.scriptBytes)} KB, ${ratio.toFixed(2)}x (budget ${SCRIPT_BUDGET}x)`);
        over('scripts before the first screen', ratio > SCRIPT_BUDGET);
        console.log(`bench web fonts before the first screen (fr): ours ${kb(a.fontBytes)} KB, blank-expo-router ${kb(b.fontBytes)} KB (budget ${FRENCH_FONT_BUDGET_KB} KB)`);
        over('fonts of a French cold load', a.fontBytes > FRENCH_FONT_BUDGET_KB * 1000);
      }
      console.log(`bench web first frame, ${label}: ours ${ms(a.firstFrameMs)} (the page's splash), blank-expo-router first screen ${ms(b.firstScreenMs)}`);
      console.log(`bench web sign-in usable, ${label}: ours ${ms(a.firstScreenMs)} after navigation (goal ${SIGN_IN_GOAL_MS} ms unthrottled), blank-expo-router first screen ${ms(b.firstScreenMs)}`);
      if (cpu === 1) over('sign-in time', a.firstScreenMs > SIGN_IN_GOAL_MS);
    }
    const fling = await libraryFling(browser, ours.url, 4);
    console.log(`bench web course library flung, CPU 4x: ours ${(fling.dropped * 100).toFixed(1)} % of frames dropped, worst ${ms(fling.worstMs)} (goal ${FLING_DROP_GOAL * 100} %)`);
    over('frames dropped in the library', fling.dropped > FLING_DROP_GOAL);
  } finally {
    await browser?.close();
    servers.forEach((server) => server.kill());
    outputs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  }
}

function androidLine(): void {
  const outputs = [mkdtempSync(path.join(tmpdir(), 'bench-android-')), mkdtempSync(path.join(tmpdir(), 'bench-android-blank-'))];
  try {
    exportApp(root, 'android', outputs[0]!);
    exportApp(blankApp, 'android', outputs[1]!);
    const [ours, blank] = outputs.map(hermesBytes) as [number, number];
    const ratio = ours / blank;
    console.log(`bench android bytecode: ours ${(ours / 1e6).toFixed(2)} MB, blank-expo-router ${(blank / 1e6).toFixed(2)} MB, ${ratio.toFixed(2)}x (budget ${BYTECODE_BUDGET}x)`);
    over('Android bytecode', ratio > BYTECODE_BUDGET);
  } finally {
    outputs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  }
}

export async function runWebEntryBenchmark(): Promise<void> {
  await webLines();
  androidLine();
}
