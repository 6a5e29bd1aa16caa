import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const stubs = path.join(__dirname, 'platformStubs.ts');

/**
 * Points the phone-only modules at Node-friendly ones: the browser's random source and small
 * stubs. Call before loading any app module.
 */
export function redirectPlatformModules(): void {
  const redirects: Record<string, string> = {
    '@/platform/random': path.join(root, 'src/platform/random.web.ts'),
    'react-native': stubs,
    '@/core/api': stubs,
    '@/platform/appState': stubs,
    '@/platform/battery': stubs,
    '@/platform/device': stubs,
    '@/platform/network': stubs,
    '@/platform/constants': stubs,
  };
  type Resolve = (request: string, ...rest: unknown[]) => string;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function redirect(this: unknown, request: string, ...rest: unknown[]) {
    return resolve.call(this, redirects[request] ?? request, ...rest);
  };
}

export type Timing = { msPerOp: number; opsPerSec: number };

/** Median of five timed samples of ~150 ms each, after a warm-up, so one pause does not skew it. */
export function measure(run: () => unknown): Timing {
  const warmUntil = performance.now() + 100;
  while (performance.now() < warmUntil) run();
  const samples: number[] = [];
  for (let sample = 0; sample < 5; sample += 1) {
    let ops = 0;
    const started = performance.now();
    let elapsed = 0;
    while (elapsed < 150) {
      run();
      ops += 1;
      elapsed = performance.now() - started;
    }
    samples.push(elapsed / ops);
  }
  samples.sort((a, b) => a - b);
  const msPerOp = samples[2]!;
  return { msPerOp, opsPerSec: 1000 / msPerOp };
}

// Every result a comparison produces is folded into this digest, which the run prints at its end,
// so the engine cannot drop work whose result looks unused.
let results = 0;
let digest = 0;

function keep(value: unknown): void {
  results += 1;
  const size = typeof value === 'string' ? value.length : Array.isArray(value) ? value.length : value == null ? 0 : 1;
  digest = (digest * 31 + size) | 0;
}

export function printSink(): void {
  console.log(`\n(${results} results kept, digest ${digest})`);
}

export type Comparison = { name: string; oursMs: number; peer: string; peerMs: number; ratio: number };

/**
 * Times `ours` and `peer` on the same work with their samples interleaved (ours, peer, ours, ...),
 * so a slow spell of the machine falls on both sides alike. Each side's median ms per run is kept,
 * and the comparison ends with its one summary line: ratio = peer time / our time.
 */
export function compare(name: string, ours: () => unknown, peer: string, theirs: () => unknown, samples = 9): Comparison {
  const sampleMs = 60;
  const run = (work: () => unknown) => {
    let ops = 0;
    const started = performance.now();
    let elapsed = 0;
    while (elapsed < sampleMs) {
      keep(work());
      ops += 1;
      elapsed = performance.now() - started;
    }
    return elapsed / ops;
  };
  run(ours);
  run(theirs);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    a.push(run(ours));
    b.push(run(theirs));
  }
  const median = (values: number[]) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)]!;
  const oursMs = median(a);
  const peerMs = median(b);
  const result = { name, oursMs, peer, peerMs, ratio: peerMs / oursMs };
  console.log(`bench ${name}: ours ${format(oursMs)} ms, ${peer} ${format(peerMs)} ms, ${result.ratio.toFixed(2)}x`);
  return result;
}

function format(ms: number): string {
  return ms >= 10 ? ms.toFixed(1) : ms >= 0.1 ? ms.toFixed(3) : ms.toFixed(5);
}

export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of cells.slice(1)) console.log(line(row));
}
