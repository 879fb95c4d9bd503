import type { Run } from '../model/run';
import type { AppRole, AppSummary } from '../model/app';
import type { DatabaseConnection } from '../model/database';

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
