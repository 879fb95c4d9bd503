import * as v from 'valibot';
import type { HostedClient } from '../hosted';
import { filledText, record } from '../values';
import { clientOf, read, rowOf } from './hostedRead';
import { keptItems } from '../values';
import { selectOf } from '../../../shared/hostedTables';

/** A field kept exactly as stored; a missing one is null. */
const asStored = v.optional(v.unknown(), null);

const EXPORT_APP_FIELDS = {
  id: filledText,
  name: asStored,
  created_at: asStored,
  updated_at: asStored,
};
const exportAppSchema = record(EXPORT_APP_FIELDS);
export type ExportApp = v.InferOutput<typeof exportAppSchema>;

const EXPORT_VERSION_FIELDS = {
  app_id: filledText,
  version: asStored,
  objective: asStored,
  status: asStored,
  summary: asStored,
  created_at: asStored,
};
const exportVersionSchema = record(EXPORT_VERSION_FIELDS);
export type ExportVersion = v.InferOutput<typeof exportVersionSchema>;

/** A table read that the service refused, or answered with something that is not a list. */
export class AccountReadError extends Error {
  constructor(table: string) {
    super(`The ${table} read failed`);
    this.name = 'AccountReadError';
  }
}

/**
 * How many rows one read asks for. The hosted service answers a read with at most a set number
 * of rows (1,000 unless its owner changed it), so the export reads page after page until a page
 * comes back short, and a member with many versions still gets every one.
 */
export const EXPORT_PAGE_ROWS = 1000;

/** Every row `page` gives, page by page, read by `row`; fails when any page's read fails. */
async function everyRow<S extends v.GenericSchema>(
  page: (from: number, to: number) => Parameters<typeof read>[0],
  row: S,
  table: string,
  pageRows: number,
): Promise<v.InferOutput<S>[]> {
  const rows: v.InferOutput<S>[] = [];
  for (let from = 0; ; from += pageRows) {
    const answer = await read(page(from, from + pageRows - 1));
    if (answer.error || !Array.isArray(answer.data)) throw new AccountReadError(table);
    rows.push(...keptItems(row, answer.data));
    if (answer.data.length < pageRows) return rows;
  }
}

/** Every app the member owns, as stored, in the order read. Fails when a read fails. */
export async function readOwnApps(
  memberId: string,
  client?: HostedClient,
  pageRows = EXPORT_PAGE_ROWS,
): Promise<ExportApp[]> {
  const db = clientOf(client);
  return everyRow(
    (from, to) =>
      db
        .from('build_apps')
        .select(selectOf('build_apps', EXPORT_APP_FIELDS))
        .eq('user_id', memberId)
        .order('id', { ascending: true })
        .range(from, to),
    exportAppSchema,
    'build_apps',
    pageRows,
  );
}

/** Every version of the member's apps, oldest first. Fails when a read fails. */
export async function readOwnVersions(
  memberId: string,
  client?: HostedClient,
  pageRows = EXPORT_PAGE_ROWS,
): Promise<ExportVersion[]> {
  const db = clientOf(client);
  return everyRow(
    (from, to) =>
      db
        .from('vondra_founding_runs')
        .select(selectOf('vondra_founding_runs', EXPORT_VERSION_FIELDS))
        .eq('user_id', memberId)
        .not('app_id', 'is', null)
        .order('created_at', { ascending: true })
        .order('id', { ascending: true })
        .range(from, to),
    exportVersionSchema,
    'vondra_founding_runs',
    pageRows,
  );
}

/** The opt-in as stored: a missing or non-boolean value counts as on. */
const IMPROVEMENT_FIELDS = { improve_korva: v.fallback(v.boolean(), true) };
const improvementSchema = record(IMPROVEMENT_FIELDS);

/**
 * Whether the member lets the service learn from the errors its tests find; none when the
 * member record could not be read (an error answer or no row). Fails when the read gets no answer.
 */
export async function readImprovement(
  memberId: string,
  client?: HostedClient,
): Promise<boolean | null> {
  const db = clientOf(client);
  const answer = await read(
    db.from('users').select(selectOf('users', IMPROVEMENT_FIELDS)).eq('id', memberId).maybeSingle(),
  );
  return rowOf(answer, improvementSchema)?.improve_korva ?? null;
}
