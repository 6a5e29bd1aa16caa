/*
 * Checks the two HTML converters in three ways: tables of exact input and output, a second table
 * for malformed or ambiguous markup, and generated texts that test general properties. Both tables
 * go through one helper, which can run a row against either converter or both. The generated part
 * mixes arbitrary strings with text glued together from tag fragments, because purely random text
 * would seldom form a tag.
 */
import { array, assert, constantFrom, oneof, property, string } from 'fast-check';

import { htmlToMarkdown, stripHtml } from './htmlToMarkdown';

type Converter = 'htmlToMarkdown' | 'stripHtml' | 'both';

/**
 * Keyed by function name, so that a table row can pick its converter with a plain string.
 */
const convert = { htmlToMarkdown, stripHtml };

function expectConverted(converter: Converter, input: string | null | undefined, expected: string) {
  const names = converter === 'both' ? (['htmlToMarkdown', 'stripHtml'] as const) : [converter];
  // The name is part of the compared object, so a failing "both" row shows which converter went
  // wrong.
  for (const name of names) expect({ name, out: convert[name](input) }).toEqual({ name, out: expected });
}

describe('the documented conversions', () => {
  // Several rows depend on the order of the rules. A heading drops its inner tags before emphasis
  // is converted, so `<em>x</em>` leaves a bare "x". A quoted paragraph becomes lines before the
  // quote is cut, so two paragraphs give two "> " lines. Decoding is a single pass: `&amp;lt;`
  // becomes `&lt;` and stops there. When stripping, `</p>`, two line breaks and `<p>` become one
  // run of whitespace, which shrinks to a single blank.
  it.each<[string, Converter, string | null | undefined, string]>([
    ['emphasis inside a paragraph survives', 'htmlToMarkdown', '<p>Hello <strong>world</strong></p>', 'Hello **world**'],
    ['emphasis inside a heading is lost', 'htmlToMarkdown', '<h2>Title <em>x</em></h2>', '## Title x'],
    ['list items', 'htmlToMarkdown', '<ul><li>One</li><li>Two</li></ul>', '- One\n- Two'],
    ['ordered items are bullets too', 'htmlToMarkdown', '<ol><li>Un</li><li>Deux</li></ol>', '- Un\n- Deux'],
    ['a quoted paragraph is one quote line', 'htmlToMarkdown', '<blockquote><p>Quote</p></blockquote>', '> Quote'],
    ['a quote keeps its lines', 'htmlToMarkdown', '<blockquote><p>Un</p><p> Deux </p></blockquote>', '> Un\n> Deux'],
    ['br', 'htmlToMarkdown', 'a<br>b', 'a\nb'],
    ['br/', 'htmlToMarkdown', 'a<br/>b', 'a\nb'],
    ['BR with a blank', 'htmlToMarkdown', 'a<BR />b', 'a\nb'],
    ['a br tag is no b element', 'htmlToMarkdown', 'x<br>y</b>', 'x\ny'],
    ['a blockquote tag is no b element', 'htmlToMarkdown', '<blockquote>Vu</blockquote></b>', '> Vu'],
    ['text after a list stays off its last item', 'htmlToMarkdown', '<ul><li>Un</li></ul>Suite<ol><li>Deux</li></OL ><span>Fin</span>', '- Un\nSuite\n- Deux\nFin'],
    ['a quote after a list stays off its last item', 'htmlToMarkdown', '<ul><li>Un</li></ul><blockquote>Cité</blockquote>Suite', '- Un\n> Cité\nSuite'],
    ['img, pre, link and embed only lose their tags', 'htmlToMarkdown', 'x<pre>a</pre><img src="i.png"><i>b</i><link rel="s"><embed src="e">y', 'xa_b_y'],
    ['level-4 heading', 'htmlToMarkdown', '<h4>Étape</h4>', '#### Étape'],
    ['attributes and any letter case', 'htmlToMarkdown', '<H1 class="t">Titre</H1><P style="x">Texte</P>', '# Titre\n\nTexte'],
    ['entities', 'both', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['entities are decoded once', 'both', '&amp;lt;', '&lt;'],
    ['every entity of the six', 'both', '&lt;a&gt; &quot;b&quot; l&#039;c&nbsp;d', '<a> "b" l\'c d'],
    ['a blank line does not survive stripping', 'stripHtml', '<p>Hello</p>\n\n<p>World</p>', 'Hello World'],
    ['a single line break does', 'stripHtml', 'Objectif un\nObjectif deux', 'Objectif un\nObjectif deux'],
    ['a tag becomes a blank', 'stripHtml', 'un<br>deux<span>trois</span>', 'un deux trois'],
    ['text without tags', 'htmlToMarkdown', '  Bonjour\n\n\n\nà tous &amp; bienvenue  ', 'Bonjour\n\nà tous & bienvenue'],
    ['empty', 'both', '', ''],
    ['missing', 'both', undefined, ''],
    ['null', 'both', null, ''],
  ])('%s', (_name, converter, input, expected) => expectConverted(converter, input, expected));
});

// Points the rules leave open, settled here: see the README's note on the lesson text engine.
describe('settled cases', () => {
  // An item ends at the next `<li>`, at its own end tag or at the end of a list, whichever comes
  // first. For `<li>A<ul><li>A.1` the outer item is therefore just "A", and the inner one becomes
  // an item of its own. An item left with no text gives no line. The input is typed `unknown` so
  // that a number can be passed too. In `3 <> 4 et a < b` nothing is a tag: the first pair is
  // empty and the last "<" is never closed.
  it.each<[string, Converter, unknown, string]>([
    ['a nested list flattens to one level', 'htmlToMarkdown', '<ul><li>A<ul><li>A.1</li><li>A.2</li></ul></li><li>B</li></ul>', '- A\n- A.1\n- A.2\n- B'],
    ['an item holding only a nested list gives no item', 'htmlToMarkdown', '<ul><li>Un</li><li><ul><li>Deux</li></ul></li><li>Trois</li></ul>', '- Un\n- Deux\n- Trois'],
    ['an empty item or one of tags and blanks gives no item', 'htmlToMarkdown', '<ol><li>Un</li><li> <span></span> </li><li></li><li>Deux</ol>', '- Un\n- Deux'],
    ['an item without its end tag ends at the next item or its list', 'htmlToMarkdown', '<ul><li>Un<li>Deux</ul><p>Suite</p>', '- Un\n- Deux\nSuite'],
    ['a paragraph without its end tag ends at the next one', 'htmlToMarkdown', '<p>Un<p>Deux', 'Un\n\nDeux'],
    ['an unclosed emphasis keeps its text', 'htmlToMarkdown', '<p>Un <strong>deux</p>', 'Un deux'],
    ['a stray closing tag is dropped', 'htmlToMarkdown', 'Un</em> deux</li>', 'Un deux'],
    ['other entities stay as written', 'both', '&eacute;t&#233; &AMP; &amp &rsquo;', '&eacute;t&#233; &AMP; &amp &rsquo;'],
    ['"<" without a tag stays', 'both', '3 <> 4 et a < b', '3 <> 4 et a < b'],
    ['Windows line breaks are line breaks', 'htmlToMarkdown', 'Un\r\n\r\n\r\n\r\nDeux<br>\r\nTrois', 'Un\n\nDeux\n\nTrois'],
    ['Windows line break between words', 'stripHtml', 'Un\r\nDeux', 'Un\nDeux'],
    ['a value that is not text', 'both', 42, ''],
  ])('%s', (_name, converter, input, expected) => expectConverted(converter, input as string, expected));
});

// Text made mostly of the pieces the rules react to, so generated inputs hit the tag paths.
const markupPiece = constantFrom(
  '<', '>', '</', '<p>', '</p>', '<li>', '</li>', '<ul>', '</ul>', '<b>', '</b>', '<br/>', '<h2 id="a">', '</h2>',
  '<blockquote>', '</blockquote>', '<i', ' ', '\n', '\r\n', '&amp;', '&lt;', '&', ';', 'é', 'mot', '**', '_',
);
/**
 * Joining up to 60 pieces in random order yields unclosed, crossed and stray tags, including the
 * unfinished `<i`, which becomes a tag only if a later piece brings a ">".
 */
const markup = array(markupPiece, { maxLength: 60 }).map((pieces) => pieces.join(''));
const anyText = oneof(string({ unit: 'binary', maxLength: 200 }), markup);

describe('generated texts', () => {
  it('give a text from both functions, and a stripped text is one trimmed line of single blanks', () => {
    assert(
      property(anyText, (text) => {
        // Also fails if the converter throws, since fast-check treats an exception as a
        // counterexample and shrinks the text that caused it.
        expect(typeof htmlToMarkdown(text)).toBe('string');
        const stripped = stripHtml(text);
        expect(stripped).toBe(stripped.trim());
        // Holds because runs of two or more whitespace characters are collapsed after tags and
        // entities are replaced. A lone line break between words may remain.
        expect(stripped).not.toMatch(/\s\s/);
      }),
    );
  });

  it('a text that holds no HTML comes out of the converter unchanged', () => {
    // Leaves out "<" and "&", which would start the tag and entity steps, and the carriage return,
    // which the converter rewrites. Markdown signs and a lone ">" are kept in, as they must pass
    // through untouched.
    const unit = constantFrom('a', 'É', 'ç', '1', ' ', '\n', '\t', '*', '_', '#', '-', '>', '[', ']', '(', ')', ';', '’', '🙂');
    // Applies beforehand the two clean-ups the converter makes on any text, so the expected output
    // is the input itself: four line breaks between words are already two here.
    const plain = string({ unit, maxLength: 120 }).map((text) => text.replace(/\n{3,}/g, '\n\n').trim());
    assert(property(plain, (text) => expect(htmlToMarkdown(text)).toBe(text)));
  });
});
