import type { DatabaseConnection, DatabaseKind } from '../../core/model/database';
import type { RunFile } from '../../core/model/run';
import type { OutsideSites } from '../../../shared/buildValues';

/** The database services in the order of the kind tabs, with the names members know them by. */
export const DATABASE_KINDS: readonly { id: DatabaseKind; name: string }[] = [
  { id: 'supabase', name: 'Supabase' },
  { id: 'firebase', name: 'Firebase' },
  { id: 'appwrite', name: 'Appwrite' },
  { id: 'pocketbase', name: 'PocketBase' },
];

/** The kind's name, or null for a kind this page does not know. */
export function kindName(kind: string): string | null {
  return DATABASE_KINDS.find((k) => k.id === kind)?.name ?? null;
}

/** The change request that adds sign-up, sign-in and saved data in the connected database. */
export function loginRequest(kind: string): string {
  return (
    "Add sign-up, sign-in and sign-out, and save the app's data in my " +
    `${kindName(kind) ?? 'own'} database so each user keeps their own data.`
  );
}

/** What the next change builds with the connected database. */
export function nextStepText(kind: DatabaseKind): string {
  return (
    'Your next change builds it with sign-up, sign-in and your data saved in ' +
    `${kindName(kind) ?? kind}. Each user only sees their own data.`
  );
}

/** How a connection is shown: its address or label without a leading "https://". */
export function shownConnection(connection: DatabaseConnection): string {
  return connection.url.replace(/^https:\/\//, '');
}

/** A file's name: the last segment of its path. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).toLowerCase();
}

/** The set-up files of a version, looked for by file name in any folder, letter case ignored. */
export interface SetupFiles {
  /** The table set-up script for Supabase: the first "setup.sql". */
  sql: RunFile | null;
  /** Set-up notes and security rules for the other kinds: every "SETUP.md" and "firestore.rules". */
  notes: RunFile[];
}

export function setupFiles(files: readonly RunFile[]): SetupFiles {
  return {
    sql: files.find((file) => fileName(file.path) === 'setup.sql') ?? null,
    notes: files.filter((file) => ['setup.md', 'firestore.rules'].includes(fileName(file.path))),
  };
}

/** The title of a set-up box of the other kinds: rules are pasted, notes are followed. */
export function setupTitle(file: RunFile): string {
  return `Last step, once: ${file.path.endsWith('.rules') ? 'paste these rules' : 'set up your database'}`;
}

/**
 * The Supabase project reference of a connected address: exactly "https://", 20 lower-case
 * letters or digits, "." and the service's project domain; anything else has none.
 */
export function projectReference(url: string, projectDomain: string): string | null {
  const prefix = 'https://';
  const suffix = `.${projectDomain}`;
  if (!url.startsWith(prefix) || !url.endsWith(suffix)) return null;
  const reference = url.slice(prefix.length, url.length - suffix.length);
  return /^[a-z0-9]{20}$/.test(reference) ? reference : null;
}

/** The service's dashboard page for a new SQL query of the project. */
export function sqlEditorAddress(reference: string, sites: OutsideSites): string {
  return `${sites.supabaseSite}/dashboard/project/${reference}/sql/new`;
}

/** A site's host name, as members know it ("supabase.com"). */
export function siteName(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}
