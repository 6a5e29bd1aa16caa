/*
 * Serves courses, lessons, progress and quizzes from the shared mock state. A body its schema
 * refuses never reaches the handler; past that, each handler calls requireMember before it reads
 * or changes anything. Progress rows, quizzes and best scores live in app.mockState, and the XP
 * routes count the same progress rows. Ratings and reviews live in this plugin's closure, so the
 * reset hook has to clear them itself. Any change to state.progress must be followed by
 * syncLessonsCount, which keeps the profile's count in step.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { HttpError } from '../errors';
import { requireMember } from '../members';
import type { SeedQuizQuestion } from '../seed/courses';
import { libraryQuizzes } from '../seed/library';
import { bodyOf, filledText, idParams, idValue } from '../validation';
import { record } from './body';
import { courseSummary, doneLessons } from './courses';

const MAX_REVIEW = 500;

const LESSON_ID = idValue('lesson_id requis.');
/** 0.5 to 5 in half steps. */
const RATING = { type: 'number', minimum: 0.5, maximum: 5, multipleOf: 0.5, detail: 'La note doit aller de 0,5 à 5, par demi-points.' };
const COURSE = { params: idParams('key') };
const LESSON = { body: bodyOf({ lesson_id: LESSON_ID }, ['lesson_id']) };
const COURSE_RATING = { ...COURSE, body: bodyOf({ rating: RATING }, ['rating']) };
const REVIEW = {
  ...COURSE,
  body: bodyOf(
    {
      review_text: filledText(
        { maxLength: `L’avis dépasse ${MAX_REVIEW} caractères.`, other: 'Le texte de l’avis est vide.' },
        { maxLength: MAX_REVIEW },
      ),
      is_negative: { type: 'boolean', detail: 'is_negative doit valoir true ou false.' },
    },
    ['review_text', 'is_negative'],
  ),
};

/**
 * The review route reads its body through this type without a check of its own, so it must stay in
 * line with the REVIEW schema.
 */
type Written = { review_text: string; is_negative: boolean };

type Review = { id: string; user_id: string; course_id: string; review_text: string; is_negative: boolean; created_at: string };

/** A quiz as the member sees it before answering: the right option only comes with the grading. */
function unanswered({ correct_index: _correct, ...question }: SeedQuizQuestion) {
  // Everything but correct_index is passed on, so a field added to SeedQuizQuestion reaches the
  // member unless it is taken out above as well.
  return question;
}

/** A lesson id from a body, where a number stands for its text. */
const lessonIdOf = (value: unknown) => String(value);

const learningRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  // The member's ratings by course or lesson id, and the reviews: kept here, put back on reset.
  const courseRatings = new Map<string, Map<string, number>>();
  // The outer key is the course or lesson id, the inner one the member id.
  const lessonRatings = new Map<string, Map<string, number>>();
  const reviews: Review[] = [];
  // Merges into the quizzes already there: an entry with the same lesson id is replaced, the
  // others stay. state.quizzes is looked up at each call, so this also works if a reset has put a
  // new object there.
  const addLibraryQuizzes = () => Object.assign(state.quizzes, libraryQuizzes());
  addLibraryQuizzes();
  app.onMockReset(() => {
    courseRatings.clear();
    lessonRatings.clear();
    // Emptied in place, as the review route keeps pushing to this same array.
    reviews.length = 0;
    addLibraryQuizzes();
  });

  /** The course of a slug, else of an id; a 404 when neither matches. */
  const courseOf = (key: string) => {
    // The slug wins: if a key is the slug of one course and the id of another, the first is
    // returned.
    const course = state.courses.find((c) => c.slug === key) ?? state.courses.find((c) => c.id === key);
    if (!course) throw new HttpError(404, 'Cours introuvable.');
    return course;
  };

  /** Keeps one rating per member; a second one is refused as the real server refuses it. */
  const rate = (ratings: Map<string, Map<string, number>>, id: string, memberId: string, value: number, already: string) => {
    const given = ratings.get(id) ?? new Map<string, number>();
    // Thrown before anything is written, so the first rating stays and the caller's own updates
    // after rate are not reached.
    if (given.has(memberId)) throw new HttpError(409, already);
    given.set(memberId, value);
    ratings.set(id, given);
  };

  // Flattens the course tree into lesson rows that carry the ids of their course and section. It
  // is rebuilt at each call, so it follows the current state.
  const allLessons = () =>
    state.courses.flatMap((course) =>
      course.course_sections.flatMap((section) =>
        section.lessons.map((lesson) => ({ ...lesson, course_id: course.id, course_slug: course.slug, section_id: section.id })),
      ),
    );

  const syncLessonsCount = (memberId: string) => {
    const profile = state.profiles.get(memberId);
    // Recounted from the progress rows instead of stepped up or down, so repeated calls cannot
    // make it drift. A member without a profile is skipped.
    if (profile) profile.lessons_count = doneLessons(state, memberId).size;
  };

  app.get('/api/courses', async (request) => {
    const done = doneLessons(state, requireMember(request).id);
    return state.courses.map((course) => courseSummary(request, course, done));
  });

  // A course by slug (the course page) or by id (the table adapter's id filter), with its texts,
  // sections and lessons.
  app.get<{ Params: { key: string } }>('/api/courses/:key', { schema: COURSE }, async (request) => {
    const done = doneLessons(state, requireMember(request).id);
    const course = courseOf(request.params.key);
    const { description, learning_objectives, prerequisites, course_sections } = course;
    return { ...courseSummary(request, course, done), description, learning_objectives, prerequisites, course_sections };
  });

  app.post<{ Params: { key: string } }>('/api/courses/:key/rate', { schema: COURSE_RATING }, async (request) => {
    const member = requireMember(request);
    const course = courseOf(request.params.key);
    const value = record(request.body).rating as number;
    // Must come before the average is touched: a second rating throws here and leaves the course
    // unchanged.
    rate(courseRatings, course.id, member.id, value, 'Vous avez déjà noté ce cours.');
    const count = course.rating_count + 1;
    // Works from the stored average and count: 4.5 over 10 ratings and a new 2.5 give 47.5 / 11 =
    // 4.318, kept as 4.3. The next rating starts from that rounded value. With no rating yet, the
    // result is the new value.
    course.avg_rating = Math.round((((course.avg_rating ?? 0) * course.rating_count + value) / count) * 10) / 10;
    course.rating_count = count;
    return { ok: true, avg_rating: course.avg_rating, rating_count: count };
  });

  app.post<{ Params: { key: string }; Body: Written }>('/api/courses/:key/review', { schema: REVIEW }, async (request, reply) => {
    const member = requireMember(request);
    const course = courseOf(request.params.key);
    const review: Review = {
      id: randomUUID(),
      user_id: member.id,
      course_id: course.id,
      review_text: request.body.review_text.trim(),
      is_negative: request.body.is_negative,
      created_at: new Date().toISOString(),
    };
    // Unlike ratings, a member may leave several reviews of the same course.
    reviews.push(review);
    return reply.code(201).send({ ok: true, id: review.id });
  });

  app.get('/api/lessons', async (request) => {
    requireMember(request);
    return allLessons();
  });

  const LESSON_RATING = bodyOf({ lesson_id: LESSON_ID, rating: RATING }, ['lesson_id', 'rating']);
  app.post('/api/lessons/rate', { schema: { body: LESSON_RATING } }, async (request) => {
    const member = requireMember(request);
    const body = record(request.body);
    const lessonId = lessonIdOf(body.lesson_id);
    // Checked before rate, so an unknown id leaves no entry in lessonRatings.
    if (!allLessons().some((l) => l.id === lessonId)) throw new HttpError(404, 'Leçon introuvable.');
    rate(lessonRatings, lessonId, member.id, body.rating as number, 'Vous avez déjà noté cette leçon.');
    return { ok: true };
  });

  app.get<{ Params: { id: string } }>('/api/lessons/:id', { schema: { params: idParams('id') } }, async (request) => {
    requireMember(request);
    const lesson = allLessons().find((l) => l.id === request.params.id);
    if (!lesson) throw new HttpError(404, 'Leçon introuvable.');
    return lesson;
  });

  app.get('/api/progress', async (request) => {
    const member = requireMember(request);
    return state.progress.filter((row) => row.user_id === member.id);
  });

  const markDone = async (request: FastifyRequest) => {
    const member = requireMember(request);
    const lessonId = lessonIdOf(record(request.body).lesson_id);
    // An existing row is returned as it is, with its first completed_at. A second row for the same
    // lesson would add another LESSON_XP to the member's total, which counts rows.
    let row = state.progress.find((r) => r.user_id === member.id && r.lesson_id === lessonId);
    if (!row) {
      row = { id: randomUUID(), user_id: member.id, lesson_id: lessonId, completed_at: new Date().toISOString() };
      state.progress.push(row);
      syncLessonsCount(member.id);
    }
    return row;
  };
  app.post('/api/progress', { schema: LESSON }, markDone);
  app.patch('/api/progress', { schema: LESSON }, markDone);

  const remove = (memberId: string, ids: string[]) => {
    const gone = new Set(ids);
    const before = state.progress.length;
    // Puts a new array in place of the old one, so code must read state.progress afresh and not
    // hold on to the array. Rows of other members for the same lessons stay.
    state.progress = state.progress.filter((row) => !(row.user_id === memberId && gone.has(row.lesson_id)));
    syncLessonsCount(memberId);
    // Counts the rows removed, not the ids asked for: l1 sent twice with an unknown id gives 1 if
    // l1 was done. Nothing to remove is still ok, with 0.
    return { ok: true, deleted: before - state.progress.length };
  };
  app.post('/api/progress/delete', { schema: LESSON }, async (request) => {
    const member = requireMember(request);
    return remove(member.id, [lessonIdOf(record(request.body).lesson_id)]);
  });
  const BATCH = bodyOf({ lesson_ids: { type: 'array', items: LESSON_ID, detail: 'lesson_ids doit être une liste.' } }, ['lesson_ids']);
  app.post('/api/progress/delete-batch', { schema: { body: BATCH } }, async (request) => {
    const member = requireMember(request);
    const ids = record(request.body).lesson_ids as unknown[];
    // The ids become text first, since the set compares strictly and the number 12 would not match
    // the row's '12'.
    return remove(member.id, ids.map(lessonIdOf));
  });

  app.get('/api/quizzes/:lessonId', { schema: { params: idParams('lessonId') } }, async (request) => {
    const member = requireMember(request);
    const { lessonId } = request.params as { lessonId: string };
    // A lesson without a quiz gets an empty list here, not a 404. A best_score of null means no
    // attempt yet, while 0 is a graded attempt.
    return { quizzes: (state.quizzes[lessonId] ?? []).map(unanswered), best_score: state.quizBest.get(`${member.id}|${lessonId}`) ?? null };
  });

  // An answer that is no option's index counts as no answer.
  const ATTEMPT = bodyOf({ lesson_id: LESSON_ID, answers: { type: 'array', detail: 'answers doit être une liste.' } }, ['lesson_id', 'answers']);
  app.post('/api/quiz/attempt', { schema: { body: ATTEMPT } }, async (request) => {
    const member = requireMember(request);
    const body = record(request.body);
    const lessonId = lessonIdOf(body.lesson_id);
    const questions = state.quizzes[lessonId];
    // Covers a missing quiz and an empty one, which would otherwise divide by zero in the score.
    if (!questions?.length) throw new HttpError(404, 'Aucun quiz pour cette leçon.');
    const answers = body.answers as unknown[];
    // Walks the questions, not the answers: a missing answer counts as wrong and surplus ones are
    // ignored.
    const details = questions.map((q, i) => {
      // No conversion is made, so the text '1' or 1.5 becomes null.
      const chosen = Number.isInteger(answers[i]) ? (answers[i] as number) : null;
      return {
        question: q.question,
        options: q.options,
        correct_index: q.correct_index,
        chosen_index: chosen,
        is_correct: chosen === q.correct_index,
        explanation: q.explanation,
      };
    });
    // Two right out of three give 66.67, rounded to 67.
    const score = Math.round((100 * details.filter((d) => d.is_correct).length) / questions.length);
    const key = `${member.id}|${lessonId}`;
    // The best score can only rise: 100 followed by 33 stays 100. The key must be built as in the
    // quiz route above, which reads it back.
    state.quizBest.set(key, Math.max(score, state.quizBest.get(key) ?? 0));
    // The mock's pass mark, as the lesson page announces it: every answer right.
    return { passed: score === 100, score, details };
  });
};

export default learningRoutes;
