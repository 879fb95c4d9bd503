/**
 * The page's reads against the stand-in of the service, in process: a fresh
 * stand-in per test whose tables hold only the rows the test gives, the
 * demo member signed in through the page's own hosted client, and the
 * client's `fetch` wired straight to the stand-in's handler. Between the two
 * sits the network, which a test may hold back or cut per table; every table
 * read is recorded with its query taken apart.
 */
import { vi } from 'vitest';
import { createStandin } from '../../../../standin/app';
import { StandinControl } from '../../../../standin/control';
import { DEMO_MEMBER } from '../../../../standin/fixtures/fixture';
import { STANDIN_ANON_KEY } from '../../../../standin/settings';
import { upsertRows } from '../../../../standin/tables';
import type { HostedRows, HostedTable } from '../../../shared/hostedTables';
import { makeHostedClient } from '../hosted/hostedDatabase';
import type { HostedClient } from '../hosted';

export const PROJECT_URL = 'https://korvadev.supabase.test';

/** The signed-in member's id. */
export const MEMBER_ID: string = DEMO_MEMBER.id;

/**
 * Rows to put in the tables: any of a table's columns, with values of any
 * type, so that a test can store what a reader must cope with.
 */
export type LooseRows = {
  [T in HostedTable]?: Partial<Record<keyof HostedRows[T], unknown>>[];
};

/** `build_apps` rows of apps the signed-in member owns, so that the row rules let them and theirs be read. */
export function ownApps(...ids: string[]): LooseRows['build_apps'] {
  return ids.map((id) => ({ id, user_id: MEMBER_ID, name: `App ${id}`, updated_at: '2024' }));
}

/** One table read as the stand-in received it, its query taken apart. */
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

/** What happens to reads of one table: an error answer, or no answer at all. */
type Fault = 'error' | 'unreachable';

const READ_PREFIX = '/rest/v1/';

function tableReadOf(request: Request): TableRead | undefined {
  const url = new URL(request.url);
  if (request.method !== 'GET' || !url.pathname.startsWith(READ_PREFIX)) return undefined;
  return {
    table: url.pathname.slice(READ_PREFIX.length),
    select: url.searchParams.get('select'),
    filters: [...url.searchParams].filter(([key]) => !['select', 'order', 'limit'].includes(key)),
    order: url.searchParams.get('order'),
    limit: url.searchParams.get('limit'),
    single: (request.headers.get('accept') ?? '').includes('vnd.pgrst.object'),
  };
}

/**
 * A stand-in holding `tables` (and the demo member's account), and the page's
 * hosted client signed in to it as the demo member.
 */
export async function installStandin(tables: LooseRows = {}) {
  const standin = createStandin();
  const { state } = standin;
  state.tables.clear();
  for (const [table, rows] of Object.entries(tables)) upsertRows(state, table, rows);

  const reads: TableRead[] = [];
  const unreachable = new Set<string>();
  const held = new Set<string>();
  const waiting: { table: string; release: () => void }[] = [];

  async function send(request: Request): Promise<Response> {
    const read = tableReadOf(request);
    if (read) {
      reads.push(read);
      if (held.has(read.table)) {
        await new Promise<void>((release) => waiting.push({ table: read.table, release }));
      }
      if (unreachable.has(read.table)) throw new TypeError('Failed to fetch');
    }
    return standin.fetch(request);
  }
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    send(new Request(input, init)),
  );

  // The hosted client warns when a page holds several of its kind; every test makes its own.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const items = new Map<string, string>();
  const client: HostedClient = makeHostedClient(
    { url: PROJECT_URL, anonKey: STANDIN_ANON_KEY },
    {
      fetch,
      storage: {
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
        removeItem: (key) => void items.delete(key),
      },
    },
  );
  const { error } = await client.auth.signInWithPassword({
    email: DEMO_MEMBER.email,
    password: state.password,
  });
  if (error) throw new Error(`The demo member could not sign in: ${error.message}`);

  return {
    client,
    /** The stand-in's live state. */
    state,
    control: new StandinControl(PROJECT_URL, (request) => standin.fetch(request)),
    reads,
    fetch,
    /** The reads of one table, in the order sent. */
    readsOf: (table: string) => reads.filter((read) => read.table === table),
    /** Reads of `table` answer with the service's error, or get no answer at all. */
    fail(table: HostedTable, fault: Fault = 'error') {
      if (fault === 'unreachable') {
        unreachable.add(table);
        return;
      }
      state.failures.push({
        method: 'GET',
        path: `${READ_PREFIX}${table}`,
        status: 500,
        message: `${table} is not available`,
        remaining: Number.POSITIVE_INFINITY,
      });
    },
    /** `live_sites` has lost its `host` column, as on a database not yet migrated. */
    withoutSiteHosts() {
      state.liveSitesWithoutHost = true;
    },
    /** Reads of these tables wait for `release` before they reach the stand-in. */
    hold(...names: HostedTable[]) {
      for (const name of names) held.add(name);
    },
    /** The tables whose reads are waiting, in the order they arrived. */
    waitingTables: () => waiting.map((entry) => entry.table),
    release() {
      held.clear();
      for (const entry of waiting.splice(0)) entry.release();
    },
    async close() {
      await client.auth.stopAutoRefresh();
      standin.stop();
    },
  };
}

export type StandinDatabase = Awaited<ReturnType<typeof installStandin>>;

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
