import { fieldsOf, recordsOf, textOr } from '@/core/answers';

import { idOf } from './courseRecords';

export type CourseResult = { type: 'course'; key: string; id: string; slug: string; title: string; category: string };

export type EpisodeResult = {
  type: 'podcast';
  key: string;
  id: string;
  series_title: string;
  episode_number: number | string | null;
  episode_title: string;
};

export type SearchRow = CourseResult | EpisodeResult;

/**
 * The rows of a search answer: every course in the server's order, then every episode. Rows are
 * keyed by type and id, so a course and an episode may share an id; a repeated row is left out.
 */
export function readSearchRows(answer: unknown): SearchRow[] {
  const { courses, podcasts } = fieldsOf(answer);
  const rows: SearchRow[] = [];
  for (const course of recordsOf(courses)) {
    const id = idOf(course.id);
    if (id === null) continue;
    rows.push({ type: 'course', key: `course${id}`, id, slug: textOr(course.slug), title: textOr(course.title), category: textOr(course.category) });
  }
  for (const episode of recordsOf(podcasts)) {
    const id = idOf(episode.id);
    if (id === null) continue;
    const number = episode.episode_number;
    rows.push({
      type: 'podcast',
      key: `podcast${id}`,
      id,
      series_title: textOr(episode.series_title),
      episode_number: typeof number === 'number' && Number.isFinite(number) ? number : typeof number === 'string' ? number : null,
      episode_title: textOr(episode.episode_title),
    });
  }
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.key) && (seen.add(row.key), true));
}
