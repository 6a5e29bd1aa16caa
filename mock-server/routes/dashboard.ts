import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors';
import { requireMember } from '../members';
import { idParams } from '../validation';

/** What the home dashboard reads besides the learning and podcast routes. */
const dashboardRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.get('/api/stats', async (request) => {
    requireMember(request);
    const lessons = state.courses.reduce((sum, course) => sum + course.course_sections.reduce((n, section) => n + section.lessons.length, 0), 0);
    return { courses: state.courses.length, lessons, episodes: state.episodes.length };
  });

  // The lesson with the course that holds it, as the continue card reads it: one section, one course.
  app.get<{ Params: { id: string } }>('/api/lessons/:id/course', { schema: { params: idParams('id') } }, async (request) => {
    requireMember(request);
    for (const course of state.courses) {
      for (const section of course.course_sections) {
        const lesson = section.lessons.find((l) => l.id === request.params.id);
        if (!lesson) continue;
        return {
          id: lesson.id,
          title: lesson.title,
          course_sections: {
            id: section.id,
            title: section.title,
            courses: { id: course.id, slug: course.slug, title: course.title, category: course.category },
          },
        };
      }
    }
    throw new HttpError(404, 'Leçon introuvable.');
  });
};

export default dashboardRoutes;
