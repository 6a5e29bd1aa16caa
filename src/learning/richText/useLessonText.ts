import { useMemo } from 'react';

import { type LessonText, prepareLessonText } from './lessonText';

/** The blocks and reading time of a lesson text, worked out once per text and kept across redraws. */
export function useLessonText(content: string | null | undefined): LessonText {
  return useMemo(() => prepareLessonText(content), [content]);
}
