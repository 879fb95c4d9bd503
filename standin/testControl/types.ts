/**
 * The bodies the test control under "/__standin/" takes and gives. Shared by
 * the stand-in's handlers and the typed client in control.ts.
 */
import type { HostedRows, HostedTable } from '../../src/shared/hostedTables';
import type { FaultKind, LogEntry, Release, Row, RunFile } from '../state';
import type { FoundingScript } from '../backend/founding/script';

export type { FaultKind, FoundingScript, LogEntry, Release, Row, RunFile };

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

/** Rows as seeded: any of the table's columns (src/shared/hostedTables.ts). */
export type UserRow = Partial<HostedRows['users']>;
export type AnnouncementRow = Partial<HostedRows['announcements']>;
export type AppRow = Partial<HostedRows['build_apps']>;
export type AppMemberRow = Partial<HostedRows['app_members']>;
export type RunRow = Partial<HostedRows['vondra_founding_runs']>;
export type TaskRow = Partial<HostedRows['vondra_founding_tasks']>;
export type LiveSiteRow = Partial<HostedRows['live_sites']>;

/** Rows per table of the database; columns a table does not have are refused. */
export type SeedRows = { [T in HostedTable]?: Partial<HostedRows[T]>[] };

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

/**
 * POST /__standin/fault: the matching requests get a faulty answer. The target is a `path` (a
 * trailing "*" matches a prefix) or a `table` of the hosted database (its reads,
 * "/rest/v1/{table}"); `method` and `times` as for every rule.
 *
 * - "malformed": 200 (or `status`) with a JSON content type and a body that is not JSON;
 * - "shape": 200 (or `status`) with `json`, any JSON value (`null`, `[]`, a number, a record
 *   with fields of the wrong types, a huge text, deep nesting);
 * - "status": `status` with `json`, or else `text` (an HTML page, "" for an empty body) typed
 *   `contentType` ("text/html" for a text starting with "<", else "text/plain");
 * - "hang": no answer at all, until the stand-in stops;
 * - "reset": the connection is closed without an answer.
 */
export interface FaultRequest {
  method?: string;
  path?: string;
  table?: string;
  times?: number;
  kind: FaultKind;
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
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
