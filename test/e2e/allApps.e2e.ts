/*
 * Drives the search field on the All apps page in a browser: a name narrows the list, and a text
 * without matches brings up a message. The test signs in through a program of its own, which is
 * closed afterwards.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

describe('All apps', () => {
  it('filters All apps by name', async () => {
    p = await demoOnHome();
    await p.page.goto(p.url('/apps'));
    await p.page.getByRole('heading', { name: 'All apps' }).waitFor();
    // The outer spaces and the lower case are part of the check: "  bakery " still has to find
    // Corner Bakery.
    await p.page.getByLabel('Search apps').fill('  bakery ');
    await expect
      .poll(() =>
        p!.page
          .getByRole('main')
          .getByRole('link', { name: /Corner Bakery/ })
          .count(),
      )
      .toBeGreaterThan(0);
    expect(
      await p.page
        .getByRole('main')
        .getByRole('link', { name: /Garden Planner/ })
        .count(),
    ).toBe(0);
    await p.page.getByLabel('Search apps').fill('no such app');
    await p.page.getByText('No apps match that.').waitFor();
  });
});
