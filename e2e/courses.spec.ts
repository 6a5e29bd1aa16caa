/*
 * Runs the course library and the search screen in a browser against a mock server, checking both
 * what is displayed and what was asked of the server. Each test first seeds its own member and
 * presets the token in storage, then opens a route. The library tests read their expected titles
 * from the mock with that same token, so they follow the server's order rather than fixed names.
 * Screen assertions retry, but the request log is a snapshot, so it is read once the screen has
 * shown the result.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered: this road is about the library and search.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

type Course = { id: string; slug: string; title: string; category: string };

/**
 * Gives each sign-in of this worker process its own address: lecteur1, lecteur2 and so on. Another
 * worker loads the module afresh and counts from 0 again.
 */
let members = 0;

async function signedIn(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `lecteur${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Martin' } }],
  });
  const token = seeded[0]!.token;
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  return token;
}

/** What the server lists for a query, read as the member. */
async function serverPage(request: APIRequestContext, token: string, query: string): Promise<Course[]> {
  const res = await request.get(`${MOCK_URL}/api/courses/filtered?${query}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { courses: Course[] }).courses;
}

/**
 * Matches a course once for each visible place that shows it, so a count of 2 tells the favourites
 * test that the course is listed a second time.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
const cards = (page: Page) => page.locator('[data-testid^="course-card-"]').filter({ visible: true });
/** The control that opens a card: its title. */
const cardTitle = (card: Locator) => card.getByRole('button');
/** The course pages the app asked for (the browser sends an origin; this test's own reads do not). */
const courseRequests = async (mock: MockControl) =>
  (await mock.log()).filter((r) => r.method === 'GET' && r.path === '/api/courses/filtered' && r.headers.origin);

test('the library fills, and a category and a sort change what is listed', async ({ page, mock, request }) => {
  const token = await signedIn(page, mock);
  const [first] = await serverPage(request, token, 'per_page=50&page=1');
  await page.goto('/courses');
  await expect(cardTitle(cards(page).first())).toHaveText(first!.title);
  await expect(page.getByText('BIBLIOTHÈQUE')).toBeVisible();

  const sales = await serverPage(request, token, 'category=Sales&page=1&per_page=20');
  await page.getByTestId('category-chip-Sales').click();
  // The assertion retries until the filtered list has replaced the old one. If both lists began
  // with the same title it would pass at once; the log check at the end still proves the request.
  await expect(cardTitle(cards(page).first())).toHaveText(sales[0]!.title);
  await expect(page.getByText('✕ Effacer les filtres')).toBeVisible();

  const salesZa = await serverPage(request, token, 'category=Sales&sort=za&page=1&per_page=20');
  await page.getByTestId('sort-button').click();
  await page.getByText('Z → A', { exact: true }).click();
  await expect(cardTitle(cards(page).first())).toHaveText(salesZa[0]!.title);
  await expect(page.getByText('⇅ Z → A')).toBeVisible();

  // The start-up's offline sync asks for the unfiltered first page too.
  const queries = (await courseRequests(mock)).map((r) => r.query);
  // The number of unfiltered requests is left open, but they must all precede the last two. With
  // four logged queries, slice(0, -2) leaves two, so exactly two may lack a category and both must
  // ask for page 1 by 50.
  expect(queries.filter((query) => !query.category)).toEqual(queries.slice(0, -2).map(() => ({ per_page: '50', page: '1' })));
  expect(queries.slice(-2)).toEqual([
    { category: 'Sales', page: '1', per_page: '20' },
    { category: 'Sales', sort: 'za', page: '1', per_page: '20' },
  ]);
});

test('the heart makes a course a favourite that is still there after a reload', async ({ page, mock, request }) => {
  const token = await signedIn(page, mock);
  const [first] = await serverPage(request, token, 'per_page=50&page=1');
  await page.goto('/courses');
  await expect(card(page, first!.title)).toHaveCount(1);
  await page.getByTestId(`course-heart-${first!.id}`).filter({ visible: true }).click();
  await expect(page.getByText('♥ FAVORIS')).toBeVisible();
  await expect(card(page, first!.title)).toHaveCount(2);

  const toggles = (await mock.log()).filter((r) => r.method === 'POST' && r.path === '/api/favorites/toggle');
  // Comparing the whole list also proves that one click sent a single request.
  expect(toggles.map((r) => r.body)).toEqual([{ item_id: first!.id, item_type: 'course' }]);

  await page.reload();
  await expect(page.getByText('♥ FAVORIS')).toBeVisible();
  await expect(card(page, first!.title)).toHaveCount(2);
});

test('scrolling to the end of the first page appends the second', async ({ page, mock, request }) => {
  const token = await signedIn(page, mock);
  const second = await serverPage(request, token, 'per_page=50&page=2');
  await page.goto('/courses');
  await expect(cards(page).first()).toBeVisible();
  let askedSecond = false;
  // Listens before the first scroll, so the request cannot be missed. The raw query string is
  // compared, so the order of its parameters counts.
  page.on('request', (r) => {
    if (new URL(r.url()).search === '?per_page=50&page=2') askedSecond = true;
  });
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(206, 600);
  await expect
    .poll(
      async () => {
        // Scrolls 600 pixels per attempt and stops as soon as the second page has been asked for.
        if (!askedSecond) await page.mouse.wheel(0, 600);
        return askedSecond;
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
  // The first course of the second page follows the last of the first.
  const next = card(page, second[0]!.title);
  await expect(next).toBeAttached();
  await next.scrollIntoViewIfNeeded();
  await expect(next).toBeInViewport();
  expect((await courseRequests(mock)).map((r) => r.query.page)).toContain('2');
});

test('a search finds a course and an episode, and a course opens its page', async ({ page, mock }) => {
  await signedIn(page, mock);
  await mock.seed({
    episodes: [
      {
        id: 'ep-negociation',
        series_title: 'Ventes sans détour',
        episode_number: 3,
        episode_title: 'Négocier sans baisser ses prix',
        description: 'Tenir sa valeur face au client.',
        category: 'business',
        duration_sec: 2,
        created_at: '2026-06-01T08:00:00.000Z',
      },
    ],
  });
  await page.goto('/search');
  // The spaces around the word are deliberate: both the logged query and the stored recent search
  // must hold it trimmed. fill sets the whole value in one step, so a single search is expected.
  await page.getByPlaceholder('Cours, podcasts, séries…').fill('  négocier ');
  await expect(page.getByText('VENTES SANS DÉTOUR · Ép. 3')).toBeVisible();
  const course = page.getByText('Négocier sans baisser ses prix', { exact: true });
  // The course and the episode share their title here; courses come first.
  await expect(course).toHaveCount(2);
  expect((await mock.log()).filter((r) => r.path === '/api/search').map((r) => r.query)).toEqual([{ q: 'négocier' }]);

  await page.getByTestId(/^result-course/).first().click();
  await expect(page).toHaveURL(/\/course\/negocier-sans-baisser-ses-prix$/);
  // A missing key reads as null, which JSON.parse returns as null, so the comparison below fails
  // rather than passing unnoticed.
  const stored = await page.evaluate(() => localStorage.getItem('kx_recent_searches'));
  expect(JSON.parse(stored!)).toEqual(['négocier']);
});
