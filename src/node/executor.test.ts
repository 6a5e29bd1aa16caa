import { processTask, runTask } from './executor';
import { getConnectivityState } from './telemetry';

describe('processTask', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['echo', { text: 'x', n: [1, { a: null }] }, { echo: { text: 'x', n: [1, { a: null }] } }],
    ['hash', {}, { hash: '00001505' }],
    ['hash', { text: 'abc' }, { hash: '098f893d' }],
    ['hash', { text: '😀' }, { hash: hashOfUnits([0xd83d, 0xde00]) }],
    ['tokenize', { text: '  un\tdeux\u00a0 trois\n' }, { tokens: ['un', 'deux', 'trois'], count: 3 }],
    ['tokenize', { text: null }, { tokens: [], count: 0 }],
    ['embedding_preprocess', { text: 'Café, déjà-vu!' }, { text: 'caf d j vu' }],
    ['embedding_preprocess', {}, { text: '' }],
    ['text_analysis', { text: '3.14 est pi.' }, { word_count: 3, sentence_count: 2, char_count: 12 }],
    ['text_analysis', { text: '' }, { word_count: 0, sentence_count: 0, char_count: 0 }],
    ['text_analysis', { text: ' ?! a' }, { word_count: 2, sentence_count: 1, char_count: 5 }],
    ['summarize', { text: 'Un ! Deux ? Trois' }, { summary: 'Un. Trois.' }],
    ['summarize', { text: '  Un. Deux.  ' }, { summary: '  Un. Deux.  ' }],
    ['summarize', {}, { summary: '' }],
    ['compute_embedding', { text: 'x' }, { error: 'modele_absent' }],
    ['chunk_text', { text: 'Aa. Bb. Cc.', max_chars: 10, overlap_chars: 0 }, { chunks: ['Aa. Bb.', 'Cc.'], count: 2 }],
    ['chunk_text', { text: 'Aa. Bb. Cc.', max_chars: '10', overlap_chars: '4' }, { chunks: ['Aa. Bb.', 'Bb. Cc.'], count: 2 }],
    ['chunk_text', { text: `${'a'.repeat(599)}.` }, { chunks: [`${'a'.repeat(599)}.`], count: 1 }],
    ['chunk_text', { text: '' }, { chunks: [], count: 0 }],
    ['chunk_text', { text: 'Un.\n\nDeux!', max_chars: null }, { chunks: ['Un. Deux!'], count: 1 }],
    ['chunk_text', { text: 'Aaaaaaaa. ', max_chars: 9, overlap_chars: 3 }, { chunks: ['Aaaaaaaa.'], count: 1 }],
    ['ngram_index', { text: 'Le chat, le chien.', n: 1 }, { ngrams: { le: 2, chat: 1, chien: 1 }, unique: 3 }],
    ['ngram_index', { text: 'a b c a b', n: '2' }, { ngrams: { 'a b': 2, 'b c': 1, 'c a': 1 }, unique: 3 }],
    ['ngram_index', { text: 'deux mots' }, { ngrams: {}, unique: 0 }],
    ['ngram_index', { text: '' }, { ngrams: {}, unique: 0 }],
    ['Echo', {}, { error: 'type_inconnu: Echo' }],
    ['', {}, { error: 'type_inconnu: ' }],
    ['cdn_store', {}, { error: 'type_inconnu: cdn_store' }],
    ['toString', {}, { error: 'type_inconnu: toString' }],
  ])('%s, case %#', (type, payload, expected) => {
    expect(processTask(type, payload)).toEqual(expected);
  });

  it('counts a word such as "__proto__" like any other and keeps it in the answer', () => {
    const result = processTask('ngram_index', { text: '__proto__ __proto__ constructor', n: 1 });
    expect(JSON.stringify(result)).toBe('{"ngrams":{"__proto__":2,"constructor":1},"unique":2}');
    expect(Object.getPrototypeOf(result.ngrams)).toBe(Object.prototype);
  });

  it('carries the overlap by count, possibly from inside a word, and never cuts a sentence', () => {
    const text = 'Alpha beta. Gamma delta. Epsilon.';
    expect(processTask('chunk_text', { text, max_chars: 15, overlap_chars: 5 })).toEqual({
      chunks: ['Alpha beta.', 'beta. Gamma delta.', 'elta. Epsilon.'],
      count: 3,
    });
  });
});

describe('runTask', () => {
  it('times the task, reports the load around it and leaves the figure at 15', () => {
    const seenLoad: number[] = [];
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(1_000).mockImplementationOnce(() => {
      seenLoad.push(getConnectivityState().cpuLoadPercent);
      return 1_042;
    });
    expect(runTask('hash', { text: 'abc' })).toEqual({ result: { hash: '098f893d' }, elapsedMs: 42 });
    expect(seenLoad).toEqual([15]);
    expect(getConnectivityState().cpuLoadPercent).toBe(15);
    now.mockRestore();
  });

  it('turns a failure inside a task into an error result', () => {
    const throwing = { get text(): string { throw new Error('lecture impossible'); } };
    expect(runTask('hash', throwing).result).toEqual({ error: 'lecture impossible' });
    const silent = { get text(): string { throw new Error(''); } };
    expect(runTask('tokenize', silent).result).toEqual({ error: 'erreur_interne' });
  });
});

function hashOfUnits(units: number[]): string {
  let value = 5381;
  for (const unit of units) value = (value * 31 + unit) % 2 ** 32;
  return value.toString(16).padStart(8, '0');
}
