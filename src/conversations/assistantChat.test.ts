/*
 * Checks the pure functions around a chat turn: cutting the history, building the request from it,
 * and reading the reply and the course suggestions out of answers of uncertain shape.
 */
import { chatRequest, historyOf, replyTextOf, suggestionsOf, type ChatMessage } from './assistantChat';

/**
 * Odd numbers are the user's and even ones the assistant's unless a role is given, so m3 is a
 * question and m2 an answer.
 */
const message = (n: number, role: ChatMessage['role'] = n % 2 ? 'user' : 'assistant'): ChatMessage => ({
  id: String(n),
  role,
  content: `m${n}`,
  ts: n,
});

describe('the request of a typed turn', () => {
  it('keeps its keys in order, with the last question as the message and 350 tokens', () => {
    const request = chatRequest(historyOf([message(0), message(1), message(2), message(3)]), 'Tu es Tavrin.');
    // Compared as strings because `toEqual` ignores the order of keys. The last question appears
    // twice, as the message and at the end of the history.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        message: 'm3',
        history: [
          { role: 'assistant', content: 'm0' },
          { role: 'user', content: 'm1' },
          { role: 'assistant', content: 'm2' },
          { role: 'user', content: 'm3' },
        ],
        system: 'Tu es Tavrin.',
        max_tokens: 350,
      }),
    );
  });

  // With 12 messages the first four, m0 to m3, are dropped; with 3 nothing is cut.
  it.each([
    [12, ['m4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11']],
    [3, ['m0', 'm1', 'm2']],
  ])('of %i messages sends the last 8 at most, oldest first', (count, contents) => {
    const history = historyOf(Array.from({ length: count }, (_, n) => message(n)));
    expect(history.map((turn) => turn.content)).toEqual(contents);
    expect(history[0]).not.toHaveProperty('id');
  });

  it('has an empty message when the history holds no question', () => {
    expect(chatRequest(historyOf([message(0, 'assistant')]), '').message).toBe('');
  });
});

describe('the reply text of an answer', () => {
  // Null counts as absent and passes to the next field, but an empty reply counts as present and
  // hides the message after it.
  it.each([
    ['a reply', { reply: 'Salut' }, 'Salut'],
    ['only a message, between blanks', { message: '  Salut \n' }, 'Salut'],
    ['an empty reply before a message', { reply: '', message: 'Salut' }, ''],
    ['a null reply', { reply: null, content: 'Salut' }, 'Salut'],
    ['only a content', { content: 'Salut' }, 'Salut'],
    ['an empty object', {}, ''],
    ['a list', ['Salut'], ''],
    ['no JSON at all', 'Salut', ''],
  ])('with %s', (_case, answer, text) => {
    expect(replyTextOf(answer)).toBe(text);
  });

  // The object in `reply` must not be skipped in favour of the usable message.
  it('fails when the first field that is there holds no text', () => {
    expect(() => replyTextOf({ reply: { text: 'Salut' }, message: 'Salut' })).toThrow();
  });
});

describe('the suggestions of an answer', () => {
  it('keeps the server order, reads a missing reason as empty and drops entries without a slug', () => {
    const answer = {
      next_courses: [
        { slug: 'b', title: 'B', reason: 'Parce que' },
        { slug: 'a', title: 'A' },
        { title: 'Sans slug' },
        'pas un cours',
        { slug: 'c', title: 42, reason: null },
      ],
    };
    // A title that is not text, such as 42, becomes empty while its entry stays; only the slug is
    // required.
    expect(suggestionsOf(answer)).toEqual([
      { slug: 'b', title: 'B', reason: 'Parce que' },
      { slug: 'a', title: 'A', reason: '' },
      { slug: 'c', title: '', reason: '' },
    ]);
  });

  // No usable list gives null rather than an empty array.
  it.each([
    ['no list', {}],
    ['a null list', { next_courses: null }],
    ['a false list', { next_courses: false }],
    ['a page of HTML', '<html></html>'],
  ])('are none with %s', (_case, answer) => {
    expect(suggestionsOf(answer)).toBeNull();
  });
});
