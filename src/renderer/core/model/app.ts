import type { RunStatus } from './run';

/** A row of `build_apps` as the page reads it. */
export interface App {
  id: string;
  name: string;
  /** The owner. */
  user_id: string;
  created_at: string;
  updated_at: string;
  /** The member's own hosted database for the app, or none. */
  supabase_url: string | null;
  /** Another database service ("firebase", "appwrite", "pocketbase") and its settings. */
  db_kind: string | null;
  db_config: Record<string, unknown> | null;
}

/**
 * A row of `live_sites` whose status is "live". `host` is "korva" for the
 * service's own publishing domain and "vercel" for the member's Vercel account.
 */
export interface LiveSite {
  app_id: string;
  /** The published version. */
  run_id: string;
  /** The full https address. */
  url: string;
  host: string;
}

/** A live site of an app, as the app list and the build page read it. */
export type AppLiveSite = Pick<LiveSite, 'app_id' | 'url' | 'host'>;

/** An app as the sidebar lists it. */
export type RecentApp = Pick<App, 'id' | 'name'>;

/** One entry of the app list, shown as an app card. */
export interface AppSummary {
  id: string;
  name: string;
  updatedAt: string;
  /** Number of the app's runs. */
  versions: number;
  /** Status of the highest-version run, or none. */
  status: RunStatus | null;
  /** The highest-version done run, or none. */
  previewRunId: string | null;
  /** That done run's overall quality when it is a number. */
  quality: number | null;
  /** The highest-version run that is planning or running, or none. */
  activeRunId: string | null;
  /** The live address on the service's domain; else any live address of the app; else none. */
  liveUrl: string | null;
}

/** The member's part on an app: its owner, or the role of their membership row. */
export type AppRole = 'owner' | 'editor' | 'viewer';
