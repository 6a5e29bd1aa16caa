import { fieldsOf, idOr, isRecord, numberOr } from '@/core/answers';
import { api } from '@/core/api';
import { db } from '@/core/db';
import type { QueryResult } from '@/core/query';
import { fetchPodcastCatalog } from '@/audio/catalog';
import { readCourseList, type CourseSummary } from '@/learning/courseRecords';

export type HomeStats = {
  lessonsCompleted: number;
  totalCourses: number;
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

async function libraryTotal(): Promise<number> {
  try {
    return numberOr(fieldsOf(await api('/api/stats')).courses);
  } catch {
    return 0;
  }
}

/**
 * One load of the dashboard: the greeting name, the counters, the contribution, the featured
 * courses, the episode count and the continue card. Runs at mount, on each return to the screen
 * and on pull-to-refresh; loads are not serialised, and nothing fails out of it.
 */
export async function loadHome(sink: HomeSink): Promise<void> {
  const { data: userData } = await db.auth.getUser();
  const user = userData.user;
  if (!user) return;

  const [profile, lessons, latest] = await memberQueries(user.id);
  const firstName = nonEmptyText(fieldsOf(profile.data).first_name);
  if (firstName !== null) sink.setFirstName(firstName);

  const totalCourses = await libraryTotal();
  const lessonsCompleted = Array.isArray(lessons.data) ? lessons.data.length : 0;
  sink.setStats(() => ({ lessonsCompleted, totalCourses, totalPodcasts: 0 }));

  sink.refreshContribution();

  try {
    sink.setFeatured(readCourseList(await api('/api/courses/filtered?per_page=3&page=1')).slice(0, 3));
  } catch {
    // The featured courses shown so far stay.
  }

  fetchPodcastCatalog().then(
    (episodes) => sink.setStats((stats) => (stats ? { ...stats, totalPodcasts: episodes.length } : stats)),
    () => undefined,
  );

  const entry = isRecord(latest.data) ? latest.data : null;
  const lessonId = entry ? idOr(entry.lesson_id) : '';
  if (!entry || lessonId === '') return;
  try {
    const answer = await api(`/api/lessons/${encodeURIComponent(lessonId)}/course`);
    const lesson = readLessonCourse(answer, nonEmptyText(entry.completed_at));
    if (lesson) sink.setLastLesson(lesson);
  } catch {
    // The continue card shown so far stays.
  }
}
