/*
 * Walks through the program as a member meets it: app cards on Home, search, the build page with
 * its preview and download, the sidebar, the welcome dialog and feedback. Most tests begin with
 * the local demoOnHome and then act on the page through the shared variable p, which the hook
 * after each test closes and clears. What the page shows is checked directly, what it sends is
 * read from the control's log, and the downloaded archive is handed to the system's unzip command.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_ANNOUNCEMENT, FIXTURE_APPS, NEW_MEMBER } from '../../standin/fixtures/fixture';
import { closeBrowser, DEMO, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signIn, signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  // The variable is still null when opening the program failed, hence the optional call; clearing
  // it keeps a later hook from closing the same program twice.
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/**
 * Opens the start page before signing in, since the sign-in works on the page already showing. The
 * caller becomes the owner and stores the result in p, so the hook can close it.
 */
async function demoOnHome(): Promise<Program> {
  const program = await openProgram();
  await program.open('/');
  await signInAsDemo(program);
  return program;
}

describe('Home and the app cards', () => {
  it('shows the recent apps with live thumbnails whose scripts ran under the policy', async () => {
    p = await demoOnHome();
    await p.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
    const card = p.page
      .getByRole('main')
      .getByRole('link', { name: /Corner Bakery/ })
      .first();
    await card.waitFor();
    // The text is looked for inside the card's own frame, so a static picture of the app would not
    // pass.
    const thumbnail = card.frameLocator('iframe');
    await thumbnail.getByText('Script ran').waitFor();
    expect(await p.page.getByText('Hi Demo').count()).toBe(1);
  });

  it('drives a building app on Home to done without a reload', async () => {
    p = await demoOnHome();
    const card = p.page
      .getByRole('main')
      .getByRole('link', { name: new RegExp(FIXTURE_APPS.running.name) })
      .first();
    await card.getByText('Building').waitFor();
    // The build runs in real time here. Its 45 seconds need a test limit above them, and the 60
    // seconds leave room for opening the program and signing in.
    await card.getByText('Ready').waitFor({ timeout: 45_000 });
  }, 60_000);

  it('filters All apps by name', async () => {
    p = await demoOnHome();
    await p.page.goto(p.url('/apps'));
    await p.page.getByRole('heading', { name: 'All apps' }).waitFor();
    // Lower case and stray spaces must not matter: the trimmed word "bakery" matches Corner Bakery
    // and leaves Garden Planner out.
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

  it('shows "Not found" for another member\'s unshared app', async () => {
    p = await demoOnHome();
    // The answer for an app that exists but belongs to someone else reads the same as for a
    // missing page, so it does not reveal that the app exists.
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.unshared.id}`));
    await p.page.getByRole('heading', { name: 'Not found' }).waitFor();
    await p.page.getByText("This page doesn't exist, or it isn't yours.").waitFor();
  });

  it("shows a version's preview in the sandboxed frame, its scripts run", async () => {
    p = await demoOnHome();
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
    const frame = p.page.locator('iframe[title="App preview"]');
    await frame.waitFor();
    // The exact value matters: adding allow-same-origin, for instance, would let the previewed
    // code act with the origin of its document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    await p.page.frameLocator('iframe[title="App preview"]').getByText('Script ran').waitFor();
  });

  it("downloads a version's code as a ZIP that unzip reads", async () => {
    p = await demoOnHome();
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
    // Listening begins before the click so that a quick download is not missed.
    const download = p.page.waitForEvent('download');
    await p.page.getByRole('button', { name: 'Download code' }).first().click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Corner Bakery.zip');
    // A fresh folder for each run keeps parallel or repeated runs from reading each other's
    // archive.
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korva-zip-')), 'code.zip');
    await file.saveAs(saved);
    // The command has to be installed on the machine; execFileSync throws when it is missing or
    // exits with an error.
    const listing = execFileSync('unzip', ['-l', saved], { encoding: 'utf8' });
    for (const name of ['index.html', 'about.html', 'style.css', 'script.js']) {
      expect(listing).toContain(name);
    }
    // Listing reads just the archive's directory. The -t option unpacks each entry in memory and
    // checks its checksum, and a bad entry fails the test through the exit code.
    execFileSync('unzip', ['-tq', saved]);
    fs.rmSync(path.dirname(saved), { recursive: true, force: true });
  });
});

describe('the app shell', () => {
  it('lists the five most recent apps, marks the current page and narrows at 900 px', async () => {
    p = await demoOnHome();
    const sidebar = p.page.getByRole('navigation');
    await sidebar.getByRole('link', { name: 'All apps' }).waitFor();
    const home = sidebar.getByRole('link', { name: 'Home' });
    expect(await home.getAttribute('aria-current')).toBe('page');
    const appLinks = sidebar.locator('a[href^="/build/"]');
    await expect.poll(() => appLinks.count()).toBe(5);
    // The current-page mark has to move with the navigation, from Home to the clicked app.
    await appLinks.first().click();
    await expect.poll(() => appLinks.first().getAttribute('aria-current')).toBe('page');
    await p.page.goto(p.url('/build'));
    await p.page.setViewportSize({ width: 900, height: 800 });
    await p.page.getByRole('button', { name: 'Open sidebar' }).waitFor();
    await p.page.setViewportSize({ width: 1200, height: 800 });
    // Still expected after the window is wide again, so the sidebar stays folded until it is
    // opened by hand.
    await p.page.getByRole('button', { name: 'Open sidebar' }).waitFor();
  });

  it('keeps a dismissed announcement hidden after a restart', async () => {
    p = await demoOnHome();
    await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor();
    await p.page.getByRole('button', { name: 'Dismiss' }).click();
    // Waiting for the text to leave the page puts the dismissal before the restart.
    await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor({ state: 'detached' });
    await p.restart();
    await p.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
    expect(await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).count()).toBe(0);
  });

  it('sends the time zone once per window', async () => {
    p = await demoOnHome();
    await p.page.goto(p.url('/apps'));
    await p.page.getByRole('heading', { name: 'All apps' }).waitFor();
    await p.page.goBack();
    await p.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
    const sent = async () =>
      (await p!.control.log()).filter(
        (r) => r.method === 'PATCH' && r.path === '/account/timezone',
      );
    // Polled because the request may reach the log later than the heading reaches the page.
    await expect.poll(async () => (await sent()).length).toBe(1);
    const body = (await sent())[0]?.body as { timezone?: unknown } | undefined;
    expect(Object.keys(body ?? {})).toEqual(['timezone']);
    expect(typeof body?.timezone).toBe('string');
  });

  it('asks a new member for their details, and saving removes the dialog', async () => {
    // The shared helper signs in the demo member, so this test opens the program itself and uses
    // the new member's address.
    p = await openProgram();
    await p.open('/');
    await signIn(p, NEW_MEMBER.email, DEMO.password);
    const dialog = p.page.getByRole('dialog', { name: 'Welcome to KORVA' });
    await dialog.waitFor();
    await dialog.getByLabel('Full name').fill('Nova Member');
    await dialog.getByLabel('Date of birth').fill('1990-04-12');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // The dialog must be gone from the page, not merely hidden.
    await dialog.waitFor({ state: 'detached' });
    // The greeting takes the first name out of the full name just saved: "Nova Member" gives "Hi
    // Nova".
    await p.page.getByText('Hi Nova').waitFor();
  });

  it('sends feedback from the sidebar with the page path', async () => {
    p = await demoOnHome();
    await p.page.getByRole('button', { name: 'Send feedback' }).first().click();
    const dialog = p.page.getByRole('dialog', { name: 'Send feedback' });
    await dialog.getByRole('heading', { name: 'Tell us what you think' }).waitFor();
    await dialog.getByPlaceholder('Tell us more (optional)').fill('The cards are lovely.');
    await dialog.getByRole('button', { name: 'Send feedback' }).click();
    await dialog.getByText('Thanks — we got it.').waitFor();
    // The thanks message has been shown by now, so the log is read once without polling.
    const sent = (await p.control.log()).filter(
      (r) => r.method === 'POST' && r.path === '/feedback',
    );
    expect(sent).toHaveLength(1);
    // Further fields are allowed in the body. The label is the path of the page the dialog was
    // opened on, and thumbs_up is what goes out when no rating is picked.
    expect(sent[0]?.body).toMatchObject({
      feedbackType: 'thumbs_up',
      comment: 'The cards are lovely.',
      capabilityLabel: '/build',
      appVersion: 'desktop-1.0.7',
    });
  });
});
