// Filtering and ordering of a server list on the phone, for the table-style query adapter. Lists
// reach thousands of rows, so each filter is prepared once (its value converted once) and runs as a
// scan of its own over the rows the ones before it kept, and an ordering reads and converts each
// row's key once.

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

// The passes on a single column below read the row themselves instead of calling `field`: a shared
// reader would see every column of every query and slow each read down to a generic lookup.

/**
 * One filter, ready to run over the rows still kept. The common filters are data for a scan of
 * their own below: a test made afresh for each query and called for each row is not inlined, and
 * the calls would cost several times more than the tests.
 */
type Pass =
  | { scan: 'equal'; column: string; expected: string | number | boolean; unequal: boolean; looselyEqual: (value: unknown) => boolean }
  | { scan: 'bound'; column: string; bound: number; below: boolean; inclusive: boolean; general: Predicate }
  | { scan: 'test'; holds: Predicate };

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
  // Values of the same kind, the common case, take one comparison; other kinds compare as texts.
  // The kind is told by `typeof` against fixed names: against a name held in a variable it costs
  // several times more.
  const isText = typeof expected === 'string';
  const isNumber = typeof expected === 'number';
  const kept: unknown[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const value = row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
    const sameKind = isText ? typeof value === 'string' : isNumber ? typeof value === 'number' : typeof value === 'boolean';
    const matches = value === expected || (!sameKind && looselyEqual(value));
    if (matches !== unequal) kept.push(row);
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

/** The comparison as a pass; a finite number against a number, the common case, is compared on the spot. */
function comparisonPass(column: string, operator: OrderOperator, bound: unknown): Pass {
  const general = comparedTo(column, operator, bound);
  // A missing bound reads as no number either.
  const boundNumber = asNumber(bound);
  if (boundNumber === null) return keepWhere(general);
  const below = operator === 'lt' || operator === 'lte';
  const inclusive = operator === 'gte' || operator === 'lte';
  return { scan: 'bound', column, bound: boundNumber, below, inclusive, general };
}

function keepWithin(rows: unknown[], column: string, bound: number, below: boolean, inclusive: boolean, general: Predicate): unknown[] {
  const kept: unknown[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const value = row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
    let holds: boolean;
    if (typeof value !== 'number' || value - value !== 0) holds = general(row);
    else if (below) holds = inclusive ? value <= bound : value < bound;
    else holds = inclusive ? value >= bound : value > bound;
    if (holds) kept.push(row);
  }
  return kept;
}

function containing(column: string, pattern: string): Predicate {
  const needle = pattern.replace(/%/g, '').toLowerCase();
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
  if (filters.membership) {
    const { column } = filters.membership;
    const values = new Set(filters.membership.values);
    all.push(keepWhere((row) => values.has(field(row, column))));
  }
  const bounds: [Comparison | null, OrderOperator][] = [
    [filters.greater, 'gt'],
    [filters.atLeast, 'gte'],
    [filters.atMost, 'lte'],
  ];
  for (const [bound, operator] of bounds) if (bound) all.push(comparisonPass(bound.column, operator, bound.value));
  if (filters.pattern) all.push(keepWhere(containing(filters.pattern.column, filters.pattern.pattern)));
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
    else if (pass.scan === 'bound') kept = keepWithin(kept, pass.column, pass.bound, pass.below, pass.inclusive, pass.general);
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
  const values = rows.map((row) => field(row, column));
  const present: number[] = [];
  const missing: number[] = [];
  let texts = 0;
  let numbers = 0;
  for (let i = 0; i < values.length; i += 1) {
    const value = values[i];
    if (isMissing(value)) {
      missing.push(i);
      continue;
    }
    present.push(i);
    if (typeof value === 'string') texts += 1;
    else if (typeof value === 'number' && Number.isFinite(value)) numbers += 1;
  }
  if (texts < present.length && numbers < present.length) return orderMixed(rows, values, ascending);

  // One kind throughout: a total order, so only the present rows need sorting.
  const sign = ascending ? 1 : -1;
  if (numbers > 0) {
    const keys = values as number[];
    present.sort((i, j) => sign * (keys[i]! - keys[j]!) || i - j);
  } else {
    const keys = values as string[];
    present.sort((i, j) => sign * textOrder(keys[i]!, keys[j]!) || i - j);
  }
  const order = ascending ? present.concat(missing) : missing.concat(present);
  return order.map((index) => rows[index]);
}
