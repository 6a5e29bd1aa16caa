/*
 * Searches courses and podcast episodes for a signed-in member. One trimmed query goes to both
 * matchers, and each kind keeps its first matches in the order of the state, without ranking.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../members';
import { textParams } from '../validation';
import { courseMatches, courseSummary, matchesWords } from './courses';

const MAX_PER_KIND = 20;

const searchRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  // Courses by title, texts, category and tags; episodes by series, title, description and category.
  app.get<{ Querystring: { q?: string } }>('/api/search', { schema: { querystring: textParams({ q: { type: 'string' } }) } }, async (request) => {
    requireMember(request);
    const query = (request.query.q ?? '').trim();
    // Counted after trimming, so " a " has length 1 and gets two empty lists instead of an error.
    if (query.length < 2) return { courses: [], podcasts: [] };
    const courses = state.courses.filter((course) => courseMatches(course, query)).slice(0, MAX_PER_KIND);
    const podcasts = state.episodes
      .filter((episode) => matchesWords([episode.series_title, episode.episode_title, episode.description, episode.category], query))
      .slice(0, MAX_PER_KIND)
      .map(({ id, series_title, episode_number, episode_title, category, duration_sec }) => ({
        id,
        series_title,
        episode_number,
        episode_title,
        category,
        duration_sec,
      }));
    // An empty set of done lessons is passed, so the summaries don't draw on the member's
    // progress.
    return { courses: courses.map((course) => courseSummary(request, course, new Set())), podcasts };
  });
};

export default searchRoutes;
