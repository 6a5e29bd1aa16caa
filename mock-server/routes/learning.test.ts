/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildMockServer } from '../server';

let app: FastifyInstance;
let auth: { authorization: string };

/**
 * Registers an account and returns the header of its session. A second email gives a second
 * member, which the one-rating-per-member rule needs to be tested.
 */
async function member(email: string) {
  const res = await app.inject({ method: 'POST', url: '/auth/register', payload: { email, password: 'secret-123' } });
  return { authorization: `Bearer ${res.json().access_token}` };
}

beforeEach(async () => {
  app = await buildMockServer({ control: true });
  auth = await member('membre@example.fr');
});
afterEach(() => app.close());

/**
 * The default header is read at each call, so a test that assigns auth again changes the session
 * of the requests that follow.
 */
const get = (url: string, headers = auth) => app.inject({ url, headers });
const post = (url: string, payload: object, headers = auth) => app.inject({ method: 'POST', url, headers, payload });

describe('course page', () => {
  it('serves a library course with its texts, sections and lessons, and its picture as an absolute address', async () => {
    const course = (await get('/api/courses/lib-003')).json();
    expect(course).toMatchObject({ id: 'lib-003', learning_objectives: expect.stringContaining('<li>'), prerequisites: expect.any(String) });
    // Injected requests carry localhost:80 as their host unless told otherwise, which is where
    // this origin comes from.
    expect(course.thumbnail_url).toBe('http://localhost:80/media/courses/lib-003.png');
    const lessons = course.course_sections.flatMap((s: { lessons: { content: string }[] }) => s.lessons);
    expect(lessons[0].content).toMatch(/^# Bienvenue/);
    // One lesson has to show the page's Markdown forms in this order: heading, bullet, quote,
    // numbered item, inline code, a video address that ends its line, and an https link.
    expect(lessons[1].content).toMatch(/^# .*\n[\s\S]*\n- [\s\S]*\n> [\s\S]*\n1\. [\s\S]*`[^`]+`[\s\S]*youtube\.com\/watch\?v=[\w-]{11}\n[\s\S]*\]\(https:/);
    // This lesson is HTML instead of Markdown, so the course exercises both kinds of content.
    expect(course.course_sections[1].lessons[0].content).toMatch(/^<h2>.*<ul><li>/);
    // The second lesson of a library course has a quiz with hints, and no answer in it.
    const quiz = (await get(`/api/quizzes/${lessons[1].id}`)).json();
    expect(quiz.quizzes).toHaveLength(3);
    // toEqual fails on an extra field, so a correct_index left in the question would be caught;
    // toMatchObject would let it through.
    expect(quiz.quizzes[0]).toEqual({ id: expect.any(String), question: expect.any(String), options: expect.any(Array), explanation: expect.any(String) });
  });

  it('numbers every course page step after step, with no gap from one section to the next', async () => {
    const gaps: string[] = [];
    for (const { slug } of (await get('/api/courses')).json() as { slug: string }[]) {
      const course = (await get(`/api/courses/${slug}`)).json();
      // Sections are flattened before the numbers are read, so the count must run on across them.
      // Titles that do not end in "étape" and a number drop out.
      const steps = course.course_sections
        .flatMap((s: { lessons: { title: string }[] }) => s.lessons)
        .map((l: { title: string }) => /étape (\d+)$/.exec(l.title)?.[1])
        .filter(Boolean)
        .map(Number);
      // The step at index i must be i + 1: with 1, 2, 4 the third fails, as 4 is not 3. Courses
      // are collected so that a failure lists them all.
      if (steps.some((step: number, i: number) => step !== i + 1)) gaps.push(`${slug}: ${steps.join(', ')}`);
    }
    expect(gaps).toEqual([]);
  });

  it('keeps one rating per member and course, refusing a second one with 409, and moves the average', async () => {
    const before = (await get('/api/courses/lancer-son-entreprise')).json();
    expect((await post('/api/courses/lancer-son-entreprise/rate', { rating: 2.5 })).statusCode).toBe(200);
    const again = await post('/api/courses/lancer-son-entreprise/rate', { rating: 4 });
    expect(again.statusCode).toBe(409);
    expect(again.json().detail).toMatch(/déjà/);
    const after = (await get('/api/courses/lancer-son-entreprise')).json();
    expect(after.rating_count).toBe(before.rating_count + 1);
    // The average is rounded to one decimal, so this holds only while the seeded average is above
    // 2.5 and its count small enough for one rating to show.
    expect(after.avg_rating).toBeLessThan(before.avg_rating);
    // Another member rates on their own.
    expect((await post('/api/courses/lancer-son-entreprise/rate', { rating: 5 }, await member('autre@example.fr'))).statusCode).toBe(200);

    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // The member registers again to get a token issued after the reset, and assigning auth makes
    // post use it.
    auth = await member('membre@example.fr');
    expect((await post('/api/courses/lancer-son-entreprise/rate', { rating: 4 })).statusCode).toBe(200);
  });

  // Covers both ends of the range, a value off the half steps, and wrong types: the text '4' must
  // be refused, not converted.
  it.each([[0], [5.5], [3.2], ['4'], [null]])('refuses the rating %p', async (rating) => {
    expect((await post('/api/courses/lancer-son-entreprise/rate', { rating })).statusCode).toBe(400);
  });

  it('takes a review with its flag and refuses an empty or too long one', async () => {
    expect((await post('/api/courses/c1/review', { review_text: 'Très clair', is_negative: false })).statusCode).toBe(201);
    expect((await post('/api/courses/c1/review', { review_text: '   ', is_negative: false })).statusCode).toBe(400);
    // 501 characters is one over the limit.
    expect((await post('/api/courses/c1/review', { review_text: 'x'.repeat(501), is_negative: false })).statusCode).toBe(400);
    expect((await post('/api/courses/inconnu/review', { review_text: 'Bien', is_negative: false })).statusCode).toBe(404);
  });
});

describe('lesson page', () => {
  it('rates a lesson once per member', async () => {
    expect((await post('/api/lessons/rate', { lesson_id: 'l2', rating: 4.5 })).statusCode).toBe(200);
    expect((await post('/api/lessons/rate', { lesson_id: 'l2', rating: 3 })).statusCode).toBe(409);
    // The body is valid here, so the 404 comes from the lesson lookup and not from the schema.
    expect((await post('/api/lessons/rate', { lesson_id: 'inconnue', rating: 3 })).statusCode).toBe(404);
  });

  it('passes a quiz only with every answer right', async () => {
    // Answers are option indexes in question order. One right out of two scores 50, and a failed
    // attempt does not block the next one.
    expect((await post('/api/quiz/attempt', { lesson_id: 'l3', answers: [1, 1] })).json()).toMatchObject({ passed: false, score: 50 });
    expect((await post('/api/quiz/attempt', { lesson_id: 'l3', answers: [1, 0] })).json()).toMatchObject({ passed: true, score: 100 });
  });
});
