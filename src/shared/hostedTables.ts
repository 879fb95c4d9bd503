/**
 * The hosted database's tables that the page reads: their columns, in the
 * order `*` gives them, and their rows as the database answers them. The
 * page's readers make their select lists from the fields they read, checked
 * against these columns; the stand-in serves, checks and seeds its rows by
 * it. Rows are type aliases rather than interfaces, so that they fit any
 * `Record<string, unknown>`.
 */

export const HOSTED_TABLES = {
  users: [
    'id',
    'email',
    'full_name',
    'avatar_path',
    'date_of_birth',
    'timezone',
    'improve_korva',
    'created_at',
    'updated_at',
  ],
  announcements: ['id', 'message', 'active', 'created_at'],
  build_apps: [
    'id',
    'user_id',
    'name',
    'supabase_url',
    'db_kind',
    'db_config',
    'created_at',
    'updated_at',
  ],
  app_members: ['id', 'app_id', 'user_id', 'role', 'created_at'],
  vondra_founding_runs: [
    'id',
    'user_id',
    'app_id',
    'project_id',
    'version',
    'objective',
    'status',
    'summary',
    'plan',
    'created_at',
    'updated_at',
  ],
  vondra_founding_tasks: [
    'id',
    'run_id',
    'idx',
    'role',
    'provider',
    'title',
    'status',
    'created_at',
  ],
  live_sites: ['id', 'app_id', 'run_id', 'user_id', 'url', 'host', 'status', 'created_at'],
} as const;

export type HostedTable = keyof typeof HOSTED_TABLES;

export type ColumnOf<T extends HostedTable> = (typeof HOSTED_TABLES)[T][number];

/** Times are texts as the database gives them, e.g. "2026-01-05T10:00:00.000+00:00". */
type Time = string;

/** The states a run is stored in; planning and running are the active ones. */
export const RUN_STATUSES = ['planning', 'running', 'done', 'failed', 'cancelled'] as const;
export type StoredRunStatus = (typeof RUN_STATUSES)[number];

/** The roles an app can be shared with. */
export const MEMBER_ROLES = ['editor', 'viewer'] as const;
export type MemberRole = (typeof MEMBER_ROLES)[number];
export type StoredTaskStatus = 'pending' | 'running' | 'done' | 'failed';

/** A `users` row: the member's profile. */
export type UserRow = {
  id: string;
  email: string;
  full_name: string | null;
  /** A path in the `avatars` bucket. */
  avatar_path: string | null;
  /** "YYYY-MM-DD". */
  date_of_birth: string | null;
  timezone: string | null;
  improve_korva: boolean | null;
  created_at: Time;
  updated_at: Time | null;
};

export type AnnouncementRow = {
  id: string;
  message: string;
  active: boolean;
  created_at: Time;
};

/** A `build_apps` row: one app; `user_id` is its owner. */
export type AppRow = {
  id: string;
  user_id: string;
  name: string;
  supabase_url: string | null;
  /** "firebase", "appwrite" or "pocketbase", with its settings in `db_config`. */
  db_kind: string | null;
  db_config: Record<string, unknown> | null;
  created_at: Time;
  updated_at: Time;
};

/** An `app_members` row: an app shared with a member. */
export type AppMemberRow = {
  id: string;
  app_id: string;
  user_id: string;
  role: MemberRole;
  created_at: Time;
};

/** A `vondra_founding_runs` row: one version of an app. */
export type RunRow = {
  id: string;
  user_id: string;
  app_id: string | null;
  project_id: string | null;
  version: number | null;
  objective: string;
  status: StoredRunStatus;
  summary: string | null;
  /** JSON; a done run's score is at `plan.quality` (`overall` and the categories). */
  plan: Record<string, unknown> | null;
  created_at: Time;
  updated_at: Time;
};

/** A `vondra_founding_tasks` row: one part of a run, done by one role. */
export type TaskRow = {
  id: string;
  run_id: string;
  idx: number;
  role: string;
  provider: string | null;
  /** The step label the run's details show; the role when missing. */
  title: string | null;
  status: StoredTaskStatus;
  created_at: Time;
};

/** A `live_sites` row: a published copy of a version. */
export type LiveSiteRow = {
  id: string;
  app_id: string;
  run_id: string;
  user_id: string;
  url: string;
  host: 'korva' | 'vercel';
  /** Only "live" rows are shown as live links. */
  status: string;
  created_at: Time;
};

/** The row type of every table. */
export interface HostedRows {
  users: UserRow;
  announcements: AnnouncementRow;
  build_apps: AppRow;
  app_members: AppMemberRow;
  vondra_founding_runs: RunRow;
  vondra_founding_tasks: TaskRow;
  live_sites: LiveSiteRow;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Fails to compile when a row type and its column list name different columns. */
export const ROWS_MATCH_COLUMNS: {
  [T in HostedTable]: Same<keyof HostedRows[T], ColumnOf<T>>;
} = {
  users: true,
  announcements: true,
  build_apps: true,
  app_members: true,
  vondra_founding_runs: true,
  vondra_founding_tasks: true,
  live_sites: true,
};

/** True when the database has this table. */
export function isHostedTable(table: string): table is HostedTable {
  return Object.hasOwn(HOSTED_TABLES, table);
}

/** A value inside a JSON column of `table` ("plan->quality->overall"). */
export type JsonPath<T extends HostedTable> = `${ColumnOf<T>}->${string}`;

/**
 * The select list of a read of `table` from the fields of the row it reads,
 * in their order: each field is a column, or a value inside a JSON column
 * that `paths` names ("quality:plan->quality->overall"). A field that is
 * neither does not compile.
 */
export function selectOf<
  T extends HostedTable,
  E extends object,
  P extends Partial<Record<keyof E, JsonPath<T>>> = Record<never, never>,
>(
  _table: T,
  fields: E & Record<Exclude<keyof E, ColumnOf<T> | keyof P>, never>,
  paths?: P,
): string {
  const pathOf = (paths ?? {}) as Partial<Record<string, string>>;
  return Object.keys(fields)
    .map((field) => {
      const path = pathOf[field];
      return path === undefined ? field : `${field}:${path}`;
    })
    .join(',');
}
