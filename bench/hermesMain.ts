// The bench's side inside each engine's process: runs a suite's cases and prints one JSON line per
// case for the runner to read. Hermes has no `console` and no `performance`: `print` and `Date.now`.
import { sampleSides, sinkSummary, type Suite } from './sampling';

declare const print: (text: string) => void;

export type HermesLine = { name: string; peer: string; oursMs: number; peerMs: number };

/** Samples of ~100 ms: `Date.now` counts whole milliseconds. */
const SAMPLE_MS = 100;
const SAMPLES = 7;

export function runSuite(suite: Suite): void {
  const now = typeof performance === 'undefined' ? Date.now : () => performance.now();
  for (const { name, ours, peer, theirs, samples } of suite()) {
    const { oursMs, peerMs } = sampleSides(ours, theirs, now, SAMPLE_MS, samples ?? SAMPLES);
    const line: HermesLine = { name, peer, oursMs, peerMs };
    print(JSON.stringify(line));
  }
  print(JSON.stringify({ sink: sinkSummary() }));
}
