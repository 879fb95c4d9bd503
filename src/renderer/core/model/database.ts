import * as v from 'valibot';
import { filledText, record } from '../values';

/** The host part of an address (with its port, if any); none when the address cannot be parsed. */
function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** A configuration that names its project. */
const projectConfig = record({ projectId: filledText });

/**
 * How an app is connected to a database of the member's own, read from its
 * row's `supabase_url`, `db_kind` and `db_config`: the kind, and for Supabase
 * the project's address, for the other kinds a display label (`projectId` for
 * Firebase and Appwrite, the host of `url` for PocketBase). The first that
 * reads wins; none reads as no connection.
 */
export const DatabaseConnectionSchema = v.union([
  v.pipe(
    record({ supabase_url: filledText }),
    v.transform(({ supabase_url: url }) => ({ kind: 'supabase' as const, url })),
  ),
  v.pipe(
    record({ db_kind: v.literal('firebase'), db_config: projectConfig }),
    v.transform(({ db_config: config }) => ({
      kind: 'firebase' as const,
      url: `Firebase · ${config.projectId}`,
    })),
  ),
  v.pipe(
    record({ db_kind: v.literal('appwrite'), db_config: projectConfig }),
    v.transform(({ db_config: config }) => ({
      kind: 'appwrite' as const,
      url: `Appwrite · ${config.projectId}`,
    })),
  ),
  v.pipe(
    record({
      db_kind: v.literal('pocketbase'),
      db_config: record({ url: v.pipe(filledText, v.transform(hostOf), v.string(), v.nonEmpty()) }),
    }),
    v.transform(({ db_config: config }) => ({
      kind: 'pocketbase' as const,
      url: `PocketBase · ${config.url}`,
    })),
  ),
]);
export type DatabaseConnection = v.InferOutput<typeof DatabaseConnectionSchema>;

/** The database services an app can keep its users' sign-in and data in. */
export type DatabaseKind = DatabaseConnection['kind'];

/** The connection summary of an app's database fields, or none (see `DatabaseConnectionSchema`). */
export function databaseSummary(
  supabaseUrl: unknown,
  dbKind: unknown,
  dbConfig: unknown,
): DatabaseConnection | null {
  const result = v.safeParse(DatabaseConnectionSchema, {
    supabase_url: supabaseUrl,
    db_kind: dbKind,
    db_config: dbConfig,
  });
  return result.success ? result.output : null;
}
