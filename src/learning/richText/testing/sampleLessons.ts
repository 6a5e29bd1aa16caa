// Deterministic lesson texts in French, as the server's editor and authors write them, for the
// timing tests and the benchmarks: the same size always gives the same text.

const WORDS = [
  'la', 'stratégie', 'client', 'valeur', 'votre', 'entreprise', 'marché', 'offre', 'réseau', 'prospect',
  'croissance', 'marge', 'équipe', 'vente', 'message', 'contenu', 'audience', 'rendez-vous', 'chiffre',
  "d'affaires", 'objectif', 'mesurer', 'tester', 'ajuster', 'présenter', 'notre', 'chaque', 'semaine',
  'le', 'les', 'des', 'un', 'une', 'et', 'pour', 'avec', 'sans', 'dans', 'sur', 'qui', 'que', 'est',
  'sont', 'fait', 'plus', 'moins', 'bien', 'vos', 'premiers', 'résultats', 'décision', 'simple', 'clair',
  'prix', 'budget', 'tunnel', 'publicité', 'confiance', 'méthode', 'étape', 'exemple', 'à', 'très',
];

/** A small linear congruential generator: fixed seed, fixed sequence. */
function sequence(seed: number) {
  // Brings the seed into the unsigned 32-bit range, where the state stays from then on.
  let state = seed >>> 0;
  const next = () => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned again.
    // From seed 7 the first state is 7 * 1664525 + 1013904223 = 1025555898, which the division
    // below turns into about 0.239.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `below(n)` gives 0 to n - 1 and can serve as an
    // index.
    return state / 2 ** 32;
  };
  // Both take one draw from the same state. Adding, removing or moving a call therefore changes
  // all the text generated after it, and with it what the timings measure.
  return {
    below: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
  };
}

type Random = ReturnType<typeof sequence>;
/**
 * How a format writes each inline form. The functions take no draws, so one sentence builder
 * serves markdown and HTML.
 */
type Marks = { bold: (t: string) => string; italic: (t: string) => string; code: (t: string) => string; link: (t: string, url: string) => string };

function phrase(random: Random, count: number): string {
  const words: string[] = [];
  for (let i = 0; i < count; i += 1) words.push(WORDS[random.below(WORDS.length)]!);
  return words.join(' ');
}

function sentence(random: Random, marks: Marks): string {
  const parts: string[] = [];
  // 8 to 17 pieces; a marked piece can bring two or three words, so a sentence may be longer than
  // that.
  const length = 8 + random.below(10);
  for (let i = 0; i < length; i += 1) {
    // Drawn before the kind of piece is chosen, and thrown away when a mark wins. The chances
    // below are tried in turn, each with a new draw, so italic comes up in about 0.96 * 0.03 =
    // 2.9% of the pieces.
    const word = WORDS[random.below(WORDS.length)]!;
    if (random.chance(0.04)) parts.push(marks.bold(phrase(random, 2)));
    else if (random.chance(0.03)) parts.push(marks.italic(phrase(random, 2)));
    else if (random.chance(0.01)) parts.push(marks.code('calculerMarge()'));
    else if (random.chance(0.015)) parts.push(marks.link(phrase(random, 3), `https://exemple.fr/ressources/${random.below(900) + 100}`));
    else parts.push(word);
  }
  // A sentence that opens with a mark starts with a character such as "*" or "<", which has no
  // upper case, so its first word stays in small letters.
  const text = parts.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}${random.chance(0.15) ? ' ?' : '.'}`;
}

function paragraphText(random: Random, marks: Marks): string {
  const sentences: string[] = [];
  const count = 2 + random.below(4);
  for (let i = 0; i < count; i += 1) sentences.push(sentence(random, marks));
  return sentences.join(' ');
}

const videoId = (random: Random) => {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  // Eleven characters out of letters, digits, "_" and "-", so the parser finds a full-length id in
  // the video lines.
  for (let i = 0; i < 11; i += 1) id += letters[random.below(letters.length)];
  return id;
};

/**
 * The word list holds none of these delimiters, so each form closes exactly where it is meant to.
 */
const MARKDOWN: Marks = {
  bold: (t) => `**${t}**`,
  italic: (t) => `_${t}_`,
  code: (t) => `\`${t}\``,
  link: (t, url) => `[${t}](${url})`,
};

/** A markdown lesson of at least `chars` characters: sections of headings, paragraphs, lists, quotes and videos. */
export function lessonMarkdown(chars: number, seed = 7): string {
  // A new generator for each call, so one lesson does not depend on those built before it.
  const random = sequence(seed);
  const lines: string[] = [];
  let size = 0;
  let section = 1;
  const add = (line: string) => {
    lines.push(line);
    // The extra 1 stands for the line break that the final join puts between lines.
    size += line.length + 1;
  };
  // The size is tested only between sections, so the last section is finished and the text can run
  // past `chars`.
  while (size < chars) {
    add(`## ${section}. ${phrase(random, 4)}`);
    add('');
    add(paragraphText(random, MARKDOWN));
    add('');
    if (random.chance(0.5)) {
      add(`### ${phrase(random, 3)}`);
      add('');
    }
    const items = 3 + random.below(4);
    const ordered = random.chance(0.5);
    // The written numbers run from 1 to 3 to 6 items, and the empty line after the list makes the
    // parser count the next list from 1 again.
    for (let i = 1; i <= items; i += 1) add(ordered ? `${i}. ${sentence(random, MARKDOWN)}` : `- ${sentence(random, MARKDOWN)}`);
    add('');
    if (random.chance(0.4)) add(`> ${sentence(random, MARKDOWN)}`);
    if (random.chance(0.25)) add(`[VIDEO](https://www.youtube.com/watch?v=${videoId(random)})`);
    add(paragraphText(random, MARKDOWN));
    add('');
    if (random.chance(0.3)) add('---');
    section += 1;
  }
  return lines.join('\n');
}

const HTML: Marks = {
  // The tag follows from the length of the text, so both spellings occur without a draw: "la
  // marge" has 8 characters and gets "strong".
  bold: (t) => (t.length % 2 === 0 ? `<strong>${t}</strong>` : `<b>${t}</b>`),
  italic: (t) => `<em>${t}</em>`,
  code: (t) => `<code>${t}</code>`,
  link: (t, url) => `<a href="${url}" target="_blank" rel="noopener">${t}</a>`,
};

/** An editor's HTML lesson of at least `chars` characters, with the tags, attributes and entities editors write. */
export function lessonHtml(chars: number, seed = 11): string {
  const random = sequence(seed);
  const parts: string[] = [];
  let size = 0;
  let section = 1;
  const add = (part: string) => {
    parts.push(part);
    // No extra 1 here, since the parts carry their own line breaks and are joined with nothing
    // between them.
    size += part.length;
  };
  while (size < chars) {
    add(`<h2 id="partie-${section}">${section}. ${phrase(random, 4)}</h2>\n`);
    add(`<p>${paragraphText(random, HTML)}</p>\n`);
    if (random.chance(0.5)) add(`<h3>${phrase(random, 3)} &amp; ${phrase(random, 2)}</h3>\n`);
    // Chosen once and used for both the opening and the closing tag, so the list is well formed.
    const list = random.chance(0.5) ? 'ol' : 'ul';
    add(`<${list}>\n`);
    const items = 3 + random.below(4);
    for (let i = 0; i < items; i += 1) add(`  <li>${sentence(random, HTML)}</li>\n`);
    add(`</${list}>\n`);
    if (random.chance(0.4)) add(`<blockquote><p>${sentence(random, HTML)}</p><p>&quot;${phrase(random, 5)}&quot;</p></blockquote>\n`);
    if (random.chance(0.3)) add(`<div class="encadre"><span style="color:#c4963a">À retenir&nbsp;:</span> ${sentence(random, HTML)}<br/>${sentence(random, HTML)}</div>\n`);
    if (random.chance(0.2)) add(`<p><img src="https://exemple.fr/images/${random.below(90) + 10}.png" alt="schéma"></p>\n`);
    // Written in every section, so a numeric and a named entity are present whatever the draws
    // give.
    add(`<p>${paragraphText(random, HTML)} L&#039;essentiel&nbsp;: ${phrase(random, 6)}.</p>\n`);
    section += 1;
  }
  return parts.join('');
}
