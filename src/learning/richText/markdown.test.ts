/*
 * Checks the way from a raw lesson text to its blocks, reading time and inline segments in two
 * ways. Tables pair a literal text with the exact result it must give, and generated texts check
 * rules that have to hold for whatever input comes up. Cases that go through prepareLessonText
 * also cover the choice between HTML and markdown, while others call parseMarkdown, parseInline or
 * extractVideoId directly to test one step alone. The small builders at the top turn a text,
 * number or id into the block expected for it.
 */
import { array, assert, constantFrom, oneof, property, string } from 'fast-check';

import { prepareLessonText } from './lessonText';
import { BLOCK_TYPES, type InlineSegment, type MarkdownBlock, parseInline, parseMarkdown } from './markdown';
import { extractVideoId } from './videoService';

const WATCH = 'https://www.youtube.com/watch?v=';
/**
 * Eleven characters, the length the parser takes as an id: the cases below show that ten give a
 * plain paragraph and that a twelfth is cut off.
 */
const ID = 'abcdefghijk';

const paragraph = (...segments: InlineSegment[]): MarkdownBlock => ({ type: 'paragraph', segments });
/**
 * A paragraph with one unmarked segment, which is what a line gives when no inline form closes in
 * it.
 */
const plain = (text: string): MarkdownBlock => paragraph({ text });
const numbered = (num: number, text: string): MarkdownBlock => ({ type: 'numbered', num, text });
const video = (videoId: string): MarkdownBlock => ({ type: 'video', videoId, url: WATCH + videoId });
/**
 * Distinct words with single blanks between them, so the word count equals `count`: words(3) is
 * "mot0 mot1 mot2". With 201 words the reading time is ceil(201 / 200) = 2 minutes, just past the
 * one-minute limit.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `mot${i}`).join(' ');

describe('preparing a lesson text', () => {
  // Each row holds a name, the content, its blocks and the minutes, where null leaves the reading
  // time unchecked. In the row "1. a, 1. b, empty line, 1. c" the counter goes 1, 2, is set to 0
  // by the empty line, and gives 1 again.
  it.each<[string, string, MarkdownBlock[], number | null]>([
    ['a heading', '## Title', [{ type: 'h2', text: 'Title' }], null],
    ['heading marks without a blank', '##Title', [plain('##Title')], null],
    ['all three heading levels', '# Un\n## Deux\n### Trois', [{ type: 'h1', text: 'Un' }, { type: 'h2', text: 'Deux' }, { type: 'h3', text: 'Trois' }], null],
    ['dividers', '---\n-----', [{ type: 'divider' }, { type: 'divider' }], null],
    ['spaced dashes are a bullet', '- - -', [{ type: 'bullet', text: '- -' }], null],
    ['bullets of every mark', '* item\n• item', [{ type: 'bullet', text: 'item' }, { type: 'bullet', text: 'item' }], null],
    ['a quote', '> Citation', [{ type: 'blockquote', text: 'Citation' }], null],
    ['a number without a blank', '1.item', [plain('1.item')], null],
    ['numbering restarts after an empty line', '1. a\n1. b\n\n1. c', [numbered(1, 'a'), numbered(2, 'b'), numbered(1, 'c')], null],
    ['written numbers are not used', '3. a\n7. b', [numbered(1, 'a'), numbered(2, 'b')], null],
    ['a paragraph or bullet does not restart the count', '1. a\ntexte\n- point\n1. b', [numbered(1, 'a'), plain('texte'), { type: 'bullet', text: 'point' }, numbered(2, 'b')], null],
    [
      'links and bold in a paragraph',
      'See [the guide](target) and **this**',
      [paragraph({ text: 'See ' }, { text: 'the guide', url: 'target' }, { text: ' and ' }, { text: 'this', bold: true })],
      null,
    ],
    ['italic between underscores', 'snake_case_name', [paragraph({ text: 'snake' }, { text: 'case', italic: true }, { text: 'name' })], null],
    ['code', 'Tapez `npm test` puis', [paragraph({ text: 'Tapez ' }, { text: 'npm test', code: true }, { text: ' puis' })], null],
    ['marks in a bullet are shown as typed', '- **bold** in a bullet', [{ type: 'bullet', text: '**bold** in a bullet' }], null],
    ['forms do not nest', '**[a](b)** [**c**](d)', [paragraph({ text: '[a](b)', bold: true }, { text: ' ' }, { text: '**c**', url: 'd' })], null],
    ['a short link with a 10-character id', 'https://youtu.be/abcdefghij', [plain('https://youtu.be/abcdefghij')], null],
    ['a 12-character id gives its first 11', 'https://youtu.be/abcdefghijkl', [video(ID)], null],
    ['a video line', `[VIDEO](${WATCH}${ID})`, [video(ID)], null],
    ['HTML content', '<p>Hi</p>', [plain('Hi')], 1],
    ['a "<" that is no tag', 'a < b', [plain('a < b')], 1],
    ['empty content', '', [], 0],
    ['201 words', words(201), [plain(words(201))], 2],
    ['1 word', 'Bonjour', [plain('Bonjour')], 1],
  ])('%s', (_name, content, blocks, minutes) => {
    const prepared = prepareLessonText(content);
    expect(prepared.blocks).toEqual(blocks);
    if (minutes !== null) expect(prepared.readingMinutes).toBe(minutes);
  });
});

describe('video links', () => {
  // An id counts only right after "watch?v=" or the short host, so a "v" behind another parameter
  // gives null. With two links in a line the first one wins, and host and path match in either
  // case while the id keeps its own.
  it.each<[string, string | null]>([
    [`${WATCH}${ID}`, ID],
    [`http://youtube.com/watch?v=${ID}&t=42`, ID],
    [`Regardez HTTPS://WWW.YOUTUBE.COM/WATCH?V=${ID} puis https://youtu.be/zyxwvutsrqp`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}`, null],
    [`https://www.youtube.com/shorts/${ID}`, null],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, null],
    [`https://vimeo.com/watch?v=${ID}`, null],
    [`youtu.be/${ID}`, null],
  ])('%s gives %s', (line, id) => expect(extractVideoId(line)).toBe(id));

  // Whatever else the line holds, the card opens the video's own watch page and nothing else.
  it.each([
    `javascript:alert(1)//https://youtu.be/${ID}`,
    `https://other.example/?u=https://youtu.be/${ID}`,
    `[Voir la vidéo](https://youtu.be/${ID})`,
    `[VIDEO](https://youtu.be/${ID})`,
    `Avant https://youtu.be/${ID} après`,
  ])('%s opens the watch page of its id', (line) => {
    // The list has exactly one block: lineBlock looks for a video before it falls back to a
    // paragraph, so the text around the link is dropped and not shown beside the card.
    expect(parseMarkdown(line)).toEqual([video(ID)]);
  });
});

// Points the rules leave open, settled here: see the README's note on the lesson text engine.
describe('settled cases', () => {
  // The nested items come out flat because parseMarkdown trims each line before it looks at the
  // marks. The empty forms stay text because each search for a closer starts one character past
  // the opener: in "[](x)" the label search starts at index 2, beyond the "](" at index 1.
  it.each<[string, string, MarkdownBlock[], number]>([
    ['a level-4 heading shows as the smallest heading', '#### Étape', [{ type: 'h3', text: 'Étape' }], 1],
    ['nested items show at one level', '- Un\n  - Un.1\n    1. Détail', [{ type: 'bullet', text: 'Un' }, { type: 'bullet', text: 'Un.1' }, numbered(1, 'Détail')], 1],
    ['an unclosed mark is shown as typed', '**gras _penché [lien](sans fin `code', [plain('**gras _penché [lien](sans fin `code')], 1],
    ['empty forms are plain text', '**** __ `` [](x) [a]()', [plain('**** __ `` [](x) [a]()')], 1],
    ['entities of a markdown lesson are shown as typed', 'Tom &amp; Jerry', [plain('Tom &amp; Jerry')], 1],
    ['Windows line breaks', '1. a\r\n\r\n1. b', [numbered(1, 'a'), numbered(1, 'b')], 1],
    ['blank content has no words', ' \n\t\n ', [], 0],
    ['editor HTML with a nested list', '<h4>Plan</h4><ul><li>A<ul><li>B</li></ul></li></ul>', [{ type: 'h3', text: 'Plan' }, { type: 'bullet', text: 'A' }, { type: 'bullet', text: 'B' }], 1],
  ])('%s', (_name, content, blocks, minutes) => {
    // Compares the whole result, so the minutes count in every row here, unlike in the first
    // table.
    expect(prepareLessonText(content)).toEqual({ blocks, readingMinutes: minutes });
  });

  it('a missing or non-text content gives nothing', () => {
    // The cast gets a number past the compiler; at run time the typeof test in prepareLessonText
    // treats it like a missing text.
    for (const content of [undefined, null, 12 as unknown as string]) {
      expect(prepareLessonText(content)).toEqual({ blocks: [], readingMinutes: 0 });
    }
  });
});

// Lines made mostly of the pieces the parsers react to, so generated inputs reach every rule.
const markPiece = constantFrom(
  '[', ']', '(', ')', '](', '**', '*', '_', '`', '#', '## ', '> ', '- ', '• ', '1. ', '---', ' ', '\n', '\r\n',
  'https://youtu.be/', ID, 'www.', 'mot', 'é', '<p>', '</p>', '<li>', '&amp;',
);
/**
 * Joins up to 50 pieces with nothing between them, so "[", "mot", "](", "é" and ")" in a row make
 * a whole link, and other orders leave forms open or crossed.
 */
const marked = array(markPiece, { maxLength: 50 }).map((pieces) => pieces.join(''));
/**
 * Mixes arbitrary characters with mark-heavy lines, since random characters alone would seldom
 * build a complete form.
 */
const anyText = oneof(string({ unit: 'binary', maxLength: 200 }), marked);

const DELIMITERS = /[[\]()*_`]/g;

describe('generated texts', () => {
  it('give only known blocks, each well formed', () => {
    assert(
      property(anyText, (text) => {
        // A generated text may hold "<p>" or "<li>", so some runs take the HTML conversion and
        // others go straight to the markdown parser; the rules below must hold on both ways.
        const { blocks, readingMinutes } = prepareLessonText(text);
        expect(Number.isInteger(readingMinutes) && readingMinutes >= 0).toBe(true);
        for (const block of blocks) {
          expect(BLOCK_TYPES).toContain(block.type);
          // The counter is raised before it is used, so the first item after an empty line is 1
          // and 0 can't appear.
          if (block.type === 'numbered') expect(block.num).toBeGreaterThanOrEqual(1);
          if (block.type === 'video') expect(block.url).toBe(WATCH + block.videoId);
          if (block.type === 'paragraph') {
            for (const segment of block.segments) {
              expect(segment.text).not.toBe('');
              // Counts the marks that are set, at most one because forms do not nest. The url is
              // compared with undefined so that even an empty target would count as a link.
              expect([segment.url !== undefined, segment.bold, segment.italic, segment.code].filter(Boolean).length).toBeLessThanOrEqual(1);
            }
          }
        }
      }),
    );
  });

  it('keep every character of a line but the form delimiters, in order', () => {
    assert(
      property(anyText, (line) => {
        // Puts each label directly before its target, the order they have in the line: "a [b](c)"
        // gives "a bc".
        const kept = parseInline(line)
          .map((segment) => segment.text + (segment.url ?? ''))
          .join('');
        // Delimiters are removed on both sides because the parser drops those that form a mark but
        // keeps those shown as typed. "**a_b**" keeps "a_b", and both sides come down to "ab".
        expect(kept.replace(DELIMITERS, '')).toBe(line.replace(DELIMITERS, ''));
      }),
    );
  });

  it('turn each line of plain text into a paragraph of that very line', () => {
    // The alphabet leaves out the characters that start a block or an inline form, and the line
    // break, since the lines are joined with one below. The blank stays in, so padded and wholly
    // blank lines occur.
    const plainLine = string({ unit: constantFrom('a', 'Z', 'é', 'ß', '!', '?', ',', '.', ':', "'", '’', '€', '🙂', ' '), maxLength: 40 });
    assert(
      property(array(plainLine, { maxLength: 8 }), (lines) => {
        // Follows the parser's own line rule: trim first, then drop what is empty, so a line of
        // blanks gives no block.
        const expected = lines.map((line) => line.trim()).filter((line) => line !== '').map(plain);
        expect(parseMarkdown(lines.join('\n'))).toEqual(expected);
      }),
    );
  });
});
