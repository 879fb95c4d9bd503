/**
 * The hosted database's rows, kept per table. Rows are merged by `id`, the
 * primary key of every table the client reads.
 */
import type { Row, StandinState } from './state';

/** Table names as the database spells them. */
export const TABLE_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** The rows of a table; an unknown table has none. */
export function tableRows(state: StandinState, table: string): Row[] {
  return state.tables.get(table) ?? [];
}

/**
 * Adds rows to a table. A row whose `id` matches a stored row is merged into
 * it (its fields win); any other row is added. Rows are copied, so callers
 * may reuse what they passed.
 */
export function upsertRows(state: StandinState, table: string, rows: readonly Row[]): void {
  const stored = state.tables.get(table) ?? [];
  for (const row of rows) {
    const index = 'id' in row ? stored.findIndex((r) => r.id === row.id) : -1;
    if (index >= 0) stored[index] = { ...stored[index], ...row };
    else stored.push({ ...row });
  }
  state.tables.set(table, stored);
}
