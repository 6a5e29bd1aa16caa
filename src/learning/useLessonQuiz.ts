import { useCallback, useEffect, useRef, useState } from 'react';

import { quizzesApi } from '@/core/apis';
import { haptics } from '@/platform/haptics';

import { readAttempt, type Correction, type GradedAttempt, type Question } from './lessonRecords';

export type QuizState = 'loading' | 'idle' | 'answering' | 'passed' | 'submitted';

/** Retries after which every question shows its hint. */
export const HINTS_AFTER_RETRIES = 2;
export const SCROLL_AFTER_SEND_MS = 200;
export const ATTEMPT_FALLBACK_TEXT = 'Impossible de soumettre le quiz.';

export type LessonQuiz = {
  questions: Question[];
  state: QuizState;
  /** The option chosen for each question, by position. */
  choices: readonly (number | undefined)[];
  chosenCount: number;
  correction: Correction[];
  /** The score of the attempt shown, or null when the quiz is passed but no attempt is known. */
  score: number | null;
  sending: boolean;
  retryCount: number;
  hints: boolean;
  /** Why the last send did not reach a grading; the answers are still there to send again. */
  sendError: string | null;
  /** Puts the loaded quiz in place (the lesson page's load). */
  begin: (questions: Question[], state: 'idle' | 'passed', score: number | null) => void;
  choose: (questionIndex: number, option: number) => void;
  submitQuiz: () => Promise<void>;
  retryQuiz: () => void;
};

type Options = {
  lessonId: string;
  /** Runs when the server says the quiz is passed. */
  onPassed: (result: GradedAttempt, questions: Question[]) => void;
  /** Runs a moment after each send, to bring its outcome into view. */
  onSettled: () => void;
};

/** The quiz of one lesson: the member's choices, the send, the grading and the hints of later attempts. */
export function useLessonQuiz({ lessonId, onPassed, onSettled }: Options): LessonQuiz {
  const [questions, setQuestions] = useState<Question[]>([]);
  const [state, setState] = useState<QuizState>('loading');
  const [choices, setChoices] = useState<readonly (number | undefined)[]>([]);
  const [correction, setCorrection] = useState<Correction[]>([]);
  const [score, setScore] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [hints, setHints] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, []);

  const begin = useCallback((loaded: Question[], first: 'idle' | 'passed', shownScore: number | null) => {
    setQuestions(loaded);
    setState(first);
    setScore(shownScore);
  }, []);

  const choose = useCallback((questionIndex: number, option: number) => {
    haptics.selection();
    setChoices((previous) => {
      const next = [...previous];
      next[questionIndex] = option;
      return next;
    });
    setSendError(null);
    setState((previous) => (previous === 'idle' ? 'answering' : previous));
  }, []);

  const answers = questions.map((_, i) => choices[i]);
  const chosenCount = answers.filter((choice) => choice !== undefined).length;

  const submitQuiz = useCallback(async () => {
    if (sending) return;
    if (answers.some((choice) => choice === undefined)) {
      haptics.notification('warning');
      return;
    }
    setSending(true);
    setSendError(null);
    let attempt: ReturnType<typeof readAttempt>;
    try {
      attempt = readAttempt(await quizzesApi.submitAttempt(lessonId, answers as number[]));
    } catch {
      attempt = { kind: 'failed', message: ATTEMPT_FALLBACK_TEXT };
    }
    if (!mounted.current) return;
    if (attempt.kind === 'failed') {
      // Nothing was graded: the answers stay as they are, ready to be sent again.
      setSendError(attempt.message);
      haptics.notification('error');
    } else {
      setCorrection(attempt.details);
      setScore(attempt.score);
      if (attempt.passed) {
        setState('passed');
        onPassed(attempt, questions);
      } else {
        setState('submitted');
        haptics.notification('error');
      }
    }
    setSending(false);
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(onSettled, SCROLL_AFTER_SEND_MS);
  }, [sending, answers, lessonId, questions, onPassed, onSettled]);

  const retryQuiz = useCallback(() => {
    haptics.selection();
    setChoices([]);
    setCorrection([]);
    setSendError(null);
    setState('answering');
    const retries = retryCount + 1;
    setRetryCount(retries);
    // Once on, the hints stay for the life of the page.
    if (retries >= HINTS_AFTER_RETRIES) setHints(true);
  }, [retryCount]);

  return { questions, state, choices, chosenCount, correction, score, sending, retryCount, hints, sendError, begin, choose, submitQuiz, retryQuiz };
}
