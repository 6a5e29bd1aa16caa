/*
 * Covers the home dashboard and the two league pages, one inside the tabs and one on the stack.
 * `signIn` seeds a member, completes lessons through the API and presets the token, after which a
 * test opens a page and compares it with figures read from the mock server. The back control and
 * the tab bar tell the two kinds of page apart: a stack page shows the first without the second,
 * and a tab page the reverse. Sign-in must come before the first `goto`, because the storage
 * entries are written as the page loads.
 */
import type { Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered: these tests are about the dashboard and the league.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };
const COURSE = 'lancer-son-entreprise';

/**
 * More than one screen can hold the same test id, so the filter keeps to the elements on display.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tabBar = (page: Page) => page.getByRole('tablist').filter({ visible: true });
const backControl = (page: Page) => page.getByText('← Retour', { exact: true }).filter({ visible: true });

/**
 * Gives each member of this worker a separate email, as accueil1 and accueil2.
 */
let members = 0;

type Member = { token: string; get(path: string): Promise<unknown> };

/** A signed-in member who has completed `lessons` lessons of the first course, with the app's storage preset. */
async function signIn(page: Page, mock: MockControl, lessons: number): Promise<Member> {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `accueil${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Ana', last_name: 'Diaz' } }],
  });
  const token = seeded[0]!.token;
  const headers = { authorization: `Bearer ${token}` };
  // Sends the member's token explicitly, since these requests are made by the test and not by the
  // app.
  const get = async (path: string) => (await page.request.get(`${MOCK_URL}${path}`, { headers })).json();
  const course = (await get(`/api/courses/${COURSE}`)) as { course_sections: { lessons: { id: string }[] }[] };
  // Flattens the sections in order before cutting, so the count can run across a section boundary.
  // With 2, the first two lessons of the course are taken; with 0, none, and nothing is posted
  // below.
  const ids = course.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id)).slice(0, lessons);
  // Posts one after the other, so the lessons are completed in course order.
  for (const id of ids) await page.request.post(`${MOCK_URL}/api/progress`, { headers, data: { lesson_id: id } });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  return { token, get };
}

/** Every answer of the mock server with an error status, as "status path". */
function failedAnswers(page: Page): string[] {
  // The caller receives this same array, and the listener goes on filling it afterwards. Call the
  // function before `goto` and read the array at the end, or early failures are missed. Requests
  // made through `page.request` do not raise the page's response event and are not recorded.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(MOCK_URL) && response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return failed;
}

test('home shows the member figures, the continue card and the recent episodes', async ({ page, mock }) => {
  const failed = failedAnswers(page);
  const member = await signIn(page, mock, 2);
  const { courses } = (await member.get('/api/stats')) as { courses: number };
  const catalog = (await (await page.request.get(`${MOCK_URL}/catalog/podcasts.json`)).json()) as { series_title: string; episode_title: string }[];

  // The first day of a streak, written in the page's own calendar: a day in the singular.
  await page.addInitScript(() => {
    // Runs in the browser before the app's scripts, so the streak is already there when the
    // dashboard first reads it.
    localStorage.setItem('kx_streak', '1');
    localStorage.setItem('kx_last_open_date', new Date().toDateString());
  });
  await page.goto('/');
  await expect(page.getByText('Ana.', { exact: true })).toBeVisible();
  await expect(visible(page, 'streak-badge')).toHaveText('◈ 1 jour de série');
  // The array demands exactly three cards in this order. Each card's text is its sign, figure and
  // label run together, so the two lessons completed in `signIn` read "✓2LEÇONS". The ^ and $ keep
  // a figure such as 12 from passing for 2.
  await expect(visible(page, 'stat-card')).toHaveText([/^✓2LEÇONS$/, new RegExp(`^▶${courses}COURS$`), new RegExp(`^◉${catalog.length}ÉPISODES$`)]);

  const resume = visible(page, 'continue-card');
  await expect(resume).toContainText('Lancer son entreprise');
  // The lessons were completed moments ago in `signIn`, which is why the card's time reads as just
  // now.
  await expect(resume).toContainText("· à l'instant");

  const episodes = visible(page, 'episode-card');
  await expect(episodes).toHaveCount(6);
  await expect(episodes.first()).toContainText(catalog[0]!.episode_title);
  await expect(visible(page, 'featured-course')).toHaveCount(3);

  // Read after the cards have been checked, by which time the page has made its requests.
  const paths = (await mock.log()).map((request) => `${request.method} ${request.path}`);
  for (const path of ['GET /api/profile', 'GET /api/progress', 'GET /api/stats', 'GET /api/courses/filtered', 'GET /catalog/podcasts.json']) {
    expect(paths).toContain(path);
  }
  // The lesson id varies, so the pattern accepts one path segment between `lessons` and `course`.
  expect(paths.some((path) => /^GET \/api\/lessons\/[^/]+\/course$/.test(path))).toBe(true);
  expect(failed).toEqual([]);
});

test('the leaderboard card opens the league screen of the stack, not the league tab', async ({ page, mock }) => {
  const member = await signIn(page, mock, 3);
  // The rank is read after the lessons are completed, so the expected value is the server's own
  // and not a fixed number.
  const { current_rank } = (await member.get('/api/league')) as { current_rank: number };

  await page.goto('/');
  await visible(page, 'quick-league').click();
  await expect(page).toHaveURL(/\/league$/);
  await expect(backControl(page)).toBeVisible();
  // The absent tab bar is what proves this is the stack page, as the league name and the rank pill
  // could appear on both.
  await expect(tabBar(page)).toHaveCount(0);
  await expect(visible(page, 'league-name')).toHaveText('Saphir');
  await expect(visible(page, 'league-rank-pill')).toContainText(`#${current_rank}`);
  // The stack page numbers its ladder; the tab does not.
  await expect(visible(page, 'ladder-row-10')).toContainText('10');
  // The column heading differs too: NAME here, NOM on the tab page in the next test.
  await expect(page.getByText('NAME', { exact: true }).filter({ visible: true })).toBeVisible();

  await backControl(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText('Ana.', { exact: true })).toBeVisible();
});

test('the hidden league tab, opened by its route, and the league screen show the member rank', async ({ page, mock }) => {
  const member = await signIn(page, mock, 1);
  const board = (await member.get('/api/league')) as { current_rank: number; current_xp: number };

  // The `(tabs)` segment picks the tab version of the league; plain `/league`, opened further
  // down, leads to the stack version.
  await page.goto('/(tabs)/league');
  await expect(tabBar(page)).toBeVisible();
  await expect(backControl(page)).toHaveCount(0);
  await expect(visible(page, 'league-rank-pill')).toContainText(`#${board.current_rank}`);
  await expect(visible(page, 'league-rank-pill')).toContainText(`${board.current_xp} XP`);
  await expect(visible(page, 'league-progress')).toContainText('Saphir→💎 Diamant');
  await expect(page.getByText('NOM', { exact: true }).filter({ visible: true })).toBeVisible();

  // A full page load, yet the member stays signed in because the token remains in localStorage.
  await page.goto('/league');
  await expect(backControl(page)).toBeVisible();
  await expect(visible(page, 'league-rank-pill')).toContainText(`#${board.current_rank}`);
});

test('addresses typed in shared by a tab and a stack page open the stack page', async ({ page, mock }) => {
  // No lesson is needed here, so this call does no more than sign the member in.
  await signIn(page, mock, 0);
  await page.goto('/blog');
  await expect(backControl(page)).toBeVisible();
  await expect(page.getByText('Articles & analyses', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  await page.goto('/league');
  await expect(backControl(page)).toBeVisible();
  await expect(visible(page, 'league-name')).toHaveText('Saphir');
  await expect(tabBar(page)).toHaveCount(0);
});
