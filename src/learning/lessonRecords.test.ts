/*
 * These tests pin how raw lesson, quiz and grading answers become the records the pages use, and
 * how the next lesson and the tracker's category are derived. Malformed answers are passed in on
 * purpose, so the expectations show which fields get a default, which entries are dropped and
 * which answers are refused whole.
 */
import type { QuizAttemptResult, QuizSet } from '@/core/apis';

import { readCourseDetail } from './courseDetail';
import { findNextLesson, guessCategory, readAttempt, readLessonAnswer, readQuizSet } from './lessonRecords';

describe('the lesson after this one', () => {
  // Sections and the lessons of s1 are listed backwards, so the expected order a1, a2, b1 comes
  // from `sort_order` and not from the array order.
  const course = readCourseDetail({
    title: 'Cours',
    course_sections: [
      { id: 's2', sort_order: 2, lessons: [{ id: 'b1', title: 'B1', sort_order: 1 }] },
      { id: 's1', sort_order: 1, lessons: [{ id: 'a2', title: 'A2', sort_order: 2 }, { id: 'a1', title: 'A1', sort_order: 1 }] },
    ],
  })!;

  // a2 closes its section, so its successor comes from the next one; the last lesson and an
  // unknown id both give null.
  it.each([
    ['a1', { id: 'a2', title: 'A2' }],
    ['a2', { id: 'b1', title: 'B1' }],
    ['b1', null],
    ['inconnue', null],
  ])('after %s comes %p', (id, next) => {
    expect(findNextLesson(course, id)).toEqual(next);
  });
});

describe('the category of a passed quiz', () => {
  // The order of the word table decides when several families match: "funnel-basics Marketplace"
  // holds both "funnel" and "market", and marketing is listed first. Likewise content comes before
  // mindset, although the slug precedes the title in the searched text.
  it.each([
    ['funnel-basics', 'Marketplace', 'marketing'],
    ['', 'Créer du contenu', 'content'],
    ['mindset', 'Content plan', 'content'],
    ['tunnel-de-vente', 'Étape 1', 'funnels'],
    ['gestion', 'Le mental du vendeur', 'mindset'],
    ['lancer-son-podcast', '', 'podcasts'],
    [undefined, undefined, 'business'],
  ])('%p and %p give %s', (slug, title, category) => {
    expect(guessCategory(slug, title)).toBe(category);
  });
});

describe('reading the lesson and its quiz', () => {
  it('takes the route id for a lesson record that names none, and no lesson from anything else', () => {
    expect(readLessonAnswer({ title: 'Intro', content: 5 }, 'l9')).toEqual({ id: 'l9', title: 'Intro', sort_order: 0, content: '' });
    expect(readLessonAnswer([{ id: 'l9' }], 'l9')).toBeNull();
  });

  it('keeps the questions that can be answered, with or without their right option', () => {
    const set = {
      quizzes: [
        { id: 'q1', question: 'Un ?', options: ['a', 2, 'b'], correct_index: 1, explanation: 'Voir plus haut.' },
        { id: 'q2', question: 'Sans options ?', options: [] },
        { question: 'Sans id ?', options: ['x'] },
        'n’importe quoi',
      ],
      best_score: 100,
    } as unknown as QuizSet;
    // The fallback id uses the position before questions without options are dropped: q2 still
    // counts as 1, so the question without an id becomes "question-2".
    expect(readQuizSet(set)).toEqual({
      questions: [
        { id: 'q1', question: 'Un ?', options: ['a', 'b'], correct_index: 1, explanation: 'Voir plus haut.' },
        { id: 'question-2', question: 'Sans id ?', options: ['x'], correct_index: null, explanation: '' },
      ],
      bestScore: 100,
    });
    expect(readQuizSet({ quizzes: 'rien' } as unknown as QuizSet)).toEqual({ questions: [], bestScore: null });
  });

  // Only a real boolean in `passed` makes a grading, and the score never overrides it.
  it.each([
    ['a failed call', { ok: false, message: 'Connexion impossible.' }, { kind: 'failed', message: 'Connexion impossible.' }],
    ['a failed call without a text', { ok: false, message: '' }, { kind: 'failed', message: expect.stringMatching(/indisponible/) }],
    ['a record that is no grading', {}, { kind: 'failed', message: expect.stringMatching(/indisponible/) }],
    ['a grading that says "true" as text', { passed: 'true', score: 100 }, { kind: 'failed', message: expect.any(String) }],
    ['a pass', { passed: true, score: 100, details: [] }, { kind: 'graded', passed: true, score: 100, details: [] }],
    ['a fail at 100 %: the server decides', { passed: false, score: 100 }, { kind: 'graded', passed: false, score: 100, details: [] }],
  ])('reads %s', (_case, answer, read) => {
    expect(readAttempt(answer as unknown as QuizAttemptResult)).toEqual(read);
  });
});
