/** @jest-environment node */
import { api, ApiError } from '@/core/api';
import { courseLessons, fetchCourse } from '@/learning/courseDetail';
import { coursesPagePath, NO_SERVER_FILTERS, pageSizeFor, type ServerFilters } from '@/learning/courseFilters';
import { readCategories, readCourseList } from '@/learning/courseRecords';
import { fetchFavorites, toggleFavorite } from '@/learning/favorites';
import { fetchLesson } from '@/learning/lessonRecords';
import { deleteLessonProgress, fetchCompletedLessonIds, markLessonDone, unmarkLesson } from '@/learning/progress';
import { isAlreadyRated, rateCourse, rateLesson, reviewCourse } from '@/learning/ratings';
import { readSearchRows } from '@/learning/searchResults';

import type { SeedCourse } from '../seed/courses';
import { serveApiFromMockServer } from '../testing';
import { received, signInNewMember } from './signedIn';

// The calls of the course library, the course and lesson pages and the search, made by the app's
// own functions against the mock server, and read by the readers those screens use.

const mock = serveApiFromMockServer();
// The favourites and progress tests expect exact lists, such as one favourite or none, which works
// because each test starts with a member who has done nothing yet.
beforeEach(() => signInNewMember(mock));

/**
 * These helpers are functions so that `mock.app` is read when a test runs, not while Jest is still
 * collecting the file. The table rows below wrap their filters in arrows for the same reason.
 */
const courses = (): SeedCourse[] => mock.app.mockState.courses;
/**
 * The page tests read the second lesson and mark two lessons done, so a course with fewer than two
 * would break them.
 */
const withLessons = () => courses().find((course) => course.course_sections.flatMap((section) => section.lessons).length >= 2)!;
const bySlug = (slug: string) => courses().find((course) => course.slug === slug)!;

describe('the course library', () => {
  // Names with spaces, "&" and accents, which the query must carry through its encoding.
  const sample = () => courses().find((course) => course.category.includes(' & ') && course.subcategory?.includes(' & ') && course.tags.length > 0)!;
  const filters = (change: Partial<ServerFilters>): ServerFilters => ({ ...NO_SERVER_FILTERS, ...change });

  // Each row gives a label, a function that builds the filters, and a predicate on the seeded
  // course. Tags are compared in lower case, so a served course may spell the tag with other
  // capitals. The search row accepts any course and so checks only that the page is neither empty
  // nor too long.
  it.each<[string, () => ServerFilters, (course: SeedCourse) => boolean]>([
    ['no filter', () => NO_SERVER_FILTERS, () => true],
    ['a category', () => filters({ category: sample().category }), (course) => course.category === sample().category],
    [
      'a category and a sub-category',
      () => filters({ category: sample().category, subcategory: sample().subcategory }),
      (course) => course.subcategory === sample().subcategory,
    ],
    [
      'a category, a sub-category and a tag',
      () => filters({ category: sample().category, subcategory: sample().subcategory, tag: sample().tags[0]! }),
      (course) => course.tags.map((tag) => tag.toLowerCase()).includes(sample().tags[0]!.toLowerCase()),
    ],
    ['a search text', () => filters({ q: sample().title.split(' ')[0]! }), () => true],
  ])('%s: page 1 reads as courses that match, at most a page of them', async (_name, make, matches) => {
    // Built once, because the same filters decide both the request path and the page size allowed
    // below.
    const target = make();
    const list = readCourseList(await api(coursesPagePath(target, 1)));
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(pageSizeFor(target));
    // Goes back to the seeded course by slug, so the predicate tests the mock's own data rather
    // than what the list row says about itself.
    for (const course of list) expect(matches(bySlug(course.slug))).toBe(true);
  });

  it('pages on without repeating a course, shows pictures the server serves, and the sorts order the page', async () => {
    const first = readCourseList(await api(coursesPagePath(NO_SERVER_FILTERS, 1)));
    // A course without a thumbnail contributes an empty array, which `flatMap` removes.
    const pictures = first.flatMap((course) => course.thumbnail_url ?? []);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures.slice(0, 5)) expect((await fetch(picture)).status).toBe(200);
    const second = readCourseList(await api(coursesPagePath(NO_SERVER_FILTERS, 2)));
    // The first page has to be full. If it were short, the library would fit on one page and the
    // overlap check would prove nothing.
    expect(first).toHaveLength(pageSizeFor(NO_SERVER_FILTERS));
    expect(second.length).toBeGreaterThan(0);
    expect(second.filter((course) => first.some((shown) => shown.id === course.id))).toEqual([]);

    const za = readCourseList(await api(coursesPagePath(filters({ sort: 'za' }), 1))).map((course) => course.title);
    // French collation with base sensitivity treats 'É', 'é' and 'e' as equal. The sort is stable,
    // so titles that compare equal may stand in whichever order the server gave them.
    expect(za).toEqual([...za].sort((a, b) => b.localeCompare(a, 'fr', { sensitivity: 'base' })));
    // An unrated course counts as -1, below any real rating, so it must come last: ratings of 4.5,
    // none and 3 have to be served as 4.5, 3, -1.
    const rated = readCourseList(await api(coursesPagePath(filters({ sort: 'rating' }), 1))).map((course) => bySlug(course.slug).avg_rating ?? -1);
    // A page where every rating is equal would pass the order check whatever the server did, so at
    // least two distinct values are required.
    expect(new Set(rated).size).toBeGreaterThan(1);
    expect(rated).toEqual([...rated].sort((a, b) => b - a));
  });

  it('reads the categories with their counts and sub-categories', async () => {
    const categories = readCategories(await api('/api/courses/categories'));
    expect(categories?.length).toBeGreaterThan(0);
    const { category, subcategory } = sample();
    const chip = categories!.find((entry) => entry.category === category)!;
    expect(chip.count).toBe(courses().filter((course) => course.category === category).length);
    // The sub-category is counted over all courses without looking at their category, so this
    // expects its name to belong to one category only.
    expect(chip.subcategories).toContainEqual({ subcategory, count: courses().filter((course) => course.subcategory === subcategory).length });
  });

  it('a course marked as a favourite reads back as one, and a second press takes it off', async () => {
    const { id } = sample();
    // The same call adds and removes: the first press creates the favourite, the identical second
    // one deletes it.
    await toggleFavorite(id, 'course');
    expect(await fetchFavorites()).toEqual([{ item_type: 'course', item_id: id }]);
    await toggleFavorite(id, 'course');
    expect(await fetchFavorites()).toEqual([]);
  });
});

describe('the course and lesson pages', () => {
  it('read the course with its sections and lessons in order, and each lesson by its id', async () => {
    const seeded = withLessons();
    const course = await fetchCourse(seeded.slug);
    expect(course).toMatchObject({ title: seeded.title, category: seeded.category });
    const lessons = courseLessons(course!);
    // `toEqual` on arrays compares positions, so this proves the order of sections and of the
    // lessons inside them, not just that all ids are there.
    expect(lessons.map((lesson) => lesson.id)).toEqual(seeded.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id)));

    const lesson = await fetchLesson(lessons[1]!.id);
    expect(lesson).toMatchObject({ id: lessons[1]!.id, title: lessons[1]!.title });
    expect(lesson!.content).not.toBe('');
  });

  it('an unknown course or lesson is a 404, which the pages show as not found', async () => {
    await expect(fetchCourse('pas-un-cours')).rejects.toMatchObject({ status: 404 });
    await expect(fetchLesson('pas-une-lecon')).rejects.toMatchObject({ status: 404 });
  });

  it('marks lessons done and undone, one by one and all of a course at once', async () => {
    const ids = courseLessons((await fetchCourse(withLessons().slug))!).map((lesson) => lesson.id);
    await markLessonDone(ids[0]!);
    await markLessonDone(ids[1]!);
    // Compared as sets because the order in which completed ids are listed does not matter here.
    expect(new Set(await fetchCompletedLessonIds())).toEqual(new Set([ids[0], ids[1]]));
    await unmarkLesson(ids[0]!);
    expect(await fetchCompletedLessonIds()).toEqual([ids[1]]);
    // Marked again so that the bulk delete has two completions to remove. `ids` holds every lesson
    // of the course, so the call also has to accept ids that were never marked.
    await markLessonDone(ids[0]!);
    await deleteLessonProgress(ids);
    expect(await fetchCompletedLessonIds()).toEqual([]);
  });

  it('rates a course and reviews it, rates a lesson, and a second rating reads as already given', async () => {
    const seeded = withLessons();
    const lessonId = seeded.course_sections[0]!.lessons[0]!.id;
    await rateCourse(seeded.slug, 4);
    await reviewCourse(seeded.slug, '  Très clair, merci  ');
    await rateLesson(lessonId, 5);
    // The text is trimmed before sending, and `is_negative` goes out as false although the caller
    // passes no such value.
    expect((await received(mock, 'POST', `/api/courses/${seeded.slug}/review`))[0]!.body).toEqual({ review_text: 'Très clair, merci', is_negative: false });

    // Catching the rejection turns the error into a value to inspect. If the second rating were
    // accepted, `again` would hold the normal result and the `ApiError` check would fail.
    const again = await rateCourse(seeded.slug, 2).catch((error: unknown) => error);
    expect(again).toBeInstanceOf(ApiError);
    expect(isAlreadyRated(again)).toBe(true);
    expect(isAlreadyRated(await rateLesson(lessonId, 3).catch((error: unknown) => error))).toBe(true);
  });
});

describe('the search', () => {
  it('reads courses and episodes as result rows, and a short text as none', async () => {
    const course = courses()[0]!;
    const episode = mock.app.mockState.episodes[0]!;
    // Titles can contain spaces, accents and '&'; unencoded, an '&' would cut the search text
    // short.
    const search = async (text: string) => readSearchRows(await api(`/api/search?q=${encodeURIComponent(text)}`));

    // Other rows may match the same words, so the test asks only that this one is among them.
    expect(await search(course.title)).toContainEqual(
      expect.objectContaining({ type: 'course', id: course.id, slug: course.slug, title: course.title, category: course.category }),
    );
    expect(await search(episode.episode_title)).toContainEqual(
      expect.objectContaining({ type: 'podcast', id: episode.id, episode_title: episode.episode_title, series_title: episode.series_title }),
    );
    // One accented letter is a single character but two bytes once encoded. It must still count as
    // too short and give an empty list, not an error.
    expect(await search('é')).toEqual([]);
  });
});
