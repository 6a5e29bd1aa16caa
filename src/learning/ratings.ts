import { useCallback, useRef, useState } from 'react';

import { api, ApiError, messageOf } from '@/core/api';
import { haptics } from '@/platform/haptics';

export const MAX_REVIEW_LENGTH = 500;

/** Words that flag a review as negative, also inside longer words ("annuler" holds "nul"). */
export const NEGATIVE_WORDS = ['mauvais', 'nul', 'décevant', 'inutile', 'médiocre', 'mauvaise', 'ennuyeux', 'boring', 'bad', 'poor', 'waste'] as const;

export function isNegativeReview(text: string): boolean {
  const lower = text.toLowerCase();
  return NEGATIVE_WORDS.some((word) => lower.includes(word));
}

/** Whether a refused rating was refused because the member had rated already. */
export function isAlreadyRated(error: unknown): boolean {
  const message = messageOf(error);
  return (error instanceof ApiError && error.status === 409) || message.includes('409') || /already|déjà/i.test(message);
}

const post = (path: string, body: object) => api(path, { method: 'POST', body: JSON.stringify(body) });
const coursePath = (slug: string, action: 'rate' | 'review') => `/api/courses/${encodeURIComponent(slug)}/${action}`;

export function rateCourse(slug: string, rating: number): Promise<unknown> {
  return post(coursePath(slug, 'rate'), { rating });
}

/** Sends the review trimmed and cut to its longest length, flagged when it reads as negative. */
export function reviewCourse(slug: string, text: string): Promise<unknown> {
  const review = text.trim().slice(0, MAX_REVIEW_LENGTH);
  return post(coursePath(slug, 'review'), { review_text: review, is_negative: isNegativeReview(review) });
}

export function rateLesson(lessonId: string, rating: number): Promise<unknown> {
  return post('/api/lessons/rate', { lesson_id: lessonId, rating });
}

export type StarRatingState = {
  /** The value the stars show. */
  rating: number;
  /** Given (or already given before): the stars are read-only from now on. */
  rated: boolean;
  submit: (value: number) => Promise<void>;
};

/**
 * The member's own rating of one thing. A press shows its value at once and sends it; the star
 * widget gives the press's selection haptic. A refusal as already rated counts as rated; any other
 * failure puts back what the stars showed before that press, also when another press went through
 * while it was on its way.
 */
export function useStarRating(send: (value: number) => Promise<unknown>): StarRatingState {
  const [rating, setRating] = useState(0);
  const [rated, setRated] = useState(false);
  const shown = useRef(0);

  const submit = useCallback(
    async (value: number) => {
      const before = shown.current;
      shown.current = value;
      setRating(value);
      try {
        await send(value);
        setRated(true);
        haptics.notification('success');
      } catch (error) {
        if (isAlreadyRated(error)) {
          setRated(true);
          haptics.notification('warning');
          return;
        }
        haptics.notification('error');
        shown.current = before;
        setRating(before);
      }
    },
    [send],
  );

  return { rating, rated, submit };
}
