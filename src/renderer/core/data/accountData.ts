import * as v from 'valibot';
import type { HostedClient } from '../hosted';
import { filledText, record } from '../values';
import { clientOf, read, rowOf } from './hostedRead';
import type { ReadAnswer } from './hostedRead';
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

function listOrThrow<S extends v.GenericSchema>(
  answer: ReadAnswer,
  row: S,
  table: string,
): v.InferOutput<S>[] {
  if (answer.error || !Array.isArray(answer.data)) throw new AccountReadError(table);
  return keptItems(row, answer.data);
}

/** Every app the member owns, as stored, in the order read. Fails when the read fails. */
export async function readOwnApps(memberId: string, client?: HostedClient): Promise<ExportApp[]> {
  const db = clientOf(client);
  const answer = await read(
    db.from('build_apps').select(selectOf('build_apps', EXPORT_APP_FIELDS)).eq('user_id', memberId),
  );
  return listOrThrow(answer, exportAppSchema, 'build_apps');
}

/** Every version of the member's apps, oldest first. Fails when the read fails. */
export async function readOwnVersions(
  memberId: string,
  client?: HostedClient,
): Promise<ExportVersion[]> {
  const db = clientOf(client);
  const answer = await read(
    db
      .from('vondra_founding_runs')
      .select(selectOf('vondra_founding_runs', EXPORT_VERSION_FIELDS))
      .eq('user_id', memberId)
      .not('app_id', 'is', null)
      .order('created_at', { ascending: true }),
  );
  return listOrThrow(answer, exportVersionSchema, 'vondra_founding_runs');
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
