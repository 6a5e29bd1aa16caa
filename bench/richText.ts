// The lesson text engine beside the libraries a member's lessons could otherwise go through, on
// realistic French lessons generated the same way on every run:
// - the parser, markdown to blocks with their inline segments, beside markdown-it's parse of the
//   same text to block and inline tokens (no HTML rendering on either side);
// - the converter, editor HTML to markdown text, beside turndown (which builds a DOM with its
//   Node parser, domino) and node-html-markdown, each from the HTML text to the markdown text.
import MarkdownIt from 'markdown-it';
import { NodeHtmlMarkdown } from 'node-html-markdown';
import TurndownService from 'turndown';

import { compare } from './harness';

type Converter = typeof import('../src/learning/richText/htmlToMarkdown');
type Parser = typeof import('../src/learning/richText/markdown');
type Samples = typeof import('../src/learning/richText/testing/sampleLessons');

const KIB = 1024;

const label = (chars: number) => (chars >= KIB * KIB ? `${chars / KIB / KIB} MiB` : `${chars / KIB} KiB`);

export async function runRichTextBenchmarks(): Promise<void> {
  const { parseMarkdown }: Parser = await import('../src/learning/richText/markdown');
  const { htmlToMarkdown }: Converter = await import('../src/learning/richText/htmlToMarkdown');
  const { lessonHtml, lessonMarkdown }: Samples = await import('../src/learning/richText/testing/sampleLessons');

  console.log('\nLesson text parser, markdown to blocks, beside markdown-it, markdown to tokens (target: 3x or more)');
  const markdownIt = new MarkdownIt();
  for (const chars of [5 * KIB, 200 * KIB]) {
    const text = lessonMarkdown(chars);
    compare(`lesson parse ${label(chars)}`, () => parseMarkdown(text), 'markdown-it', () => markdownIt.parse(text, {}));
  }

  console.log('\nLesson HTML to markdown beside turndown (target: 2x or more) and node-html-markdown (target: above 1x)');
  const turndown = new TurndownService({ headingStyle: 'atx', bulletListMarker: '-', emDelimiter: '_' });
  const nodeHtmlMarkdown = new NodeHtmlMarkdown();
  for (const chars of [5 * KIB, KIB * KIB]) {
    const html = lessonHtml(chars);
    const large = chars > 100 * KIB;
    const name = `lesson html-to-markdown ${label(chars)}`;
    compare(name, () => htmlToMarkdown(html), 'turndown', () => turndown.turndown(html), large ? 5 : 9);
    // node-html-markdown re-reads its growing output at every text node, so a megabyte takes it
    // tens of seconds a run: one timed run after the warm-up keeps the whole benchmark short.
    compare(name, () => htmlToMarkdown(html), 'node-html-markdown', () => nodeHtmlMarkdown.translate(html), large ? 1 : 9);
  }
}
