import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { badRequest, HttpError } from '../errors';
import { requireMember } from '../members';
import type { SeedCourse } from '../seed/courses';
import type { MockState } from '../state';
import { record } from './body';

function lessonIds(course: SeedCourse): string[] {
  return course.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id));
}

function doneIds(state: MockState, memberId: string): Set<string> {
  return new Set(state.progress.filter((row) => row.user_id === memberId).map((row) => row.lesson_id));
}

/** A course as lists show it, with the member's own progress. */
function summary(course: SeedCourse, done: Set<string>) {
  const { course_sections, ...fields } = course;
  const ids = lessonIds(course);
  const completed = ids.filter((id) => done.has(id)).length;
  return {
    ...fields,
    section_count: course_sections.length,
    lesson_count: ids.length,
    completed_count: completed,
    progress_pct: ids.length ? Math.round((100 * completed) / ids.length) : 0,
  };
}

/** A whole number of at least 1 from the query; `fallback` when absent. */
function pageParameter(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`${name} doit être un entier positif.`);
  return Math.min(n, max);
}

const MAX_PER_PAGE = 100;

/** A lesson id from a body: text, or a number read as text. */
function lessonIdOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim()) return value;
  throw badRequest('lesson_id requis.');
}

const learningRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  const allLessons = () =>
    state.courses.flatMap((course) =>
      course.course_sections.flatMap((section) =>
        section.lessons.map((lesson) => ({ ...lesson, course_id: course.id, course_slug: course.slug, section_id: section.id })),
      ),
    );

  const syncLessonsCount = (memberId: string) => {
    const profile = state.profiles.get(memberId);
    if (profile) profile.lessons_count = doneIds(state, memberId).size;
  };

  app.get('/api/courses', async (request) => {
    const done = doneIds(state, requireMember(request).id);
    return state.courses.map((course) => summary(course, done));
  });

  // The course library's pages, by title. Filters and other orders come with the library.
  app.get<{ Querystring: { page?: string; per_page?: string } }>('/api/courses/filtered', async (request) => {
    const done = doneIds(state, requireMember(request).id);
    const perPage = pageParameter(request.query.per_page, 'per_page', 20, MAX_PER_PAGE);
    const page = pageParameter(request.query.page, 'page', 1, Number.MAX_SAFE_INTEGER);
    return [...state.courses]
      .sort((a, b) => a.title.localeCompare(b.title, 'fr'))
      .slice((page - 1) * perPage, page * perPage)
      .map((course) => summary(course, done));
  });

  // A course by slug (the course page) or by id (the table adapter's id filter).
  app.get<{ Params: { key: string } }>('/api/courses/:key', async (request) => {
    const done = doneIds(state, requireMember(request).id);
    const { key } = request.params;
    const course = state.courses.find((c) => c.slug === key) ?? state.courses.find((c) => c.id === key);
    if (!course) throw new HttpError(404, 'Cours introuvable.');
    return { ...summary(course, done), course_sections: course.course_sections };
  });

  app.get('/api/lessons', async (request) => {
    requireMember(request);
    return allLessons();
  });

  app.get<{ Params: { id: string } }>('/api/lessons/:id', async (request) => {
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
    let row = state.progress.find((r) => r.user_id === member.id && r.lesson_id === lessonId);
    if (!row) {
      row = { id: randomUUID(), user_id: member.id, lesson_id: lessonId, completed_at: new Date().toISOString() };
      state.progress.push(row);
      syncLessonsCount(member.id);
    }
    return row;
  };
  app.post('/api/progress', markDone);
  app.patch('/api/progress', markDone);

  const remove = (memberId: string, ids: string[]) => {
    const gone = new Set(ids);
    const before = state.progress.length;
    state.progress = state.progress.filter((row) => !(row.user_id === memberId && gone.has(row.lesson_id)));
    syncLessonsCount(memberId);
    return { ok: true, deleted: before - state.progress.length };
  };
  app.post('/api/progress/delete', async (request) => {
    const member = requireMember(request);
    return remove(member.id, [lessonIdOf(record(request.body).lesson_id)]);
  });
  app.post('/api/progress/delete-batch', async (request) => {
    const member = requireMember(request);
    const ids = record(request.body).lesson_ids;
    if (!Array.isArray(ids)) throw badRequest('lesson_ids doit être une liste.');
    return remove(member.id, ids.map(lessonIdOf));
  });

  app.get('/api/quizzes/:lessonId', async (request) => {
    const member = requireMember(request);
    const { lessonId } = request.params as { lessonId: string };
    return { quizzes: state.quizzes[lessonId] ?? [], best_score: state.quizBest.get(`${member.id}|${lessonId}`) ?? null };
  });

  app.post('/api/quiz/attempt', async (request) => {
    const member = requireMember(request);
    const body = record(request.body);
    const lessonId = lessonIdOf(body.lesson_id);
    const questions = state.quizzes[lessonId];
    if (!questions?.length) throw new HttpError(404, 'Aucun quiz pour cette leçon.');
    const answers = body.answers;
    if (!Array.isArray(answers)) throw badRequest('answers doit être une liste.');
    const details = questions.map((q, i) => {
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
    const score = Math.round((100 * details.filter((d) => d.is_correct).length) / questions.length);
    const key = `${member.id}|${lessonId}`;
    state.quizBest.set(key, Math.max(score, state.quizBest.get(key) ?? 0));
    // The mock's pass mark.
    return { passed: score >= 70, score, details };
  });
};

export default learningRoutes;
