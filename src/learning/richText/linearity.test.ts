import { htmlToMarkdown, stripHtml } from './htmlToMarkdown';
import { prepareLessonText } from './lessonText';
import { parseInline } from './markdown';
import { lessonHtml, lessonMarkdown } from './testing/sampleLessons';

const SMALL = 100 * 1024;
const TIMES = 10;

/** `piece` repeated up to `chars` characters. */
const repeated = (piece: string, chars: number) => piece.repeat(Math.ceil(chars / piece.length)).slice(0, chars);

/**
 * Milliseconds per run: each sample repeats the run for at least 40 ms (so a coarse clock does not
 * matter), and the best of five samples counts (so a busy spell of the machine does not).
 */
function msPerRun(run: () => void): number {
  let best = Infinity;
  for (let sample = 0; sample < 5; sample += 1) {
    let runs = 0;
    const started = performance.now();
    let elapsed = 0;
    do {
      run();
      runs += 1;
      elapsed = performance.now() - started;
    } while (elapsed < 40);
    best = Math.min(best, elapsed / runs);
  }
  return best;
}

// Ten times the text takes about ten times as long. Work that grows with the square of the length
// (a search restarted from every opener that is never closed) would take a hundred times as long,
// far above the bound, which leaves room for a busy machine and the cost of large strings.
describe('work grows in proportion to the text', () => {
  it.each<[string, (text: string) => unknown, (chars: number) => string]>([
    ['a markdown lesson', prepareLessonText, (chars) => lessonMarkdown(chars)],
    ['an HTML lesson', prepareLessonText, (chars) => lessonHtml(chars)],
    ['a line of openers that never close', parseInline, (chars) => repeated('[lien [a](b **gras ', chars)],
    ['one line of a million characters', prepareLessonText, (chars) => repeated('[a](b **c** _d_ `e` ', chars)],
    ['HTML of unclosed tags', htmlToMarkdown, (chars) => repeated('<b>x <li>y <h1 class="t">z <p>w <em>v << ', chars)],
    ['"<" without ">"', stripHtml, (chars) => repeated('a < b <<', chars)],
  ])('%s', (_name, work, text) => {
    const small = text(SMALL);
    const large = text(SMALL * TIMES);
    const ratio = msPerRun(() => work(large)) / msPerRun(() => work(small));
    expect(ratio).toBeLessThan(4 * TIMES);
  });
});
