// The lesson text engine beside the libraries a member's lessons could otherwise go through, on
// realistic French lessons generated the same way on every run:
// - the parser, markdown to blocks with their inline segments, beside markdown-it's parse of the
//   same text to block and inline tokens (no HTML rendering on either side);
// - the converter, editor HTML to markdown text, beside turndown (which builds a DOM with its
//   Node parser, domino) and node-html-markdown, each from the HTML text to the markdown text.
import MarkdownIt from 'markdown-it';
import { NodeHtmlMarkdown } from 'node-html-markdown';
import TurndownService from 'turndown';

import type { Case } from './sampling';
import { htmlToMarkdown } from '../src/learning/richText/htmlToMarkdown';
import { parseMarkdown } from '../src/learning/richText/markdown';
import { lessonHtml, lessonMarkdown } from '../src/learning/richText/testing/sampleLessons';

declare const HermesInternal: unknown;

const KIB = 1024;

const label = (chars: number) => (chars >= KIB * KIB ? `${chars / KIB / KIB} MiB` : `${chars / KIB} KiB`);

export function richTextCases(): Case[] {
  // The interpreter is tens of times slower on the large inputs, and node-html-markdown's time
  // grows faster than its input: the VM converts a smaller large lesson.
  const onHermes = typeof HermesInternal !== 'undefined';
  const cases: Case[] = [];
  const markdownIt = new MarkdownIt();
  for (const chars of [5 * KIB, 200 * KIB]) {
    const text = lessonMarkdown(chars);
    cases.push({ name: `lesson parse ${label(chars)}`, ours: () => parseMarkdown(text), peer: 'markdown-it', theirs: () => markdownIt.parse(text, {}) });
  }
  const turndown = new TurndownService({ headingStyle: 'atx', bulletListMarker: '-', emDelimiter: '_' });
  const nodeHtmlMarkdown = new NodeHtmlMarkdown();
  for (const chars of [5 * KIB, onHermes ? 100 * KIB : KIB * KIB]) {
    const html = lessonHtml(chars);
    const large = chars > 50 * KIB;
    const name = `lesson html-to-markdown ${label(chars)}`;
    cases.push({ name, ours: () => htmlToMarkdown(html), peer: 'turndown', theirs: () => turndown.turndown(html), samples: large ? 3 : undefined });
    // node-html-markdown re-reads its growing output at every text node, so a large lesson takes
    // it seconds a run: one timed run after the warm-up keeps the whole benchmark short.
    cases.push({ name, ours: () => htmlToMarkdown(html), peer: 'node-html-markdown', theirs: () => nodeHtmlMarkdown.translate(html), samples: large ? 1 : undefined });
  }
  return cases;
}
