// The node's text tasks, each on a 100 KiB text, on V8; the sealing of its messages is compared with
// tweetnacl's on both engines in sealing.ts.
import { measure, printTable } from './harness';
import { sampleText } from './sealing';

type Executor = typeof import('../src/node/executor');

const KIB = 1024;
/** Types that answer without reading the text: no throughput to speak of. */
const TEXT_FREE = new Set(['echo', 'compute_embedding']);

function taskRows(executor: Executor): (string | number)[][] {
  const text = sampleText(100 * KIB);
  const payload = { text };
  const types = ['echo', 'hash', 'tokenize', 'embedding_preprocess', 'text_analysis', 'summarize', 'compute_embedding', 'chunk_text', 'ngram_index'];
  const timings = types.map((type) => [type, measure(() => executor.processTask(type, payload))] as const);
  const baseline = timings.find(([type]) => type === 'hash')![1].msPerOp;
  return timings.map(([type, timing]) =>
    TEXT_FREE.has(type)
      ? [type, timing.msPerOp.toFixed(4), '—', '—']
      : [
          type,
          timing.msPerOp.toFixed(3),
          ((text.length / (1024 * 1024)) / (timing.msPerOp / 1000)).toFixed(1),
          `${(timing.msPerOp / baseline).toFixed(2)}×`,
        ],
  );
}

export async function runNodeBenchmarks(): Promise<void> {
  const executor: Executor = await import('../src/node/executor');
  printTable(
    'Node tasks on a 100 KiB text; ratio = time / time of "hash" (one pass over the text)',
    ['task_type', 'ms per task', 'MB/s', 'ratio'],
    taskRows(executor),
  );
}
