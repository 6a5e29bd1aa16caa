// The table-style query adapter's work on the phone: filtering and ordering a list of 10,000 rows,
// beside plain code on the same rows (one `filter` with the conditions written out, and a `sort`
// with a comparator on the ready keys) and beside the query libraries a list could go through
// instead: lodash's matchers and `orderBy`, sift's and mingo's query documents.
import filter from 'lodash/filter';
import matchesProperty from 'lodash/matchesProperty';
import orderBy from 'lodash/orderBy';
import overEvery from 'lodash/overEvery';
import { find } from 'mingo';
import sift from 'sift';

import type { Case } from './sampling';
import { filterRows, orderRows, type RowFilters } from '../src/core/tableRows';

type Course = { id: string; title: string; category: string; level: number; score: number; created_at: string };

const QUERY_ROWS = 10_000;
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

/** Both sides must give the same rows, or the comparison would be of different work. */
function sameRows(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

export function queryCases(): Case[] {
  const rows = sampleRows(QUERY_ROWS);
  const none: RowFilters = { pattern: null, orText: null, membership: null, greater: null, atLeast: null, atMost: null, unequal: [], equal: new Map() };
  const filters: RowFilters = {
    ...none,
    atLeast: { column: 'level', value: 2 },
    atMost: { column: 'level', value: 4 },
    equal: new Map<string, unknown>([['category', 'business']]),
  };
  const query = { category: 'business', level: { $gte: 2, $lte: 4 } };
  const inLevels = (level: number) => level >= 2 && level <= 4;
  const lodashQuery = overEvery<Course>([matchesProperty('category', 'business'), (r: Course) => inLevels(r.level)]) as (r: Course) => boolean;
  const byText = (a: Course, b: Course) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0);

  const groups: { name: string; ours: () => unknown[]; sides: [string, () => unknown[]][] }[] = [
    {
      name: `query filter ${QUERY_ROWS / 1000}k rows`,
      ours: () => filterRows(rows, filters),
      sides: [
        ['plain', () => rows.filter((r) => r.level >= 2 && r.level <= 4 && r.category === 'business')],
        ['lodash', () => filter(rows, lodashQuery)],
        ['sift', () => rows.filter(sift(query))],
        ['mingo', () => find(rows, query).all()],
      ],
    },
    {
      name: `query order ${QUERY_ROWS / 1000}k rows by number`,
      ours: () => orderRows(rows, 'score', false),
      sides: [
        ['plain', () => [...rows].sort((a, b) => b.score - a.score)],
        ['lodash', () => orderBy(rows, ['score'], ['desc'])],
        ['mingo', () => find(rows, {}).sort({ score: -1 }).all()],
      ],
    },
    {
      name: `query order ${QUERY_ROWS / 1000}k rows by text`,
      ours: () => orderRows(rows, 'created_at', true),
      sides: [
        ['plain', () => [...rows].sort(byText)],
        ['lodash', () => orderBy(rows, ['created_at'], ['asc'])],
        ['mingo', () => find(rows, {}).sort({ created_at: 1 }).all()],
      ],
    },
  ];
  const cases: Case[] = [];
  for (const { name, ours, sides } of groups) {
    const expected = ours();
    for (const [peer, theirs] of sides) {
      if (!sameRows(expected, theirs())) throw new Error(`${name}: ours and ${peer} disagree`);
      cases.push({ name, ours, peer, theirs });
    }
  }
  return cases;
}
