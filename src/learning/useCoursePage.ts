import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { messageOf } from '@/core/api';
import { auth } from '@/core/auth';
import { useLang } from '@/i18n/LanguageProvider';
import { useFederated } from '@/node/federated';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';

import { courseLessons, fetchCourse, getNextLesson, percentOf, type CourseDetail, type Lesson, type NextLesson } from './courseDetail';
import { completionEngagement, resetMessage } from './courseTexts';
import { deleteLessonProgress, fetchCompletedLessonIds, markLessonDone, unmarkLesson } from './progress';
import { useNodeUuid } from './useNodeUuid';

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
  refresh: () => void;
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

type CoursePageRead = { course: CourseDetail | null; memberId: string | null; completed: string[] | null };

/**
 * The course and the member, asked for together (a failure of either counts as none), then, with
 * both, the member's completed lessons (null when that request failed).
 */
async function readCoursePage(slug: string): Promise<CoursePageRead> {
  const [courseRead, userRead] = await Promise.allSettled([slug ? fetchCourse(slug) : null, auth.getUser()]);
  const course = courseRead.status === 'fulfilled' ? courseRead.value : null;
  const memberId = userRead.status === 'fulfilled' ? (userRead.value.data.user?.id ?? null) : null;
  if (!course || !memberId) return { course, memberId, completed: null };
  return { course, memberId, completed: await fetchCompletedLessonIds() };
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

  const [course, setCourse] = useState<CourseDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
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
  const generation = useRef(0);
  const previousPercent = useRef(0);
  const celebrationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(() => {
    const current = ++generation.current;
    return readCoursePage(slug).then(({ course: loaded, memberId: member, completed }) => {
      if (!mounted.current || current !== generation.current) return;
      if (loaded) {
        setCourse(loaded);
        const first = loaded.course_sections[0];
        setOpenSections(new Set(first ? [first.id] : []));
        if (member) setMemberId(member);
        if (completed) {
          const ours = new Set(courseLessons(loaded).map((lesson) => lesson.id));
          setDone(() => new Set(completed.filter((id) => ours.has(id))));
        }
      }
      setLoading(false);
      setRefreshing(false);
    });
  }, [slug, setDone]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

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

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const toggleLesson = useCallback(
    (lessonId: string) => {
      if (!memberId) return;
      haptics.selection();
      const wasDone = doneRef.current.has(lessonId);
      setDone((previous) => (wasDone ? without(previous, [lessonId]) : new Set([...previous, lessonId])));
      // A tick stays as pressed even when its request fails.
      (wasDone ? unmarkLesson(lessonId) : markLessonDone(lessonId)).catch(() => undefined);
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
    refreshing,
    done,
    openSections,
    total,
    percent,
    next,
    celebrating,
    refresh,
    toggleLesson,
    openLesson,
    handleContinue,
    handleResetProgress,
    toggleSection,
    toggleExpandAll,
  };
}
