/**
 * A typed client of the stand-in's test control, for unit and end-to-end
 * tests. Every method throws when the control refuses, with the control's
 * message, so a mistyped rule fails the test at once instead of later.
 */
import type { StandinSeed } from './demo/demoState';
import type {
  AdvanceAnswer,
  DelayRequest,
  FailRequest,
  FoundingScript,
  FaultRequest,
  GoogleRequest,
  LogAnswer,
  LogEntry,
  RevokeAnswer,
  SeedAnswer,
  SeedRequest,
} from './testControl/types';
import type { VoiceScriptRequest } from './voice/script';

export type { BuildCallForm, VoiceScriptRequest } from './voice/script';
export type {
  AdvanceRequest,
  AppMemberRow,
  AppRow,
  AnnouncementRow,
  DelayRequest,
  FailRequest,
  FoundingScript,
  FaultKind,
  FaultRequest,
  GoogleRequest,
  LogEntry,
  SeedAnswer,
  SeedRequest,
  SeedRows,
  SeedUser,
  LiveSiteRow,
  RunFile,
  RunRow,
  TaskRow,
  UserRow,
} from './testControl/types';

/** How the control reaches the stand-in: the global `fetch`, or an in-process handler's. */
export type ControlFetch = (request: Request) => Promise<Response>;

export class StandinControl {
  /**
   * `baseUrl` is the stand-in's address, e.g. "http://127.0.0.1:54330"; with
   * `send`, the requests go to it instead (an in-process stand-in's `fetch`,
   * for which any address will do).
   */
  constructor(
    private readonly baseUrl: string,
    private readonly send: ControlFetch = (request) => fetch(request),
  ) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', action: string, body?: unknown) {
    const init: RequestInit =
      body === undefined
        ? { method }
        : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
    const url = `${this.baseUrl.replace(/\/+$/, '')}/__standin/${action}`;
    const res = await this.send(new Request(url, init));
    const answer = (await res.json().catch(() => ({}))) as unknown;
    if (!res.ok) {
      const message =
        typeof answer === 'object' && answer !== null && 'message' in answer
          ? String(answer.message)
          : `status ${res.status}`;
      throw new Error(`The stand-in refused ${action}: ${message}`);
    }
    return answer as T;
  }

  /**
   * Everything back to the fixture (or to the program's demo with `seed` "demo"): members,
   * rows, releases; no sessions, rules or log.
   */
  async reset(seed?: StandinSeed): Promise<void> {
    await this.call('POST', 'reset', seed === undefined ? {} : { seed });
  }

  /** Adds or changes members, table rows, run files, `live_sites` columns and the release list. */
  seed(seed: SeedRequest): Promise<SeedAnswer> {
    return this.call<SeedAnswer>('POST', 'seed', seed);
  }

  /** Moves the run on by `steps` steps (1 when not given); gives its status afterwards. */
  async advance(runId: string, steps?: number): Promise<string> {
    const body = steps === undefined ? { runId } : { runId, steps };
    return (await this.call<AdvanceAnswer>('POST', 'advance', body)).status;
  }

  /** The next call(s) of the path answer `status` with `{ message }`. */
  async fail(rule: FailRequest): Promise<void> {
    await this.call('POST', 'fail', rule);
  }

  /**
   * The next call(s) of the path (or of a table's reads) answer as a faulty service does:
   * malformed JSON, a body of the wrong shape, no answer, a reset connection, or a status
   * with a body of its own (see `FaultRequest`).
   */
  async fault(rule: FaultRequest): Promise<void> {
    await this.call('POST', 'fault', rule);
  }

  /** Takes every fault rule away: the service heals. Calls already hanging stay so. */
  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  /** The next call(s) of the path answer `ms` milliseconds late. */
  async delay(rule: DelayRequest): Promise<void> {
    await this.call('POST', 'delay', rule);
  }

  /** Ends every session of the member; gives how many ended. */
  async revoke(email: string): Promise<number> {
    return (await this.call<RevokeAnswer>('POST', 'revoke', { email })).revoked;
  }

  /** What the next Google consent answers; `{}` signs in the demo member. */
  async google(next: GoogleRequest): Promise<void> {
    await this.call('POST', 'google', next);
  }

  /**
   * What the builder says and does in the next voice calls: the fields given, the default
   * script's for the rest (a reset brings the whole default back).
   */
  async voice(script: VoiceScriptRequest): Promise<void> {
    await this.call('POST', 'voice', script);
  }

  /**
   * What the builder of new apps says from now on: its talk, rounds, summary, category, plan
   * and improved wording. Replaces the script before; a reset goes back to the builder's own.
   */
  async founding(script: FoundingScript): Promise<void> {
    await this.call('POST', 'founding', script);
  }

  /** The requests received since the start, the last reset or `clearLog`. */
  async log(): Promise<LogEntry[]> {
    return (await this.call<LogAnswer>('GET', 'log')).requests;
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', 'log');
  }

  /**
   * How often the service moves every project on by itself, in milliseconds; null leaves
   * moving them to `advanceProject` alone (a reset brings the default pace back).
   */
  async projectPace(ms: number | null): Promise<void> {
    await this.call('POST', 'projects/pace', { ms });
  }

  /**
   * Moves the project on by `steps` steps (1 when not given), stopping early where it waits for
   * the member; gives its status and its current part's stage afterwards.
   */
  advanceProject(projectId: string, steps?: number): Promise<ProjectStateAnswer> {
    const body = steps === undefined ? { projectId } : { projectId, steps };
    return this.call<ProjectStateAnswer>('POST', 'projects/advance', body);
  }

  /** The project's current part fails, and the project stops until it is resumed. */
  failProject(projectId: string): Promise<ProjectStateAnswer> {
    return this.call<ProjectStateAnswer>('POST', 'projects/fail', { projectId });
  }
}

/** A project's state as the test control gives it. */
export interface ProjectStateAnswer {
  ok: true;
  status: string;
  /** The current part's stage, or null without a job. */
  stage: string | null;
}
