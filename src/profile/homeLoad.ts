import { fetchPodcastCatalog } from '@/audio';
import { fieldsOf, idOr, isRecord, numberOr } from '@/core/answers';
import { api, ApiError } from '@/core/api';
import { requireRecord, UnusableAnswerError } from '@/core/load';
import { db } from '@/core/db';
import type { QueryResult } from '@/core/query';
import { readCourseList, type CourseSummary } from '@/learning';

export type HomeStats = {
  /** Null while the member's progress has never been read. */
  lessonsCompleted: number | null;
  /** Null while the library's size has never been read. */
  totalCourses: number | null;
  /** 0 until the catalogue answers. */
  totalPodcasts: number;
};

/** The course of the member's latest completed lesson, for the continue card. */
export type LastLesson = {
  lessonTitle: string;
  courseSlug: string;
  courseTitle: string;
  courseCategory: string;
  /** Null for a progress entry without a readable completion time. */
  completedAt: string | null;
};

/** Where each answer of a load goes. Each setter takes the latest answer that reaches it. */
export type HomeSink = {
  setFirstName(name: string): void;
  setStats(update: (stats: HomeStats | null) => HomeStats | null): void;
  setFeatured(courses: CourseSummary[]): void;
  setLastLesson(lesson: LastLesson): void;
  refreshContribution(): void;
};

const NO_DATA: QueryResult<never> = { data: null, error: null, count: null };

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The continue card's record of a GET "/api/lessons/{id}/course" answer; null without the course's slug and title. */
export function readLessonCourse(answer: unknown, completedAt: string | null): LastLesson | null {
  const fields = fieldsOf(answer);
  const course = fieldsOf(fieldsOf(fields.course_sections).courses);
  const courseSlug = nonEmptyText(course.slug);
  const courseTitle = nonEmptyText(course.title);
  if (courseSlug === null || courseTitle === null) return null;
  return {
    lessonTitle: typeof fields.title === 'string' ? fields.title : '',
    courseSlug,
    courseTitle,
    courseCategory: typeof course.category === 'string' ? course.category : '',
    completedAt,
  };
}

async function memberQueries(userId: string) {
  try {
    return await Promise.all([
      db.from<{ first_name?: unknown }>('profiles').select('first_name').eq('id', userId).single(),
      db.from('lesson_progress').select('id', { count: 'exact' }).eq('user_id', userId),
      db
        .from<{ lesson_id?: unknown; completed_at?: unknown }>('lesson_progress')
        .select('lesson_id, completed_at')
        .eq('user_id', userId)
        .order('completed_at', { ascending: false })
        .limit(1)
        .single(),
    ]);
  } catch {
    return [NO_DATA, NO_DATA, NO_DATA] as const;
  }
}

/** The library's size: 0 for a record without it; a failed or unusable answer fails. */
async function libraryTotal(): Promise<number> {
  return numberOr(requireRecord(await api('/api/stats')).courses);
}

/** What one load tells the screen: why its figures could not be read, or null when they were. */
export type HomeOutcome = { figuresFailure: unknown };

const UNREAD: HomeOutcome = { figuresFailure: null };

/** The featured courses of the first page, or null when they cannot be read (those shown so far stay). */
async function featuredCourses(): Promise<CourseSummary[] | null> {
  try {
    return readCourseList(await api('/api/courses/filtered?per_page=3&page=1')).slice(0, 3);
  } catch {
    return null;
  }
}

async function lastLessonOf(latest: unknown): Promise<LastLesson | null> {
  const entry = isRecord(latest) ? latest : null;
  const lessonId = entry ? idOr(entry.lesson_id) : '';
  if (!entry || lessonId === '') return null;
  const answer = await api(`/api/lessons/${encodeURIComponent(lessonId)}/course`);
  return readLessonCourse(answer, nonEmptyText(entry.completed_at));
}

/**
 * One load of the dashboard: the greeting name, the counters, the contribution, the featured
 * courses, the episode count and the continue card. Runs at mount, on each return to the screen
 * and on pull-to-refresh; loads are not serialised, and nothing fails out of it: it resolves with
 * the reason the counters could not be read, for the screen to say so.
 *
 * The member's queries, the library total and the featured courses go out at once, and the load
 * ends when they have all settled: each is bounded by the server client's deadline, so on a stalled
 * server the dashboard shows within that one deadline rather than after one deadline per request.
 * The continue card needs the latest lesson's answer first, so its lookup follows on its own and
 * fills the card when it comes.
 */
export async function loadHome(sink: HomeSink): Promise<HomeOutcome> {
  const { data: userData } = await db.auth.getUser();
  const user = userData.user;
  if (!user) return UNREAD;

  const [[profile, lessons, latest], library, featured] = await Promise.all([
    memberQueries(user.id),
    libraryTotal().then(
      (total) => ({ total, failure: null }),
      (failure: unknown) => ({ total: null, failure }),
    ),
    featuredCourses(),
  ]);
  const firstName = nonEmptyText(fieldsOf(profile.data).first_name);
  if (firstName !== null) sink.setFirstName(firstName);

  // A count that could not be read is no count of 0: the figure shown so far stays (none on a
  // first load), and the screen says the figures failed.
  const lessonsCompleted = lessons.error === null && Array.isArray(lessons.data) ? lessons.data.length : null;
  sink.setStats((shown) => ({
    lessonsCompleted: lessonsCompleted ?? shown?.lessonsCompleted ?? null,
    totalCourses: library.total ?? shown?.totalCourses ?? null,
    totalPodcasts: 0,
  }));
  let figuresFailure = library.failure;
  if (lessonsCompleted === null) figuresFailure ??= lessons.error ? new ApiError(0, lessons.error.message) : new UnusableAnswerError();

  sink.refreshContribution();

  if (featured !== null) sink.setFeatured(featured);

  fetchPodcastCatalog().then(
    (episodes) => sink.setStats((stats) => (stats ? { ...stats, totalPodcasts: episodes.length } : stats)),
    () => undefined,
  );

  lastLessonOf(latest.data).then(
    (lesson) => {
      if (lesson) sink.setLastLesson(lesson);
    },
    // The continue card shown so far stays.
    () => undefined,
  );
  return { figuresFailure };
}
