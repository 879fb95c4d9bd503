import type * as v from 'valibot';
import type { AppRow, LiveSiteRow, MemberRole } from '../../../shared/hostedTables';
import { filledText, record, shownTextOr, textOr } from '../values';
import type { RunStatus } from './run';

/** A row of `build_apps` as the page reads it; `user_id` is the owner. */
export type App = AppRow;

/**
 * A row of `live_sites` whose status is "live". `host` is "korva" for the
 * service's own publishing domain and "vercel" for the member's Vercel account.
 */
export type LiveSite = Pick<LiveSiteRow, 'app_id' | 'run_id' | 'url' | 'host'>;

/**
 * A live site of an app, as the app list and the build page read it: a row
 * without an app or an address is refused, a host that is not text reads as "".
 */
export const APP_LIVE_SITE_FIELDS = { app_id: filledText, url: filledText, host: textOr('') };
export const AppLiveSiteSchema = record(APP_LIVE_SITE_FIELDS);
export type AppLiveSite = v.InferOutput<typeof AppLiveSiteSchema>;

/** An app as the sidebar lists it: a row without an id is refused, a nameless app is named "". */
export const RECENT_APP_FIELDS = { id: filledText, name: shownTextOr('') };
export const RecentAppSchema = record(RECENT_APP_FIELDS);
export type RecentApp = v.InferOutput<typeof RecentAppSchema>;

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
export type AppRole = 'owner' | MemberRole;
