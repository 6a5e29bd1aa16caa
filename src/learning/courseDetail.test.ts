/*
 * Checks how a raw course answer becomes a sorted course, and how progress figures, page texts and
 * the completion record are drawn from it. The sample answer is deliberately out of order and
 * partly incomplete, and `course()` passes it through the real reader, so later cases also rest on
 * the reader's sorting and id rules. Network access is replaced by a mock, and only the fetch case
 * gives it an answer. The other cases call pure functions with small inputs and compare whole
 * results.
 */
import { api } from '@/core/api';
import { en } from '@/i18n/translations/en';
import { fr } from '@/i18n/translations/fr';

import { courseLessons, fetchCourse, getNextLesson, percentOf, readCourseDetail, sectionProgress, type CourseDetail } from './courseDetail';
import { completionEngagement, descriptionParagraphs, engagementCategory, levelBadge, ratingLine, resetMessage, textRows } from './courseTexts';

// Only `api` is replaced. The rest of the module stays real because `readCourseDetail` calls
// `isUnreadableAnswer` from it, and a full automatic mock would make that check return undefined.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

/**
 * The default text gives each lesson some content; passing '' builds a lesson without text, as for
 * `b1`.
 */
const lesson = (id: string, sort_order: number, content = 'Texte') => ({ id, title: `Leçon ${id}`, sort_order, content });

/** Sections and lessons given out of order, with ids as numbers and texts, as a server may send them. */
const ANSWER = {
  title: 'Vendre sans forcer',
  category: 'Sales',
  excerpt: '',
  avg_rating: 4.25,
  rating_count: 0,
  course_sections: [
    { id: 's2', title: 'Deux', sort_order: 2, lessons: [lesson('b2', 2), lesson('b1', 1, '')] },
    { id: 7, title: 'Un', sort_order: 1, lessons: [lesson('a1', 1), { title: 'sans id', sort_order: 0 }, lesson('a2', 2)] },
    { title: 'Sans leçons', sort_order: 3 },
  ],
};

/**
 * Each call reads the sample again into new section and lesson objects, so a test may change an
 * excerpt or a lesson's content without affecting the next one.
 */
function course(): CourseDetail {
  const read = readCourseDetail(ANSWER);
  // Narrows the type from null, and stops with a clear message if the reader ever rejects the
  // sample.
  if (!read) throw new Error('the sample course must read');
  return read;
}

describe('reading a course', () => {
  it('sorts sections and lessons by their order, keeps what has an id, and gives every section a key', () => {
    const read = course();
    // The numeric id 7 comes out as '7'. The section without an id is third in the answer, so its
    // key is built from index 2, taken before sorting. The lesson without an id is dropped,
    // although its `sort_order` of 0 would have put it first.
    expect(read.course_sections.map((s) => [s.id, s.lessons.map((l) => l.id)])).toEqual([
      ['7', ['a1', 'a2']],
      ['s2', ['b1', 'b2']],
      ['section-2', []],
    ]);
    expect(courseLessons(read).map((l) => l.id)).toEqual(['a1', 'a2', 'b1', 'b2']);
    // An excerpt that is there but empty is told apart from a missing one.
    expect(read.excerpt).toBe('');
    // A course record needs no more than this to be read: a missing list becomes an empty one, and
    // a missing average stays null so that it is not mistaken for a rating of 0.
    expect(readCourseDetail({ title: 'x' })).toMatchObject({ course_sections: [], avg_rating: null, rating_count: 0 });
    // The key itself must be absent, since the completion record falls back to the title only when
    // there is no excerpt.
    expect(readCourseDetail({ title: 'x' })).not.toHaveProperty('excerpt');
  });

  // Each row is an argument list, so `[[ANSWER]]` passes an array holding a valid course. The
  // reader must refuse it and not unwrap it.
  it.each([[null], [[ANSWER]], ['<html>'], [42]])('reads %p as no course', (answer) => {
    expect(readCourseDetail(answer)).toBeNull();
  });

  it('asks for the slug as one path segment', async () => {
    // The answer is queued for a single call, so it does not carry over to another test.
    jest.mocked(api).mockResolvedValueOnce(ANSWER);
    await expect(fetchCourse('a/b?c')).resolves.toMatchObject({ title: 'Vendre sans forcer' });
    // Without the encoding, the slash would add a path segment and the question mark would start a
    // query string.
    expect(jest.mocked(api)).toHaveBeenCalledWith('/api/courses/a%2Fb%3Fc');
  });
});

describe('progress', () => {
  it.each([
    [23, 40, 58],
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [0, 0, 0],
    [5, 4, 100],
  ])('%i of %i lessons is %i %%', (done, total, percent) => {
    // 2 of 3 is 66.67 and rounds to 67. A total of 0 gives 0 instead of dividing by zero, and 5 of
    // 4 would be 125 but is capped at 100.
    expect(percentOf(done, total)).toBe(percent);
  });

  it('finds the first lesson not done, across sections, and none once all are done', () => {
    const read = course();
    expect(getNextLesson(read, new Set())).toMatchObject({ lesson: { id: 'a1' }, sectionId: '7' });
    // With both lessons of section '7' done, the search there finds nothing and moves on to 's2'.
    // `b1` is returned even though its content is empty: only the set of done ids decides.
    expect(getNextLesson(read, new Set(['a1', 'a2']))).toMatchObject({ lesson: { id: 'b1' }, sectionId: 's2' });
    expect(getNextLesson(read, new Set(['a1', 'a2', 'b1', 'b2']))).toBeNull();
  });

  it('counts a section of three lessons with one done as 1/3 at 33 %', () => {
    const section = { id: 's', title: 'S', sort_order: 1, lessons: [lesson('x', 1), lesson('y', 2), lesson('z', 3)] };
    // 'autre' is not a lesson of this section. The count filters the section's own lessons and
    // does not use the size of the set, so ids from other sections cannot inflate it: 1 * 100 / 3
    // rounds to 33.
    expect(sectionProgress(section, new Set(['y', 'autre']))).toEqual({ done: 1, count: 3, percent: 33 });
  });
});

describe('texts of the course page', () => {
  it.each([
    ['plain lines', 'Un\nDeux', ['Un', 'Deux']],
    ['lines with markers', '- Un\n• Deux\n* Trois\n✓ Quatre\n→ Cinq', ['Un', 'Deux', 'Trois', 'Quatre', 'Cinq']],
    ['CRLF lines', 'Un\r\nDeux\r\n', ['Un', 'Deux']],
    ['an HTML list', '<ul><li>Un</li><li>Deux &amp; trois</li></ul>', ['Un', 'Deux & trois']],
    ['an HTML list written over lines', '<ul>\n  <li>Un</li>\n  <li>Deux</li>\n</ul>', ['Un', 'Deux']],
    ['items without their end tags', '<ul><li>Un<li>Deux</ul>', ['Un', 'Deux']],
    ['HTML paragraphs', '<p>Un</p><p><strong>Deux</strong></p>', ['Un', 'Deux']],
    ['HTML line breaks', 'Un<br>Deux<BR/>Trois<br />Quatre', ['Un', 'Deux', 'Trois', 'Quatre']],
    ['a blank line between rows', 'Un\n\n  Deux  ', ['Un', 'Deux']],
    ['nothing', undefined, []],
  ])('objectives rows from %s', (_case, field, rows) => {
    // The rows must come out trimmed, without markers, tags or empty entries, whichever form the
    // field was written in. A missing field gives an empty list, not a list with one empty row.
    expect(textRows(field)).toEqual(rows);
  });

  it('draws the description from the first lesson, without heading marks and emphasis', () => {
    const read = course();
    // After sorting, the first lesson of the first section is `a1`, not the first one written in
    // the sample. The text mixes HTML tags with Markdown marks so that both kinds are covered in
    // one pass.
    read.course_sections[0]!.lessons[0]!.content = '<h2>Bienvenue</h2><p>Un <strong>parcours</strong> _court_.</p>\n\n\n## Suite';
    // The run of blank lines before the last heading must not produce an empty paragraph.
    expect(descriptionParagraphs(read)).toEqual(['Bienvenue', 'Un parcours court.', 'Suite']);
  });

  it('leaves the description out when it only repeats the excerpt, or when the first lesson has no text', () => {
    const read = course();
    const text = 'Apprenez à vendre sans forcer : une méthode simple et des exemples concrets pour vos rendez-vous.';
    read.course_sections[0]!.lessons[0]!.content = text;
    // The excerpt carries the same words inside a tag, so the comparison has to ignore markup to
    // notice the repeat.
    read.excerpt = `<p>${text}</p>`;
    expect(descriptionParagraphs(read)).toEqual([]);
    read.excerpt = 'Autre chose';
    expect(descriptionParagraphs(read)).toEqual([text]);
    // The excerpt is now different, so only the empty content can explain the empty result. `a2`
    // still has text, which shows that the description does not move on to the next lesson.
    read.course_sections[0]!.lessons[0]!.content = '';
    expect(descriptionParagraphs(read)).toEqual([]);
  });

  it.each([
    [4.25, 38, '★ 4.3 (38)'],
    [4, 0, '★ 4.0'],
    [0, 12, null],
    [null, 0, null],
  ])('the rating line of %p with %i ratings is %p', (avg_rating, rating_count, line) => {
    // An average of 4.25 shows as 4.3, and a whole number keeps its decimal. Zero ratings only
    // drop the bracketed count, whereas an average of 0 or null hides the whole line, even with 12
    // ratings.
    expect(ratingLine({ avg_rating, rating_count })).toBe(line);
  });

  // The course page reads the level as the library's card does: a French or an English value of the
  // same level gives one label in the member's language and one colour.
  it.each([
    ['Expert', 'Expert', '#EF4444'],
    ['Intermédiaire', 'Intermediate', '#F59E0B'],
    ['Intermediate', 'Intermediate', '#F59E0B'],
    ['Débutant', 'Beginner', '#4ADE80'],
    ['Beginner', 'Beginner', '#4ADE80'],
    ['expert', 'expert', '#4ADE80'],
    ['constructor', 'constructor', '#4ADE80'],
  ])('the level %s reads %s in %s', (level, label, color) => {
    // Values are matched exactly: 'expert' in lower case is unknown, so it is shown as it came, in
    // the beginner colour. 'constructor' guards against finding a property that plain objects
    // inherit.
    expect(levelBadge(level, en)).toMatchObject({ label, color });
  });

  it('labels a known level in the member language', () => {
    expect(levelBadge('Intermediate', fr).label).toBe('Intermédiaire');
  });

  it.each([
    [1, 'Supprimer les 1 leçon complétée de ce cours ?'],
    [3, 'Supprimer les 3 leçons complétées de ce cours ?'],
  ])('the reset question for %i', (count, message) => {
    expect(resetMessage(count)).toBe(message);
  });
});

describe('the completion record', () => {
  it.each([
    ['Email Marketing', 'marketing'],
    ['Funnels', 'funnels'],
    ['Tunnel de vente', 'funnels'],
    ['Création de Contenu', 'content'],
    ['Content', 'content'],
    ['Mindset', 'mindset'],
    ['Santé mentale', 'mindset'],
    ['Podcasts', 'podcasts'],
    ['Marketing de contenu', 'marketing'],
    ['AI & Tech', 'business'],
    ['', 'business'],
  ])('the category %p counts as %s', (category, wanted) => {
    // 'Marketing de contenu' contains words of two groups and must count as marketing, so the
    // order of the checks matters. A category that fits no group, the empty one included, counts
    // as business.
    expect(engagementCategory(category)).toBe(wanted);
  });

  it('says what was completed with the excerpt, even an empty one, or else the title', () => {
    const read = { ...course(), excerpt: `<p>${'x'.repeat(400)}</p>` };
    // The output is cut at 300 characters with the markup counted: 3 for the opening tag plus 297
    // letters, so the closing tag is lost. The category is 'Sales', which falls under business.
    expect(completionEngagement(read, 'vendre')).toEqual({ category: 'business', score: 1, input: 'Vendre sans forcer', output: `<p>${'x'.repeat(297)}` });
    expect(completionEngagement(course(), 'vendre').output).toBe('');
    // Destructuring removes the key altogether; setting the excerpt to '' would test the other
    // case, where the empty text is kept.
    const { excerpt: _excerpt, ...withoutExcerpt } = course();
    // With an empty title the slug stands in for the input only; the output takes the title as it
    // is and stays empty.
    expect(completionEngagement({ ...withoutExcerpt, title: '' }, 'vendre')).toMatchObject({ input: 'vendre', output: '' });
    expect(completionEngagement(withoutExcerpt, 'vendre').output).toBe('Vendre sans forcer');
  });
});
