import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { STEP_WAIT_MS } from '../../src/renderer/workspace/runs/driveRuns';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome, signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

describe('Home and the app cards', () => {
  it('shows the recent apps with live thumbnails whose scripts ran under the policy', async () => {
    p = await demoOnHome();
    await p.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
    const card = p.page
      .getByRole('main')
      .getByRole('link', { name: /Corner Bakery/ })
      .first();
    await card.waitFor();
    const thumbnail = card.frameLocator('iframe').frameLocator('iframe');
    await thumbnail.getByText('Script ran').waitFor();
    expect(await p.page.getByText('Hi Demo').count()).toBe(1);
  });

  it('drives a building app on Home to done without a reload', async () => {
    p = await openProgram();
    // The page's timers run on a clock the test moves on: the waits before each step and
    // Home's gap between two refreshes pass at once instead of in real time.
    await p.page.clock.install();
    await p.open('/');
    await signInAsDemo(p);
    const card = p.page
      .getByRole('main')
      .getByRole('link', { name: new RegExp(FIXTURE_APPS.running.name) })
      .first();
    await card.getByText('Building').waitFor();
    const ready = card.getByText('Ready');
    // Each look moves the clock past one step's wait; between looks the page sends the
    // step and schedules the next wait (or the refresh), in real time.
    await expect
      .poll(
        async () => {
          await p!.page.clock.fastForward(STEP_WAIT_MS);
          return ready.count();
        },
        { interval: 200, timeout: 20_000 },
      )
      .toBe(1);
  });
});
