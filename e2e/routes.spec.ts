import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';

import { blockingViolations } from './a11y';
import { expect, presetStorage, test } from './fixtures';

// Every route of the route table, opened by a signed-in member: each must show its screen without
// an error answer it did not ask for, a console error or an uncaught exception, and without a
// critical or serious accessibility fault. A new route file joins ROUTES (with the parameters it
// needs), or the first test fails. The screens a signed-out member reaches and the first-run dialogs
// are scanned too.

type Visit = {
  /** The route file under src/routes, without its extension. */
  route: string;
  /** The address opened: groups written out where two routes share a path, parameters filled in. */
  path: string;
  /** The heading the screen shows once it is there; for a screen without one, a text or a field's placeholder. */
  heading?: string | RegExp;
  text?: string;
  placeholder?: string;
  /** "METHOD /path" of requests the screen makes knowing they fail (path without its query). */
  failsOnPurpose?: string[];
  /** What the screen shows to a member who is not signed in, when it opens for one. */
  signedOut?: string | RegExp;
};

const ROUTES: Visit[] = [
  { route: '(auth)/index', path: '/(auth)', heading: 'Inès.', signedOut: 'Connexion' },
  { route: '(auth)/login', path: '/login', heading: 'Connexion', signedOut: 'Connexion' },
  { route: '(auth)/register', path: '/register', heading: 'Créer un compte', signedOut: 'Créer un compte' },
  { route: '(auth)/complete-profile', path: '/complete-profile', heading: /Complétez/ },
  { route: '(auth)/forgot-password', path: '/forgot-password', heading: 'Mot de passe oublié', signedOut: 'Mot de passe oublié' },
  { route: '(auth)/onboarding', path: '/onboarding', heading: 'Tavrin Ossel', signedOut: 'Tavrin Ossel' },
  { route: '(tabs)/index', path: '/', heading: 'Inès.' },
  { route: '(tabs)/search', path: '/search', placeholder: 'Cours, podcasts, séries…' },
  { route: '(tabs)/courses', path: '/courses', heading: 'Formations' },
  { route: '(tabs)/podcasts', path: '/podcasts', heading: 'Podcasts' },
  { route: '(tabs)/blog', path: '/(tabs)/blog', heading: 'Blog' },
  { route: '(tabs)/profile', path: '/profile', heading: 'Bonjour, Inès' },
  { route: '(tabs)/community', path: '/community', heading: 'COMMUNAUTÉ' },
  { route: '(tabs)/events', path: '/events', heading: 'Événements' },
  { route: '(tabs)/coaching', path: '/coaching', heading: 'COACHING IA' },
  { route: '(tabs)/resources', path: '/resources', heading: 'Ressources' },
  { route: '(tabs)/ai', path: '/ai', heading: 'Tavrin Intelligence' },
  { route: '(tabs)/league', path: '/(tabs)/league', heading: 'Classement' },
  { route: 'course/[slug]', path: '/course/lancer-son-entreprise', heading: 'Lancer son entreprise' },
  { route: 'lesson/[id]', path: '/lesson/l1?courseSlug=lancer-son-entreprise', heading: 'Bienvenue dans le parcours' },
  { route: 'podcast/[id]', path: '/podcast/ep1', heading: 'Quitter son CDI' },
  { route: 'podcast-series/[series]', path: `/podcast-series/${encodeURIComponent('Entreprendre sans filet')}`, heading: 'Entreprendre sans filet' },
  { route: 'p2p-stats', path: '/p2p-stats', heading: 'CONTRIBUTIONS P2P' },
  { route: 'credits-history', path: '/credits-history', heading: 'MES TRANSACTIONS' },
  {
    route: 'reset-password',
    path: `/reset-password?email=membre%40example.org&question=${encodeURIComponent('Ville de naissance ?')}`,
    heading: 'Nouveau mot de passe',
    signedOut: 'Nouveau mot de passe',
  },
  { route: 'league', path: '/league', heading: 'Classement' },
  { route: 'inbox', path: '/inbox', heading: 'MESSAGES' },
  { route: 'blog', path: '/blog', heading: 'Blog' },
  { route: 'blog/[slug]', path: '/blog/trouver-ses-dix-premiers-clients', heading: /dix premiers clients/i },
  { route: 'about', path: '/about', heading: 'TAVRIN OSSEL' },
  { route: 'faq', path: '/faq', heading: 'FAQ & Aide' },
  { route: 'privacy', path: '/privacy', heading: 'Politique de confidentialité', signedOut: 'Politique de confidentialité' },
  { route: 'terms', path: '/terms', heading: "Conditions d'utilisation", signedOut: "Conditions d'utilisation" },
  { route: '+not-found', path: '/nulle-part', text: 'Page introuvable' },
];

const MIN_SPLASH_MS = 2000;
const SIGNED_IN_START = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };
const EMAIL = 'membre@example.org';
const PASSWORD = 'Mot-de-passe 1';

/** The screens of the route tree: every file under src/routes but the layouts. */
function routeFiles(): string[] {
  const root = join(__dirname, '..', 'src', 'routes');
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.startsWith('_layout.'))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).replace(/\.tsx?$/, ''))
    .sort();
}

/** Collects what went wrong on the page: error answers, console errors and uncaught exceptions. */
function watchFaults(page: Page) {
  const faults: { what: string; request?: string }[] = [];
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const { pathname } = new URL(response.url());
    const request = `${response.request().method()} ${pathname}`;
    faults.push({ what: `${response.status()} for ${request}`, request });
  });
  page.on('console', (message) => {
    // The browser logs every error answer too; those are judged above, on purpose or not.
    if (message.type() !== 'error' || message.text().startsWith('Failed to load resource: the server responded with a status of')) return;
    faults.push({ what: `console error: ${message.text()}` });
  });
  page.on('pageerror', (error) => faults.push({ what: `uncaught: ${error.message}` }));
  return faults;
}

/** Waits for the screen a visit expects (its heading, a text or a field), then for the network to settle. */
async function waitForScreen(page: Page, visit: Visit, heading = visit.heading) {
  const shown = (
    heading !== undefined
      ? page.getByRole('heading', { name: heading, exact: typeof heading === 'string' })
      : visit.text !== undefined
        ? page.getByText(visit.text, { exact: true })
        : page.getByPlaceholder(visit.placeholder ?? '', { exact: true })
  ).filter({ visible: true });
  await expect(shown.first(), `${visit.route} shows its screen`).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Opens an address as a fresh start of the app, its splash skipped on the page's clock. */
async function openFresh(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(MIN_SPLASH_MS);
}

// The size of the phone screens were judged at.
test.use({ viewport: { width: 390, height: 844 } });

test('the route list holds every route of the route table', () => {
  expect(ROUTES.map((visit) => visit.route).sort()).toEqual(routeFiles());
});

test('a signed-in member opens every route without an error answer, a console error, an uncaught exception or an accessibility fault', async ({
  page,
  mock,
}) => {
  test.setTimeout(60_000 + ROUTES.length * 5_000);
  await mock.seed({
    members: [{ email: EMAIL, password: PASSWORD, profile: { first_name: 'Inès', last_name: 'Moreau', phone: '+33 6 11 22 33 44', country: 'France' } }],
  });
  const faults = watchFaults(page);
  await presetStorage(page, SIGNED_IN_START);
  await page.goto('/login');
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(EMAIL);
  await page.getByPlaceholder('Mot de passe', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page.getByTestId('login-submit').filter({ visible: true }).click();
  await expect(page.getByRole('tablist').filter({ visible: true })).toBeVisible();

  // Each address is a fresh start of the app: its splash is skipped on the page's clock.
  await page.clock.install();
  const found: string[] = [];
  const titles = new Map<string, string>();
  for (const visit of ROUTES) {
    faults.length = 0;
    await openFresh(page, visit.path);
    await waitForScreen(page, visit);
    const allowed = new Set(visit.failsOnPurpose);
    for (const fault of faults) if (!fault.request || !allowed.has(fault.request)) found.push(`${visit.route}: ${fault.what}`);
    found.push(...(await blockingViolations(page, visit.route)));
    // The page speaks French, and names the screen it shows.
    expect(await page.locator('html').getAttribute('lang'), visit.route).toBe('fr');
    titles.set(visit.route, await page.title());
  }
  expect(found).toEqual([]);
  expect([...titles].filter(([, title]) => title === '' || title === 'Members')).toEqual([]);
  expect(titles.get('(tabs)/courses')).toBe('Formations');
  expect(titles.get('+not-found')).toBe('Page introuvable');
});

test('the screens a signed-out member opens have no accessibility fault', async ({ page }) => {
  const visits = ROUTES.filter((visit) => visit.signedOut !== undefined);
  test.setTimeout(30_000 + visits.length * 5_000);
  await presetStorage(page, SIGNED_IN_START);
  await page.clock.install();
  const found: string[] = [];
  for (const visit of visits) {
    await openFresh(page, visit.path);
    await waitForScreen(page, visit, visit.signedOut);
    found.push(...(await blockingViolations(page, `${visit.route} (signed out)`)));
  }
  expect(found).toEqual([]);
});

test('the first-run walkthrough, tab tour and consent dialog have no accessibility fault', async ({ page, mock }) => {
  await mock.seed({ members: [{ email: EMAIL, password: PASSWORD, profile: { first_name: 'Inès', last_name: 'Moreau' } }] });
  await presetStorage(page, { kx_lang: 'fr' });
  await page.goto('/login');
  await page.getByPlaceholder('Email', { exact: true }).fill(EMAIL);
  await page.getByPlaceholder('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  const found: string[] = [];

  const walkthrough = page.getByRole('dialog', { name: 'Tavrin Ossel' });
  await expect(walkthrough).toBeVisible();
  found.push(...(await blockingViolations(page, 'walkthrough')));
  await walkthrough.getByText('Passer').click();

  // Each dialog fades in over the one fading out: it is judged once that one is gone and it stands
  // in full (axe reads the colours as drawn), so only a fault that stays fails.
  const tour = page.getByTestId('tab-tour');
  await expect(walkthrough).toHaveCount(0);
  await expect(tour).toBeVisible();
  await expect.poll(() => blockingViolations(page, 'tab tour')).toEqual([]);
  await tour.getByText('Passer').click();

  await expect(tour).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Rejoindre le réseau P2P ?' })).toBeVisible();
  await expect.poll(() => blockingViolations(page, 'consent dialog')).toEqual([]);
  expect(found).toEqual([]);
});
