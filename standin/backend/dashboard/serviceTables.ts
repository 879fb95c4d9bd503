/**
 * What the service keeps for the dashboard's owner tools besides the hosted rows: invitations
 * not yet taken up, comments on versions, the names of an app's server keys (their values are
 * never kept, as the service hands them on to the member's own Supabase), the members whose
 * Supabase account is connected, and each app's settings for the builder. They live beside the hosted tables, so a reset empties them
 * with the rest, but outside the hosted schema, so the page can never read them as rows.
 */
import { tableRows, upsertRows } from '../../tables';
import type { Row, StandinState } from '../../state';

export const INVITES = 'service_app_invites';
export const COMMENTS = 'service_app_comments';
export const KEYS = 'service_app_keys';
export const SUPABASE_ACCOUNTS = 'service_supabase_accounts';

export function rowsWhere(state: StandinState, table: string, test: (row: Row) => boolean): Row[] {
  return tableRows(state, table).filter(test);
}

export function removeRows(state: StandinState, table: string, test: (row: Row) => boolean): void {
  state.tables.set(
    table,
    tableRows(state, table).filter((row) => !test(row)),
  );
}

export function addRow(state: StandinState, table: string, row: Row): void {
  upsertRows(state, table, [row]);
}
