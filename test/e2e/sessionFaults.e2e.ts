import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { FailRequest, FaultRequest } from '../../standin/control';
import { STANDIN_ANON_KEY } from '../../standin/settings';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program | null = null;
afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const SESSION_KEY = 'sb-korvadev-auth-token';
const OFFLINE =
  "Can't reach KORVA. Check your internet connection; the app reconnects automatically.";
const TOKEN = '/auth/v1/token';

/** Rules for the token path that hold until the test heals it. */
type TokenFault = Omit<FaultRequest, 'path'> | Omit<FailRequest, 'path'>;
const LASTING = { method: 'POST', times: 10_000 } as const;

const deepNesting = '['.repeat(10_000) + ']'.repeat(10_000);

/** Signs the demo member in, then leaves the stored access token expired. */
async function signedInWithExpiredToken(): Promise<Program> {
  const program = await openProgram();
  await program.open('/');
  await signInAsDemo(program);
  const record = JSON.parse(program.shell.store.get(SESSION_KEY) ?? '{}') as Record<
    string,
    unknown
  >;
  record.expires_at = Math.floor(Date.now() / 1000) - 60;
  program.shell.store.set(SESSION_KEY, JSON.stringify(record));
  return program;
}

/** Uncaught exceptions of the page, from now on. */
function pageErrors(program: Program): string[] {
  const errors: string[] = [];
  program.page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function applyTokenFault(program: Program, fault: TokenFault): Promise<void> {
  if ('kind' in fault) await program.control.fault({ path: TOKEN, ...LASTING, ...fault });
  else await program.control.fail({ path: TOKEN, ...LASTING, ...fault });
}

/**
 * Moves the page clock on in steps of 3 s, each followed by a moment in real time, until the
 * offline banner is gone (or 5 minutes of page time have passed). The client's renewal schedule
 * (the pause after a failed renewal, its 30 s tick) runs on the page clock, while the reads a
 * renewal starts run in real time: one large jump would run out the 8 s token wait and the
 * 15 s read limit of reads still under way on a busy machine, and they would fail for it.
 */
async function moveClockUntilOnline(page: Page): Promise<void> {
  const banner = page.getByRole('alert').filter({ hasText: OFFLINE });
  for (let step = 0; step < 200 && (await banner.count()) > 0; step++) {
    await page.clock.fastForward(3_000);
    await page.waitForTimeout(100);
  }
}

describe('starting with an expired token whose renewal fails', () => {
  it.for<[string, TokenFault]>([
    ['never answers', { kind: 'hang' }],
    ['answers 500', { status: 500, message: 'down' }],
    ['answers an empty body', { kind: 'status', status: 200, text: '' }],
    ['loses its connection', { kind: 'reset' }],
    ['answers null', { kind: 'shape', json: null }],
    [
      'answers deeply nested JSON',
      { kind: 'status', status: 200, text: deepNesting, contentType: 'application/json' },
    ],
  ])(
    'when the renewal %s: signed in within 8 s, offline, never read as someone else, whole again after healing',
    { timeout: 90_000 },
    async ([, fault], { expect, onTestFinished }) => {
      const p = await signedInWithExpiredToken();
      onTestFinished(() => p.close());
      await applyTokenFault(p, fault);
      const publicReads: string[] = [];
      let started = 0;
      await p.restart(async (page) => {
        await page.clock.install();
        page.on('request', (request) => {
          const url = new URL(request.url());
          const authorization = request.headers()['authorization'] ?? '';
          if (url.pathname.startsWith('/rest/v1/') && authorization.includes(STANDIN_ANON_KEY)) {
            publicReads.push(url.pathname);
          }
        });
        started = Date.now();
      });
      const errors = pageErrors(p);
      // The start gives up on the session at 8 s; the margin is for loading the page while the
      // other end-to-end files run beside this one (before, a renewal that never answered held
      // the loading screen for good, and a failing one for about 30 s).
      await p.page.getByRole('button', { name: 'Sign out' }).waitFor({ timeout: 20_000 });
      expect(Date.now() - started).toBeLessThan(16_000);
      await p.page.getByRole('alert').filter({ hasText: OFFLINE }).waitFor();
      expect(await p.page.getByText('Nothing built yet').count()).toBe(0);
      expect(p.shell.store.get(SESSION_KEY)).not.toBeNull();

      // The service heals; the client's next renewal brings the member's apps back.
      p.standin.state.failures.length = 0;
      p.standin.state.faults.length = 0;
      // A renewal under way first runs out (or gives up), then the client's next one is due.
      await moveClockUntilOnline(p.page);
      await p.page
        .getByRole('main')
        .getByText('Corner Bakery')
        .first()
        .waitFor({ timeout: 30_000 });
      await p.page.getByRole('alert').filter({ hasText: OFFLINE }).waitFor({ state: 'detached' });
      expect(publicReads).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('a user check answering garbage', () => {
  it.each([
    ['a list', []],
    ['a number', 5],
    ['fields of the wrong types', { id: 5, email: 7, aud: [], app_metadata: 'x' }],
  ])('answering %s keeps the member signed in and the session stored', async (_name, body) => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    await p.control.fault({ method: 'GET', path: '/auth/v1/user', kind: 'shape', json: body });
    await p.restart();
    const errors = pageErrors(p);
    await p.page.getByRole('button', { name: 'Sign out' }).waitFor();
    expect(await p.page.getByText('Your session has ended.', { exact: false }).count()).toBe(0);
    expect(p.shell.store.get(SESSION_KEY)).not.toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('signing out while the service never answers', () => {
  it('signs out on this device after the time limit and leaves the store empty', async () => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    await p.control.fault({ method: 'POST', path: '/auth/v1/logout', kind: 'hang' });
    await p.page.getByRole('button', { name: 'Sign out' }).click();
    await p.page.getByText('Signed out.').waitFor({ timeout: 15_000 });
    await expect.poll(() => fs.existsSync(p!.shell.sessionFile)).toBe(false);
    await p.restart();
    await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  });
});

describe('a sign-in answer the client cannot use', () => {
  it('shows the failure text and no exception', async () => {
    p = await openProgram();
    await p.open('/');
    const errors = pageErrors(p);
    await p.control.fault({
      method: 'POST',
      path: TOKEN,
      kind: 'shape',
      json: { access_token: 5, refresh_token: [], token_type: 1, expires_in: 'soon', user: 7 },
    });
    await p.page.getByLabel('Email').fill('demo@korva.test');
    await p.page.getByLabel('Password').fill('korva-demo');
    await p.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await p.page
      .getByRole('alert')
      .filter({ hasText: "Couldn't reach KORVA. Check your connection and try again." })
      .waitFor();
    expect(p.shell.store.get(SESSION_KEY)).toBeNull();
    expect(errors).toEqual([]);
  });
});
