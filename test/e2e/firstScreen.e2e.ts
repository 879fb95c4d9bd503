/*
 * Opens the sign-in screen in a fresh program, collects the scripts it requests and adds up their
 * gzipped sizes from the built files on disk. The sum must stay below the budget, and no script of
 * a later screen may be among them.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import { PAGE_BUILDS } from './harness/globalSetup';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';

let p: Program;
beforeEach(async () => {
  p = await openProgram();
});
afterEach(async () => {
  await p.close();
});
afterAll(closeBrowser);

/** The scripts of the first screen stay small: the sign-in screen must open fast. */
const FIRST_SCREEN_BUDGET = 110 * 1024;

it('loads the sign-in screen with under 110 KB of gzipped scripts, and no later screen', async () => {
  const scripts: string[] = [];
  // Listens before the page is opened, as earlier requests would be missed.
  p.page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await p.open('/');
  await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  const folder = path.resolve(__dirname, '../..', PAGE_BUILDS.development);
  const gzipped = scripts
    .map((s) => zlib.gzipSync(fs.readFileSync(path.join(folder, s))).length)
    .reduce((a, b) => a + b, 0);
  // An empty list would pass both checks below without proving anything.
  expect(scripts.length).toBeGreaterThan(0);
  expect(
    scripts.some((s) => /\/(SignedInApp|HomePage|BuildPage|AllAppsPage|building)-/.test(s)),
  ).toBe(false);
  console.log(`first screen: ${scripts.length} scripts, ${gzipped} bytes gzipped`);
  expect(gzipped).toBeLessThan(FIRST_SCREEN_BUDGET);
});
