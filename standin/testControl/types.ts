/**
 * The bodies the test control under "/__standin/" takes and gives. Shared by
 * the stand-in's handlers and the typed client in control.ts.
 */
import type { LogEntry, Release, Row, RunFile } from '../state';

export type { LogEntry, Release, Row, RunFile };

/** A member to add, or to change when the e-mail address is known already. */
export interface SeedUser {
  email: string;
  /** The stand-in's password when not given. */
  password?: string;
  /** Written to the member's `users` row as `full_name`; null leaves the first-run details owed. */
  fullName?: string | null;
  /** A fixed id for a new member; a random one when not given. */
  id?: string;
  /** Merged into the account's user metadata. */
  userMetadata?: Record<string, unknown>;
}

/** Times are texts as the database gives them, e.g. "2026-01-05T10:00:00.000+00:00". */
type Time = string;

export type RunStatus = 'planning' | 'running' | 'done' | 'failed' | 'cancelled';
export type TaskStatus = 'pending' | 'running' | 'done' | 'failed';

/** A `users` row: the member's profile. */
export type UserRow = {
  id?: string;
  email?: string;
  full_name?: string | null;
  /** A path in the `avatars` bucket. */
  avatar_path?: string | null;
  /** "YYYY-MM-DD". */
  date_of_birth?: string | null;
  timezone?: string | null;
  improve_korva?: boolean | null;
  created_at?: Time;
  updated_at?: Time | null;
};

export type AnnouncementRow = {
  id?: string;
  message?: string;
  active?: boolean;
  created_at?: Time;
};

/** A `build_apps` row: one app; `user_id` is its owner. */
export type AppRow = {
  id?: string;
  user_id?: string;
  name?: string;
  supabase_url?: string | null;
  /** "firebase", "appwrite" or "pocketbase", with its settings in `db_config`. */
  db_kind?: string | null;
  db_config?: Record<string, unknown> | null;
  created_at?: Time;
  updated_at?: Time;
};

/** An `app_members` row: an app shared with a member. */
export type AppMemberRow = {
  id?: string;
  app_id?: string;
  user_id?: string;
  role?: 'editor' | 'viewer';
  created_at?: Time;
};

/** A `vondra_founding_runs` row: one version of an app. */
export type RunRow = {
  id?: string;
  user_id?: string;
  app_id?: string | null;
  project_id?: string | null;
  version?: number | null;
  objective?: string;
  status?: RunStatus;
  summary?: string | null;
  /** JSON; a done run's score is at `plan.quality` (`overall` and the categories). */
  plan?: Record<string, unknown> | null;
  created_at?: Time;
  updated_at?: Time;
};

/** A `vondra_founding_tasks` row: one part of a run, done by one role. */
export type TaskRow = {
  id?: string;
  run_id?: string;
  idx?: number;
  role?: string;
  provider?: string | null;
  /** The step label the run's details show; the role when missing. */
  title?: string | null;
  status?: TaskStatus;
  created_at?: Time;
};

/** A `live_sites` row: a published copy of a version. */
export type LiveSiteRow = {
  id?: string;
  app_id?: string;
  run_id?: string;
  user_id?: string;
  url?: string;
  host?: 'korva' | 'vercel';
  /** Only "live" rows are shown as live links. */
  status?: string;
  created_at?: Time;
};

/** Rows per table of the database; columns a table does not have are refused. */
export type SeedRows = {
  users?: UserRow[];
  announcements?: AnnouncementRow[];
  build_apps?: AppRow[];
  app_members?: AppMemberRow[];
  vondra_founding_runs?: RunRow[];
  vondra_founding_tasks?: TaskRow[];
  live_sites?: LiveSiteRow[];
};

/** POST /__standin/seed. */
export interface SeedRequest {
  users?: SeedUser[];
  /** A row whose `id` is present already is merged into it, others are added. */
  rows?: SeedRows;
  /**
   * The complete files of runs, by run id, replacing what they had. A run
   * without files of its own builds a small sample site named after its app.
   */
  runFiles?: Record<string, RunFile[]>;
  /** True: `live_sites` has no `host` column (reads naming it fail with 42703); false: it has. */
  liveSitesWithoutHost?: boolean;
  /**
   * Replaces the manifest's whole release list. Entries are served as given,
   * so entries that the update check must ignore can be offered too.
   */
  releases?: (Release | Record<string, unknown>)[];
}

export interface SeedAnswer {
  ok: true;
  /** The seeded members, in the order given. */
  users: { id: string; email: string }[];
}

/**
 * POST /__standin/advance: the run takes `steps` steps (1 when not given),
 * as the backend's step call takes them, whoever may read it.
 */
export interface AdvanceRequest {
  runId: string;
  steps?: number;
}

export interface AdvanceAnswer {
  ok: true;
  /** The run's status afterwards. */
  status: string;
}

/** Which requests a rule applies to: an exact path, or a prefix ending in "*". */
export interface RuleTarget {
  /** Any method except OPTIONS when not given. */
  method?: string;
  path: string;
  /** How many requests it applies to; 1 when not given. */
  times?: number;
}

/** POST /__standin/fail: the matching requests answer `status` with `{ message }`. */
export interface FailRequest extends RuleTarget {
  status: number;
  message: string;
}

/** POST /__standin/delay: the matching requests answer `ms` milliseconds late. */
export interface DelayRequest extends RuleTarget {
  ms: number;
}

/** POST /__standin/revoke: every session of the member ends. */
export interface RevokeRequest {
  email: string;
}

export interface RevokeAnswer {
  ok: true;
  revoked: number;
}

/**
 * POST /__standin/google: what the next Google consent answers. With `error`
 * or `description` it declines ("access_denied" when only a description is
 * given); otherwise it signs in `email`, the demo member when not given.
 */
export interface GoogleRequest {
  error?: string;
  description?: string;
  email?: string;
}

/** GET /__standin/log. */
export interface LogAnswer {
  requests: LogEntry[];
}

export interface OkAnswer {
  ok: true;
}
