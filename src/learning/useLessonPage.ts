import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { quizzesApi, type QuizSet } from '@/core/apis';
import { auth } from '@/core/auth';
import { useFederated } from '@/core/federated';
import { failureText, isMissing, UnusableAnswerError } from '@/core/load';
import { useNodeUuid } from '@/core/nodeId';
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

type Options = { id: string; courseSlug: string; onSettled: () => void };

/**
 * The lesson page's state for one lesson: the lesson, whether the member has done it, its quiz and
 * the lesson after it in the course. A new lesson is a new page.
 */
export function useLessonPage({ id, courseSlug, onSettled }: Options): LessonPage {
  const nodeUuid = useNodeUuid();
  const { trackEngagement } = useFederated(nodeUuid);
  const [lesson, setLesson] = useState<Lesson | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LessonPage['failure']>(null);
  const [stale, setStale] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [done, setDone] = useState(false);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [next, setNext] = useState<NextLessonRef | null>(null);
  const [controlScale] = useState(() => new Animated.Value(1));
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const celebration = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);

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
    markLessonDone(lesson.id).catch(() => undefined);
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

  useEffect(() => {
    mounted.current = true;
    const live = () => mounted.current;
    const startedAt = Date.now();
    void (async () => {
      const [lessonRead, userRead] = await Promise.allSettled([fetchLesson(id), auth.getUser()]);
      if (!live()) return;
      const user = userRead.status === 'fulfilled' ? userRead.value.data.user : null;
      const loaded = lessonRead.status === 'fulfilled' ? lessonRead.value : null;
      if (!loaded) {
        const error = lessonRead.status === 'rejected' ? lessonRead.reason : new UnusableAnswerError();
        // The server could not be reached or gave no lesson: the copy kept on this phone, read-only.
        const copy = isMissing(error) ? null : await readLessonCopy(id).catch(() => null);
        const kept = copy ? readLessonAnswer(copy.lesson, id) : null;
        if (!live()) return;
        if (copy && kept) {
          setLesson(kept);
          const own = user !== null && user.id === copy.memberId;
          setDone(own && copy.done);
          setNext(own ? copy.next : null);
          const { questions, bestScore } = readQuizSet(isQuizSet(copy.quiz) ? copy.quiz : { quizzes: [], best_score: null });
          if (questions.length > 0 && ((own && copy.done) || bestScore === 100)) begin(questions, 'passed', bestScore);
          else begin(questions, 'idle', null);
          setStale(true);
        }
        setFailure({ text: failureText(error), missing: isMissing(error) });
        setLoading(false);
        return;
      }
      setFailure(null);
      setStale(false);
      setLesson(loaded);
      if (!user) {
        begin([], 'idle', null);
        setLoading(false);
        return;
      }
      setMemberId(user.id);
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
      if (!live()) return;
      const isDone = completed?.includes(id) ?? false;
      setDone(isDone);
      const { questions, bestScore } = readQuizSet(quizSet ?? { quizzes: [], best_score: null });
      // A lesson ticked by hand is passed without any attempt the server knows of: it shows no score.
      if (questions.length > 0 && (isDone || bestScore === 100)) begin(questions, 'passed', bestScore);
      else begin(questions, 'idle', null);
      const following = course ? findNextLesson(course, id) : null;
      setNext(following);
      setLoading(false);
      if (quizSet) void keepLessonCopy(courseSlug, id, { lesson: loaded, quiz: quizSet, memberId: user.id, done: isDone, next: following });
    })();
    return () => {
      mounted.current = false;
      celebration.current?.stop();
    };
  }, [id, courseSlug, begin, attempt]);

  const retry = useCallback(() => {
    // A copy on screen stays there while the server is asked again.
    if (!stale) setLoading(true);
    setAttempt((count) => count + 1);
  }, [stale]);

  const gated = quiz.questions.length > 0 && quiz.state !== 'passed';

  const toggleComplete = useCallback(() => {
    if (!memberId || !lesson || gated) return;
    if (!done) {
      markComplete();
      return;
    }
    setDone(false);
    haptics.notification('warning');
    unmarkLesson(lesson.id).catch(() => undefined);
  }, [memberId, lesson, gated, done, markComplete]);

  return { lesson, loading, failure, stale, retry, done, next, quiz, gated, toggleComplete, controlScale, overlayOpacity };
}
