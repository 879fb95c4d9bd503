import { vi } from 'vitest';
import { makeHostedClient } from '../../hosted/hostedClient';
import type { HostedClient } from '../../hosted';

export const PROJECT_URL = 'https://korvadev.supabase.test';

type Row = Record<string, unknown>;

/** The columns of each table the page reads, as the service's database has them. */
const TABLE_COLUMNS: Record<string, readonly string[]> = {
  users: ['id', 'full_name', 'avatar_path', 'improve_korva'],
  announcements: ['id', 'message', 'active', 'created_at'],
  build_apps: [
    'id',
    'user_id',
    'name',
    'supabase_url',
    'db_kind',
    'db_config',
    'created_at',
    'updated_at',
  ],
  app_members: ['id', 'app_id', 'user_id', 'role'],
  vondra_founding_runs: [
    'id',
    'user_id',
    'app_id',
    'project_id',
    'version',
    'objective',
    'status',
    'summary',
    'plan',
    'created_at',
  ],
  vondra_founding_tasks: ['id', 'run_id', 'idx', 'role', 'provider', 'status'],
  live_sites: ['id', 'app_id', 'run_id', 'url', 'host', 'status'],
};

/** One table read as the fake database saw it, its query taken apart. */
export interface TableRead {
  table: string;
  /** The `select` parameter as sent. */
  select: string | null;
  /** Every other query parameter but `order` and `limit`, in the order sent. */
  filters: [string, string][];
  order: string | null;
  limit: string | null;
  /** True when the request asked for exactly one row (the single-object header). */
  single: boolean;
}

/** What the fake does with reads of one table instead of answering them. */
type Fault = 'error' | 'unreachable';

function unquoted(value: string): string {
  return value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}

/** A stored value as the query's text gives it; records and lists never match. */
function asText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : null;
}

function matches(row: Row, column: string, condition: string): boolean {
  const value = row[column];
  const text = asText(value);
  if (condition.startsWith('eq.')) return text !== null && text === condition.slice(3);
  if (condition.startsWith('in.(') && condition.endsWith(')')) {
    const values = condition.slice(4, -1).split(',').map(unquoted);
    return text !== null && values.includes(text);
  }
  if (condition === 'is.null') return value === null || value === undefined;
  throw new Error(`the fake database does not know the filter ${column}=${condition}`);
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return (asText(a) ?? '').localeCompare(asText(b) ?? '');
}

/** Sorts like the database: ascending puts nulls last, descending puts them first. */
function ordered(rows: Row[], order: string): Row[] {
  const [column = '', direction = 'asc', nulls] = order.split('.');
  const descending = direction === 'desc';
  const nullsFirst = nulls ? nulls === 'nullsfirst' : descending;
  return [...rows].sort((x, y) => {
    const a = x[column];
    const b = y[column];
    const aNull = a === null || a === undefined;
    const bNull = b === null || b === undefined;
    if (aNull || bNull) return aNull === bNull ? 0 : (aNull ? -1 : 1) * (nullsFirst ? 1 : -1);
    return descending ? compare(b, a) : compare(a, b);
  });
}

/** One selected item, `alias:column->key->key` or `column`. */
function selected(item: string): { name: string; column: string; keys: string[] } {
  const colon = item.indexOf(':');
  const alias = colon < 0 ? null : item.slice(0, colon);
  const [column = '', ...keys] = item.slice(colon + 1).split(/->>?/);
  return { name: alias ?? keys.at(-1) ?? column, column, keys };
}

function pick(row: Row, items: ReturnType<typeof selected>[]): Row {
  const out: Row = {};
  for (const { name, column, keys } of items) {
    let value: unknown = row[column] ?? null;
    for (const key of keys) {
      value = typeof value === 'object' && value !== null ? ((value as Row)[key] ?? null) : null;
    }
    out[name] = value;
  }
  return out;
}

function postgrestError(status: number, code: string, message: string): Response {
  return Response.json({ code, details: null, hint: null, message }, { status });
}

/**
 * A stand-in for the hosted database behind the real hosted client: it answers
 * table reads like PostgREST from `tables` (select with JSON paths, eq / in /
 * is filters, order, limit, the single-object header) and records each read.
 */
export function installFakeDatabase(tables: Record<string, Row[]> = {}) {
  const reads: TableRead[] = [];
  const faults = new Map<string, Fault>();
  const columns: Record<string, readonly string[]> = { ...TABLE_COLUMNS };
  const held = new Set<string>();
  const waiting: { table: string; release: () => void }[] = [];

  async function answer(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const table = url.pathname.replace('/rest/v1/', '');
    const params = [...url.searchParams];
    const read: TableRead = {
      table,
      select: url.searchParams.get('select'),
      filters: params.filter(([key]) => !['select', 'order', 'limit'].includes(key)),
      order: url.searchParams.get('order'),
      limit: url.searchParams.get('limit'),
      single: (request.headers.get('accept') ?? '').includes('vnd.pgrst.object'),
    };
    reads.push(read);
    if (held.has(table)) {
      await new Promise<void>((release) => waiting.push({ table, release }));
    }
    const fault = faults.get(table);
    if (fault === 'unreachable') throw new TypeError('Failed to fetch');
    if (fault === 'error') return postgrestError(500, 'XX000', `${table} is not available`);
    const known = columns[table];
    if (!known) return postgrestError(404, '42P01', `relation "public.${table}" does not exist`);
    const items = (read.select ?? '*').split(',').map(selected);
    const missing = items.find((item) => item.column !== '*' && !known.includes(item.column));
    if (missing) {
      return postgrestError(400, '42703', `column ${table}.${missing.column} does not exist`);
    }
    let rows = (tables[table] ?? []).filter((row) =>
      read.filters.every(([column, condition]) => matches(row, column, condition)),
    );
    if (read.order) rows = ordered(rows, read.order);
    if (read.limit) rows = rows.slice(0, Number(read.limit));
    const answered = items.some((item) => item.column === '*')
      ? rows
      : rows.map((row) => pick(row, items));
    if (read.single) {
      if (answered.length !== 1) {
        return postgrestError(
          406,
          'PGRST116',
          'JSON object requested, multiple (or no) rows returned',
        );
      }
      return Response.json(answered[0]);
    }
    return Response.json(answered);
  }

  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    answer(new Request(input, init)),
  );
  vi.stubGlobal('fetch', fetch);
  // The hosted client warns when a page holds several of its kind; every test makes its own.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const client: HostedClient = makeHostedClient({ url: PROJECT_URL, anonKey: 'anon-key' });

  return {
    client,
    tables,
    reads,
    fetch,
    /** The reads of one table, in the order sent. */
    readsOf: (table: string) => reads.filter((read) => read.table === table),
    /** Reads of `table` answer with an error, or get no answer at all. */
    fail(table: string, fault: Fault = 'error') {
      faults.set(table, fault);
    },
    /** The table has lost a column. */
    dropColumn(table: string, column: string) {
      columns[table] = (columns[table] ?? []).filter((name) => name !== column);
    },
    /** Reads of these tables wait for `release` before they are answered. */
    hold(...names: string[]) {
      for (const name of names) held.add(name);
    },
    /** The tables whose reads are waiting for an answer, in the order they arrived. */
    waitingTables: () => waiting.map((entry) => entry.table),
    release() {
      held.clear();
      for (const entry of waiting.splice(0)) entry.release();
    },
    async close() {
      await client.auth.stopAutoRefresh();
      vi.unstubAllGlobals();
    },
  };
}

export type FakeDatabase = ReturnType<typeof installFakeDatabase>;

/**
 * Lets the hosted client's retries of a read without answer run out (it waits
 * 1, 2 and 4 seconds before giving up) under fake timers, then gives `work`.
 */
export async function afterRetries<T>(work: Promise<T>): Promise<T> {
  // Keep a rejection handled while the timers run.
  work.catch(() => {});
  await vi.advanceTimersByTimeAsync(60_000);
  return work;
}
