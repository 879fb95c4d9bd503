/**
 * The hosted database's tables and their columns (src/shared/hostedTables.ts),
 * in the order `*` gives them. A row may lack a column (it reads as null) but
 * never has one that is not listed; the test control refuses such seeds.
 */
import { HOSTED_TABLES, isHostedTable } from '../src/shared/hostedTables';
import type { StandinState } from './state';

export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = HOSTED_TABLES;

/** True when the database has this table. */
export const isTable = isHostedTable;

/**
 * The columns a read of the table can name today; none for a table the
 * database does not have. `live_sites` loses `host` while the state says so.
 */
export function readableColumns(state: StandinState, table: string): readonly string[] | undefined {
  const columns = isTable(table) ? TABLE_COLUMNS[table] : undefined;
  if (columns && table === 'live_sites' && state.liveSitesWithoutHost) {
    return columns.filter((c) => c !== 'host');
  }
  return columns;
}
