import { htmlToMarkdown } from './htmlToMarkdown';
import { type MarkdownBlock, parseMarkdown } from './markdown';

export type LessonText = {
  blocks: MarkdownBlock[];
  /** Minutes at 200 words a minute, rounded up; 0 for a text without words. */
  readingMinutes: number;
};

const WORDS_PER_MINUTE = 200;

/** A lesson text counts as HTML when a "<" is directly followed by a letter and a ">" comes after it. */
export function countsAsHtml(text: string): boolean {
  const tag = /<[A-Za-z]/.exec(text);
  return tag !== null && text.lastIndexOf('>') > tag.index;
}

// The characters JavaScript's "\s" matches, tested by code so a long text is counted in one quick pass.
function isBlank(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 || code === 5760 || (code >= 8192 && code <= 8202) || code === 8232 || code === 8233 ||
    code === 8239 || code === 8287 || code === 12288 || code === 65279
  );
}

/** Runs of non-blank characters; marks such as "##" or "-" count as words. */
function countWords(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i += 1) {
    const blank = isBlank(text.charCodeAt(i));
    if (!blank && !inWord) words += 1;
    inWord = !blank;
  }
  return words;
}

/** A lesson's `content` (markdown or editor HTML, possibly missing) to its blocks and reading time. */
export function prepareLessonText(content: string | null | undefined): LessonText {
  const raw = typeof content === 'string' ? content : '';
  const markdown = countsAsHtml(raw) ? htmlToMarkdown(raw) : raw;
  const words = countWords(markdown);
  return {
    blocks: parseMarkdown(markdown),
    readingMinutes: words === 0 ? 0 : Math.max(1, Math.ceil(words / WORDS_PER_MINUTE)),
  };
}
