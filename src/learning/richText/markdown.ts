// The lesson markdown form: one block per line, and four inline forms inside paragraphs. Both
// parsers read a text of any size in linear time (see `forwardSearch`), since lesson texts come from
// the server and one long line must not freeze the page.
import { forwardSearch } from './forwardSearch';
import { extractVideoId, videoWatchUrl } from './videoService';

export type MarkdownBlock =
  | { type: 'h1' | 'h2' | 'h3'; text: string }
  | { type: 'divider' }
  | { type: 'blockquote'; text: string }
  | { type: 'bullet'; text: string }
  | { type: 'numbered'; text: string; num: number }
  /** `url` is the video's watch page, rebuilt from the id whatever else its line held. */
  | { type: 'video'; url: string; videoId: string }
  | { type: 'paragraph'; segments: InlineSegment[] };

export type BlockType = MarkdownBlock['type'];

export const BLOCK_TYPES: readonly BlockType[] = ['h1', 'h2', 'h3', 'divider', 'blockquote', 'bullet', 'numbered', 'video', 'paragraph'];

/** A run of a paragraph: `text` is never empty, and at most one of the marks is set. */
export type InlineSegment = {
  text: string;
  /** The link target as written; the segment is a link. */
  url?: string;
  bold?: boolean;
  italic?: boolean;
  code?: boolean;
};

const HEADINGS: readonly [string, 'h1' | 'h2' | 'h3'][] = [
  // The HTML converter writes level-4 headings with four marks; they show as the smallest heading.
  ['#### ', 'h3'],
  ['### ', 'h3'],
  ['## ', 'h2'],
  ['# ', 'h1'],
];
const BULLET_MARKS = '-*•';
const DIGIT_0 = 48;
const DIGIT_9 = 57;

function isDivider(line: string): boolean {
  if (line.length < 3) return false;
  for (let i = 0; i < line.length; i += 1) if (line[i] !== '-') return false;
  return true;
}

/** Where a numbered item's text starts ("12. text"), or -1. */
function numberedTextStart(line: string): number {
  let i = 0;
  while (i < line.length && line.charCodeAt(i) >= DIGIT_0 && line.charCodeAt(i) <= DIGIT_9) i += 1;
  return i > 0 && line[i] === '.' && line[i + 1] === ' ' ? i + 2 : -1;
}

/** Lesson markdown to blocks, one per non-empty line; numbers count the items since the last empty line. */
export function parseMarkdown(text: string | null | undefined): MarkdownBlock[] {
  if (typeof text !== 'string' || text === '') return [];
  const blocks: MarkdownBlock[] = [];
  let counter = 0;
  for (const raw of text.split(/\r\n?|\n/)) {
    const line = raw.trim();
    if (line === '') {
      counter = 0;
      continue;
    }
    blocks.push(lineBlock(line, () => (counter += 1)));
  }
  return blocks;
}

function lineBlock(line: string, nextNumber: () => number): MarkdownBlock {
  for (const [marks, type] of HEADINGS) {
    if (line.startsWith(marks)) return { type, text: line.slice(marks.length).trim() };
  }
  if (isDivider(line)) return { type: 'divider' };
  if (line.startsWith('> ')) return { type: 'blockquote', text: line.slice(2).trim() };
  if (BULLET_MARKS.includes(line[0]!) && line[1] === ' ') return { type: 'bullet', text: line.slice(2).trim() };
  const itemStart = numberedTextStart(line);
  if (itemStart !== -1) return { type: 'numbered', num: nextNumber(), text: line.slice(itemStart).trim() };
  const videoId = extractVideoId(line);
  if (videoId !== null) return { type: 'video', videoId, url: videoWatchUrl(videoId) };
  return { type: 'paragraph', segments: parseInline(line) };
}

/**
 * One line to its inline segments: links "[label](target)", bold "**text**", italic "_text_" and
 * code "`text`", each with at least one character inside and closed at the nearest closer. The
 * leftmost form wins; forms do not nest, so marks inside one are shown as written.
 */
export function parseInline(line: string | null | undefined): InlineSegment[] {
  if (typeof line !== 'string' || line === '') return [];
  const labelEnd = forwardSearch((from) => line.indexOf('](', from));
  const targetEnd = forwardSearch((from) => line.indexOf(')', from));
  const boldEnd = forwardSearch((from) => line.indexOf('**', from));
  const italicEnd = forwardSearch((from) => line.indexOf('_', from));
  const codeEnd = forwardSearch((from) => line.indexOf('`', from));

  const segments: InlineSegment[] = [];
  let plainFrom = 0;
  let at = 0;
  const emit = (segment: InlineSegment, start: number, end: number) => {
    if (start > plainFrom) segments.push({ text: line.slice(plainFrom, start) });
    segments.push(segment);
    plainFrom = end;
    at = end;
  };

  while (at < line.length) {
    const char = line[at];
    if (char === '[') {
      const label = labelEnd(at + 2);
      const target = label === -1 ? -1 : targetEnd(label + 3);
      if (target !== -1) {
        emit({ text: line.slice(at + 1, label), url: line.slice(label + 2, target) }, at, target + 1);
        continue;
      }
    } else if (char === '*' && line[at + 1] === '*') {
      const end = boldEnd(at + 3);
      if (end !== -1) {
        emit({ text: line.slice(at + 2, end), bold: true }, at, end + 2);
        continue;
      }
    } else if (char === '_') {
      const end = italicEnd(at + 2);
      if (end !== -1) {
        emit({ text: line.slice(at + 1, end), italic: true }, at, end + 1);
        continue;
      }
    } else if (char === '`') {
      const end = codeEnd(at + 2);
      if (end !== -1) {
        emit({ text: line.slice(at + 1, end), code: true }, at, end + 1);
        continue;
      }
    }
    at += 1;
  }
  if (plainFrom < line.length) segments.push({ text: line.slice(plainFrom) });
  return segments;
}
