/*
 * Runs the program end to end to check that a session survives a restart, ends when the service
 * rejects it or the user signs out, and that the offline and missing-configuration banners appear.
 * Tests open their program into the shared variable p, drive the page by visible roles and text,
 * then look at the shell's session file or store for what the page can't show. The hook closes p
 * after each test; the browser closes once at the end.
 */
import fs from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, DEMO, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  // The optional call covers a test that failed before p was set. Clearing p keeps a later failed
  // start from closing the same program twice.
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const OFFLINE =
  "Can't reach KORVA. Check your internet connection; the app reconnects automatically.";

describe('the session', () => {
  it('stays signed in across a restart of the program', async () => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    await p.restart();
    await p.page.getByRole('button', { name: 'Sign out' }).waitFor();
    const profile = p.page.getByRole('link', { name: 'Settings' });
    expect(await profile.getAttribute('title')).toContain(DEMO.email);
  });

  it('ends a stored session the service rejects, and empties the store', async () => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    // Revoking comes after sign-in has stored a session and before the restart, so the program
    // starts with one the service refuses.
    await p.control.revoke(DEMO.email);
    await p.restart();
    await p.page.getByText('Your session has ended. Please sign in again.').waitFor();
    await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await expect.poll(() => fs.existsSync(p!.shell.sessionFile)).toBe(false);
    expect(p.shell.store.get('sb-korvadev-auth-token')).toBeNull();
  });

  it('signs out with "Signed out." and an empty store', async () => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    await p.page.getByRole('button', { name: 'Sign out' }).click();
    await p.page.getByText('Signed out.').waitFor();
    expect(new URL(p.page.url()).pathname).toBe('/login');
    await expect.poll(() => fs.existsSync(p!.shell.sessionFile)).toBe(false);
  });

  it('shows the offline banner while the service cannot be reached, and removes it after', async () => {
    p = await openProgram();
    // The single failure is set before the page opens, so a later check can succeed and remove the
    // banner.
    await p.control.fail({
      method: 'GET',
      path: '/health',
      status: 503,
      message: 'down',
      times: 1,
    });
    await p.open('/');
    await p.page.getByRole('alert').filter({ hasText: OFFLINE }).waitFor();
    // The device reporting it is online again runs the check at once.
    await p.context.setOffline(true);
    await p.context.setOffline(false);
    await p.page.getByRole('alert').filter({ hasText: OFFLINE }).waitFor({ state: 'detached' });
  });
});

describe('a build without the hosted-service configuration', () => {
  it('shows the configuration banner and its console line', async () => {
    p = await openProgram({ build: 'unconfigured' });
    const lines: string[] = [];
    // Listening starts before the page opens, so lines logged while it loads are caught.
    p.page.on('console', (m) => lines.push(m.text()));
    await p.open('/');
    await p.page
      .getByText('This deployment is missing its Supabase configuration', { exact: false })
      .waitFor();
    expect(lines.some((l) => l.startsWith('[KORVA] NEXT_PUBLIC_SUPABASE_URL'))).toBe(true);
  });
});
