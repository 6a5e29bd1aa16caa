// Course and lesson texts written in the server's editor arrive as HTML; the screens draw the small
// markdown form instead, or one line of plain text. Both conversions are pure, never fail, and run
// in time linear in the text: every search below only moves forward, and a search that found
// nothing is never repeated from a later point, so a megabyte of unclosed tags costs one pass.

import { forwardSearch } from './forwardSearch';

const GT = 62;

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#039;': "'",
  '&nbsp;': ' ',
};
const ENTITY = /&(?:amp|lt|gt|quot|#039|nbsp);/g;

/** Text as the converters read it: a missing or non-text value is empty; every line break is "\n". */
function readText(input: unknown): string {
  return typeof input === 'string' ? input.replace(/\r\n?/g, '\n') : '';
}

/** Decodes the six entities in one pass, so a decoded "&" never starts another entity. */
export function decodeEntities(text: string): string {
  return text.indexOf('&') === -1 ? text : text.replace(ENTITY, (entity) => ENTITIES[entity] ?? entity);
}

/** Replaces every tag ("<", one or more characters other than ">", ">") by `by`. */
function replaceTags(text: string, by: string): string {
  let out = '';
  let cursor = 0;
  let open = text.indexOf('<');
  while (open !== -1 && open + 1 < text.length) {
    if (text.charCodeAt(open + 1) === GT) {
      open = text.indexOf('<', open + 1);
      continue;
    }
    const close = text.indexOf('>', open + 1);
    // No ">" is left, so no later "<" can start a tag either.
    if (close === -1) break;
    out += text.slice(cursor, open) + by;
    cursor = close + 1;
    open = text.indexOf('<', cursor);
  }
  return cursor === 0 ? text : out + text.slice(cursor);
}

const withoutTags = (text: string) => replaceTags(text, '');

const isSpace = (code: number) => code === 32 || (code >= 9 && code <= 13);

/** Whether `name` (lower-case ASCII) is written at `at`, in any letter case. */
function nameAt(text: string, at: number, name: string): boolean {
  if (at + name.length > text.length) return false;
  for (let i = 0; i < name.length; i += 1) {
    const code = text.charCodeAt(at + i);
    const lower = code >= 65 && code <= 90 ? code + 32 : code;
    if (lower !== name.charCodeAt(i)) return false;
  }
  return true;
}

/** Start of the first opening tag of `name` at or after `from` ("<name>" or "<name attributes>"), or -1. */
function findOpening(text: string, name: string, from: number): number {
  let at = text.indexOf('<', from);
  while (at !== -1) {
    if (nameAt(text, at + 1, name)) {
      const after = at + 1 + name.length;
      const code = text.charCodeAt(after);
      if (code === GT) return at;
      if (isSpace(code)) return text.indexOf('>', after) === -1 ? -1 : at;
    }
    at = text.indexOf('<', at + 1);
  }
  return -1;
}

/** Start of the first closing tag of `name` at or after `from` ("</name>", blanks allowed before ">"), or -1. */
function findClosing(text: string, name: string, from: number): number {
  let at = text.indexOf('</', from);
  while (at !== -1) {
    if (nameAt(text, at + 2, name)) {
      let after = at + 2 + name.length;
      while (after < text.length && isSpace(text.charCodeAt(after))) after += 1;
      if (text.charCodeAt(after) === GT) return at;
    }
    at = text.indexOf('</', at + 1);
  }
  return -1;
}

type ElementRule = {
  name: string;
  render: (content: string) => string;
  /**
   * Editors leave the end tag of an item or a paragraph out, and nested lists put an item inside
   * another: such an element also ends where the next one of its name opens (an item also at the
   * end of its list), else at the end of the text, instead of swallowing what follows.
   */
  endsAtNext?: boolean;
  listItem?: boolean;
};

/** Replaces each element of the rule's name, opening tag to the first closing tag, by its rendering. */
function replaceElements(text: string, rule: ElementRule): string {
  const { name, render } = rule;
  const closing = forwardSearch((from) => findClosing(text, name, from));
  const nextOpening = forwardSearch((from) => findOpening(text, name, from));
  const ulEnd = forwardSearch((from) => findClosing(text, 'ul', from));
  const olEnd = forwardSearch((from) => findClosing(text, 'ol', from));

  let out = '';
  let cursor = 0;
  let start = findOpening(text, name, 0);
  while (start !== -1) {
    const contentStart = text.indexOf('>', start) + 1;
    const close = closing(contentStart);
    let contentEnd = close;
    if (rule.endsAtNext) {
      const ends = [close, nextOpening(contentStart)];
      if (rule.listItem) ends.push(ulEnd(contentStart), olEnd(contentStart));
      const found = ends.filter((at) => at !== -1);
      contentEnd = found.length > 0 ? Math.min(...found) : text.length;
    } else if (close === -1) {
      // Without a closing tag here there is none after any later opening tag either.
      break;
    }
    const resume = contentEnd === close ? text.indexOf('>', close) + 1 : contentEnd;
    out += text.slice(cursor, start) + render(text.slice(contentStart, contentEnd));
    cursor = resume;
    start = findOpening(text, name, resume);
  }
  return cursor === 0 ? text : out + text.slice(cursor);
}

const heading = (marks: string) => (content: string) => `\n${marks} ${withoutTags(content).trim()}\n`;

// A quote stands on lines of its own: written right after a list item, or before text, it would
// otherwise join that item's line or take the text into its own.
function quoteLines(content: string): string {
  const lines = withoutTags(content)
    .split('\n')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => `> ${piece}`)
    .join('\n');
  return `\n${lines}\n`;
}

// An item that only holds a nested list (its items are cut out as items of their own) would
// otherwise draw a lone "-" line.
function listItem(content: string): string {
  const own = withoutTags(content).trim();
  return own === '' ? '' : `\n- ${own}`;
}

// The order matters: headings lose their tags before emphasis is converted, and paragraphs become
// lines before quotes are cut into lines.
const RULES: readonly ElementRule[] = [
  { name: 'h1', render: heading('#') },
  { name: 'h2', render: heading('##') },
  { name: 'h3', render: heading('###') },
  { name: 'h4', render: heading('####') },
  { name: 'strong', render: (content) => `**${content}**` },
  { name: 'b', render: (content) => `**${content}**` },
  { name: 'em', render: (content) => `_${content}_` },
  { name: 'i', render: (content) => `_${content}_` },
  { name: 'li', render: listItem, endsAtNext: true, listItem: true },
];
const PARAGRAPH: ElementRule = { name: 'p', render: (content) => `\n${withoutTags(content).trim()}\n`, endsAtNext: true };
const QUOTE: ElementRule = { name: 'blockquote', render: quoteLines };

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
// The end of a list with the tags and blanks after it. Text written right after a list goes on a
// line of its own instead of joining the last item; a list already followed by a line break
// (a paragraph, a quote, the next item of an outer list) keeps it as it is.
const LIST_END_RUN = /<\/(?:ul|ol)\s*>(?:\s|<[^<>]*>)*/gi;
const endListLine = (run: string, at: number, text: string) =>
  run.includes('\n') || at + run.length === text.length ? run : `${run}\n`;

/** HTML to the lesson markdown form: headings, emphasis, items, line breaks, paragraphs and quotes. */
export function htmlToMarkdown(input: string | null | undefined): string {
  let text = readText(input);
  if (text.indexOf('<') !== -1) {
    for (const rule of RULES) text = replaceElements(text, rule);
    text = text.replace(LINE_BREAK_TAG, '\n');
    text = replaceElements(text, PARAGRAPH);
    text = replaceElements(text, QUOTE);
    text = text.replace(LIST_END_RUN, endListLine);
    text = withoutTags(text);
  }
  return decodeEntities(text).replace(/\n{3,}/g, '\n\n').trim();
}

/** HTML to one line of plain text; a single line break between words stays, a blank line does not. */
export function stripHtml(input: string | null | undefined): string {
  return decodeEntities(replaceTags(readText(input), ' '))
    .replace(/\s{2,}/g, ' ')
    .trim();
}
