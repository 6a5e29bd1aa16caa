// Filtering and ordering of a server list on the phone, for the table-style query adapter. Lists
// reach thousands of rows, and the phone's engine is an interpreter that inlines nothing: each filter
// is prepared once (its value converted once) and runs as a scan of its own over the rows the ones
// before it kept, with its test written out in the loop for the common filters, and an ordering
// reads and converts each row's key once.

type Row = Record<string, unknown>;

export type Comparison = { column: string; value: unknown };

export type RowFilters = {
  pattern: { column: string; pattern: string } | null;
  orText: string | null;
  membership: { column: string; values: unknown[] } | null;
  greater: Comparison | null;
  atLeast: Comparison | null;
  atMost: Comparison | null;
  unequal: Comparison[];
  /** Column to value; a filter on `user_id` is never applied on the phone. */
  equal: Map<string, unknown>;
};

type Predicate = (row: unknown) => boolean;

/** A column of a row; a server list may hold anything, and a non-record has no columns. */
export function field(row: unknown, column: string): unknown {
  return row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function isPrimitive(value: unknown): boolean {
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean';
}

// The scans below read the row themselves instead of calling `field`: a shared reader would see
// every column of every query and slow each read down to a generic lookup.

/**
 * One filter, ready to run over the rows still kept. The common filters are data for a scan of
 * their own below, with the test written out in the loop: a test made afresh for each query and
 * called for each row is not inlined, and on the phone's engine, an interpreter, the calls would
 * cost more than the tests. A scan per kind of filter also keeps the choice of the test out of the
 * loop, where a single scan of every filter would make it for each row.
 */
type Pass =
  | { scan: 'equal'; column: string; expected: string | number | boolean; unequal: boolean; looselyEqual: (value: unknown) => boolean }
  | { scan: 'range'; column: string; lower: Bound | null; upper: Bound | null; general: Predicate }
  | { scan: 'member'; column: string; values: Set<unknown> }
  | { scan: 'contains'; column: string; needle: string }
  | { scan: 'test'; holds: Predicate };

/** A number a finite value must pass: above it (`inclusive`: or equal) for a lower bound, below it for an upper one. */
type Bound = { value: number; inclusive: boolean };

/** A pass that asks a test of each row, for the rarer filters. */
function keepWhere(holds: Predicate): Pass {
  return { scan: 'test', holds };
}

/** Whether a value of another kind than a text, number or flag matches it: "3" matches 3. */
function looselyEqualTo(expected: string | number | boolean): (value: unknown) => boolean {
  const text = String(expected);
  return (value) => !isMissing(value) && isPrimitive(value) && String(value) === text;
}

/** Equality as callers mean it: null matches a missing value, and "3" matches 3. */
function equalTo(column: string, expected: unknown): Predicate {
  if (isMissing(expected)) return (row) => isMissing(field(row, column));
  if (!isPrimitive(expected)) return (row) => field(row, column) === expected;
  const looselyEqual = looselyEqualTo(expected as string | number | boolean);
  return (row) => {
    const value = field(row, column);
    return value === expected || (typeof value !== typeof expected && looselyEqual(value));
  };
}

/** Equality as a pass; `unequal` keeps the rows that do not match instead. */
function equalPass(column: string, expected: unknown, unequal: boolean): Pass {
  if (!isPrimitive(expected)) {
    const matches = equalTo(column, expected);
    return keepWhere((row) => matches(row) !== unequal);
  }
  const primitive = expected as string | number | boolean;
  return { scan: 'equal', column, expected: primitive, unequal, looselyEqual: looselyEqualTo(primitive) };
}

function keepEqual(rows: unknown[], column: string, expected: string | number | boolean, unequal: boolean, looselyEqual: (value: unknown) => boolean): unknown[] {
  if (!unequal && typeof expected === 'string') return keepEqualText(rows, column, expected, looselyEqual);
  // Values of the same kind, the common case, take one comparison; other kinds compare as texts.
  // The kind is told by `typeof` against fixed names: against a name held in a variable it costs
  // several times more.
  const isText = typeof expected === 'string';
  const isNumber = typeof expected === 'number';
  const kept: unknown[] = [];
  let count = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const value = row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
    let matches = value === expected;
    if (!matches) {
      const sameKind = isText ? typeof value === 'string' : isNumber ? typeof value === 'number' : typeof value === 'boolean';
      matches = !sameKind && looselyEqual(value);
    }
    // Writing at the end is cheaper than a call to `push` on the phone's engine.
    if (matches !== unequal) kept[count++] = row;
  }
  return kept;
}

/**
 * Equality to a text, the most common filter (ids, categories, kinds of item), with the fewest steps
 * for a row that does not match: one read and two comparisons. Reading a column of a row that is a
 * text or a number is harmless, so such a row is told apart only where its value would match.
 */
function keepEqualText(rows: unknown[], column: string, expected: string, looselyEqual: (value: unknown) => boolean): unknown[] {
  const kept: unknown[] = [];
  let count = 0;
  const length = rows.length;
  for (let i = 0; i < length; i += 1) {
    const row = rows[i];
    if (row === null || row === undefined) continue;
    const value = (row as Row)[column];
    if (value === expected) {
      if (typeof row === 'object') kept[count++] = row;
    } else if (typeof value !== 'string' && typeof row === 'object' && looselyEqual(value)) {
      kept[count++] = row;
    }
  }
  return kept;
}

function not(holds: Predicate): Predicate {
  return (row) => !holds(row);
}

type OrderOperator = 'gt' | 'gte' | 'lt' | 'lte';

function passes(operator: OrderOperator, order: number): boolean {
  if (operator === 'gt') return order > 0;
  if (operator === 'gte') return order >= 0;
  if (operator === 'lt') return order < 0;
  return order <= 0;
}

/**
 * Natural order against a fixed value: texts by their characters, anything else by number; a
 * missing value, or one that cannot be compared, passes no comparison.
 */
function comparedTo(column: string, operator: OrderOperator, bound: unknown): Predicate {
  if (isMissing(bound)) return () => false;
  const boundText = typeof bound === 'string' ? bound : null;
  const boundNumber = asNumber(bound);
  return (row) => {
    const value = field(row, column);
    if (isMissing(value)) return false;
    if (boundText !== null && typeof value === 'string') return passes(operator, value < boundText ? -1 : value > boundText ? 1 : 0);
    const n = boundNumber === null ? null : asNumber(value);
    return n !== null && passes(operator, n - boundNumber!);
  };
}

type NumberBound = { column: string; operator: OrderOperator; bound: Bound; general: Predicate };

/**
 * The comparison filters as passes. Those against a number are compared on the spot for a finite
 * number, and a lower and an upper bound on one column (a level from 2 to 4) share one pass, which
 * reads each row's value once.
 */
function comparisonPasses(comparisons: [Comparison, OrderOperator][]): Pass[] {
  const all: Pass[] = [];
  const numeric: NumberBound[] = [];
  for (const [{ column, value }, operator] of comparisons) {
    const general = comparedTo(column, operator, value);
    // A missing bound reads as no number either.
    const bound = asNumber(value);
    if (bound === null) all.push(keepWhere(general));
    else numeric.push({ column, operator, bound: { value: bound, inclusive: operator === 'gte' || operator === 'lte' }, general });
  }
  const isUpper = (operator: OrderOperator) => operator === 'lt' || operator === 'lte';
  const paired = new Set<NumberBound>();
  for (const lower of numeric) {
    if (paired.has(lower) || isUpper(lower.operator)) continue;
    const upper = numeric.find((other) => !paired.has(other) && isUpper(other.operator) && other.column === lower.column);
    if (!upper) continue;
    paired.add(lower).add(upper);
    all.push({ scan: 'range', column: lower.column, lower: lower.bound, upper: upper.bound, general: (row) => lower.general(row) && upper.general(row) });
  }
  for (const one of numeric) {
    if (paired.has(one)) continue;
    const upper = isUpper(one.operator);
    all.push({ scan: 'range', column: one.column, lower: upper ? null : one.bound, upper: upper ? one.bound : null, general: one.general });
  }
  return all;
}

function keepWithin(rows: unknown[], column: string, lower: Bound | null, upper: Bound | null, general: Predicate): unknown[] {
  // A missing side is a bound that every finite number passes.
  const low = lower ? lower.value : -Infinity;
  const lowInclusive = lower ? lower.inclusive : true;
  const high = upper ? upper.value : Infinity;
  const highInclusive = upper ? upper.inclusive : true;
  const kept: unknown[] = [];
  let count = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const value = row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
    let holds: boolean;
    if (typeof value !== 'number' || value - value !== 0) holds = general(row);
    else holds = (lowInclusive ? value >= low : value > low) && (highInclusive ? value <= high : value < high);
    if (holds) kept[count++] = row;
  }
  return kept;
}

function keepMembers(rows: unknown[], column: string, values: Set<unknown>): unknown[] {
  const kept: unknown[] = [];
  let count = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (values.has(row !== null && typeof row === 'object' ? (row as Row)[column] : undefined)) kept[count++] = row;
  }
  return kept;
}

/** The text of a pattern that a value must contain: the pattern without its "%", lower-cased. */
function needleOf(pattern: string): string {
  return pattern.replace(/%/g, '').toLowerCase();
}

function keepContaining(rows: unknown[], column: string, needle: string): unknown[] {
  const kept: unknown[] = [];
  let count = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const value = row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
    if (typeof value === 'string' && value.toLowerCase().includes(needle)) kept[count++] = row;
  }
  return kept;
}

function containing(column: string, pattern: string): Predicate {
  const needle = needleOf(pattern);
  return (row) => {
    const value = field(row, column);
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  };
}

const OR_OPERATORS = ['ilike', 'eq', 'neq', 'gt', 'gte', 'lt', 'lte'] as const;
type OrOperator = (typeof OR_OPERATORS)[number];

/** Reads "column.operator.value"; the column is the shortest leading part that an operator follows. */
function orPiece(piece: string): Predicate | null {
  for (let dot = piece.indexOf('.', 1); dot !== -1; dot = piece.indexOf('.', dot + 1)) {
    const rest = piece.slice(dot + 1);
    const operator: OrOperator | undefined = OR_OPERATORS.find((op) => rest.startsWith(`${op}.`));
    if (!operator) continue;
    const column = piece.slice(0, dot);
    const value = rest.slice(operator.length + 1);
    if (operator === 'ilike') return containing(column, value);
    if (operator === 'eq') return equalTo(column, value);
    if (operator === 'neq') return not(equalTo(column, value));
    return comparedTo(column, operator, value);
  }
  return null;
}

/**
 * The filters, each ready to run over the rows still kept. A row must pass them all, so their order
 * cannot change what is kept: the cheap and usually narrow equality tests go first, so the later
 * passes see fewer rows, and the text searches last.
 */
function filterPasses(filters: RowFilters): Pass[] {
  const all: Pass[] = [];
  for (const [column, value] of filters.equal) {
    // The server already answers for the token's member; its rows may not echo the id.
    if (column !== 'user_id') all.push(equalPass(column, value, false));
  }
  for (const { column, value } of filters.unequal) all.push(equalPass(column, value, true));
  if (filters.membership) all.push({ scan: 'member', column: filters.membership.column, values: new Set(filters.membership.values) });
  const comparisons: [Comparison | null, OrderOperator][] = [
    [filters.greater, 'gt'],
    [filters.atLeast, 'gte'],
    [filters.atMost, 'lte'],
  ];
  all.push(...comparisonPasses(comparisons.filter((pair): pair is [Comparison, OrderOperator] => pair[0] !== null)));
  if (filters.pattern) all.push({ scan: 'contains', column: filters.pattern.column, needle: needleOf(filters.pattern.pattern) });
  if (filters.orText !== null) {
    const pieces = filters.orText
      .split(',')
      .map(orPiece)
      .filter((piece): piece is Predicate => piece !== null);
    all.push(keepWhere((row) => pieces.some((holds) => holds(row))));
  }
  return all;
}

/**
 * The rows that pass every filter, in their order. Each filter runs over the rows the ones before
 * it kept, in a scan of its own.
 */
export function filterRows(rows: unknown[], filters: RowFilters): unknown[] {
  let kept = rows;
  for (const pass of filterPasses(filters)) {
    if (kept.length === 0) break;
    if (pass.scan === 'equal') kept = keepEqual(kept, pass.column, pass.expected, pass.unequal, pass.looselyEqual);
    else if (pass.scan === 'range') kept = keepWithin(kept, pass.column, pass.lower, pass.upper, pass.general);
    else if (pass.scan === 'member') kept = keepMembers(kept, pass.column, pass.values);
    else if (pass.scan === 'contains') kept = keepContaining(kept, pass.column, pass.needle);
    else kept = kept.filter(pass.holds);
  }
  return kept;
}

function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type MixedKey = { row: unknown; index: number; value: unknown; number: number | null; text: string | null };

/**
 * Orders a column of mixed kinds. Two values compare as texts when both are texts, else by number
 * when both read as numbers, else by their text forms; that is no total order across kinds (the
 * text "2" sorts after the text "10", which equals the number 10, which sorts after "2"), so the
 * sort runs over every row, missing ones included, exactly as the comparison always has.
 */
function orderMixed(rows: unknown[], values: unknown[], ascending: boolean): unknown[] {
  const keys: MixedKey[] = rows.map((row, index) => ({ row, index, value: values[index], number: asNumber(values[index]), text: null }));
  const textOf = (key: MixedKey) => (key.text ??= String(key.value));
  return keys
    .sort((p, q) => {
      const a = p.value;
      const b = q.value;
      let order: number;
      if (isMissing(a) || isMissing(b)) {
        order = isMissing(a) === isMissing(b) ? 0 : isMissing(a) ? (ascending ? 1 : -1) : ascending ? -1 : 1;
      } else {
        let natural: number;
        if (typeof a === 'string' && typeof b === 'string') natural = textOrder(a, b);
        else if (p.number !== null && q.number !== null) natural = p.number - q.number;
        else natural = textOrder(textOf(p), textOf(q));
        order = ascending ? natural : -natural;
      }
      return order !== 0 ? order : p.index - q.index;
    })
    .map((key) => key.row);
}

/**
 * A stable sort on one column. Missing and null values are equal and go last when ascending, first
 * when descending; texts compare by their characters (so ISO 8601 times sort by time), numbers by
 * value; descending reverses the comparison and ties keep their order.
 */
export function orderRows(rows: unknown[], column: string, ascending: boolean): unknown[] {
  // Each present row with its key, in the rows' order. The sort compares `key` fields of records of
  // one shape, which the phone's engine reads from a cache where a key looked up by position or by
  // column name would cost a search each time.
  const present: Keyed[] = [];
  const missing: unknown[] = [];
  let presentCount = 0;
  let missingCount = 0;
  let texts = 0;
  let numbers = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const key = row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
    if (key === null || key === undefined) {
      missing[missingCount++] = row;
      continue;
    }
    present[presentCount++] = { key: key as number | string, row };
    if (typeof key === 'string') texts += 1;
    else if (typeof key === 'number' && key - key === 0) numbers += 1;
  }
  if (texts < presentCount && numbers < presentCount) {
    return orderMixed(rows, rows.map((row) => field(row, column)), ascending);
  }

  // One kind throughout: a total order, so only the present rows need sorting. The sort is stable
  // and `present` is in the rows' order, so ties keep it with no comparison of positions; each
  // direction has its own comparator, which keeps a multiplication out of every comparison.
  if (numbers > 0) {
    present.sort(ascending ? (p, q) => (p.key as number) - (q.key as number) : (p, q) => (q.key as number) - (p.key as number));
  } else {
    present.sort(ascending ? (p, q) => (p.key < q.key ? -1 : p.key > q.key ? 1 : 0) : (p, q) => (q.key < p.key ? -1 : q.key > p.key ? 1 : 0));
  }
  const ordered: unknown[] = new Array(rows.length);
  const at = ascending ? 0 : missingCount;
  for (let k = 0; k < presentCount; k += 1) ordered[at + k] = present[k]!.row;
  const from = ascending ? presentCount : 0;
  for (let k = 0; k < missingCount; k += 1) ordered[from + k] = missing[k];
  return ordered;
}

/** Of one kind throughout once sorted: all finite numbers or all texts. */
type Keyed = { key: number | string; row: unknown };
