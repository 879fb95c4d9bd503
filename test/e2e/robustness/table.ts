/**
 * The service on a bad day: every endpoint the screens call answers, in turn, each fault a flaky
 * network or a bad deploy gives, for as long as it lasts; then it heals. For every pair the page
 * must throw nothing, leave no loading mark or busy label for good, keep the member signed in
 * (and session.bin on disk), and be whole again after the next retry, reload or poll; a poll
 * must be answered again by itself soon after the heal.
 *
 * The page's clock is Playwright's, so the read and call limits pass in a jump instead of real
 * seconds. Each screen's rows live in a file of their own beside this one
 * (`robustnessTable("the screen", [row({...}), ...])`), so the screens run side by side; a new
 * screen joins with one small file, a new endpoint with one `row`.
 */
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_LIMIT_MS } from '../../../src/renderer/core/query/pageQueries';
import type { FaultRequest, SeedRequest } from '../../../standin/control';
import { DEMO_MEMBER } from '../../../standin/fixtures/fixture';
import { hostedClient, memoryStorage } from '../../../standin/testing/hostedClient';
import { closeBrowser, DEMO, openProgram } from '../harness/program';
import type { Program } from '../harness/program';

/** The backend client's limit on a call (`BACKEND_LIMIT_MS`; its module needs the page's build). */
export const BACKEND_LIMIT_MS = 60_000;

/** What a faulty endpoint answers, for as long as the fault lasts. */
export type Fault = Pick<FaultRequest, 'kind' | 'status' | 'json' | 'text' | 'contentType'>;

/** Every field the screens read, each of a type it does not have. */
export const WRONG_TYPES = {
  id: 7,
  name: { first: 'x' },
  full_name: 12,
  avatar_path: [],
  message: ['x'],
  status: 9,
  version: 'two',
  updated_at: true,
  created_at: 5,
  objective: null,
  app_id: {},
  user_id: [],
  role: 3,
  url: 4,
  host: false,
  apps: 'none',
  files: 'none',
  steps: { label: 1 },
  room: 5,
  quality: 'high',
  text: 1,
  access_token: 1,
  refresh_token: [],
  token_type: 2,
  expires_in: 'soon',
  expires_at: 'later',
  user: 'nobody',
};

/** JSON lists inside lists, `depth` deep, as text (too deep for this side's JSON writer). */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** A million characters of text. */
export const MEGABYTE = 'x'.repeat(1_000_000);

/** A record with an id and `fields`, each of them a megabyte of text. */
const megabytes = (fields: readonly string[]) => ({
  id: 'megabyte',
  ...Object.fromEntries(fields.map((field) => [field, MEGABYTE])),
});

export const FAULTS: readonly [name: string, fault: (endpoint: Endpoint) => Fault][] = [
  ['malformed JSON', () => ({ kind: 'malformed' })],
  ['null', () => ({ kind: 'shape', json: null })],
  ['[]', () => ({ kind: 'shape', json: [] })],
  ['a number', () => ({ kind: 'shape', json: 42 })],
  [
    'wrong field types',
    (e) => ({ kind: 'shape', json: e.table ? [WRONG_TYPES, WRONG_TYPES] : WRONG_TYPES }),
  ],
  [
    'a 1 MB string',
    (e) => ({
      kind: 'shape',
      // Where the row names the text fields the screen shows, each of them is a megabyte long.
      json: e.bigFields ? (e.table ? [megabytes(e.bigFields)] : megabytes(e.bigFields)) : MEGABYTE,
    }),
  ],
  [
    '10,000-level nesting',
    () => ({ kind: 'status', status: 200, text: nested(10_000), contentType: 'application/json' }),
  ],
  [
    'a 500 with an HTML body',
    () => ({ kind: 'status', status: 500, text: '<html><body>Bad gateway</body></html>' }),
  ],
  ['401', () => ({ kind: 'status', status: 401, json: { message: 'Unauthorized' } })],
  ['403', () => ({ kind: 'status', status: 403, json: { message: 'Forbidden' } })],
  ['an empty body', () => ({ kind: 'status', status: 200, text: '' })],
  ['no answer', () => ({ kind: 'hang' })],
  ['a reset connection', () => ({ kind: 'reset' })],
];

export interface Endpoint {
  name: string;
  /** A table's reads, or a backend path (exact). */
  table?: string;
  path?: string;
  method?: string;
  /** Where the member is when the endpoint turns faulty. */
  screen: string;
  /**
   * Calls the endpoint once the screen is `ready` and the fault in place. Without it the
   * endpoint is faulty before the screen first loads.
   */
  call?: (p: Program) => Promise<void>;
  /** What shows before `call`; `whole` unless given. */
  ready?: (page: Page) => Promise<void>;
  /** What the screen shows when it is whole. */
  whole: (page: Page) => Promise<void>;
  /**
   * What still shows while the fault lasts, once the limits have passed: the parts of the
   * screen that do not need the faulty endpoint.
   */
  meanwhile?: (page: Page, fault: string) => Promise<void>;
  /** After the fault is gone: the retry, reload or poll that must make the screen whole. */
  heal?: (p: Program) => Promise<void>;
  /**
   * A poll: after the heal, the page clock moves on by `every` at most `within` times (with a
   * moment of real time after each), and the endpoint must have been answered with a success
   * by then, without a reload.
   */
  poll?: { every: number; within: number };
  /** Faulty from before the sign-in (for calls made once, as the layout first shows). */
  fromStart?: boolean;
  /** The stored session's access token has run out, so the page renews it first. */
  expired?: boolean;
  /** A member whose profile has no name yet. */
  unnamed?: boolean;
  /** A write: the backend call limit applies, not the read limit. */
  write?: boolean;
  /** Rows the screen needs on top of the fixture, put in before the window opens. */
  seed?: SeedRequest;
  /** The text fields the screen shows from this endpoint, for the 1 MB fault. */
  bigFields?: readonly string[];
}

export const row = (endpoint: Endpoint) => endpoint;

/** The page's clock moves on by `ms`, the timers due meanwhile firing once. */
export const jump = (p: Program, ms: number) => p.page.clock.fastForward(ms);

/** More text than any screen shows of its own: a megabyte of the service's was not cut. */
const SHOWN_TEXT_MOST = 100_000;

/** Marks of work under way that must not stay for good. */
const BUSY = /Loading KORVA|Sending\.\.\.|Saving\.\.\./;

/** True once no text matching `busy` shows, within `ms` of real time. */
async function gone(page: Page, busy: RegExp, ms: number): Promise<boolean> {
  try {
    await page
      .getByText(busy)
      .or(page.locator('[aria-busy="true"]'))
      .first()
      .waitFor({ state: 'detached', timeout: ms });
    return true;
  } catch {
    return false;
  }
}

interface Outcome {
  uncaught: string[];
  /** Why the screen could not be brought to the call, or null. */
  notCalled: string | null;
  endlessLoading: boolean;
  sessionLost: boolean;
  /** What was missing (or shown uncut) while the fault lasted, or null. */
  notShownMeanwhile: string | null;
  notWhole: string | null;
  pollStopped: boolean;
}

/**
 * The demo member signed in as after an earlier run of the program: the hosted client's own
 * session record in the shell's store, so each window opens on its screen at once. With
 * `expired`, its access token ran out a minute ago.
 */
async function storeSession(p: Program, expired: boolean): Promise<void> {
  const storage = memoryStorage();
  const { error } = await hostedClient(p.standin.url, storage).auth.signInWithPassword(DEMO);
  const record = [...storage.items.values()][0];
  if (error || record === undefined)
    throw new Error(`the demo member could not sign in: ${error?.message}`);
  if (!expired) {
    p.shell.store.set('sb-korvadev-auth-token', record);
    return;
  }
  const session = JSON.parse(record) as Record<string, unknown>;
  session.expires_at = Math.floor(Date.now() / 1000) - 60;
  p.shell.store.set('sb-korvadev-auth-token', JSON.stringify(session));
}

/** A successful answer of the endpoint's path in the stand-in's log. */
async function answered(p: Program, endpoint: Endpoint): Promise<boolean> {
  const log = await p.control.log();
  return log.some(
    (e) =>
      e.path === endpoint.path &&
      (endpoint.method === undefined || e.method === endpoint.method) &&
      e.status !== undefined &&
      e.status < 300,
  );
}

/** Moves the clock on by whole poll periods until the endpoint is answered; false if it is not. */
async function pollsAgain(
  p: Program,
  endpoint: Endpoint,
  poll: NonNullable<Endpoint['poll']>,
): Promise<boolean> {
  for (let i = 0; i < poll.within; i++) {
    await jump(p, poll.every);
    // The request the timer started reaches the stand-in in real time; the next jump waits for
    // it, as a jump past the read limit would fail the reads it brings about.
    for (let wait = 0; wait < 24; wait++) {
      if (await answered(p, endpoint)) return true;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return answered(p, endpoint);
}

const firstLine = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0]! : String(error);

async function runCase(endpoint: Endpoint, faultName: string, fault: Fault): Promise<Outcome> {
  const p = await openProgram();
  const uncaught: string[] = [];
  p.page.on('pageerror', (error) => uncaught.push(error.message.slice(0, 200)));
  let notCalled: string | null = null;
  const rule: FaultRequest = {
    ...(endpoint.table ? { table: endpoint.table } : { path: endpoint.path }),
    ...(endpoint.method ? { method: endpoint.method } : {}),
    ...fault,
    times: 10_000,
  };
  try {
    if (endpoint.unnamed) {
      await p.control.seed({ users: [{ email: DEMO_MEMBER.email, fullName: null }] });
    }
    if (endpoint.seed) await p.control.seed(endpoint.seed);
    await storeSession(p, endpoint.expired === true);
    const faultFirst = !endpoint.call || endpoint.fromStart === true;
    if (faultFirst) await p.control.fault(rule);
    await p.page.clock.install();
    await p.open(endpoint.screen);
    // A read still under way when the clock jumps would count as late: the screen first shows.
    try {
      if (endpoint.call) await (endpoint.ready ?? endpoint.whole)(p.page);
      if (!faultFirst) await p.control.fault(rule);
      await endpoint.call?.(p);
    } catch (error) {
      notCalled = firstLine(error);
    }
    // The limit passes for whatever waits on the faulty endpoint; calls the screen makes a
    // little later (its data after the sign-in check) get their own jump.
    let endlessLoading = true;
    for (let i = 0; i < 4 && endlessLoading; i++) {
      await jump(p, (endpoint.write ? BACKEND_LIMIT_MS : READ_LIMIT_MS) + 1_000);
      endlessLoading = !(await gone(p.page, BUSY, 4_000));
    }
    let notShownMeanwhile: string | null = null;
    try {
      await endpoint.meanwhile?.(p.page, faultName);
      // Whatever the service sent, the page shows no more than a few screens of text.
      const shown = await p.page.evaluate(() => document.body.innerText.length);
      if (shown > SHOWN_TEXT_MOST) notShownMeanwhile = `${shown} characters of text shown`;
    } catch (error) {
      notShownMeanwhile = firstLine(error);
    }
    const sessionLost =
      !fs.existsSync(p.shell.sessionFile) ||
      // A modal dialog hides the page behind it from the accessibility tree; it is still there.
      (await p.page
        .getByRole('button', { name: 'Sign out', exact: true, includeHidden: true })
        .count()) === 0;

    await p.control.clearFaults();
    await p.control.clearLog();
    const pollStopped = endpoint.poll ? !(await pollsAgain(p, endpoint, endpoint.poll)) : false;
    let notWhole: string | null = null;
    try {
      if (endpoint.heal) await endpoint.heal(p);
      else if (!endpoint.poll) {
        // "Try again" where the page offers it and nothing covers it (a users read answering
        // no row brings the first-run dialog, as for a member without a profile); else a reload.
        const retry = p.page.getByRole('button', { name: 'Try again', exact: true });
        const covered = (await p.page.getByRole('dialog').count()) > 0;
        await (!covered && (await retry.count()) > 0
          ? retry.click()
          : p.page.goto(p.url(endpoint.screen)));
      }
      try {
        await endpoint.whole(p.page);
      } catch (error) {
        // A polled screen heals by its next poll (checked above, `pollStopped`); if what it
        // shows is still not whole, the member's reload must make it so. (On a loaded machine
        // a read cut off by one of the clock's jumps can leave a part of the screen waiting for
        // a retry the jumps have passed.)
        if (!endpoint.poll || endpoint.heal) throw error;
        await p.page.goto(p.url(endpoint.screen));
        await endpoint.whole(p.page);
      }
    } catch (error) {
      notWhole = firstLine(error);
    }
    return {
      uncaught,
      notCalled,
      endlessLoading,
      sessionLost,
      notShownMeanwhile,
      notWhole,
      pollStopped,
    };
  } finally {
    await p.close();
  }
}

/**
 * At most this many windows at once in one file. The screens' files run side by side, one
 * worker each, so the machine carries a few times this many.
 */
const WINDOWS = 3;
let running = 0;
const waiting: (() => void)[] = [];

async function inWindow<T>(work: () => Promise<T>): Promise<T> {
  if (running >= WINDOWS) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/**
 * Where each case's outcome is added as a line of JSON when `ROBUSTNESS_TALLY` names a file,
 * for counting a whole run's figures (uncaught, stuck, sessions lost, not whole, polls stopped).
 */
function tally(screen: string, endpoint: string, fault: string, outcome: Outcome): void {
  const file = process.env.ROBUSTNESS_TALLY;
  if (!file) return;
  fs.appendFileSync(file, `${JSON.stringify({ screen, endpoint, fault, ...outcome })}\n`);
}

/** The rows of one screen, each endpoint under every fault. */
export function robustnessTable(screen: string, endpoints: readonly Endpoint[]): void {
  afterAll(closeBrowser);
  describe.concurrent(`every endpoint of ${screen} survives every fault`, () => {
    it.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))(
      '%s',
      async (_name, endpoint) => {
        const outcomes = await Promise.all(
          FAULTS.map(async ([faultName, fault]) => {
            const outcome = await inWindow(() => runCase(endpoint, faultName, fault(endpoint)));
            tally(screen, endpoint.name, faultName, outcome);
            return { fault: faultName, ...outcome };
          }),
        );
        const failed = outcomes.filter(
          (o) =>
            o.uncaught.length > 0 ||
            o.notCalled ||
            o.endlessLoading ||
            o.sessionLost ||
            o.notShownMeanwhile ||
            o.notWhole ||
            o.pollStopped,
        );
        expect(failed).toEqual([]);
      },
      600_000,
    );
  });
}
