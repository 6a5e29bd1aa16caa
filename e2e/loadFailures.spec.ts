/*
 * Checks that a failed load looks different from an empty result on the inbox, the events page and
 * the home dashboard. The tests are generated by crossing the pages with three kinds of failure,
 * each played by a Playwright route in the browser. A `failing` flag decides whether a request
 * gets the failure or goes on to the mock server, so one page can fail first and recover on retry.
 * Routes must be installed before `goto`, or the first load escapes them.
 */
import type { Page, Route } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

let members = 0;

async function signedIn(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { id: string; token: string }[] }>({
    members: [{ email: `loads${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Roy' } }],
  });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: seeded[0]!.token });
}

/**
 * A route handler acting in the browser, unlike the `Fault` of the fixtures, which is data sent to
 * the mock server.
 */
type Fault = (route: Route) => Promise<void>;

/**
 * The three differ in what the app can notice: an error status, a success status with a body that
 * is not JSON, and no answer at all.
 */
const FAULTS: [string, Fault][] = [
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"boom"}' })],
  ['a 200 HTML page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Maintenance</p>' })],
  ['no network', (route) => route.abort('internetdisconnected')],
];

/**
 * `empty` follows the shape of each endpoint, an object for the inbox and a bare array for events,
 * so that it reads as a valid empty answer and not as a broken one.
 */
const LISTS = [
  { name: 'inbox', path: '/inbox', api: '/api/inbox', empty: '{"messages":[],"unread":0}', emptyText: "Aucun message pour l'instant." },
  { name: 'events', path: '/events', api: '/api/events', empty: '[]', emptyText: 'Aucun événement à venir pour le moment.' },
];

for (const list of LISTS) {
  for (const [kind, fault] of FAULTS) {
    test(`${list.name}: ${kind} shows the failure with Réessayer, never the empty view, and Réessayer loads the list`, async ({ page, mock }) => {
      await signedIn(page, mock);
      let failing = true;
      // The flag is read at each request, so changing it later needs no new route. The address
      // contains no wildcard and is matched whole, so a request with a query string would pass by.
      await page.route(`${MOCK_URL}${list.api}`, (route) => (failing ? fault(route) : route.continue()));
      await page.goto(list.path);
      const failure = page.getByTestId('load-failure').filter({ visible: true });
      await expect(failure).toBeVisible();
      // Checked after the failure is visible, because a count of zero would also pass on a page
      // that has not drawn yet.
      await expect(page.getByText(list.emptyText)).toHaveCount(0);

      // Must change before the click, or the retry would meet the same failure.
      failing = false;
      await failure.getByRole('button', { name: 'Réessayer' }).click();
      await expect(failure).toHaveCount(0);
      await expect(page.getByText(list.emptyText)).toHaveCount(0);
      await expect(page.getByTestId(list.name === 'inbox' ? 'inbox-message' : 'event-card').filter({ visible: true }).first()).toBeVisible();
    });
  }

  test(`${list.name}: an answer that is really empty shows the empty view`, async ({ page, mock }) => {
    await signedIn(page, mock);
    await page.route(`${MOCK_URL}${list.api}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: list.empty }));
    await page.goto(list.path);
    await expect(page.getByText(list.emptyText)).toBeVisible();
    await expect(page.getByTestId('load-failure')).toHaveCount(0);
  });
}

for (const [kind, fault] of FAULTS) {
  test(`home: ${kind} for the counts says the figures failed, shows no made-up 0, and Réessayer loads them`, async ({ page, mock }) => {
    await signedIn(page, mock);
    let failing = true;
    // Matches on the path alone, whatever the query string, and fails both sources of the figures
    // together.
    const counts = (url: URL) => url.pathname === '/api/stats' || url.pathname === '/api/progress';
    await page.route(counts, (route) => (failing ? fault(route) : route.continue()));
    await page.goto('/');
    const strip = page.getByTestId('figures-failure').filter({ visible: true });
    await expect(strip).toBeVisible();
    await expect(strip).toContainText("Certains chiffres n'ont pas pu être chargés.");
    const figures = page.getByTestId('stat-card').filter({ visible: true });
    await expect(figures).toHaveCount(3);
    // The lesson and course figures must be dashes. The third card counts episodes, whose
    // catalogue request is not intercepted, so it is left unchecked.
    await expect(figures.nth(0)).toContainText('—');
    await expect(figures.nth(1)).toContainText('—');
    // The rest of the dashboard stays usable.
    await expect(page.getByTestId('start-card').filter({ visible: true })).toBeVisible();

    failing = false;
    await strip.getByText('Réessayer').click();
    await expect(strip).toHaveCount(0);
    // Retries until the course figure has replaced its dash.
    await expect(figures.nth(1)).not.toContainText('—');
  });
}
