// The node's text-processing tasks. Payloads are data: they are read field by field, never run.
import { textOr } from '@/core/answers';

import { reportTaskLoad } from './telemetry';

export type TaskResult = Record<string, unknown>;
export type TaskPayload = Record<string, unknown>;

// Without flags, \s is exactly the white-space set these tasks use and \w the ASCII word characters.
const WHITE_SPACE_RUN = /\s+/;
const NOT_WORD_OR_SPACE = /[^\w\s]/g;
const SENTENCE_MARK_RUN = /[.!?]+/;
const SENTENCE_END = /[.!?]\s+/g;

type TaskHandler = (payload: TaskPayload) => TaskResult;

const HANDLERS = new Map<string, TaskHandler>(Object.entries({
  echo: (payload: TaskPayload) => ({ echo: payload }),
  hash: (payload: TaskPayload) => ({ hash: hashText(textOf(payload)) }),
  tokenize: (payload: TaskPayload) => {
    const tokens = tokenize(textOf(payload));
    return { tokens, count: tokens.length };
  },
  embedding_preprocess: (payload: TaskPayload) => ({ text: wordsOnly(textOf(payload)).replace(/\s+/g, ' ').trim() }),
  text_analysis: (payload: TaskPayload) => {
    const text = textOf(payload);
    return {
      word_count: tokenize(text).length,
      sentence_count: sentencePieces(text).length,
      char_count: text.length,
    };
  },
  summarize: (payload: TaskPayload) => ({ summary: summarize(textOf(payload)) }),
  compute_embedding: () => ({ error: 'modele_absent' }),
  chunk_text: (payload: TaskPayload) => {
    const maxChars = numberField(payload.max_chars, 500);
    const overlapChars = Math.max(0, Math.floor(numberField(payload.overlap_chars, 50)));
    const chunks = chunkText(textOf(payload), maxChars, overlapChars);
    return { chunks, count: chunks.length };
  },
  ngram_index: (payload: TaskPayload) => {
    const n = Math.max(1, Math.floor(numberField(payload.n, 3)));
    const ngrams = ngramIndex(textOf(payload), n);
    return { ngrams: Object.fromEntries(ngrams), unique: ngrams.size };
  },
}));

/** Pure: the result object for one task. Type names are compared exactly, case included. */
export function processTask(taskType: string, payload: TaskPayload): TaskResult {
  const handler = HANDLERS.get(taskType);
  return handler ? handler(payload) : { error: `type_inconnu: ${taskType}` };
}

/** Runs one task to its end, timing it and telling the telemetry the thread is busy meanwhile. */
export function runTask(taskType: string, payload: TaskPayload): { result: TaskResult; elapsedMs: number } {
  const startedAt = Date.now();
  reportTaskLoad(true);
  let result: TaskResult;
  try {
    result = processTask(taskType, payload);
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : '';
    result = { error: message || 'erreur_interne' };
  }
  reportTaskLoad(false);
  return { result, elapsedMs: Math.round(Date.now() - startedAt) };
}

function textOf(payload: TaskPayload): string {
  return textOr(payload.text);
}

function numberField(value: unknown, fallback: number): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

function tokenize(text: string): string[] {
  const trimmed = text.trim();
  return trimmed === '' ? [] : trimmed.split(WHITE_SPACE_RUN);
}

function hashText(text: string): string {
  let value = 5381;
  for (let i = 0; i < text.length; i += 1) {
    value = (Math.imul(value, 31) + text.charCodeAt(i)) >>> 0;
  }
  return value.toString(16).padStart(8, '0');
}

function wordsOnly(text: string): string {
  return text.toLowerCase().replace(NOT_WORD_OR_SPACE, ' ');
}

function sentencePieces(text: string): string[] {
  return text.split(SENTENCE_MARK_RUN).filter((piece) => piece.trim() !== '');
}

function summarize(text: string): string {
  const pieces = sentencePieces(text);
  if (pieces.length <= 2) return text;
  return `${pieces[0]!.trim()}. ${pieces[pieces.length - 1]!.trim()}.`;
}

function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    sentences.push(text.slice(start, match.index + 1));
    start = match.index + match[0].length;
  }
  // White space after the last mark ends the text without opening a sentence: an empty one would
  // close the full chunk before it and emit a chunk of nothing but carried characters.
  if (start < text.length) sentences.push(text.slice(start));
  return sentences;
}

function chunkText(text: string, maxChars: number, overlapChars: number): string[] {
  const chunks: string[] = [];
  let current = '';
  for (const sentence of splitSentences(text)) {
    if (current !== '' && current.length + 1 + sentence.length > maxChars) {
      chunks.push(current.trim());
      const carried = overlapChars === 0 ? '' : current.slice(-overlapChars);
      current = `${carried} ${sentence}`;
    } else {
      current = current === '' ? sentence : `${current} ${sentence}`;
    }
  }
  if (current.trim() !== '') chunks.push(current.trim());
  return chunks;
}

function ngramIndex(text: string, n: number): Map<string, number> {
  // A Map, not an object: a word such as "__proto__" must count like any other.
  const counts = new Map<string, number>();
  const words = wordsOnly(text).split(WHITE_SPACE_RUN).filter((word) => word !== '');
  for (let start = 0; start + n <= words.length; start += 1) {
    const gram = words.slice(start, start + n).join(' ');
    counts.set(gram, (counts.get(gram) ?? 0) + 1);
  }
  return counts;
}
