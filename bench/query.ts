// The table-style query adapter's work on the phone: filtering and ordering a list of 10,000 rows,
// beside plain code on the same rows (one `filter` with the conditions written out, and a `sort`
// with a comparator on the ready keys). Budget: within 1.5x of the plain code.
import { compare, type Comparison } from './harness';

type TableRows = typeof import('../src/core/tableRows');
type Course = { id: string; title: string; category: string; level: number; score: number; created_at: string };

const ROWS = 10_000;
const BUDGET = 1.5;
const CATEGORIES = ['business', 'marketing', 'mindset', 'finance', 'podcasts'];

/** The same pseudo-random rows on every run. */
function sampleRows(count: number): Course[] {
  let seed = 0x2f6b1d3a;
  const next = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const start = Date.parse('2024-01-01T00:00:00.000Z');
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    title: `Cours ${i}`,
    category: CATEGORIES[Math.floor(next() * CATEGORIES.length)]!,
    level: 1 + Math.floor(next() * 5),
    score: Math.round(next() * 1000) / 10,
    created_at: new Date(start + Math.floor(next() * 3 * 365 * 86_400_000)).toISOString(),
  }));
}

export async function runQueryBenchmarks(): Promise<void> {
  const { filterRows, orderRows }: TableRows = await import('../src/core/tableRows');
  const rows = sampleRows(ROWS);
  const none = { pattern: null, orText: null, membership: null, greater: null, atLeast: null, atMost: null, unequal: [], equal: new Map() };
  const filters = {
    ...none,
    atLeast: { column: 'level', value: 2 },
    atMost: { column: 'level', value: 4 },
    equal: new Map<string, unknown>([['category', 'business']]),
  };
  const byText = (a: Course, b: Course) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0);

  const cases: [string, () => unknown[], () => unknown[]][] = [
    ['query filter 10k rows', () => filterRows(rows, filters), () => rows.filter((r) => r.level >= 2 && r.level <= 4 && r.category === 'business')],
    ['query order 10k rows by number', () => orderRows(rows, 'score', false), () => [...rows].sort((a, b) => b.score - a.score)],
    ['query order 10k rows by text', () => orderRows(rows, 'created_at', true), () => [...rows].sort(byText)],
  ];
  console.log(`\nTable-style query adapter on ${ROWS} rows, beside plain code; ratio = plain time / our time`);
  const results: Comparison[] = [];
  for (const [name, ours, plain] of cases) {
    // Both sides must do the same work, or the comparison means nothing.
    if (JSON.stringify(ours()) !== JSON.stringify(plain())) throw new Error(`${name}: the two sides disagree`);
    results.push(compare(name, ours, 'plain', plain));
  }
  const over = results.filter((r) => r.oursMs > BUDGET * r.peerMs);
  console.log(`budget query adapter: within ${BUDGET}x of plain code, ${over.length === 0 ? 'held' : `EXCEEDED by ${over.map((r) => r.name).join(', ')}`}`);
  if (over.length > 0) process.exitCode = 1;
}
