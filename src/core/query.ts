/*
 * Offers a chainable, table-style query over the server's REST routes. The chained calls only
 * record filters, order, limit or a write on the builder; awaiting it calls then, which runs the
 * query. A read fetches the collection or one record and narrows lists on the phone, while a write
 * is turned into one POST or PATCH, or dropped when no route fits. Failures of either come back in
 * the error field instead of being thrown.
 */
import { api, messageOf } from '@/core/api';
import { filterRows, orderRows, type Comparison } from '@/core/tableRows';

/** What awaiting a table query gives; it never throws. */
export type QueryResult<T = unknown> = {
  data: T | null;
  error: { message: string } | null;
  /**
   * Null unless select asked for a count; writes, failures and ignored tables give null as well.
   */
  count: number | null;
};

type Row = Record<string, unknown>;

/**
 * Two table names share the courses path. A table absent from this map gives an error on reads,
 * while its writes are dropped silently.
 */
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

type Write = { kind: 'insert' | 'upsert' | 'update'; payload: unknown } | { kind: 'delete' };
type Request = { path: string; method: 'POST' | 'PATCH'; body: unknown };

/**
 * One object shared by all dropped queries, so a caller must not modify it.
 */
const NOTHING: QueryResult<never> = { data: null, error: null, count: null };

/**
 * Zero and false are not blank: String(0) is '0', so an id of 0 still goes into the path.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/**
 * A builder is awaitable but holds no running request. The chained methods change and return this
 * same object, so a filter added to a stored query stays on it for later awaits.
 */
export class QueryBuilder<Result = Row[]> implements PromiseLike<QueryResult<Result>> {
  /**
   * One value per column, the last one set. These values also pick the read path and fill the
   * bodies of deletes.
   */
  private equal = new Map<string, unknown>();
  /**
   * Unlike the single-slot filters below, inequalities accumulate.
   */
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
  /**
   * Null means the query is a read.
   */
  private write: Write | null = null;

  constructor(private readonly table: string) {}

  /** The column list is ignored: whole records always arrive. */
  select(_columns?: string, options?: { count?: string | null; head?: boolean }): this {
    // Any count value other than null or undefined turns counting on; the head option is not
    // looked at, so rows are fetched regardless.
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
    // Other operators leave the query as it was, without an error.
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
    // The cast changes only the type, from a list to its row; the object is the same one.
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
    // Each call starts a new run, so awaiting a builder twice sends two requests.
    return this.run().then(onFulfilled, onRejected);
  }

  private setWrite(write: Write): QueryBuilder<unknown> {
    // A later write replaces an earlier one, but filters stay, so eq may come before or after
    // delete.
    this.write = write;
    return this as unknown as QueryBuilder<unknown>;
  }

  private async run(): Promise<QueryResult<Result>> {
    if (IGNORED_TABLES.has(this.table)) return NOTHING;
    try {
      // The await has to be inside the try: returning the bare promise would let its rejection
      // slip past the catch below.
      return this.write ? await this.runWrite(this.write) : await this.runRead();
    } catch (error) {
      return { data: null, error: { message: messageOf(error) || 'Erreur API' }, count: null };
    }
  }

  private readPath(base: string): string {
    const slug = this.equal.get('slug');
    // A slug wins over an id and leads to the courses path whatever the table, encoded so that a
    // slash in it cannot split the path.
    if (!isBlank(slug)) return `/api/courses/${encodeURIComponent(String(slug))}`;
    const id = this.equal.get('id');
    // The profile route takes no id, so for profiles the id is left out of the path.
    if (!isBlank(id) && this.table !== 'profiles') return `${base}/${encodeURIComponent(String(id))}`;
    return base;
  }

  private async runRead(): Promise<QueryResult<Result>> {
    const base = TABLE_PATHS[this.table];
    if (base === undefined) {
      return { data: null, error: { message: `Table ${this.table} non supportée` }, count: null };
    }
    const answer = await api(this.readPath(base));
    // A single record, or any other answer that is not a list, passes through without filters,
    // order or limit. Its count is 0 when one was asked for.
    if (!Array.isArray(answer)) {
      return { data: answer as Result, error: null, count: this.counting ? 0 : null };
    }
    const rows = this.filter(answer);
    // With no row left, single gives null and no error.
    const data = this.singleRow ? (rows[0] ?? null) : rows;
    // Counts the rows after the limit: five matches with limit(2) give 2. With single it is still
    // the length of the list, not 1.
    return { data: data as Result, error: null, count: this.counting ? rows.length : null };
  }

  /** Filters, orders and cuts a list on the phone. */
  private filter(answer: unknown[]): unknown[] {
    const { pattern, orText, membership, greater, atLeast, atMost, unequal, equal } = this;
    let rows = filterRows(answer, { pattern, orText, membership, greater, atLeast, atMost, unequal, equal });
    if (this.ordering) rows = orderRows(rows, this.ordering.column, this.ordering.ascending);
    // Cutting comes last, so the limit keeps the first rows of the ordered list. A negative limit
    // gives no rows; passed straight to slice, -1 would drop only the last one.
    if (this.rowLimit !== null) rows = rows.slice(0, Math.max(0, this.rowLimit));
    return rows;
  }

  /**
   * Null means there is no request to send. Only deletes look at the recorded filters; the other
   * kinds send just their payload.
   */
  private route(write: Write): Request | null {
    const base = TABLE_PATHS[this.table];
    if (base === undefined) return null;
    if (write.kind === 'delete') return this.routeDelete();
    const payload = write.payload;
    if (this.table === 'profiles') {
      // An upsert goes out as PATCH here, while for the other tables below it is a POST.
      return { path: base, method: write.kind === 'insert' ? 'POST' : 'PATCH', body: payload };
    }
    const path = this.table === 'favorites' ? '/api/favorites/toggle' : base;
    return { path, method: write.kind === 'update' ? 'PATCH' : 'POST', body: payload };
  }

  private routeDelete(): Request | null {
    if (this.table === 'lesson_progress') {
      // A filled in() list on lesson_id takes precedence and an eq on the same column is then not
      // sent. An empty list falls through to the eq case.
      if (this.membership?.column === 'lesson_id' && this.membership.values.length > 0) {
        return { path: '/api/progress/delete-batch', method: 'POST', body: { lesson_ids: this.membership.values } };
      }
      if (this.equal.has('lesson_id')) {
        return { path: '/api/progress/delete', method: 'POST', body: { lesson_id: this.equal.get('lesson_id') } };
      }
      return null;
    }
    if (this.table === 'favorites' && this.equal.has('item_id')) {
      // Without an item type the favourite is taken to be a course: eq('item_id', 'c1') alone
      // sends item_type 'course'.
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
    // A write without a route ends as an empty result with no error, so callers cannot tell it
    // from a request answered with null.
    if (!request) return NOTHING;
    const answer = await api(request.path, { method: request.method, body: JSON.stringify(request.body) });
    return { data: answer as Result, error: null, count: null };
  }
}

/** A table-style query on one of the server's collections. */
export function from<T = Row>(table: string): QueryBuilder<T[]> {
  // A fresh builder per call keeps filters from mixing between queries. The row type T is the
  // caller's claim; the answer is not checked against it.
  return new QueryBuilder<T[]>(table);
}
