/*
 * Lets app code load under Node, times it and prints the figures. The redirection changes Node's
 * module resolver for the whole process, so it must come before the first load of app code: a
 * module already loaded keeps the dependencies it has. Timing and printing hold no state between
 * calls.
 */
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
    // Only an exact name is redirected: `react-native` goes to the stubs, while a path below it
    // resolves as usual.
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
    // The clock is read after each run, so at least one run is counted: work taking 400 ms gives a
    // sample of one run, 400 ms per run.
    while (elapsed < 150) {
      run();
      ops += 1;
      elapsed = performance.now() - started;
    }
    samples.push(elapsed / ops);
  }
  samples.sort((a, b) => a - b);
  // Sorted samples of 1, 1.1, 1.2, 1.3 and 9 ms give 1.2; the slow one has no weight.
  const msPerOp = samples[2]!;
  return { msPerOp, opsPerSec: 1000 / msPerOp };
}

export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  // Each row needs a cell for every header column, or reading the missing cell's length throws.
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column]!.length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of cells.slice(1)) console.log(line(row));
}
