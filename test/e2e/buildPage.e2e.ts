/*
 * Checks an app's build page from the outside: who may see it, how the preview is isolated and
 * what the download contains. Each test signs in as the demo member and goes straight to a fixture
 * app's address. The download test also needs the unzip command on the machine.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

describe("an app's build page", () => {
  it('shows "Not found" for another member\'s unshared app', async () => {
    p = await demoOnHome();
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.unshared.id}`));
    await p.page.getByRole('heading', { name: 'Not found' }).waitFor();
    await p.page.getByText("This page doesn't exist, or it isn't yours.").waitFor();
  });

  it("shows a version's preview in the sandboxed frame, its scripts run", async () => {
    p = await demoOnHome();
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
    const frame = p.page.locator('iframe[title="App preview"]');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The app's document sits one frame deeper than the titled preview frame, so the search has to
    // step through both.
    await p.page
      .frameLocator('iframe[title="App preview"]')
      .frameLocator('iframe')
      .getByText('Script ran')
      .waitFor();
  });

  it("downloads a version's code as a ZIP that unzip reads", async () => {
    p = await demoOnHome();
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
    // Registered ahead of the click, because the event is not replayed for a late listener.
    const download = p.page.waitForEvent('download');
    await p.page.getByRole('button', { name: 'Download' }).first().click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Corner Bakery.zip');
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korva-zip-')), 'code.zip');
    await file.saveAs(saved);
    const listing = execFileSync('unzip', ['-l', saved], { encoding: 'utf8' });
    // These four names must all appear in the listing; extra files would not fail the test.
    for (const name of ['index.html', 'about.html', 'style.css', 'script.js']) {
      expect(listing).toContain(name);
    }
    // Tests the checksums of the entries, which the listing alone does not; a damaged archive
    // makes the call throw.
    execFileSync('unzip', ['-tq', saved]);
    fs.rmSync(path.dirname(saved), { recursive: true, force: true });
  });
});
