import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiError, messageOf } from '@/core/api';
import { auth } from '@/core/auth';
import { useFederated } from '@/core/federated';
import { UnusableAnswerError, useLoad } from '@/core/load';
import { useNodeUuid } from '@/core/nodeId';
import { reportError } from '@/core/reportError';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';

import { courseLessons, fetchCourse, getNextLesson, percentOf, readCourseDetail, type CourseDetail, type Lesson, type NextLesson } from './courseDetail';
import { completionEngagement, resetMessage } from './courseTexts';
import { keepCourseCopy, readCourseCopy } from './openedCopies';
import { deleteLessonProgress, fetchCompletedLessonIds, markLessonDone, unmarkLesson } from './progress';

export const CELEBRATION_MS = 1500;

const RESET_FAILED_TITLE = 'Réinitialisation impossible';
const RESET_FAILED_TEXT = 'Votre progression n’a pas été réinitialisée. Réessayez dans un instant.';

export type CoursePage = {
  course: CourseDetail | null;
  loading: boolean;
  refreshing: boolean;
  /** The lessons of this course the member has done. */
  done: ReadonlySet<string>;
  openSections: ReadonlySet<string>;
  total: number;
  percent: number;
  next: NextLesson | null;
  celebrating: boolean;
  /** Why the latest load failed; `missing` when the server says the course does not exist. */
  failure: { text: string; missing: boolean } | null;
  /** Whether the course shown is the copy kept on this phone, because the server could not be reached. */
  stale: boolean;
  refresh: () => void;
  /** The failure view's "Réessayer": the spinner again, then a new load. */
  retry: () => void;
  toggleLesson: (lessonId: string) => void;
  /** A lesson row's press: the lesson page for a lesson with text, else a tick. */
  openLesson: (lesson: Lesson) => void;
  handleContinue: () => void;
  handleResetProgress: () => void;
  toggleSection: (sectionId: string) => void;
  toggleExpandAll: () => void;
};

const without = (set: ReadonlySet<string>, ids: readonly string[]) => {
  const next = new Set(set);
  for (const id of ids) next.delete(id);
  return next;
};

type CoursePageRead = {
  course: CourseDetail;
  memberId: string | null;
  completed: string[] | null;
  /** Whether this is the copy kept on the phone rather than the server's answer. */
  kept?: boolean;
};

/**
 * The course and, for a signed-in member, their completed lessons (null when that request failed),
 * asked for together so the first load keeps to one request's deadline. A failed member read counts
 * as none. A failed course request rejects with its error; an answer that is not a course rejects
 * as an unusable answer.
 */
async function readCoursePage(slug: string): Promise<CoursePageRead> {
  if (!slug) throw new ApiError(404, 'Contenu introuvable.');
  const courseRead = fetchCourse(slug);
  // Settled here too: the member read below may still be under way when the course fails.
  // Awaited below; this only keeps an early rejection from counting as unhandled meanwhile.
  courseRead.catch(() => undefined);
  const memberId = await auth.getUser().then(({ data }) => data.user?.id ?? null, () => null);
  const completedRead = memberId ? fetchCompletedLessonIds() : Promise.resolve(null);
  const course = await courseRead;
  if (!course) throw new UnusableAnswerError();
  const read = { course, memberId, completed: await completedRead };
  void keepCourseCopy(slug, read);
  return read;
}

/**
 * The copy of the course kept on this phone. Its ticks show only to the member who read it, and
 * it is read-only: a tick made offline would show a state the server never got.
 */
async function keptCoursePage(slug: string): Promise<CoursePageRead | null> {
  const copy = await readCourseCopy(slug).catch(() => null);
  const course = copy ? readCourseDetail(copy.course) : null;
  if (!copy || !course) return null;
  const member = await auth.getUser().then(({ data }) => data.user?.id ?? null, () => null);
  return { course, memberId: null, completed: member !== null && member === copy.memberId ? copy.completed : null, kept: true };
}

/**
 * The course page's state: the course, the member's done lessons, the open sections and the
 * celebration when the course becomes complete. The page is drawn for one slug; a new slug is a
 * new page.
 */
export function useCoursePage(slug: string): CoursePage {
  const router = useRouter();
  const { t } = useLang();
  const nodeUuid = useNodeUuid();
  const { trackEngagement, flush } = useFederated(nodeUuid);

  const page = useLoad(() => readCoursePage(slug), { key: slug, earlierCopy: () => keptCoursePage(slug) });
  const read = page.data;
  const course = read?.course ?? null;
  const loading = page.status === 'loading';
  const [done, setDoneState] = useState<ReadonlySet<string>>(() => new Set());
  const [openSections, setOpenSections] = useState<ReadonlySet<string>>(() => new Set());
  const [memberId, setMemberId] = useState<string | null>(null);
  const [celebrating, setCelebrating] = useState(false);

  // Mirrors of the state that presses read, so quick presses between redraws see each other.
  const doneRef = useRef(done);
  const setDone = useCallback((update: (previous: ReadonlySet<string>) => ReadonlySet<string>) => {
    doneRef.current = update(doneRef.current);
    setDoneState(doneRef.current);
  }, []);
  const mounted = useRef(true);
  const previousPercent = useRef(0);
  const celebrationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each answer (or kept copy) that comes on screen opens the first section and takes the
  // member's ticks once, in the same render; a failed refresh keeps the page as it was.
  const [applied, setApplied] = useState<CoursePageRead | null>(null);
  if (read !== applied) {
    setApplied(read);
    if (read) {
      const first = read.course.course_sections[0];
      setOpenSections(new Set(first ? [first.id] : []));
      if (read.memberId) setMemberId(read.memberId);
      if (read.completed) {
        const ours = new Set(courseLessons(read.course).map((lesson) => lesson.id));
        setDoneState(new Set(read.completed.filter((id) => ours.has(id))));
      }
    }
  }

  // The ticks taken from an answer reach the mirror before any press can read it.
  useLayoutEffect(() => {
    doneRef.current = done;
  }, [done]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tracker sends what it holds when the page closes.
  useEffect(() => () => void flush(), [flush]);

  useEffect(
    () => () => {
      if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
    },
    [],
  );

  const total = useMemo(() => (course ? courseLessons(course).length : 0), [course]);
  const percent = percentOf(done.size, total);
  const next = useMemo(() => (course ? getNextLesson(course, done) : null), [course, done]);

  useEffect(() => {
    if (loading || !course) return;
    if (percent === 100 && previousPercent.current < 100) {
      setCelebrating(true);
      if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
      celebrationTimer.current = setTimeout(() => setCelebrating(false), CELEBRATION_MS);
      trackEngagement(completionEngagement(course, slug));
    }
    previousPercent.current = percent;
    // Runs for every change of the done lessons, the course or the loading flag.
  }, [done, course, loading, percent, slug, trackEngagement]);

  const toggleLesson = useCallback(
    (lessonId: string) => {
      if (!memberId) return;
      haptics.selection();
      const wasDone = doneRef.current.has(lessonId);
      setDone((previous) => (wasDone ? without(previous, [lessonId]) : new Set([...previous, lessonId])));
      // A tick stays as pressed even when its request fails.
      (wasDone ? unmarkLesson(lessonId) : markLessonDone(lessonId)).catch((error: unknown) =>
        reportError(error, wasDone ? 'clearing a lesson tick on the course page' : 'saving a lesson tick on the course page'),
      );
    },
    [memberId, setDone],
  );

  const pushLesson = useCallback(
    (lesson: Lesson) => router.push({ pathname: '/lesson/[id]', params: { id: lesson.id, courseSlug: slug } }),
    [router, slug],
  );

  const openLesson = useCallback(
    (lesson: Lesson) => {
      if (lesson.content) {
        haptics.selection();
        pushLesson(lesson);
      } else toggleLesson(lesson.id);
    },
    [pushLesson, toggleLesson],
  );

  const handleContinue = useCallback(() => {
    if (!next) return;
    haptics.impact('medium');
    setOpenSections((previous) => new Set([...previous, next.sectionId]));
    if (next.lesson.content) pushLesson(next.lesson);
    else toggleLesson(next.lesson.id);
  }, [next, pushLesson, toggleLesson]);

  const confirmReset = useCallback(async () => {
    haptics.notification('warning');
    const ids = [...doneRef.current];
    try {
      await deleteLessonProgress(ids);
    } catch (error) {
      // The server still holds every lesson: the ticks stay, so the page shows what it holds.
      showAlert(RESET_FAILED_TITLE, messageOf(error) || RESET_FAILED_TEXT);
      return;
    }
    if (mounted.current) setDone((previous) => without(previous, ids));
  }, [setDone]);

  const handleResetProgress = useCallback(() => {
    const count = doneRef.current.size;
    if (!memberId || !course || count === 0) return;
    showAlert(t.confirmResetTitle, resetMessage(count), [
      { text: t.cancel, style: 'cancel' },
      { text: t.resetProgress, style: 'destructive', onPress: () => void confirmReset() },
    ]);
  }, [memberId, course, t, confirmReset]);

  const toggleSection = useCallback((sectionId: string) => {
    haptics.selection();
    setOpenSections((previous) => {
      const next = new Set(previous);
      if (next.has(sectionId)) next.delete(sectionId);
      else next.add(sectionId);
      return next;
    });
  }, []);

  const toggleExpandAll = useCallback(() => {
    if (!course) return;
    haptics.selection();
    const ids = course.course_sections.map((section) => section.id);
    setOpenSections((previous) => (ids.every((id) => previous.has(id)) ? new Set() : new Set(ids)));
  }, [course]);

  return {
    course,
    loading,
    refreshing: page.refreshing,
    done,
    openSections,
    total,
    percent,
    next,
    celebrating,
    failure: page.status === 'failed' || page.status === 'stale' ? { text: page.errorText, missing: page.missing } : null,
    // Only the kept copy is read-only; a failed refresh keeps the server's page as it was.
    stale: page.status === 'stale' && read?.kept === true,
    refresh: page.refresh,
    retry: page.retry,
    toggleLesson,
    openLesson,
    handleContinue,
    handleResetProgress,
    toggleSection,
    toggleExpandAll,
  };
}
