/*
 * Checks the two halves of library filtering: the request path and page size for filters the
 * server applies, and the level chips applied afterwards to courses already loaded. The path and
 * the size are tested on the same filters because both depend on whether any filter differs from
 * its default.
 */
import { coursesPagePath, filterByLevel, NO_SERVER_FILTERS, pageSizeFor, type LevelChip } from './courseFilters';
import type { CourseSummary } from './courseRecords';

describe('library page paths', () => {
  it.each([
    ['no filter: the unfiltered form', {}, 3, 50, '/api/courses/filtered?per_page=50&page=3'],
    ['a category', { category: 'Marketing' }, 1, 20, '/api/courses/filtered?category=Marketing&page=1&per_page=20'],
    [
      'every filter, in order and form-encoded',
      { category: 'AI & Tech', subcategory: 'IA & Automatisation', tag: 'no-code', q: 'prompt avancé', sort: 'rating' as const },
      2,
      20,
      '/api/courses/filtered?category=AI+%26+Tech&subcategory=IA+%26+Automatisation&tag=no-code&q=prompt+avanc%C3%A9&sort=rating&page=2&per_page=20',
    ],
    ['only a sort', { sort: 'za' as const }, 1, 20, '/api/courses/filtered?sort=za&page=1&per_page=20'],
    ['only a tag', { tag: 'seo' }, 4, 20, '/api/courses/filtered?tag=seo&page=4&per_page=20'],
  ])('%s', (_case, change, page, pageSize, path) => {
    // Each case names only what differs from the defaults. An empty change therefore takes the
    // unfiltered path, with 50 per page and `per_page` before `page`.
    const filters = { ...NO_SERVER_FILTERS, ...change };
    expect(coursesPagePath(filters, page)).toBe(path);
    expect(pageSizeFor(filters)).toBe(pageSize);
  });
});

describe('level filter', () => {
  // The cast is enough here because the filter reads only `level` and the assertions only `id`.
  const course = (id: string, level?: string) => ({ id, level }) as CourseSummary;
  const courses = [
    course('fr-debutant', 'Débutant'),
    course('en-beginner', 'Beginner'),
    course('fr-inter', 'Intermédiaire'),
    course('en-inter', 'Intermediate'),
    course('fr-expert', 'Expert'),
    course('en-advanced', 'Advanced'),
    course('lowercase', 'débutant'),
    course('none'),
  ];

  it.each([
    ['Débutant', ['fr-debutant', 'en-beginner']],
    ['Intermédiaire', ['fr-inter', 'en-inter']],
    ['Expert', ['fr-expert', 'en-advanced']],
  ] as [LevelChip, string[]][])('%s keeps its aliases, compared exactly, and hides courses without a level', (chip, ids) => {
    // 'débutant' in lower case passes no chip.
    expect(filterByLevel(courses, chip).map((c) => c.id)).toEqual(ids);
  });

  it('keeps every course without a chip', () => {
    // `toBe` requires the same array, not an equal copy.
    expect(filterByLevel(courses, null)).toBe(courses);
  });
});
