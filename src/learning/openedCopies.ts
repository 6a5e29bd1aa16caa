import { isRecord, listOf } from '@/core/answers';
import { escapedId } from '@/core/escapedId';
import { kv } from '@/platform/kv';
import { reportError, settleReporting } from '@/core/reportError';

/**
 * The last copy of each course page and lesson read on this phone, so an opened course can be read
 * again offline. The last MAX_COURSES courses are kept, each with the lessons read from it; lessons
 * opened outside a course share one more entry of their own, bounded alike. A course that falls off
 * the list takes its lessons with it.
 */
export const MAX_COURSES = 20;
/** Lessons kept for one course: far above a course's size, a bound against a runaway list. */
export const MAX_LESSONS_PER_COURSE = 200;
/** A copy longer than this is not kept: on the phone it would take hundreds of secure-store entries. */
export const MAX_COPY_CHARS = 200_000;

const INDEX_KEY = 'opened_courses';
const LOOSE = '';

type IndexEntry = { slug: string; lessons: string[] };

const courseKey = (slug: string) => `opened_course-${escapedId(slug)}`;
const lessonKey = (id: string) => `opened_lesson-${escapedId(id)}`;

async function readJson(key: string): Promise<unknown> {
  try {
    const raw = await kv.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  } catch (error) {
    reportError(error, `reading the opened copy ${key}`);
    return null;
  }
}

async function readIndex(): Promise<IndexEntry[]> {
  return listOf(await readJson(INDEX_KEY)).flatMap((entry): IndexEntry[] => {
    if (!isRecord(entry) || typeof entry.slug !== 'string') return [];
    return [{ slug: entry.slug, lessons: listOf(entry.lessons).filter((id): id is string => typeof id === 'string') }];
  });
}

// Index updates run one after another, so a course page and a lesson page keeping copies at the
// same moment never write over each other's entry.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  // The task's caller hears its failure; the queue only waits for its end.
  queue = run.catch(() => undefined);
  return run;
}

/** Puts `slug` first (with `lessonId` among its lessons) and drops what falls beyond the bounds. */
async function touch(slug: string, lessonId: string | null): Promise<void> {
  const index = await readIndex();
  const at = index.findIndex((entry) => entry.slug === slug);
  const entry = at === -1 ? { slug, lessons: [] } : index.splice(at, 1)[0]!;
  const lessonLimit = slug === LOOSE ? MAX_COURSES : MAX_LESSONS_PER_COURSE;
  let dropped: string[] = [];
  if (lessonId !== null) {
    const lessons = [lessonId, ...entry.lessons.filter((id) => id !== lessonId)];
    entry.lessons = lessons.slice(0, lessonLimit);
    dropped = lessons.slice(lessonLimit);
  }
  index.unshift(entry);
  const courses = index.filter((item) => item.slug !== LOOSE);
  const gone = courses.slice(MAX_COURSES);
  const kept = index.filter((item) => !gone.includes(item));
  await kv.setItem(INDEX_KEY, JSON.stringify(kept));
  const stillKept = new Set(kept.flatMap((item) => item.lessons));
  const removals = [
    ...gone.map((item) => courseKey(item.slug)),
    ...[...gone.flatMap((item) => item.lessons), ...dropped].filter((id) => !stillKept.has(id)).map(lessonKey),
  ];
  await settleReporting(removals.map((key) => kv.deleteItem(key)), 'removing an opened copy');
}

async function keep(key: string, copy: unknown, slug: string, lessonId: string | null): Promise<void> {
  const text = JSON.stringify(copy);
  if (text.length > MAX_COPY_CHARS) return;
  await serially(async () => {
    await kv.setItem(key, text);
    await touch(slug, lessonId);
  }).catch((error: unknown) => reportError(error, 'keeping an opened copy'));
}

/** A course page as it was last read: the course record and, for the member who read it, the done lessons. */
export type CourseCopy = { course: unknown; memberId: string | null; completed: string[] | null };

/** A lesson page as it was last read: the lesson, its quiz set, and for that member its done flag and next lesson. */
export type LessonCopy = { lesson: unknown; quiz: unknown; memberId: string | null; done: boolean; next: { id: string; title: string } | null };

export function keepCourseCopy(slug: string, copy: CourseCopy): Promise<void> {
  return keep(courseKey(slug), copy, slug, null);
}

export function keepLessonCopy(courseSlug: string, lessonId: string, copy: LessonCopy): Promise<void> {
  return keep(lessonKey(lessonId), copy, courseSlug, lessonId);
}

/** The kept copy of a course page, or null (none, unreadable, or dropped by the bound). */
export async function readCourseCopy(slug: string): Promise<CourseCopy | null> {
  const copy = await readJson(courseKey(slug));
  if (!isRecord(copy) || !isRecord(copy.course)) return null;
  return {
    course: copy.course,
    memberId: typeof copy.memberId === 'string' ? copy.memberId : null,
    completed: Array.isArray(copy.completed) ? copy.completed.filter((id): id is string => typeof id === 'string') : null,
  };
}

/** The kept copy of a lesson page, or null. */
export async function readLessonCopy(lessonId: string): Promise<LessonCopy | null> {
  const copy = await readJson(lessonKey(lessonId));
  if (!isRecord(copy) || !isRecord(copy.lesson)) return null;
  const next = isRecord(copy.next) && typeof copy.next.id === 'string' ? { id: copy.next.id, title: typeof copy.next.title === 'string' ? copy.next.title : '' } : null;
  return { lesson: copy.lesson, quiz: copy.quiz, memberId: typeof copy.memberId === 'string' ? copy.memberId : null, done: copy.done === true, next };
}
