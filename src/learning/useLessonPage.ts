import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { quizzesApi } from '@/core/apis';
import { auth } from '@/core/auth';
import { useFederated } from '@/node/federated';
import { haptics } from '@/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/ui/motion';

import { fetchCourse, type Lesson } from './courseDetail';
import { fetchLesson, findNextLesson, guessCategory, readQuizSet, type GradedAttempt, type NextLessonRef, type Question } from './lessonRecords';
import { fetchCompletedLessonIds, markLessonDone, unmarkLesson } from './progress';
import { useLessonQuiz, type LessonQuiz } from './useLessonQuiz';
import { useNodeUuid } from './useNodeUuid';

export const CELEBRATION_HOLD_MS = 800;
export const CELEBRATION_FADE_MS = 600;

export type LessonPage = {
  lesson: Lesson | null;
  loading: boolean;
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
    void (async () => {
      const [lessonRead, userRead] = await Promise.allSettled([fetchLesson(id), auth.getUser()]);
      if (!live()) return;
      const loaded = lessonRead.status === 'fulfilled' ? lessonRead.value : null;
      if (!loaded) {
        setLoading(false);
        return;
      }
      setLesson(loaded);
      const user = userRead.status === 'fulfilled' ? userRead.value.data.user : null;
      if (!user) {
        begin([], 'idle', null);
        setLoading(false);
        return;
      }
      setMemberId(user.id);
      const completed = await fetchCompletedLessonIds();
      if (!live()) return;
      const isDone = completed?.includes(id) ?? false;
      setDone(isDone);
      const { questions, bestScore } = readQuizSet(await quizzesApi.getForLesson(id));
      if (!live()) return;
      // A lesson ticked by hand is passed without any attempt the server knows of: it shows no score.
      if (questions.length > 0 && (isDone || bestScore === 100)) begin(questions, 'passed', bestScore);
      else begin(questions, 'idle', null);
      if (courseSlug) {
        const course = await fetchCourse(courseSlug).catch(() => null);
        if (!live()) return;
        setNext(course ? findNextLesson(course, id) : null);
      }
      setLoading(false);
    })();
    return () => {
      mounted.current = false;
      celebration.current?.stop();
    };
  }, [id, courseSlug, begin]);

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

  return { lesson, loading, done, next, quiz, gated, toggleComplete, controlScale, overlayOpacity };
}
