import { api, messageOf } from '@/core/api';

/** What awaiting a table query gives; it never throws. */
export type QueryResult<T = unknown> = {
  data: T | null;
  error: { message: string } | null;
  count: number | null;
};

type Row = Record<string, unknown>;

const TABLE_PATHS: Record<string, string> = {
  profiles: '/api/profile',
  courses: '/api/courses',
  course_sections: '/api/courses',
  lessons: '/api/lessons',
  lesson_progress: '/api/progress',
  podcasts: '/api/podcasts',
  favorites: '/api/favorites',
};

// Tables whose writes the server does not take: accepted and dropped without a request.
const IGNORED_TABLES = new Set(['device_tokens', 'app_sessions', 'user_locations', 'content_views']);

const OR_OPERATORS = ['ilike', 'eq', 'neq', 'gt', 'gte', 'lt', 'lte'] as const;
type OrOperator = (typeof OR_OPERATORS)[number];
type OrPiece = { column: string; operator: OrOperator; value: string };

type Write = { kind: 'insert' | 'upsert' | 'update'; payload: unknown } | { kind: 'delete' };
type Request = { path: string; method: 'POST' | 'PATCH'; body: unknown };

const NOTHING: QueryResult<never> = { data: null, error: null, count: null };

/** A column of a row; a server list may hold anything, and a non-record has no columns. */
function field(row: unknown, column: string): unknown {
  return row !== null && typeof row === 'object' ? (row as Row)[column] : undefined;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Equality as callers mean it: null matches a missing value, and "3" matches 3. */
function matches(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  const primitive = (v: unknown) => ['string', 'number', 'boolean'].includes(typeof v);
  return typeof a !== typeof b && primitive(a) && primitive(b) && String(a) === String(b);
}

/** Natural order of two present values; null when they cannot be compared (a missing value passes no comparison). */
function compare(a: unknown, b: unknown): number | null {
  if (a === null || a === undefined || b === null || b === undefined) return null;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const x = asNumber(a);
  const y = asNumber(b);
  return x === null || y === null ? null : x - y;
}

function containsPattern(value: unknown, pattern: string): boolean {
  const needle = pattern.replace(/%/g, '').toLowerCase();
  return typeof value === 'string' && value.toLowerCase().includes(needle);
}

/** Reads "column.operator.value"; the column is the shortest leading part that an operator follows. */
function parseOrPiece(piece: string): OrPiece | null {
  for (let dot = piece.indexOf('.', 1); dot !== -1; dot = piece.indexOf('.', dot + 1)) {
    const rest = piece.slice(dot + 1);
    const operator = OR_OPERATORS.find((op) => rest.startsWith(`${op}.`));
    if (operator) return { column: piece.slice(0, dot), operator, value: rest.slice(operator.length + 1) };
  }
  return null;
}

function holds(row: unknown, piece: OrPiece): boolean {
  const value = field(row, piece.column);
  if (piece.operator === 'ilike') return containsPattern(value, piece.value);
  if (piece.operator === 'eq') return matches(value, piece.value);
  if (piece.operator === 'neq') return !matches(value, piece.value);
  const order = compare(value, piece.value);
  if (order === null) return false;
  if (piece.operator === 'gt') return order > 0;
  if (piece.operator === 'gte') return order >= 0;
  if (piece.operator === 'lt') return order < 0;
  return order <= 0;
}

function byColumn(rows: unknown[], column: string, ascending: boolean): unknown[] {
  const isMissing = (v: unknown) => v === null || v === undefined;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((p, q) => {
      const a = field(p.row, column);
      const b = field(q.row, column);
      let order: number;
      if (isMissing(a) || isMissing(b)) {
        // Missing values go last when ascending and first when descending.
        order = isMissing(a) === isMissing(b) ? 0 : isMissing(a) ? (ascending ? 1 : -1) : ascending ? -1 : 1;
      } else {
        const natural = compare(a, b) ?? (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0);
        order = ascending ? natural : -natural;
      }
      return order !== 0 ? order : p.index - q.index;
    })
    .map(({ row }) => row);
}

type Comparison = { column: string; value: unknown };

export class QueryBuilder<Result = Row[]> implements PromiseLike<QueryResult<Result>> {
  private equal = new Map<string, unknown>();
  private unequal: Comparison[] = [];
  private pattern: { column: string; pattern: string } | null = null;
  private orText: string | null = null;
  private membership: { column: string; values: unknown[] } | null = null;
  private greater: Comparison | null = null;
  private atLeast: Comparison | null = null;
  private atMost: Comparison | null = null;
  private ordering: { column: string; ascending: boolean } | null = null;
  private rowLimit: number | null = null;
  private singleRow = false;
  private counting = false;
  private write: Write | null = null;

  constructor(private readonly table: string) {}

  /** The column list is ignored: whole records always arrive. */
  select(_columns?: string, options?: { count?: string | null; head?: boolean }): this {
    if (options?.count !== undefined && options.count !== null) this.counting = true;
    return this;
  }

  eq(column: string, value: unknown): this {
    this.equal.set(column, value);
    return this;
  }

  neq(column: string, value: unknown): this {
    this.unequal.push({ column, value });
    return this;
  }

  not(column: string, operator: string, value: unknown): this {
    if (operator === 'eq') this.unequal.push({ column, value });
    return this;
  }

  ilike(column: string, pattern: string): this {
    this.pattern = { column, pattern };
    return this;
  }

  or(filters: string): this {
    this.orText = filters;
    return this;
  }

  in(column: string, values: unknown[]): this {
    this.membership = { column, values };
    return this;
  }

  gt(column: string, value: unknown): this {
    this.greater = { column, value };
    return this;
  }

  gte(column: string, value: unknown): this {
    this.atLeast = { column, value };
    return this;
  }

  lte(column: string, value: unknown): this {
    this.atMost = { column, value };
    return this;
  }

  order(column: string, options?: { ascending?: boolean }): this {
    this.ordering = { column, ascending: options?.ascending !== false };
    return this;
  }

  limit(count: number): this {
    this.rowLimit = count;
    return this;
  }

  single(): QueryBuilder<Result extends (infer R)[] ? R : Result> {
    this.singleRow = true;
    return this as unknown as QueryBuilder<Result extends (infer R)[] ? R : Result>;
  }

  maybeSingle(): QueryBuilder<Result extends (infer R)[] ? R : Result> {
    return this.single();
  }

  insert(payload: unknown): QueryBuilder<unknown> {
    return this.setWrite({ kind: 'insert', payload });
  }

  upsert(payload: unknown): QueryBuilder<unknown> {
    return this.setWrite({ kind: 'upsert', payload });
  }

  update(payload: unknown): QueryBuilder<unknown> {
    return this.setWrite({ kind: 'update', payload });
  }

  delete(): QueryBuilder<unknown> {
    return this.setWrite({ kind: 'delete' });
  }

  then<A = QueryResult<Result>, B = never>(
    onFulfilled?: ((value: QueryResult<Result>) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.run().then(onFulfilled, onRejected);
  }

  private setWrite(write: Write): QueryBuilder<unknown> {
    this.write = write;
    return this as unknown as QueryBuilder<unknown>;
  }

  private async run(): Promise<QueryResult<Result>> {
    if (IGNORED_TABLES.has(this.table)) return NOTHING;
    try {
      return this.write ? await this.runWrite(this.write) : await this.runRead();
    } catch (error) {
      return { data: null, error: { message: messageOf(error) || 'Erreur API' }, count: null };
    }
  }

  private readPath(base: string): string {
    const slug = this.equal.get('slug');
    if (!isBlank(slug)) return `/api/courses/${encodeURIComponent(String(slug))}`;
    const id = this.equal.get('id');
    if (!isBlank(id) && this.table !== 'profiles') return `${base}/${encodeURIComponent(String(id))}`;
    return base;
  }

  private async runRead(): Promise<QueryResult<Result>> {
    const base = TABLE_PATHS[this.table];
    if (base === undefined) {
      return { data: null, error: { message: `Table ${this.table} non supportée` }, count: null };
    }
    const answer = await api(this.readPath(base));
    if (!Array.isArray(answer)) {
      return { data: answer as Result, error: null, count: this.counting ? 0 : null };
    }
    const rows = this.filter(answer);
    const data = this.singleRow ? (rows[0] ?? null) : rows;
    return { data: data as Result, error: null, count: this.counting ? rows.length : null };
  }

  /** Filters, orders and cuts a list on the phone, in a fixed order. */
  private filter(answer: unknown[]): unknown[] {
    let rows = answer;
    const { pattern, orText, membership } = this;
    if (pattern) rows = rows.filter((row) => containsPattern(field(row, pattern.column), pattern.pattern));
    if (orText !== null) {
      const pieces = orText.split(',').map(parseOrPiece);
      rows = rows.filter((row) => pieces.some((piece) => piece !== null && holds(row, piece)));
    }
    if (membership) rows = rows.filter((row) => membership.values.includes(field(row, membership.column)));
    const bounds: [Comparison | null, (order: number) => boolean][] = [
      [this.greater, (order) => order > 0],
      [this.atLeast, (order) => order >= 0],
      [this.atMost, (order) => order <= 0],
    ];
    for (const [bound, test] of bounds) {
      if (!bound) continue;
      rows = rows.filter((row) => {
        const order = compare(field(row, bound.column), bound.value);
        return order !== null && test(order);
      });
    }
    for (const { column, value } of this.unequal) rows = rows.filter((row) => !matches(field(row, column), value));
    for (const [column, value] of this.equal) {
      // The server already answers for the token's member; its rows may not echo the id.
      if (column === 'user_id') continue;
      rows = rows.filter((row) => matches(field(row, column), value));
    }
    if (this.ordering) rows = byColumn(rows, this.ordering.column, this.ordering.ascending);
    if (this.rowLimit !== null) rows = rows.slice(0, Math.max(0, this.rowLimit));
    return rows;
  }

  private route(write: Write): Request | null {
    const base = TABLE_PATHS[this.table];
    if (base === undefined) return null;
    if (write.kind === 'delete') return this.routeDelete();
    const payload = write.payload;
    if (this.table === 'profiles') {
      return { path: base, method: write.kind === 'insert' ? 'POST' : 'PATCH', body: payload };
    }
    const path = this.table === 'favorites' ? '/api/favorites/toggle' : base;
    return { path, method: write.kind === 'update' ? 'PATCH' : 'POST', body: payload };
  }

  private routeDelete(): Request | null {
    if (this.table === 'lesson_progress') {
      if (this.membership?.column === 'lesson_id' && this.membership.values.length > 0) {
        return { path: '/api/progress/delete-batch', method: 'POST', body: { lesson_ids: this.membership.values } };
      }
      if (this.equal.has('lesson_id')) {
        return { path: '/api/progress/delete', method: 'POST', body: { lesson_id: this.equal.get('lesson_id') } };
      }
      return null;
    }
    if (this.table === 'favorites' && this.equal.has('item_id')) {
      const itemType = this.equal.has('item_type') ? this.equal.get('item_type') : 'course';
      return {
        path: '/api/favorites/toggle',
        method: 'POST',
        body: { item_id: this.equal.get('item_id'), item_type: itemType },
      };
    }
    return null;
  }

  private async runWrite(write: Write): Promise<QueryResult<Result>> {
    const request = this.route(write);
    if (!request) return NOTHING;
    const answer = await api(request.path, { method: request.method, body: JSON.stringify(request.body) });
    return { data: answer as Result, error: null, count: null };
  }
}

/** A table-style query on one of the server's collections. */
export function from<T = Row>(table: string): QueryBuilder<T[]> {
  return new QueryBuilder<T[]>(table);
}
