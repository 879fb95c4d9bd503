import { recordOrNull } from '../values';
/** The database services an app can keep its users' sign-in and data in. */
export type DatabaseKind = 'supabase' | 'firebase' | 'appwrite' | 'pocketbase';

/**
 * How an app is connected to a database of the member's own: the kind, and for
 * Supabase the project's address, for the other kinds a display label.
 */
export interface DatabaseConnection {
  kind: DatabaseKind;
  url: string;
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The host part of an address (with its port, if any); none when the address cannot be parsed. */
function hostOf(address: string): string | null {
  try {
    return filledText(new URL(address).host);
  } catch {
    return null;
  }
}

/**
 * The connection summary of an app row: its Supabase address when it has one;
 * otherwise a label made from the database kind and its configuration object
 * (`projectId` for Firebase and Appwrite, the host of `url` for PocketBase).
 * An unknown kind, a missing kind or configuration, or a configuration that
 * lacks what the label needs gives none.
 */
export function databaseSummary(
  supabaseUrl: unknown,
  dbKind: unknown,
  dbConfig: unknown,
): DatabaseConnection | null {
  const address = filledText(supabaseUrl);
  if (address) return { kind: 'supabase', url: address };
  const config = recordOrNull(dbConfig);
  if (!config) return null;
  switch (dbKind) {
    case 'firebase':
    case 'appwrite': {
      const projectId = filledText(config.projectId);
      if (!projectId) return null;
      const name = dbKind === 'firebase' ? 'Firebase' : 'Appwrite';
      return { kind: dbKind, url: `${name} · ${projectId}` };
    }
    case 'pocketbase': {
      const url = filledText(config.url);
      const host = url ? hostOf(url) : null;
      return host ? { kind: 'pocketbase', url: `PocketBase · ${host}` } : null;
    }
    default:
      return null;
  }
}
