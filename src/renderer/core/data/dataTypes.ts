import type { Run, RunStatus } from '../../workspace/runs';
import type { DatabaseConnection } from '../../workspace/database';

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

/** What the build page of one app is given. */
export interface BuildPageData {
  role: AppRole;
  app: { id: string; name: string; database: DatabaseConnection | null };
  /** The app's runs, highest `version` first, a missing version counting as 0. */
  versions: Run[];
  /** The live address on the service's domain, or none. */
  liveUrl: string | null;
  /** The live address on the member's Vercel account, or none. */
  vercelUrl: string | null;
}

/** The newest active announcement of the service. */
export interface Announcement {
  id: string;
  message: string;
}

/** What the app shell needs on every page. */
export interface ShellData {
  /** True while the member's profile has no full name. */
  needsOnboarding: boolean;
  /** Public address of the member's profile picture. */
  avatarUrl: string | null;
  announcement: Announcement | null;
}

/** What the home page and the all-apps page are given. */
export interface HomePageData {
  /** The first word of the profile's full name, or "". */
  firstName: string;
  apps: AppSummary[];
}

/** What the settings page is given. */
export interface SettingsPageData {
  /** The profile's full name, or "". */
  fullName: string;
  avatarUrl: string | null;
}
