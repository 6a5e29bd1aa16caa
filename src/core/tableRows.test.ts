/** @jest-environment node */
import * as fc from 'fast-check';

import { asNumber, field, filterRows, orderRows, type RowFilters } from './tableRows';

// The straightforward forms of the rules: every comparison reads and converts both values afresh.
const missing = (v: unknown) => v === null || v === undefined;

function naturalOrder(a: unknown, b: unknown): number | null {
  if (missing(a) || missing(b)) return null;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const x = asNumber(a);
  const y = asNumber(b);
  return x === null || y === null ? null : x - y;
}

function referenceOrder(rows: unknown[], column: string, ascending: boolean): unknown[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((p, q) => {
      const a = field(p.row, column);
      const b = field(q.row, column);
      let order: number;
      if (missing(a) || missing(b)) {
        order = missing(a) === missing(b) ? 0 : missing(a) ? (ascending ? 1 : -1) : ascending ? -1 : 1;
      } else {
        const natural = naturalOrder(a, b) ?? (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0);
        order = ascending ? natural : -natural;
      }
      return order !== 0 ? order : p.index - q.index;
    })
    .map(({ row }) => row);
}

function referenceMatches(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (missing(a) || missing(b)) return (a ?? null) === (b ?? null);
  const primitive = (v: unknown) => ['string', 'number', 'boolean'].includes(typeof v);
  return typeof a !== typeof b && primitive(a) && primitive(b) && String(a) === String(b);
}

function referenceFilter(rows: unknown[], filters: RowFilters): unknown[] {
  let kept = rows;
  const bounded = (bound: RowFilters['greater'], test: (order: number) => boolean) => {
    if (!bound) return;
    kept = kept.filter((row) => {
      const order = naturalOrder(field(row, bound.column), bound.value);
      return order !== null && test(order);
    });
  };
  if (filters.pattern) {
    const { column, pattern } = filters.pattern;
    const needle = pattern.replace(/%/g, '').toLowerCase();
    kept = kept.filter((row) => {
      const value = field(row, column);
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    });
  }
  if (filters.membership) {
    const { column, values } = filters.membership;
    kept = kept.filter((row) => values.includes(field(row, column)));
  }
  bounded(filters.greater, (order) => order > 0);
  bounded(filters.atLeast, (order) => order >= 0);
  bounded(filters.atMost, (order) => order <= 0);
  for (const { column, value } of filters.unequal) kept = kept.filter((row) => !referenceMatches(field(row, column), value));
  for (const [column, value] of filters.equal) {
    if (column !== 'user_id') kept = kept.filter((row) => referenceMatches(field(row, column), value));
  }
  return kept;
}

const texts = fc.constantFrom('10', '2', '9a', '', ' ', 'b', 'B', 'é', '2026-01-10T08:00:00Z', '1e3', 'Infinity');
const numbers = fc.oneof(fc.integer({ min: -3, max: 12 }), fc.constantFrom(0.5, -0, 2, 10, NaN, Infinity));
const anyValue = fc.oneof(texts, numbers, fc.boolean(), fc.constantFrom(null, undefined, [1], { a: 1 }));

/** Rows numbered by `id`, holding `v` (or not at all), with the odd row that is no record. */
function rowsOf(values: fc.Arbitrary<unknown>) {
  const cell = fc.oneof(
    { weight: 8, arbitrary: values.map((v) => ({ v })) },
    { weight: 1, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: fc.constantFrom(null, 7, 'ligne') },
  );
  return fc.array(cell, { maxLength: 40 }).map((cells) => cells.map((c, id) => (c !== null && typeof c === 'object' ? { ...c, id } : c)));
}

const columns = fc.oneof(rowsOf(anyValue), rowsOf(texts), rowsOf(numbers), rowsOf(fc.integer({ min: 0, max: 4 })));

describe('orderRows', () => {
  it('orders as the straightforward comparison does: ties, missing values and mixed kinds included', () => {
    fc.assert(
      fc.property(columns, fc.boolean(), (rows, ascending) => {
        expect(orderRows(rows, 'v', ascending)).toEqual(referenceOrder(rows, 'v', ascending));
      }),
      { numRuns: 500 },
    );
  });

  it('leaves the list it was given as it was', () => {
    const rows = [{ v: 2 }, { v: 1 }, { v: null }];
    const copy = [...rows];
    expect(orderRows(rows, 'v', false)).toEqual([{ v: null }, { v: 2 }, { v: 1 }]);
    expect(rows).toEqual(copy);
  });
});

describe('filterRows', () => {
  // Bounds on one column or on two: a lower and an upper bound on one column share a scan.
  // Each filter is left out more often than not: the narrow ones (membership, pattern) would
  // otherwise leave the others too few rows to tell a wrong bound or kind apart.
  const sometimes = <T,>(arbitrary: fc.Arbitrary<T>) => fc.oneof({ weight: 2, arbitrary: fc.constant(null) }, { weight: 1, arbitrary });
  const comparison = sometimes(fc.record({ column: fc.constantFrom('v', 'id'), value: anyValue }));
  const filters: fc.Arbitrary<RowFilters> = fc.record({
    pattern: sometimes(fc.record({ column: fc.constant('v'), pattern: fc.constantFrom('%b%', 'B', '%', '1', 'É', '%0') })),
    orText: fc.constant(null),
    membership: sometimes(fc.record({ column: fc.constant('v'), values: fc.array(anyValue, { maxLength: 3 }) })),
    greater: comparison,
    atLeast: comparison,
    atMost: comparison,
    unequal: fc.array(fc.record({ column: fc.constant('v'), value: anyValue }), { maxLength: 2 }),
    equal: fc.oneof(fc.constant(new Map<string, unknown>()), anyValue.map((value) => new Map<string, unknown>([['v', value]]))),
  });

  it('keeps the rows the filters, applied one after another, keep', () => {
    fc.assert(
      fc.property(columns, filters, (rows, given) => {
        expect(filterRows(rows, given)).toEqual(referenceFilter(rows, given));
      }),
      { numRuns: 1500 },
    );
  });

  // "ligne".length is 5 and "ligne"[0] is "l", but a row that is no record has no columns.
  it.each([
    ['length', '5'],
    ['length', 5],
    ['0', 'l'],
  ])('finds no column %j equal to %j on a row that is a text', (column, value) => {
    const none: RowFilters = { pattern: null, orText: null, membership: null, greater: null, atLeast: null, atMost: null, unequal: [], equal: new Map() };
    const record = { [column]: value };
    const rows = ['ligne', 7, null, record];
    expect(filterRows(rows, { ...none, equal: new Map([[column, value]]) })).toEqual([record]);
    expect(filterRows(rows, { ...none, unequal: [{ column, value }] })).toEqual(['ligne', 7, null]);
  });
});
