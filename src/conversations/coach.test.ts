/*
 * Checks how one line of a coach reply is sorted into a kind for drawing, what a turn's request
 * body carries, and how the server's answers are read back. The functions under test take plain
 * values and return plain values, so each case compares a whole result, with nothing mocked and no
 * order between cases. Most line cases sit on a boundary, where one character more or less moves
 * the line to another kind.
 */
import { chatRequest, readHistory, renderReplyLine, replyOf, type ReplyLine } from './coach';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('renderReplyLine', () => {
  // The first matching rule wins, so rows also fix the order of the rules: a line that opens and
  // closes with markers turns bold as a whole before it could be split into pieces. The minimum
  // length of 5 parts "**a**" (5 characters) from "****" (4), which ends as a paragraph and keeps
  // its asterisks because a bold run needs at least one character inside.
  it.each<[string, string, ReplyLine]>([
    ['a line wholly in bold markers, with two runs', '**Étape 1** puis **Étape 2**', { kind: 'bold', text: 'Étape 1 puis Étape 2' }],
    ['the shortest bold line', '**a**', { kind: 'bold', text: 'a' }],
    ['four asterisks, nothing between', '****', { kind: 'paragraph', pieces: [plain('****')] }],
    ['a level-two heading', '## Votre plan', { kind: 'heading', text: 'Votre plan' }],
    ['a level-one heading keeps its bold markers', '# Le **plan**', { kind: 'heading', text: 'Le **plan**' }],
    ['four "#" are a paragraph', '#### Trop profond', { kind: 'paragraph', pieces: [plain('#### Trop profond')] }],
    ['"#" without a blank is a paragraph', '#motivation', { kind: 'paragraph', pieces: [plain('#motivation')] }],
    ['a dash bullet', '- Offre', { kind: 'bullet', text: '  · Offre' }],
    ['a dot bullet', '• Prix', { kind: 'bullet', text: '  · Prix' }],
    ['a star bullet shows its bold markers', '* **Cible** claire', { kind: 'bullet', text: '  · **Cible** claire' }],
    ['a dash without a blank is a paragraph', '-Offre', { kind: 'paragraph', pieces: [plain('-Offre')] }],
    ['a numbered step is unchanged', '12. Lancer la **prévente**', { kind: 'numbered', text: '12. Lancer la **prévente**' }],
    ['a number and ")" is a paragraph', '1) Lancer', { kind: 'paragraph', pieces: [plain('1) Lancer')] }],
    ['an empty line', '', { kind: 'empty' }],
    ['a line of blanks', '   ', { kind: 'empty' }],
    [
      'plain, bold, plain, bold, plain',
      'Visez **trois clients** ce mois, puis **cinq** le suivant.',
      { kind: 'paragraph', pieces: [plain('Visez '), bold('trois clients'), plain(' ce mois, puis '), bold('cinq'), plain(' le suivant.')] },
    ],
    ['a paragraph opening on a bold run', '**Bravo** pour ce premier pas', { kind: 'paragraph', pieces: [bold('Bravo'), plain(' pour ce premier pas')] }],
    ['a "**" without a partner shows as written', 'Un **seul marqueur', { kind: 'paragraph', pieces: [plain('Un **seul marqueur')] }],
    ['the shortest runs, read left to right', 'a **b** c **d', { kind: 'paragraph', pieces: [plain('a '), bold('b'), plain(' c **d')] }],
  ])('%s', (_case, line, drawn) => {
    expect(renderReplyLine(line)).toEqual(drawn);
  });
});

describe('a turn', () => {
  it('carries the profile figures, with 0 and "" for what is missing', () => {
    // The profile's id must stay out of the context: toEqual would fail on the extra key.
    expect(chatRequest('Comment fixer mon prix ?', 'socratique', { id: 'u1', first_name: 'Léa', xp: 340, streak_days: 5, lessons_count: 7 })).toEqual({
      message: 'Comment fixer mon prix ?',
      tone: 'socratique',
      context: { xp: 340, streak_days: 5, lessons_count: 7, first_name: 'Léa' },
    });
    // Without a profile the context still carries its four keys, each at its fallback.
    expect(chatRequest('Et ensuite ?', 'motivant', null).context).toEqual({ xp: 0, streak_days: 0, lessons_count: 0, first_name: '' });
  });

  // An empty reply stays "", while null, a missing field or a number gives null, so a caller can
  // tell an empty text from no text.
  it.each([
    [{ reply: 'Bonjour' }, 'Bonjour'],
    [{ reply: '' }, ''],
    [{ reply: null }, null],
    [{}, null],
    [{ reply: 42 }, null],
    ['<html>', null],
  ])('reads the reply of %j', (answer, reply) => {
    expect(replyOf(answer)).toBe(reply);
  });

  it('reads a history of any shape as turns in order, and no list as none', () => {
    // The 3 is dropped because it is no record, while a record with unusable content stays as a
    // turn with "". Roles are not limited to a known set, so "system" passes through.
    expect(readHistory([{ role: 'user', content: 'Question' }, 3, { role: 'assistant', content: { long: true } }, { role: 'system' }])).toEqual([
      { role: 'user', content: 'Question' },
      { role: 'assistant', content: '' },
      { role: 'system', content: '' },
    ]);
    expect(readHistory({ history: [] })).toEqual([]);
  });
});
