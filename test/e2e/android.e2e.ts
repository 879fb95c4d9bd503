/*
 * Follows a seeded Android app on its build page through a compile that succeeds, one that fails
 * and a status read that goes wrong. The page polls for the compile status on a timer, so the
 * tests install a fake page clock and push it forward instead of waiting. Progress is judged from
 * two sides: the text the page shows, and the requests for the status path in the control's log.
 * The read counts build up over a test, so the order of clock moves and checks matters.
 */
import fs from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { androidPackage } from '../../standin/backend/appServices/androidBuild';
import {
  ANDROID_APP,
  COMPILER_ERRORS,
  androidAppSeed,
} from '../../standin/fixtures/appServiceSeeds';
import { tableRows } from '../../standin/tables';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

/**
 * The log filters and the injected fault both match on this exact path, so it has to equal the one
 * the page requests for the seeded run.
 */
const STATUS = `/vondra/founding/runs/${ANDROID_APP.runId}/flutter`;

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/** The demo member on the seeded Android app's build page, the page's clock installed. */
async function onAndroidApp(errors: readonly string[] = [], fixRound = 0): Promise<Program> {
  const program = await demoOnHome();
  // The seed has to be in place before the page opens, because the first status read follows the
  // page load without any clock move.
  await program.control.seed(androidAppSeed(errors, fixRound));
  // Installed before the navigation so that the page's timers are set on the fake clock;
  // fastForward has no hold on timers set on the real one.
  await program.page.clock.install();
  await program.page.goto(program.url(`/build/${ANDROID_APP.id}`));
  return program;
}

async function statusReads(program: Program, path = STATUS): Promise<number> {
  // An entry without a status is a request still waiting for its answer, so it is left out here
  // and counted by statusAsks alone.
  return (await program.control.log()).filter((e) => e.path === path && e.status !== undefined)
    .length;
}

/** How often the status was asked for, answered or not yet. */
async function statusAsks(program: Program, path = STATUS): Promise<number> {
  return (await program.control.log()).filter((e) => e.path === path).length;
}

/**
 * The page's clock moves past the next poll, and the status is read for the `n`th time. On a
 * busy machine the page may set its next poll only after the clock has moved, so the clock
 * moves again while the `n`th read has not been asked for.
 */
async function nextRead(program: Program, n: number, path = STATUS): Promise<void> {
  await expect
    .poll(
      async () => {
        // Moving the clock while a request is in flight could set off a further poll; the count
        // would then pass n, and an exact match could no longer succeed.
        if ((await statusAsks(program, path)) < n) await program.page.clock.fastForward(20_000);
        return statusReads(program, path);
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(n);
}

describe('an Android app on the build page', () => {
  it('waits while it compiles, then shows the web build and downloads the package', async () => {
    p = await onAndroidApp();
    const { page } = p;
    const preview = page.getByRole('region', { name: 'Preview' });
    await preview
      .getByText('Building your Android app on your GitHub (korva-demo/pocket-pets)…')
      .waitFor();
    // The first read came with the page load. Each 20-second move then brings one more: read 2
    // still says building, read 3 says ready.
    expect(await statusReads(p)).toBe(1);
    await page.clock.fastForward(20_000);
    await expect.poll(() => statusReads(p!), { timeout: 15_000 }).toBe(2);
    await preview
      .getByText('Building your Android app on your GitHub (korva-demo/pocket-pets)…')
      .waitFor();
    await page.clock.fastForward(20_000);
    await preview.getByText('Android app (Flutter) · web preview').waitFor();
    // Ready is final: no more reads.
    await page.clock.fastForward(60_000);
    expect(await statusReads(p)).toBe(3);

    // The web build's own address is outside the page's origin; it runs inside the preview host.
    const frame = page.locator('iframe[title="Android app preview"]');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // A frame without a box gives undefined here, which fails the comparison rather than passing
    // it.
    expect((await frame.boundingBox())?.width).toBeLessThanOrEqual(400);
    // The host shows its document in a frame of its own, which frames the web build.
    await page
      .frameLocator('iframe[title="Android app preview"]')
      .frameLocator('iframe[title="App"]')
      .frameLocator('iframe[title="Android app preview"]')
      .getByText('Flutter web build running')
      .waitFor();

    // The wait starts before the click; a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download the Android app (APK)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('app.apk');
    const saved = await file.path();
    // Compares every byte with the package generated for the same run id, so a cut or re-encoded
    // download fails.
    expect(fs.readFileSync(saved).equals(androidPackage(ANDROID_APP.runId))).toBe(true);
  });

  it('a failed compile is fixed automatically, and after two fixes the member asks', async () => {
    // Seeded at fix round 1, which leaves one automatic fix to go: the page announces it and
    // offers no "Fix it" button yet.
    p = await onAndroidApp(COMPILER_ERRORS, 1);
    const { page } = p;
    await expect.poll(() => statusReads(p!), { timeout: 15_000 }).toBe(1);
    await nextRead(p, 2);
    await nextRead(p, 3);
    const preview = page.getByRole('region', { name: 'Preview' });
    await preview.getByText('The Android build didn’t compile on GitHub.').waitFor();
    await preview
      .getByText('KORVA is fixing it automatically in a new version (no credit used).')
      .waitFor();
    expect(await preview.getByRole('listitem').count()).toBe(12);
    expect(await preview.getByRole('button', { name: 'Fix it' }).count()).toBe(0);

    // The service made the fix as version 2, which fails too, at fixRound 2.
    await page.reload();
    await page.getByRole('button', { name: 'Versions' }).filter({ hasText: 'v2' }).waitFor();
    // The fix's run id is made by the service, so it is looked up by app and version to build the
    // status path of that run.
    const fix = tableRows(p.standin.state, 'vondra_founding_runs').find(
      (r) => r.app_id === ANDROID_APP.id && r.version === 2,
    );
    const fixStatus = `/vondra/founding/runs/${String(fix?.id)}/flutter`;
    // The counts start again from zero because the fix has a path of its own; reads of the first
    // run don't add to them.
    await expect.poll(() => statusReads(p!, fixStatus), { timeout: 15_000 }).toBe(1);
    await nextRead(p, 2, fixStatus);
    await nextRead(p, 3, fixStatus);
    await preview.getByText('Ask KORVA to fix it, or open the build log.').waitFor();
    await preview.getByRole('link', { name: 'Build log on GitHub' }).click();
    expect(p.shell.opened).toContain('https://github.com/korva-demo/pocket-pets/actions/runs/1');
    await preview.getByRole('button', { name: 'Fix it' }).click();
    // The question carries just the first eight compiler errors, joined with " | ", although the
    // page lists twelve entries.
    await expect
      .poll(async () =>
        (await p!.control.log())
          .filter((e) => e.path === '/vondra/founding/questions')
          .map((e) => (e.body as { ask?: unknown }).ask),
      )
      .toEqual([
        `Fix this error the app shows in the preview: The Android build failed with: ${COMPILER_ERRORS.slice(0, 8).join(' | ')}`,
      ]);
  });

  it('a failed status read stops the polling, keeps the wait shown, and offers to check again', async () => {
    p = await onAndroidApp();
    const { page } = p;
    await page
      .getByText('Building your Android app on your GitHub (korva-demo/pocket-pets)…')
      .waitFor();
    // One read is spoiled and the following ones are answered normally, which lets the later check
    // succeed. The fault is set after the first read, so it hits the second.
    await p.control.fault({ path: STATUS, kind: 'malformed', times: 1 });
    await page.clock.fastForward(20_000);
    const again = page.getByRole('button', { name: 'Check again' });
    await again.waitFor();
    // A minute is three poll intervals; the count staying at 2 shows that no poll is pending.
    await page.clock.fastForward(60_000);
    expect(await statusReads(p)).toBe(2);
    await again.click();
    await page
      .getByText('Android app (Flutter) · web preview')
      .waitFor({ timeout: 10_000 })
      .catch(async () => {
        await page.clock.fastForward(20_000);
        await page.getByText('Android app (Flutter) · web preview').waitFor();
      });
  });
});
