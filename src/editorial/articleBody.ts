export type ArticleBlock = { kind: 'heading' | 'paragraph'; text: string };

// A run of two or more line feeds ends a paragraph; "\n \n" (a blank between) does not.
const PARAGRAPH_BREAK = /\n{2,}/;
const LEADING_HASHES = /^#+\s*/;

function isHeading(paragraph: string): boolean {
  return paragraph.startsWith('##') || (paragraph.startsWith('**') && paragraph.endsWith('**'));
}

function shownText(paragraph: string): string {
  const text = paragraph.replace(LEADING_HASHES, '');
  const wrappedInBold = !text.includes('\n') && text.length > 4 && text.startsWith('**') && text.endsWith('**');
  return wrappedInBold ? text.slice(2, -2) : text;
}

/**
 * Lays an article's plain text out as headings and paragraphs. Articles written on another system
 * arrive with "\r\n" line ends; they are read as "\n" so their blank lines still part paragraphs.
 */
export function articleBlocks(content: string | null | undefined): ArticleBlock[] {
  return (content ?? '')
    .replace(/\r\n/g, '\n')
    .split(PARAGRAPH_BREAK)
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) => ({ kind: isHeading(paragraph) ? 'heading' : 'paragraph', text: shownText(paragraph) }));
}

/** A date as "5 mars 2026" in every language; a text that is no date is shown as it came, none as nothing. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return '';
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return value;
  return new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(moment);
}
