/**
 * The stand-in's whole memory: members and their sign-in sessions, table
 * rows, the files of build runs and of the file storage, the release list,
 * and what the test control has asked for. One object per running stand-in;
 * `resetState` refills it in place so that a reference handed out by
 * `startStandin` stays current.
 */

import { DEFAULT_VOICE_SCRIPT } from './voice/script';
import type { VoiceScript } from './voice/script';
import type { AppSteering } from './backend/steering/steeringState';
import type { FoundingState } from './backend/founding/script';
import { emptyFounding } from './backend/founding/script';
import type { TarvoState } from './backend/tarvo/projectState';
import { emptyTarvo } from './backend/tarvo/projectState';
import type { PublishingState } from './backend/publishing/publishState';
import { emptyPublishing } from './backend/publishing/publishState';
import type { HostingState } from './backend/hosting/hostingState';
import { emptyHosting } from './backend/hosting/hostingState';
import type { DemoState } from './demo/demoState';
import { emptyDemo } from './demo/demoState';

/** A table row as the hosted database would give it back. */
export type Row = Record<string, unknown>;

/** One file a build run writes: a relative "/"-separated path and the whole text. */
export interface RunFile {
  path: string;
  content: string;
}

/** A file kept in the hosted file storage. */
export interface StoredObject {
  contentType: string;
  data: Buffer;
}

/** A member account of the hosted authentication service. */
export interface Member {
  id: string;
  /** Lower case. */
  email: string;
  password: string;
  userMetadata: Record<string, unknown>;
  /** Sign-in methods the account has used, "email" first. */
  providers: string[];
  createdAt: string;
  updatedAt: string;
  lastSignInAt: string | undefined;
  /** An asked-for e-mail change, waiting for its confirmation link. */
  newEmail: string | undefined;
  emailChangeSentAt: string | undefined;
}

/** How a session was started; it becomes the token's `amr` method. */
export type SignInMethod = 'password' | 'oauth';

export interface AuthSession {
  id: string;
  memberId: string;
  method: SignInMethod;
  /** Seconds since the epoch. */
  startedAt: number;
  /** True once signed out or revoked; its tokens are refused from then on. */
  ended: boolean;
}

export interface RefreshTokenRecord {
  sessionId: string;
  /** Refresh tokens rotate: a used one is refused. */
  used: boolean;
}

/** A one-time code of a Google consent, waiting for its exchange. */
export interface PendingCode {
  challenge: string;
  method: 's256' | 'plain';
  memberId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** One entry of the website's release manifest. */
export interface Release {
  version: string;
  platform: string;
  url: string;
  sha256: string;
  published: boolean;
}

/** Which requests a control rule applies to, and how many more times. */
export interface RequestRule {
  /** Upper case; none matches every method. */
  method: string | undefined;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  remaining: number;
}

export interface FailureRule extends RequestRule {
  status: number;
  message: string;
}

export interface DelayRule extends RequestRule {
  ms: number;
}

/**
 * How a faulty service answers: a body that is not JSON, a JSON body of the wrong shape, no
 * answer at all, a connection reset, or a status with a body of its own.
 */
export type FaultKind = 'malformed' | 'shape' | 'hang' | 'reset' | 'status';

export interface FaultRule extends RequestRule {
  kind: FaultKind;
  /** The answer's status ("malformed" and "shape": 200 unless told). */
  status: number;
  /** The answer's body, written as it is; none for "hang" and "reset". */
  body: string;
  contentType: string;
}

/** What the next Google consent answers; none signs in the demo member. */
export interface GoogleConsent {
  error: string | undefined;
  description: string | undefined;
  email: string | undefined;
}

/** One received request, as the test control's log shows it. */
export interface LogEntry {
  method: string;
  path: string;
  /** The query with its "?", or "". */
  query: string;
  /** The JSON body with every `password` field redacted; null without one. */
  body: unknown;
  /** The answer's status, once answered. */
  status: number | undefined;
}

export interface StandinState {
  /** The password of the fixture members and of seeded members that bring none. */
  readonly password: string;
  members: Map<string, Member>;
  sessions: Map<string, AuthSession>;
  refreshTokens: Map<string, RefreshTokenRecord>;
  codes: Map<string, PendingCode>;
  tables: Map<string, Row[]>;
  /** Every run's complete files, by run id; a run without an entry builds the sample site. */
  runFiles: Map<string, RunFile[]>;
  /** The hosted file storage, keyed "{bucket}/{path}". */
  objects: Map<string, StoredObject>;
  /** True while `live_sites` has no `host` column, as in a database not yet migrated. */
  liveSitesWithoutHost: boolean;
  /** The manifest's entries; seeded ones are kept as given, valid or not. */
  releases: unknown[];
  failures: FailureRule[];
  delays: DelayRule[];
  faults: FaultRule[];
  google: GoogleConsent | undefined;
  /** What the builder of new apps says (scripted by the test control). */
  founding: FoundingState;
  log: LogEntry[];
  /** What the builder says and does in the next voice calls. */
  voiceScript: VoiceScript;
  /** The voice calls on the line, by call id. */
  voiceCalls: Map<string, { end(): void }>;
  /** Tarvo's projects and the pace they move at. */
  tarvo: TarvoState;
  /** Private live apps and preview links (the live links themselves are `live_sites` rows). */
  publishing: PublishingState;
  /** Own domains, the Vercel and GitHub connections, repositories. */
  hosting: HostingState;
  /** What each app's owner told the builder, and the app's recorded requirements, by app id. */
  steering: Map<string, AppSteering>;
  /** The seed in use, and what the demo builder made. */
  demo: DemoState;
}

/** An empty state; `resetState` puts the fixture in. */
export function emptyState(password: string): StandinState {
  return {
    password,
    members: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    codes: new Map(),
    tables: new Map(),
    runFiles: new Map(),
    objects: new Map(),
    liveSitesWithoutHost: false,
    releases: [],
    failures: [],
    delays: [],
    faults: [],
    google: undefined,
    founding: emptyFounding(),
    log: [],
    voiceScript: DEFAULT_VOICE_SCRIPT,
    voiceCalls: new Map(),
    tarvo: emptyTarvo(),
    publishing: emptyPublishing(),
    hosting: emptyHosting(),
    steering: new Map(),
    demo: emptyDemo(),
  };
}
