// Timing that runs on every engine the bench uses: Node's V8 and the Hermes VM, which has neither
// `performance` nor `console`, so the clock is passed in.

export type Side = () => unknown;

export type Sampled = { oursMs: number; peerMs: number };

// Every result a comparison produces is folded into this digest, which the run prints at its end,
// so the engine cannot drop work whose result looks unused.
let results = 0;
let digest = 0;

function keep(value: unknown): void {
  results += 1;
  const size = typeof value === 'string' ? value.length : Array.isArray(value) ? value.length : value == null ? 0 : 1;
  digest = (digest * 31 + size) | 0;
}

export function sinkSummary(): string {
  return `${results} results kept, digest ${digest}`;
}

/**
 * Times `ours` and `theirs` on the same work with their samples interleaved (ours, peer, ours, ...),
 * so a slow spell of the machine falls on both sides alike, and gives each side's median ms per run.
 */
export function sampleSides(ours: Side, theirs: Side, now: () => number, sampleMs: number, samples: number): Sampled {
  const run = (work: Side) => {
    let ops = 0;
    const started = now();
    let elapsed = 0;
    while (elapsed < sampleMs) {
      keep(work());
      ops += 1;
      elapsed = now() - started;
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
  return { oursMs: median(a), peerMs: median(b) };
}

/** One comparison, written once and run on each engine. `samples` lowers the count for slow peers. */
export type Case = { name: string; ours: Side; peer: string; theirs: Side; samples?: number };

/** A suite builds its cases from its inputs; both engines call it, so both time the same work. */
export type Suite = () => Case[];
