import type { EngagementEvent } from '@/core/federated';
import type { Dictionary } from '@/i18n';

import type { CourseDetail } from './courseDetail';
import { LEVEL_STYLES, rowOf } from './courseStyles';
import { htmlToMarkdown, stripHtml } from './richText';

// Where one row of an objectives or prerequisites text ends: a line break (also "\r\n" and "\r"),
// an HTML line break, the end of a paragraph or of a list item, and the start of an item whose end
// tag was left out. Rows are cut there before the markup goes, so a list written in HTML or typed
// on a desktop editor keeps one row per item.
const ROW_END = /\r\n?|\n|<br\s*\/?>|<\/(?:p|li)\s*>|<li(?=[\s>])[^>]*>/gi;
const ROW_MARKER = /^[-•*✓→]\s*/;

/** The rows of an objectives or prerequisites field: plain text, markers and empty rows dropped. */
export function textRows(field: string | undefined): string[] {
  if (!field) return [];
  return field
    .split(ROW_END)
    .map((piece) => stripHtml(piece).replace(ROW_MARKER, '').trim())
    .filter((row) => row !== '');
}

const DESCRIPTION_COMPARED = 80;

/**
 * The description paragraphs, drawn from the first lesson's text; none when that text is empty or
 * merely repeats the excerpt's opening.
 */
export function descriptionParagraphs(course: CourseDetail): string[] {
  const content = course.course_sections[0]?.lessons[0]?.content;
  if (!content) return [];
  const description = htmlToMarkdown(content).trim();
  const excerpt = stripHtml(course.excerpt).slice(0, DESCRIPTION_COMPARED).trim();
  if (description === '' || description.slice(0, DESCRIPTION_COMPARED) === excerpt) return [];
  return description
    .split(/\n{2,}/)
    .map((piece) =>
      piece
        .trim()
        .replace(/^#{1,6}\s+/, '')
        .replace(/\*\*([\s\S]+?)\*\*/g, '$1')
        .replace(/_([\s\S]+?)_/g, '$1'),
    )
    .filter((paragraph) => paragraph !== '');
}

/** "★ 4.6 (38)": the average with one decimal and, when there is one, the count; null without a rating. */
export function ratingLine(course: Pick<CourseDetail, 'avg_rating' | 'rating_count'>): string | null {
  if (course.avg_rating === null || course.avg_rating <= 0) return null;
  const average = `★ ${course.avg_rating.toFixed(1)}`;
  return course.rating_count !== 0 ? `${average} (${course.rating_count})` : average;
}

export type BadgeLook = { label: string; color: string; bg: string };

const OTHER_LEVEL = { color: '#4ADE80', bg: 'rgba(74,222,128,0.12)' } as const;

/**
 * The level badge: a level the library's table knows reads as the card shows it (its label in the
 * member's language, its colours), whether the server wrote it in French or English; any other
 * value shows as received.
 */
export function levelBadge(level: string, t: Dictionary): BadgeLook {
  const row = rowOf(LEVEL_STYLES, level);
  return row ? { label: t[row.labelKey], color: row.color, bg: row.bg } : { label: level, ...OTHER_LEVEL };
}

/** «Supprimer les 3 leçons complétées de ce cours ?», singular for one. */
export function resetMessage(count: number): string {
  const plural = count > 1 ? 's' : '';
  return `Supprimer les ${count} leçon${plural} complétée${plural} de ce cours ?`;
}

const CATEGORY_WORDS: readonly [words: string[], category: string][] = [
  [['market'], 'marketing'],
  [['funnel', 'tunnel'], 'funnels'],
  [['content', 'contenu'], 'content'],
  [['mindset', 'mental'], 'mindset'],
  [['podcast'], 'podcasts'],
];

/** One of the tracker's categories for a text, by the first family of words it contains; else "business". */
export function engagementCategory(text: string): string {
  const lower = text.toLowerCase();
  return CATEGORY_WORDS.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? 'business';
}

const OUTPUT_LENGTH = 300;

/** What a completed course hands to the tracker. */
export function completionEngagement(course: CourseDetail, slug: string): EngagementEvent {
  return {
    category: engagementCategory(course.category),
    score: 1,
    input: course.title || slug || '',
    output: course.excerpt !== undefined ? course.excerpt.slice(0, OUTPUT_LENGTH) : course.title || '',
  };
}
