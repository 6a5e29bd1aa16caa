/*
 * These tests run the opened-copy store against the fake key-value store, checking its bound, its
 * queued index updates, its keys and its tolerance of damaged entries. Some reach into the fake's
 * map directly, to inspect the raw index or to plant text that the keeping functions would not
 * write.
 */
import { fakes } from '@/platform/fakes';

import { keepCourseCopy, keepLessonCopy, MAX_COPY_CHARS, MAX_COURSES, readCourseCopy, readLessonCopy } from './openedCopies';
import { expectReportedError } from '@/core/testing/reportedErrors';

const course = (slug: string) => ({ course: { title: `Cours ${slug}`, course_sections: [] }, memberId: 'm1', completed: ['l1'] });
const lesson = (id: string, content = 'Texte.') => ({ lesson: { id, title: `Leçon ${id}`, content }, quiz: { quizzes: [] }, memberId: 'm1', done: false, next: null });

describe('opened course copies', () => {
  it('keeps the last courses read, dropping the oldest with its lessons once the bound is passed', async () => {
    await keepLessonCopy('c0', 'l0', lesson('l0'));
    await keepLessonCopy('c1', 'l1', lesson('l1'));
    // c0 and c1 already have index entries from their lessons; keeping their course pages moves
    // those entries to the front without losing the lessons. The loop ends with exactly
    // MAX_COURSES entries, so one more course must push one out.
    for (let i = 0; i < MAX_COURSES; i++) await keepCourseCopy(`c${i}`, course(`c${i}`));
    // Reading c0 again puts it first: c1 is now the oldest.
    await keepCourseCopy('c0', course('c0'));
    await keepCourseCopy('nouveau', course('nouveau'));

    expect(await readCourseCopy('c1')).toBeNull();
    expect(await readLessonCopy('l1')).toBeNull();
    expect(await readCourseCopy('c0')).toEqual(course('c0'));
    expect(await readLessonCopy('l0')).toEqual(lesson('l0'));
    expect(await readCourseCopy('nouveau')).not.toBeNull();
    // The index itself sits under "opened_courses", which the hyphen in this prefix leaves out of
    // the count.
    expect([...fakes.kv.data.keys()].filter((key) => key.startsWith('opened_course-'))).toHaveLength(MAX_COURSES);
  });

  it('loses no entry when two pages keep copies at the same moment', async () => {
    // Without the queue, each call could read the same old index and the last write would erase
    // the others; the two calls for "a" must also merge into one entry.
    await Promise.all([keepCourseCopy('a', course('a')), keepLessonCopy('a', 'la', lesson('la')), keepLessonCopy('b', 'lb', lesson('lb'))]);
    expect(JSON.parse(fakes.kv.data.get('opened_courses')!)).toEqual(
      expect.arrayContaining([
        { slug: 'a', lessons: ['la'] },
        { slug: 'b', lessons: ['lb'] },
      ]),
    );
  });

  it('keeps slugs and ids the store refuses in a key, each under a key of its own', async () => {
    // If the space were simply replaced by an underscore, both slugs would share a key and the
    // second copy would overwrite the first.
    await keepCourseCopy('vendre plus', course('vendre plus'));
    await keepCourseCopy('vendre_plus', course('vendre_plus'));
    expect((await readCourseCopy('vendre plus'))?.course).toEqual(course('vendre plus').course);
    expect((await readCourseCopy('vendre_plus'))?.course).toEqual(course('vendre_plus').course);
  });

  it('does not keep a copy too long for the store', async () => {
    // The content alone reaches the limit, so the surrounding JSON takes the copy past it and
    // nothing is written.
    await keepLessonCopy('a', 'long', lesson('long', 'x'.repeat(MAX_COPY_CHARS)));
    expect(await readLessonCopy('long')).toBeNull();
  });

  it.each([
    ['not JSON', '{"course": '],
    ['not a copy', '[1, 2]'],
    ['a copy without its course', '{"memberId": "m1"}'],
  ])('reads a stored copy that is %s as none', async (_case, raw) => {
    fakes.kv.data.set('opened_course-abc', raw);
    // Only text that fails to parse is reported; the other two cases parse and are turned down
    // silently for their shape.
    if (_case === 'not JSON') expectReportedError('reading the opened copy opened_course-abc: SyntaxError');
    expect(await readCourseCopy('abc')).toBeNull();
  });
});
