/*
 * Brings pages into trouble through a server fault, blocked requests, a missing token or an
 * episode with no audio, then reads the messages, the address and the stored data that result.
 * Tests with a member seed one and preset the token before they open a page. Some expected titles
 * and ids are read from the same mock server, so they need not be fixed here. The offline test
 * depends on its order, since only what was opened while connected can be read afterwards.
 */
import type { Page } from '@playwright/test';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// Pages tell what happened: a failure is a failure with "Réessayer", "introuvable" is only for what
// the server says does not exist, a course read once stays readable offline, visitors meet the
// sign-in screen on member pages, and an episode without audio cannot be saved.

const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };
const COURSE = { slug: 'lancer-son-entreprise', title: 'Lancer son entreprise' };
const LESSON = { id: 'l1', title: 'Bienvenue dans le parcours' };

let members = 0;

async function signedIn(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `lectrice${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Martin' } }],
  });
  const token = seeded[0]!.token;
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  return token;
}

type Course = { slug: string; title: string; course_sections: { lessons: { id: string; title: string; content: string }[] }[] };

/** The first course the library lists, with its lessons, read as the member. */
async function firstLibraryCourse(page: Page, token: string): Promise<Course> {
  const headers = { authorization: `Bearer ${token}` };
  const list = (await (await page.request.get(`${MOCK_URL}/api/courses/filtered?per_page=50&page=1`, { headers })).json()) as { courses: { slug: string }[] };
  // The list is used only for its first slug; the sections and lessons come from this second read.
  // An empty library would fail here.
  return (await (await page.request.get(`${MOCK_URL}/api/courses/${list.courses[0]!.slug}`, { headers })).json()) as Course;
}

const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
const retryButton = (page: Page) => page.getByRole('button', { name: 'Réessayer', exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).filter({ visible: true }).first();

test('the lesson page says "introuvable" only for a lesson the server does not know; a server error offers "Réessayer"', async ({ page, mock }) => {
  await signedIn(page, mock);
  // One fault only: the first read gets the 500 and the read after the press on retry goes
  // through. A page that repeated the read by itself would use the fault up and never offer the
  // button.
  await mock.fault({ method: 'GET', path: `/api/lessons/${LESSON.id}`, status: 500, times: 1 });
  await page.goto(`/lesson/${LESSON.id}?courseSlug=${COURSE.slug}`);
  await expect(retryButton(page)).toBeVisible();
  await expect(shown(page, 'Leçon introuvable')).toHaveCount(0);

  await retryButton(page).click();
  await expect(heading(page, LESSON.title)).toBeVisible();

  // The course is a known one and only the lesson id is unknown, so the message is about the
  // lesson.
  await page.goto(`/lesson/inconnue?courseSlug=${COURSE.slug}`);
  await expect(shown(page, 'Leçon introuvable')).toBeVisible();
  await expect(retryButton(page)).toHaveCount(0);
});

test('a course and a lesson opened once are read again offline, under the offline banner', async ({ page, mock, context }) => {
  const course = await firstLibraryCourse(page, await signedIn(page, mock));
  // Takes the first lesson that has content, going through the sections in order, so that there is
  // something to keep for reading offline.
  const lesson = course.course_sections.flatMap((section) => section.lessons).find((item) => item.content !== '')!;
  const card = () => page.getByRole('button', { name: course.title, exact: true }).filter({ visible: true }).first();
  await page.goto('/courses');
  await card().click();
  await expect(page).toHaveURL(new RegExp(`/course/${course.slug}$`));
  await page.getByTestId(`lesson-row-${lesson.id}`).filter({ visible: true }).click();
  await expect(heading(page, lesson.title)).toBeVisible();
  // The way back uses the app's own button, not `goto`: the library has to be on screen before the
  // connection goes, because a fresh load of the app would need the network again.
  await page.getByRole('button', { name: 'Retour', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/course/${course.slug}$`));
  await page.getByRole('button', { name: 'Retour', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/courses$/);

  // The phone loses its connection: the server cannot be reached any more.
  await page.route(`${MOCK_URL}/**`, (route) => route.abort('internetdisconnected'));
  // Blocked requests alone leave the browser believing that it is connected; this also turns
  // `navigator.onLine` to false and fires the `offline` event.
  await context.setOffline(true);
  await card().click();
  await expect(page).toHaveURL(new RegExp(`/course/${course.slug}$`));
  await expect(shown(page, 'Hors ligne — contenu mis en cache affiché').first()).toBeVisible();
  await expect(page.getByTestId('stale-notice').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Cours introuvable.')).toHaveCount(0);

  await page.getByTestId(`lesson-row-${lesson.id}`).filter({ visible: true }).click();
  await expect(heading(page, lesson.title)).toBeVisible();
  await expect(page.getByTestId('stale-notice').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Leçon introuvable')).toHaveCount(0);
  await context.setOffline(false);
});

test('a visitor who opens a member page lands on the sign-in screen; the terms stay open', async ({ page }) => {
  // These entries hold no token, which is what makes this a visitor.
  await presetStorage(page, ANSWERED);
  for (const path of ['/league', `/course/${COURSE.slug}`, `/lesson/${LESSON.id}`, '/podcast/ep1', '/podcast-series/Mental', '/credits-history', '/p2p-stats', '/complete-profile']) {
    await page.goto(path);
    // The path is given as the message, so that a failure in the loop names the page it came from.
    await expect(page, path).toHaveURL(/\/login$/);
    await expect(heading(page, 'Connexion')).toBeVisible();
  }
  await page.goto('/terms');
  await expect(page).toHaveURL(/\/terms$/);
});

test('saving an episode without audio fails with the failure alert and keeps nothing', async ({ page, mock }) => {
  await signedIn(page, mock);
  const episodes = (await (await page.request.get(`${MOCK_URL}/catalog/podcasts.json`)).json()) as { id: string; audio_url: string; episode_title: string }[];
  // Chosen by its data and not by a fixed id: the first episode with an empty `audio_url`. The
  // catalogue must hold at least one.
  const silent = episodes.find((episode) => episode.audio_url === '')!;
  await page.goto(`/podcast/${silent.id}`);
  await expect(heading(page, silent.episode_title)).toBeVisible();
  await page.getByTestId('episode-save').filter({ visible: true }).click();
  await expect(shown(page, 'Échec')).toBeVisible();
  await expect(shown(page, 'Vérifiez votre connexion et réessayez.')).toBeVisible();
  await expect(shown(page, /Disponible hors ligne/)).toHaveCount(0);
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('app-files', 1);
        // Runs only when the database does not exist yet at this version, which is possible when
        // nothing was ever saved; without the store, the `transaction` call below would throw.
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onsuccess = () => {
          const keys = opening.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
        opening.onerror = () => reject(opening.error);
      }),
  );
  // The dot ends the id: for `ep1`, a key with `/downloads/ep1.mp3` counts and one with
  // `/downloads/ep10.mp3` does not. Other entries may be in the store.
  expect(stored.filter((key) => key.includes(`/downloads/${silent.id}.`))).toEqual([]);
});
