/*
 * Checks how loosely shaped server answers are turned into courses, categories and favourites. The
 * readers differ in what they do with an unusable answer: courses and favourites give an empty
 * list, while categories give null. Within a usable list, bad entries are skipped and the rest are
 * kept.
 */
import { appendNew, readCategories, readCourse, readCourseList, readFavorites } from './courseRecords';

describe('course answers', () => {
  const course = { id: 'c1', slug: 'seo', title: 'SEO', category: 'Marketing' };

  it.each([
    ['a bare list', [course]],
    ['a list under courses', { courses: [course], total: 1 }],
    ['a list under data', { data: [course] }],
    ['data when courses is no list', { courses: 'none', data: [course] }],
  ])('reads %s', (_case, answer) => {
    expect(readCourseList(answer).map((c) => c.id)).toEqual(['c1']);
  });

  it.each([
    ['an HTML page parsed to nothing', {}],
    ['a text', '<html>'],
    ['null', null],
    ['a record of records', { c1: course }],
  ])('reads %s as an empty page', (_case, answer) => {
    // In the last case the course sits under its own id, and the reader looks only under `courses`
    // and `data`.
    expect(readCourseList(answer)).toEqual([]);
  });

  it('keeps records with an id, reads numeric ids as text and drops fields of the wrong type', () => {
    const read = readCourseList([
      { id: 7, slug: 's', title: 'T', category: 'Sales', progress_pct: '50', lesson_count: 4, tags: ['a', 3, 'b'], thumbnail_url: '', thumbnail_color: '', level: 'Expert', excerpt: null },
      { slug: 'no-id' },
      'text',
      { id: { nested: true } },
    ]);
    // The progress sent as the text '50' is dropped, not converted, and so are the null excerpt
    // and the empty colour. The empty thumbnail address becomes null, and the missing date becomes
    // ''.
    expect(read).toEqual([{ id: '7', slug: 's', title: 'T', category: 'Sales', lesson_count: 4, tags: ['a', 'b'], thumbnail_url: null, level: 'Expert', created_at: '' }]);
  });

  it('appends only the courses not listed yet, in answer order, and never repeats a key', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => readCourse({ id })!);
    // `b` is already listed and `c` comes twice in the new page; both kinds of repeat are removed
    // because the joined list is filtered as a whole.
    expect(appendNew([a!, b!], [b!, c!, c!]).map((x) => x.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('categories answers', () => {
  it('takes the list under categories in the server order', () => {
    const answer = { categories: [{ category: 'Sales', count: 3, subcategories: [{ subcategory: 'Funnels', count: 2 }, { count: 1 }] }, { category: 'Marketing' }] };
    // A sub-category without a name is dropped, while a category without a count is kept with 0.
    expect(readCategories(answer)).toEqual([
      { category: 'Sales', count: 3, subcategories: [{ subcategory: 'Funnels', count: 2 }] },
      { category: 'Marketing', count: 0, subcategories: [] },
    ]);
  });

  it('reads a bare list of names or records without sub-categories', () => {
    // The bare-list form ignores sub-categories even when a record carries them, and skips the
    // number 5.
    expect(readCategories(['Marketing', { category: 'Sales', count: 4, subcategories: [{ subcategory: 'Funnels', count: 1 }] }, 5])).toEqual([
      { category: 'Marketing', count: 0, subcategories: [] },
      { category: 'Sales', count: 4, subcategories: [] },
    ]);
  });

  it.each([[{}], ['texte'], [null], [{ categories: 'none' }]])('gives nothing to apply for %j', (answer) => {
    // Null, unlike an empty list, tells the caller that there was no category list at all.
    expect(readCategories(answer)).toBeNull();
  });
});

describe('favourites answers', () => {
  it('reads course and episode entries with their ids as text', () => {
    // An entry needs both a known type and an id, so the article and the last course are left out.
    expect(
      readFavorites([
        { item_type: 'course', item_id: 12 },
        { item_type: 'podcast', item_id: 'ep1' },
        { item_type: 'article', item_id: 'x' },
        { item_type: 'course' },
      ]),
    ).toEqual([
      { item_type: 'course', item_id: '12' },
      { item_type: 'podcast', item_id: 'ep1' },
    ]);
  });

  it('reads anything but a list as no favourite', () => {
    // A wrapped list is not searched for, unlike in the course and category readers.
    expect(readFavorites({ favorites: [{ item_type: 'course', item_id: '1' }] })).toEqual([]);
  });
});
