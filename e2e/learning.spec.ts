/*
 * Follows a member through courses and lessons: ticking, answering a quiz, rating, reviewing and
 * resetting progress. Each test seeds a member, reads the first library course from the mock
 * server with that member's token, and derives from it the titles, ids and percentages it expects
 * on screen. The effect is then checked on two sides, in what the page shows and in the request
 * bodies that `posted` takes from the server's log. The log comparisons are exact, so an
 * additional or repeated request to the same path fails a test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { libraryQuizzes } from '../mock-server/seed/library';
import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered: this road is about courses and lessons.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

type Lesson = { id: string; title: string; content: string };
type Course = { slug: string; title: string; course_sections: { lessons: Lesson[] }[] };

let members = 0;

/**
 * Must run before the first `goto`, because the preset entries are written when a page loads. The
 * returned token lets the test read the API as the same member.
 */
async function signedIn(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `eleve${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Martin' } }],
  });
  const token = seeded[0]!.token;
  await presetStorage(page, { ...ANSWERED, ysane_access_token: token });
  return token;
}

/** The first course the library lists, with its lessons, read as the member. */
async function firstLibraryCourse(request: APIRequestContext, token: string): Promise<Course> {
  const headers = { authorization: `Bearer ${token}` };
  // The list serves to find the slug; the sections and lessons come from the second request. An
  // empty list makes the `courses[0]` access below throw.
  const list = (await (await request.get(`${MOCK_URL}/api/courses/filtered?per_page=50&page=1`, { headers })).json()) as { courses: { slug: string }[] };
  return (await (await request.get(`${MOCK_URL}/api/courses/${list.courses[0]!.slug}`, { headers })).json()) as Course;
}

/**
 * Keeps section order, then lesson order within a section; the tests pick lessons by their
 * position in this list.
 */
const lessonsOf = (course: Course) => course.course_sections.flatMap((section) => section.lessons);
/**
 * Rounds to a whole percentage: 1 of 3 gives 33 and 2 of 3 gives 67.
 */
const percentOf = (done: number, total: number) => Math.round((done * 100) / total);

// Screens pushed onto the stack leave the earlier ones below: act only on what is shown.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The percentage is part of the accessible name, so the locator accepts any number and the tests
 * then check the exact one.
 */
const progress = (page: Page) => page.getByLabel(/^Progression \d+%$/).filter({ visible: true });
/**
 * Resolves once the click is done, not when the server has answered; callers wait for the progress
 * label to change.
 */
const tick = (page: Page, lessonId: string) => page.getByTestId(`lesson-tick-${lessonId}`).filter({ visible: true }).click();

/**
 * Bodies come back in the order of the log, so a comparison with `toEqual` checks both their order
 * and their number.
 */
async function posted(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
}

test('a member follows a course from the library: a tick, a lesson with its quiz and rating, the next lesson, and the progress seen again', async ({ page, mock, request }) => {
  const token = await signedIn(page, mock);
  const course = await firstLibraryCourse(request, token);
  const lessons = lessonsOf(course);
  // The first three lessons have separate parts: one is ticked on the course page, one is opened
  // for its quiz, and one is reached through the next-lesson button. The cast holds only if the
  // course has at least three.
  const [intro, rich, following] = lessons as [Lesson, Lesson, Lesson];
  // The quiz comes from the module that seeds the mock server, which gives the test the correct
  // answers.
  const quiz = libraryQuizzes()[rich.id]!;

  await page.goto('/courses');
  // The same course title may appear on more than one button, so the first visible one is taken.
  await page.getByRole('button', { name: course.title, exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/course/${course.slug}$`));
  await expect(progress(page)).toHaveAccessibleName('Progression 0%');
  await expect(shown(page, `0/${lessons.length}`)).toBeVisible();

  await tick(page, intro.id);
  await expect(progress(page)).toHaveAccessibleName(`Progression ${percentOf(1, lessons.length)}%`);
  await expect(shown(page, `1/${lessons.length}`)).toBeVisible();
  expect(await posted(mock, '/api/progress')).toEqual([{ lesson_id: intro.id }]);

  // The lesson's text draws every block: headings, items, a quote, inline code, a link and a video card.
  await page.getByTestId(`lesson-row-${rich.id}`).filter({ visible: true }).click();
  // The question mark is escaped because the address is matched as a regular expression.
  await expect(page).toHaveURL(new RegExp(`/lesson/${rich.id}\\?courseSlug=${course.slug}$`));
  await expect(page.getByRole('heading', { name: 'Ce qu’il faut retenir' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'La méthode en trois temps' }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Testez à petite échelle avant d’investir')).toBeVisible();
  await expect(shown(page, 'Ce qui se mesure s’améliore : notez vos chiffres avant et après.')).toBeVisible();
  await expect(shown(page, 'bilan-semaine.txt')).toBeVisible();
  await expect(page.getByRole('link', { name: 'la fiche pratique du réseau' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Ouvrir la vidéo →' }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, '100% requis pour passer à la suite').first()).toBeVisible();

  // The first attempt gets the first question wrong, the second gets all three right.
  const answer = async (right: boolean) => {
    for (const [i, question] of quiz.entries()) {
      // The wrong option is the one after the correct one, wrapping round at the end: with three
      // options and correct index 2, (2 + 1) % 3 gives 0. Questions after the first are answered
      // correctly in both attempts.
      const option = right || i > 0 ? question.correct_index : (question.correct_index + 1) % question.options.length;
      await page.getByRole('radio', { name: question.options[option]!, exact: true }).filter({ visible: true }).click();
    }
    await button(page, 'Soumettre mes réponses').click();
  };
  await answer(false);
  // Two right answers out of three round to 67%, below the 100% the lesson asks for.
  await expect(shown(page, 'Pas encore… — 67%')).toBeVisible();
  await button(page, 'Réessayer le quiz').click();
  await answer(true);
  await expect(shown(page, 'Quiz réussi ! 🎉')).toBeVisible();
  await expect(shown(page, 'Score : 100%')).toBeVisible();
  await expect(shown(page, '✓ Terminé')).toBeVisible();

  // The right half of the fourth star stands for a full 4; a left half takes off half a star, as
  // the course rating in the last test shows.
  await page.getByTestId('star-4-right').filter({ visible: true }).click();
  await expect(shown(page, 'Merci pour votre évaluation !')).toBeVisible();
  expect(await posted(mock, '/api/lessons/rate')).toEqual([{ lesson_id: rich.id, rating: 4 }]);
  // Passing the quiz has completed the lesson without a tick. The failed attempt added no entry,
  // or the list would be longer.
  expect(await posted(mock, '/api/progress')).toEqual([{ lesson_id: intro.id }, { lesson_id: rich.id }]);

  await page.getByTestId('next-lesson').filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/lesson/${following.id}\\?courseSlug=${course.slug}$`));
  await expect(page.getByRole('heading', { name: following.title }).filter({ visible: true }).first()).toBeVisible();
  // The lesson before was replaced: one step back is the course page.
  await button(page, 'Retour').click();
  await expect(page).toHaveURL(new RegExp(`/course/${course.slug}$`));
  // The second step back leaves the course page for the library, so reopening the course shows
  // whether the progress is read afresh.
  await button(page, 'Retour').click();
  await expect(page).toHaveURL(/\/courses$/);
  await page.getByRole('button', { name: course.title, exact: true }).filter({ visible: true }).first().click();
  // Two lessons count, the ticked one and the one passed by quiz; the third was opened but not
  // completed.
  await expect(progress(page)).toHaveAccessibleName(`Progression ${percentOf(2, lessons.length)}%`);
  await expect(shown(page, `2/${lessons.length}`)).toBeVisible();
});

test('a reset the server refuses keeps the ticks; one it accepts empties them', async ({ page, mock, request }) => {
  const token = await signedIn(page, mock);
  const course = await firstLibraryCourse(request, token);
  const [first, second] = lessonsOf(course) as [Lesson, Lesson];
  const total = lessonsOf(course).length;

  await page.goto(`/course/${course.slug}`);
  await tick(page, first.id);
  await tick(page, second.id);
  // Waiting for the second tick to show ensures that both are counted before the reset is tried.
  await expect(progress(page)).toHaveAccessibleName(`Progression ${percentOf(2, total)}%`);

  // Set before the click and limited to one use, so the first reset fails and the later one
  // reaches the server's normal handling.
  await mock.fault({ method: 'POST', path: '/api/progress/delete-batch', status: 500, times: 1 });
  await button(page, '↺ Reset').click();
  await expect(shown(page, 'Supprimer les 2 leçons complétées de ce cours ?')).toBeVisible();
  await button(page, 'Réinitialiser la progression').click();
  await expect(shown(page, 'Réinitialisation impossible')).toBeVisible();
  await expect(shown(page, 'Le service est momentanément indisponible. Réessayez dans quelques instants.')).toBeVisible();
  // The failure message has to be closed before the course page is used again.
  await button(page, 'OK').click();
  await expect(progress(page)).toHaveAccessibleName(`Progression ${percentOf(2, total)}%`);
  // The server kept them too: a new opening shows the same ticks.
  await page.reload();
  await expect(progress(page)).toHaveAccessibleName(`Progression ${percentOf(2, total)}%`);

  await button(page, '↺ Reset').click();
  await button(page, 'Réinitialiser la progression').click();
  await expect(progress(page)).toHaveAccessibleName('Progression 0%');
  // With nothing completed there is nothing to reset, and the button is gone.
  await expect(button(page, '↺ Reset')).toHaveCount(0);
  // The refused request is answered before its body is read, so only the second one shows it.
  expect(await posted(mock, '/api/progress/delete-batch')).toEqual([null, { lesson_ids: [first.id, second.id] }]);
  // The reload shows that the zero comes from the server and not merely from the state of the open
  // page.
  await page.reload();
  await expect(progress(page)).toHaveAccessibleName('Progression 0%');
});

test('a member completes a course and rates and reviews it', async ({ page, mock, request }) => {
  const token = await signedIn(page, mock);
  const course = await firstLibraryCourse(request, token);
  const lessons = lessonsOf(course);

  await page.goto(`/course/${course.slug}`);
  // Opens the sections first, because `tick` acts on visible elements and a lesson in a closed
  // section would keep it waiting.
  await button(page, 'Tout ouvrir').click();
  for (const lesson of lessons) await tick(page, lesson.id);
  await expect(progress(page)).toHaveAccessibleName('Progression 100%');
  await expect(shown(page, 'Cours terminé !')).toBeVisible();
  await expect(shown(page, `Félicitations — ${lessons.length} leçons validées.`)).toBeVisible();

  // The left half of the fifth star gives the 4.5 expected in the log below.
  await page.getByTestId('star-5-left').filter({ visible: true }).click();
  await expect(shown(page, 'Merci pour votre évaluation !')).toBeVisible();
  await page.getByLabel('VOTRE AVIS (OPTIONNEL)').filter({ visible: true }).fill('  Clair, concret et pas ennuyeux du tout.  ');
  await button(page, "Envoyer l'avis →").click();
  // The rating and the review each leave a thank-you message. Waiting for two ensures that the
  // review has been answered before the log is read.
  await expect(shown(page, 'Merci pour votre évaluation !')).toHaveCount(2);

  // Encodes the slug as one path segment; letters, digits and hyphens come through unchanged.
  const slug = encodeURIComponent(course.slug);
  expect(await posted(mock, `/api/courses/${slug}/rate`)).toEqual([{ rating: 4.5 }]);
  // "ennuyeux" is on the list of negative words, whatever the words around it.
  expect(await posted(mock, `/api/courses/${slug}/review`)).toEqual([{ review_text: 'Clair, concret et pas ennuyeux du tout.', is_negative: true }]);
});
