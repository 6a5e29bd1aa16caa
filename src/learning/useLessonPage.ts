import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { quizzesApi, type QuizSet } from '@/core/apis';
import { auth } from '@/core/auth';
import { useFederated } from '@/core/federated';
import { UnusableAnswerError, useLoad } from '@/core/load';
import { useNodeUuid } from '@/core/nodeId';
import { reportError } from '@/core/reportError';
import { haptics } from '@/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/ui/motion';

import { fetchCourse, type Lesson } from './courseDetail';
import { fetchLesson, findNextLesson, guessCategory, readLessonAnswer, readQuizSet, type GradedAttempt, type NextLessonRef, type Question } from './lessonRecords';
import { keepLessonCopy, readLessonCopy } from './openedCopies';
import { fetchCompletedLessonIds, markLessonDone, unmarkLesson } from './progress';
import { useLessonQuiz, type LessonQuiz } from './useLessonQuiz';

export const CELEBRATION_HOLD_MS = 800;
/** The server client's deadline for one request, which the page's whole first load keeps to. */
export const FIRST_LOAD_DEADLINE_MS = 20000;
export const CELEBRATION_FADE_MS = 600;

export type LessonPage = {
  lesson: Lesson | null;
  loading: boolean;
  /** Why the lesson could not be read; `missing` when the server says it does not exist. */
  failure: { text: string; missing: boolean } | null;
  /** Whether the lesson shown is the copy kept on this phone, because the server could not be reached. */
  stale: boolean;
  /** The failure view's "Réessayer". */
  retry: () => void;
  done: boolean;
  next: NextLessonRef | null;
  quiz: LessonQuiz;
  /** Whether the quiz still keeps the lesson from being marked done by hand. */
  gated: boolean;
  toggleComplete: () => void;
  /** The done control's scale and the celebration overlay's opacity. */
  controlScale: Animated.Value;
  overlayOpacity: Animated.Value;
};

const isQuizSet = (value: unknown): value is QuizSet => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What one load of the page gives: the lesson and, for a signed-in member, where they stand with it. */
type LessonRead = {
  lesson: Lesson;
  memberId: string | null;
  done: boolean;
  next: NextLessonRef | null;
  questions: Question[];
  /** A lesson ticked by hand is passed without any attempt the server knows of: it shows no score. */
  quizState: 'idle' | 'passed';
  bestScore: number | null;
};

function quizOf(quizSet: QuizSet, done: boolean): Pick<LessonRead, 'questions' | 'quizState' | 'bestScore'> {
  const { questions, bestScore } = readQuizSet(quizSet);
  if (questions.length > 0 && (done || bestScore === 100)) return { questions, quizState: 'passed', bestScore };
  return { questions, quizState: 'idle', bestScore: null };
}

const NO_QUIZ: QuizSet = { quizzes: [], best_score: null };

async function readLesson(id: string, courseSlug: string, seen: { user: { id: string } | null }): Promise<LessonRead> {
  const startedAt = Date.now();
  const [lessonRead, userRead] = await Promise.allSettled([fetchLesson(id), auth.getUser()]);
  const user = userRead.status === 'fulfilled' ? userRead.value.data.user : null;
  // The copy kept on the phone is only the member's own if it was kept for this member.
  seen.user = user;
  if (lessonRead.status === 'rejected') throw lessonRead.reason;
  const lesson = lessonRead.value;
  if (!lesson) throw new UnusableAnswerError();
  if (!user) return { lesson, memberId: null, done: false, next: null, questions: [], quizState: 'idle', bestScore: null };
  // The member's progress, the quiz and the course are read together, and together they get
  // what is left of the page's first-load deadline: each read that is not back by then counts
  // as failed, so the spinner never outlasts the server client's deadline of one request.
  const left = Math.max(0, FIRST_LOAD_DEADLINE_MS - (Date.now() - startedAt));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), left)));
  const inTime = <T,>(read: Promise<T>) => Promise.race([read.catch(() => null), deadline]);
  const [completed, quizSet, course] = await Promise.all([
    inTime(fetchCompletedLessonIds()),
    inTime(quizzesApi.getForLesson(id)),
    courseSlug ? inTime(fetchCourse(courseSlug)) : Promise.resolve(null),
  ]);
  clearTimeout(timer);
  const done = completed?.includes(id) ?? false;
  const next = course ? findNextLesson(course, id) : null;
  if (quizSet) void keepLessonCopy(courseSlug, id, { lesson, quiz: quizSet, memberId: user.id, done, next });
  return { lesson, memberId: user.id, done, next, ...quizOf(quizSet ?? NO_QUIZ, done) };
}

/** The copy kept on this phone, read-only: the member's marks only when it was kept for them. */
async function readKeptLesson(id: string, user: { id: string } | null): Promise<LessonRead | null> {
  const copy = await readLessonCopy(id);
  const lesson = copy ? readLessonAnswer(copy.lesson, id) : null;
  if (!copy || !lesson) return null;
  const own = user !== null && user.id === copy.memberId;
  const done = own && copy.done;
  return { lesson, memberId: null, done, next: own ? copy.next : null, ...quizOf(isQuizSet(copy.quiz) ? copy.quiz : NO_QUIZ, done) };
}

type Options = { id: string; courseSlug: string; onSettled: () => void };

/**
 * The lesson page's state for one lesson: the lesson, whether the member has done it, its quiz and
 * the lesson after it in the course. A new lesson is a new page.
 */
export function useLessonPage({ id, courseSlug, onSettled }: Options): LessonPage {
  const nodeUuid = useNodeUuid();
  const { trackEngagement } = useFederated(nodeUuid);
  const seen = useRef<{ user: { id: string } | null }>({ user: null });
  const page = useLoad(() => readLesson(id, courseSlug, seen.current), {
    key: `${courseSlug}\n${id}`,
    earlierCopy: () => readKeptLesson(id, seen.current.user),
  });
  const read = page.data;
  const lesson = read?.lesson ?? null;
  const [done, setDone] = useState(false);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [next, setNext] = useState<NextLessonRef | null>(null);
  const [controlScale] = useState(() => new Animated.Value(1));
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const celebration = useRef<Animated.CompositeAnimation | null>(null);

  const celebrate = useCallback(() => {
    celebration.current?.stop();
    overlayOpacity.setValue(1);
    celebration.current = Animated.sequence([
      Animated.spring(controlScale, { toValue: 1.15, tension: 200, friction: 6, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(controlScale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.delay(CELEBRATION_HOLD_MS),
      Animated.timing(overlayOpacity, { toValue: 0, duration: CELEBRATION_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    celebration.current.start();
  }, [controlScale, overlayOpacity]);

  const markComplete = useCallback(() => {
    if (!memberId || !lesson) return;
    setDone(true);
    haptics.notification('success');
    celebrate();
    markLessonDone(lesson.id).catch((error: unknown) => reportError(error, 'saving the completed lesson'));
  }, [memberId, lesson, celebrate]);

  const onPassed = useCallback(
    (result: GradedAttempt, questions: Question[]) => {
      markComplete();
      haptics.notification('success');
      const first = questions[0];
      // The right option comes with the question, or, from a server that keeps it back, with its correction.
      const right = first ? (first.correct_index ?? result.details[0]?.correct_index ?? null) : null;
      trackEngagement({
        category: guessCategory(courseSlug, lesson?.title),
        score: result.score / 100,
        input: first?.question || lesson?.title || '',
        output: first ? (right === null ? '' : (first.options[right] ?? '')) : (lesson?.title ?? ''),
      });
    },
    [markComplete, trackEngagement, courseSlug, lesson],
  );

  const quiz = useLessonQuiz({ lessonId: id, onPassed, onSettled });
  const { begin } = quiz;

  // Each answer (or kept copy) that comes on screen sets the page's own state once, in the same
  // render, so no frame shows the lesson with the previous state; the marks and the quiz then
  // follow the member until the next answer.
  const [applied, setApplied] = useState<LessonRead | null>(null);
  if (read !== applied) {
    setApplied(read);
    if (read) {
      setMemberId(read.memberId);
      setDone(read.done);
      setNext(read.next);
      begin(read.questions, read.quizState, read.bestScore);
    }
  }

  useEffect(() => () => celebration.current?.stop(), []);

  const gated = quiz.questions.length > 0 && quiz.state !== 'passed';

  const toggleComplete = useCallback(() => {
    if (!memberId || !lesson || gated) return;
    if (!done) {
      markComplete();
      return;
    }
    setDone(false);
    haptics.notification('warning');
    unmarkLesson(lesson.id).catch((error: unknown) => reportError(error, 'clearing the completed lesson'));
  }, [memberId, lesson, gated, done, markComplete]);

  const failure = page.status === 'failed' || page.status === 'stale' ? { text: page.errorText, missing: page.missing } : null;
  return { lesson, loading: page.status === 'loading', failure, stale: page.status === 'stale', retry: page.retry, done, next, quiz, gated, toggleComplete, controlScale, overlayOpacity };
}
