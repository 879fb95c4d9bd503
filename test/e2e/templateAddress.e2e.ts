/*
 * Checks in one pass that an address naming a template starts a build without further clicks. It
 * signs in, loads Home with the parameter, waits for the app's own address and then looks up the
 * run request in the control log.
 */
import { afterAll, afterEach, expect, it } from 'vitest';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

it('Home opened with ?template=snake-game builds that template at once and drops the parameter', async () => {
  p = await openProgram();
  await p.open('/');
  await signInAsDemo(p);
  // Cleared after sign-in, so the single run counted below can come only from the address opened
  // next.
  await p.control.clearLog();
  await p.page.goto(p.url('/build?template=snake-game'));
  // The parameter goes at once; the conversation builds without asking, then opens the new app.
  await p.page.waitForURL((u) => u.search === '' && /^\/build\/[^/]+$/.test(u.pathname));
  const starts = (await p.control.log()).filter(
    (e) => e.method === 'POST' && e.path === '/vondra/founding/runs',
  );
  expect(starts).toHaveLength(1);
  const body = starts[0]?.body as { objective?: unknown };
  expect(String(body.objective)).toContain('A snake game that works with arrow keys');
});
