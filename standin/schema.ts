/**
 * The hosted database's tables and their columns, in the order `*` gives
 * them. A row may lack a column (it reads as null) but never has one that is
 * not listed; the test control refuses such seeds.
 */
import type { StandinState } from './state';

export const TABLE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  users: [
    'id',
    'email',
    'full_name',
    'avatar_path',
    'date_of_birth',
    'timezone',
    'improve_korva',
    'created_at',
    'updated_at',
  ],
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
  app_members: ['id', 'app_id', 'user_id', 'role', 'created_at'],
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
    'updated_at',
  ],
  vondra_founding_tasks: [
    'id',
    'run_id',
    'idx',
    'role',
    'provider',
    'title',
    'status',
    'created_at',
  ],
  live_sites: ['id', 'app_id', 'run_id', 'user_id', 'url', 'host', 'status', 'created_at'],
};

/** True when the database has this table. */
export function isTable(table: string): boolean {
  return Object.hasOwn(TABLE_COLUMNS, table);
}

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
