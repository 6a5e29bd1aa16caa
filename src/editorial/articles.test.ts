/*
 * Checks how an article's colour is chosen and how a record with wrong types is read, without
 * calling the server.
 */
import { palette } from '@/ui/theme';

import { articleColor, readArticle } from './articles';

describe('article colour', () => {
  it.each([
    ['Marketing', null, '#EF4444'],
    ['AI & Tech', '#123456', '#6366F1'],
    ['Content', null, '#EC4899'],
    ['marketing', '#0EA5E9', '#0EA5E9'],
    ['marketing', null, palette.brandLight],
    ['Finance', 'rgba(1,2,3,0.5)', palette.brandLight],
    ['constructor', null, palette.brandLight],
    ['', null, palette.brandLight],
  ])('%s with accent %s is %s', (category, accent, colour) => {
    expect(articleColor({ category, accent_color: accent })).toBe(colour);
  });
});

describe('article record', () => {
  it('reads wrong types as absent', () => {
    // A number is accepted as an id and becomes text, but the text '5' is not accepted as minutes.
    expect(readArticle({ id: 7, slug: ['x'], title: 'T', reading_time_min: '5', published_at: 12, author_name: null })).toMatchObject({
      id: '7',
      slug: '',
      title: 'T',
      reading_time_min: null,
      published_at: null,
      author_name: '',
      content: '',
    });
    // Zero counts as given: only NaN becomes null in minutesOf, so a plain truthiness test there
    // would fail here.
    expect(readArticle({ reading_time_min: 0 }).reading_time_min).toBe(0);
  });
});
