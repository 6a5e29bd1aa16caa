/** @jest-environment node */
import { renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { markLessonDone } from '@/learning/progress';
import { fakes } from '@/platform/fakes';
import { loadHome, type HomeStats, type LastLesson } from '@/profile/homeLoad';
import { normalizeLeagueBoard, readServedBoard } from '@/profile/league';
import { COURSES_VISIT_KEY, NewContentProvider, PODCASTS_VISIT_KEY, useNewContent } from '@/shell/newContent';

import { serveApiFromMockServer } from '../testing';
import { signInNewMember } from './signedIn';

// The calls of the home dashboard, the league screens and the tab bar's new-content badges, made by
// the app's own loaders and readers against the mock server.

const mock = serveApiFromMockServer();
/**
 * Set again before each test; the league test uses it to recognise the member's own row on the
 * board.
 */
let memberId: string;
beforeEach(async () => {
  memberId = await signInNewMember(mock, { first_name: 'Léa', last_name: 'Martin' });
});

describe('the home dashboard', () => {
  it('greets the member and shows the counters, three featured courses and the course of the latest lesson', async () => {
    // Lessons are counted across sections, so a course with two sections of one lesson each
    // qualifies.
    const course = mock.app.mockState.courses.find((candidate) => candidate.course_sections.flatMap((s) => s.lessons).length >= 2)!;
    const [older, latest] = course.course_sections.flatMap((section) => section.lessons);
    await markLessonDone(older!.id);
    await markLessonDone(latest!.id);
    // Two completions a minute apart, so that the latest one is plain.
    const rows = mock.app.mockState.progress;
    // The rows exist only once both lessons are marked done, so this has to follow those calls.
    // Changing them in place is enough, since the mock answers from this same state object.
    rows.find((row) => row.lesson_id === older!.id)!.completed_at = '2026-12-30T09:00:00.000Z';
    rows.find((row) => row.lesson_id === latest!.id)!.completed_at = '2026-12-30T09:01:00.000Z';

    // `setStats` receives an updater, not a value. Each call is applied to the previous result,
    // starting from null, so counters that arrive separately can build up.
    let stats: HomeStats | null = null;
    const shown: { firstName?: string; featured?: string[]; lastLesson?: LastLesson } = {};
    await loadHome({
      setFirstName: (name) => (shown.firstName = name),
      setStats: (update) => (stats = update(stats)),
      setFeatured: (courses) => (shown.featured = courses.map((featured) => featured.slug)),
      setLastLesson: (lesson) => (shown.lastLesson = lesson),
      refreshContribution: () => undefined,
    });

    // The featured courses are compared with what the filtered endpoint gives for page 1 at three
    // per page, not with a fixed list of slugs.
    const library = (await api<{ courses: { slug: string }[] }>('/api/courses/filtered?per_page=3&page=1')).courses;
    expect(shown).toEqual({
      firstName: 'Léa',
      featured: library.map((featured) => featured.slug),
      lastLesson: {
        lessonTitle: latest!.title,
        courseSlug: course.slug,
        courseTitle: course.title,
        courseCategory: course.category,
        completedAt: '2026-12-30T09:01:00.000Z',
      },
    });
    expect(shown.featured).toHaveLength(3);
    // The counters are polled instead of read once, so the check also holds if they arrive after
    // `loadHome` has resolved.
    await waitFor(() =>
      expect(stats).toEqual({ lessonsCompleted: 2, totalCourses: mock.app.mockState.courses.length, totalPodcasts: mock.app.mockState.episodes.length }),
    );
  });
});

describe('the league', () => {
  // Both readers take the same raw answer and must give boards of the same shape, so the
  // assertions are shared.
  it.each([
    ['the league screen', readServedBoard],
    ['the league tab', normalizeLeagueBoard],
  ])("%s reads the week's board with the member in it", async (_name, read) => {
    const board = read(await api('/api/league'));
    // A reader that returns null fails here, because undefined is not greater than 1; the `!` on
    // the lines below rely on that.
    expect(board?.entries.length).toBeGreaterThan(1);
    // Comparing the filtered list with a one-element array also proves that no second row is
    // flagged as the current user. The member is new, hence 0 XP.
    expect(board!.entries.filter((entry) => entry.is_current_user)).toEqual([
      expect.objectContaining({ user_id: memberId, name: expect.stringMatching(/^Léa/), xp_week: 0 }),
    ]);
    const ranks = board!.entries.map((entry) => entry.rank);
    // Ranks must run from 1 in steps of one, without gaps or ties: three entries have to read 1,
    // 2, 3.
    expect(ranks).toEqual(ranks.map((_rank, index) => index + 1));
  });
});

describe("the tab bar's new-content badges", () => {
  it('count the courses and episodes added since the last visit of each tab', async () => {
    // Sorts the stamps as text and takes the one at half the length: with 5 items that is index 2,
    // leaving at most two newer. `newer` compares strictly, so an item with that very stamp does
    // not count.
    const middle = <T extends { created_at: string }>(items: T[]) => [...items].map((item) => item.created_at).sort()[Math.floor(items.length / 2)]!;
    const newer = (items: { created_at: string }[], stamp: string) => items.filter((item) => item.created_at > stamp).length;
    const { courses, episodes } = mock.app.mockState;
    const [coursesStamp, episodesStamp] = [middle(courses), middle(episodes)];
    // Both stamps are stored before the provider mounts, so they are already there when it first
    // looks for the last visits.
    fakes.kv.data.set(COURSES_VISIT_KEY, coursesStamp);
    fakes.kv.data.set(PODCASTS_VISIT_KEY, episodesStamp);
    // If all later items shared the middle stamp, the expected badge would be 0, and a badge that
    // never counted anything would pass. These two checks rule that out.
    expect(newer(courses, coursesStamp)).toBeGreaterThan(0);
    expect(newer(episodes, episodesStamp)).toBeGreaterThan(0);

    const { result } = renderHook(() => useNewContent(), { wrapper: NewContentProvider });
    await waitFor(() =>
      expect(result.current).toMatchObject({ coursesBadge: newer(courses, coursesStamp), podcastsBadge: newer(episodes, episodesStamp) }),
    );
  });
});
