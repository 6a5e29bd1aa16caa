/*
 * Checks how an article's plain text is split into headings and paragraphs and how dates are
 * written in French, through tables of inputs and exact expected results.
 */
import { articleBlocks, formatDate } from './articleBody';

const h = (text: string) => ({ kind: 'heading', text });
const p = (text: string) => ({ kind: 'paragraph', text });

describe('article body', () => {
  // Heading detection and mark removal are separate steps. "## **Le plan**" loses its hashes, then
  // its bold marks, giving "Le plan"; "**" alone counts as a heading but is too short to unwrap,
  // so it keeps its marks.
  it.each([
    ['four paragraphs apart by one, one and three blank lines', 'Intro\n\n## Titre\n\nUn.\n\n\n\nDeux.', [p('Intro'), h('Titre'), p('Un.'), p('Deux.')]],
    ['CRLF line ends, read as line feeds', 'Intro\r\n\r\n## Titre\r\n\r\nCorps', [p('Intro'), h('Titre'), p('Corps')]],
    ['a blank between line feeds, which does not split', 'Un\n \nDeux', [p('Un\n \nDeux')]],
    ['carriage returns alone, which are no line feeds', 'Un\r\rDeux', [p('Un\r\rDeux')]],
    ['a single hash: a body paragraph without it', '#  Pas un titre', [p('Pas un titre')]],
    ['three hashes: a heading', '### Petit titre', [h('Petit titre')]],
    ['hashes then a bold title: the bare title', '## **Le plan**', [h('Le plan')]],
    ['a bold line: a heading without its marks', '**Ce qui compte**', [h('Ce qui compte')]],
    ['a paragraph of "**" alone', '**', [h('**')]],
    ['bold inside a paragraph, kept as typed', 'Le **vrai** sujet', [p('Le **vrai** sujet')]],
    ['a heading over several lines, marks kept', '## Un\ndeux **trois**', [h('Un\ndeux **trois**')]],
    ['blank paragraphs dropped, the others untrimmed', '\n\n  \n\n  Retrait  \n\n', [p('  Retrait  ')]],
    ['no content', '', []],
    ['absent content', undefined, []],
  ])('lays out %s', (_case, content, blocks) => {
    expect(articleBlocks(content)).toEqual(blocks);
  });
});

describe('long French date', () => {
  // The times are noon UTC, so the calendar day stays the same in time zones less than twelve
  // hours from it. Text that does not parse comes back unchanged.
  it.each([
    ['2026-03-05T12:00:00.000Z', '5 mars 2026'],
    ['2025-12-31T12:00:00Z', '31 décembre 2025'],
    ['demain', 'demain'],
    [null, ''],
  ])('%s is shown as "%s"', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});
