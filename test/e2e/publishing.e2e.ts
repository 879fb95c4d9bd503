/**
 * Publishing from the build page against the stand-in: a first publish that lets the service
 * pick the name, renaming with the availability check, updating and taking down from the top
 * bar, each seen on Home afterwards; the live app's password; and a preview link made, copied
 * (the clipboard holds it) and turned off.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { chooseView } from './harness/views';

/**
 * The window of the test now running, kept outside the tests so that the hook below can close it
 * even when an assertion throws halfway.
 */
let p: Program | null = null;

// The optional call covers a sign-in that failed before `p` was set; setting it back to null keeps
// the next test's hook from closing the same window twice.
afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const { live, twoVersions } = FIXTURE_APPS;

/**
 * The card and the top bar both have a Publish and an Update button and show the same link, so
 * each query is scoped to one of them. The name holds a curly apostrophe; a straight one would not
 * match.
 */
const card = (page: Page) => page.getByRole('region', { name: 'Your app’s link' });
const tools = (page: Page) => page.locator('.korva-panel-tools');

/**
 * Goes by a full page load, so anything the card shows afterwards was read anew instead of kept in
 * the page's memory. The tests call it a second time for that reason.
 */
async function openPublishView(program: Program, appId: string): Promise<void> {
  await program.page.goto(program.url(`/build/${appId}`));
  await chooseView(program.page, 'Publish');
  await card(program.page).waitFor();
}

/** Home's card of the app, and its status line. */
async function homeStatus(program: Program, name: string): Promise<string> {
  // Leaves the build page, so a test that goes on with the publish card has to call
  // `openPublishView` again.
  await program.page.goto(program.url('/build'));
  const link = program.page.getByRole('main').getByRole('link', { name: new RegExp(name) });
  await link.first().waitFor();
  // `textContent` waits for the element, so a card without a status line fails by timeout instead
  // of giving an empty status.
  return (await link.first().locator('.korva-card-status').textContent()) ?? '';
}

describe('publishing an app', () => {
  it('publishes with an empty name, renames after the check, updates and takes down', async () => {
    p = await demoOnHome();
    const { page } = p;
    await openPublishView(p, twoVersions.id);
    const name = card(page).getByLabel('Name for your link');
    expect(await name.inputValue()).toBe('');
    await card(page).getByRole('button', { name: 'Publish' }).click();
    await card(page).getByText('Your app is live.').waitFor();
    await card(page).getByRole('link', { name: 'team-notes.korva-site.test' }).waitFor();
    // `inputValue` reads once without retrying; the waits for the live link come first so that the
    // box has had time to take the picked name.
    expect(await name.inputValue()).toBe('team-notes');
    await tools(page).getByRole('link', { name: 'team-notes.korva-site.test' }).waitFor();

    // Taken: another app of the demo member is live at that name.
    await name.fill('Corner Bakery');
    // Capitals and the space are dropped, not turned into a hyphen: "Corner Bakery" becomes
    // "cornerbakery", which is a different name from the taken "corner-bakery" filled next.
    expect(await name.inputValue()).toBe('cornerbakery');
    await name.fill('corner-bakery');
    await card(page).getByText('That name is taken. Try another.').waitFor();
    const rename = card(page).getByRole('button', { name: 'Change name' });
    expect(await rename.isDisabled()).toBe(true);
    await name.fill('team-notes-daily');
    await card(page).getByText('team-notes-daily.korva-site.test is free.').waitFor();
    await rename.click();
    await card(page).getByText('Saved. Your link shows this version.').waitFor();
    await card(page).getByRole('link', { name: 'team-notes-daily.korva-site.test' }).waitFor();
    expect(await card(page).getByRole('button', { name: 'Update' }).isEnabled()).toBe(true);

    await tools(page).getByRole('button', { name: 'Update' }).click();
    await tools(page).getByText('Updated. Your link now shows this version.').waitFor();
    const log = await p.control.log();
    // One body for each deploy, in order: the first publish with no name, the rename with its new
    // name, and the top bar's Update with no name again. The card's own Update is only checked to
    // be enabled, so it adds no entry.
    const deploys = log.filter((e) => e.path.endsWith('/deploy')).map((e) => e.body);
    expect(deploys).toEqual([{}, { name: 'team-notes-daily' }, {}]);

    // A later read of Home and of the build page sees the live link.
    expect(await homeStatus(p, twoVersions.name)).toMatch(/^Published/);
    await openPublishView(p, twoVersions.id);
    await card(page).getByRole('link', { name: 'team-notes-daily.korva-site.test' }).waitFor();

    await tools(page).getByRole('button', { name: 'Take down' }).click();
    await tools(page).getByRole('button', { name: 'Publish' }).waitFor();
    await card(page)
      .getByText(/Publish to get a free link anyone can open/)
      .waitFor();
    // `count` answers at once, so the two waits above must first show that the take-down has
    // reached the page.
    expect(
      await card(page)
        .getByText(/Who can see it/)
        .count(),
    ).toBe(0);
    expect(await homeStatus(p, twoVersions.name)).not.toMatch(/^Published/);
  });

  it('makes the live app private with a password and public again', async () => {
    p = await demoOnHome();
    const { page } = p;
    await openPublishView(p, live.id);
    const panel = card(page).getByRole('group', { name: 'Who can see it' });
    // Exact, because text otherwise matches as a part and in either case: "Anyone with the link
    // can see it again." would pass for this state too.
    await panel.getByText('anyone with the link', { exact: true }).waitFor();
    const password = panel.getByLabel('App password');
    // Six characters as typed but two without the outer spaces; the button has to stay disabled.
    await password.fill('  ab  ');
    expect(await panel.getByRole('button', { name: 'Make private' }).isDisabled()).toBe(true);
    await password.fill('open sesame');
    await panel.getByRole('button', { name: 'Make private' }).click();
    await panel.getByText('only people with the password', { exact: true }).waitFor();
    await panel
      .getByText('Private now. Share the password with the people who should see it.')
      .waitFor();
    expect(await password.inputValue()).toBe('');

    // Read again on a fresh load of the page.
    await openPublishView(p, live.id);
    await panel.getByText('only people with the password', { exact: true }).waitFor();
    await panel.getByRole('button', { name: 'Make public' }).click();
    await panel.getByText('Anyone with the link can see it again.').waitFor();
    await panel.getByText('anyone with the link', { exact: true }).waitFor();
    // The card's read of the visibility uses the same path, hence the filter on POST. Two remain,
    // making private and making public, and both carry a password field, which the log shows
    // redacted.
    const sent = (await p.control.log()).filter((e) => e.path.endsWith('/visibility'));
    expect(sent.filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
      { password: '[redacted]' },
      { password: '[redacted]' },
    ]);
  });

  it('makes a preview link, copies it to the clipboard, and turns it off', async () => {
    p = await demoOnHome();
    const { page } = p;
    // The page's `readText` further down needs this permission, given for the origin the page is
    // served from.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: p.server.origin,
    });
    await page.goto(p.url(`/build/${live.id}`));
    await tools(page).getByRole('button', { name: 'Preview link' }).click();
    const popover = page.getByRole('group', { name: 'Preview link' });
    const shown = popover.locator('code');
    await shown.waitFor();
    const link = (await shown.textContent()) ?? '';
    expect(link).toMatch(/^https:\/\/korva\.test\/p\/[\w-]+$/);
    const token = link.split('/p/')[1] ?? '';
    // Fetched from the test's own process, outside the browser, so the link has to open without
    // the member's session.
    expect((await fetch(`${p.standin.url}/p/${token}`)).status).toBe(200);

    await popover.getByRole('button', { name: 'Copy link' }).click();
    await popover.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await popover.getByRole('button', { name: 'Copy link' }).waitFor();

    await popover.getByRole('button', { name: 'Open' }).click();
    expect(p.shell.opened).toContain(link);

    await popover.getByRole('button', { name: 'Turn link off' }).click();
    // The popover goes away once the link is off; asking for the token earlier could still find it
    // working.
    await popover.waitFor({ state: 'detached' });
    expect((await fetch(`${p.standin.url}/p/${token}`)).status).toBe(404);
  });

  it('builds the link on the website from the token when the answer has no address', async () => {
    p = await demoOnHome();
    const { page } = p;
    await page.goto(p.url(`/build/${live.id}`));
    await p.control.fault({
      path: `/vondra/founding/runs/${live.runs[1]}/share`,
      method: 'POST',
      kind: 'shape',
      json: { token: 'tok-123' },
      times: 1,
    });
    await tools(page).getByRole('button', { name: 'Preview link' }).click();
    await page
      .getByRole('group', { name: 'Preview link' })
      .getByText('https://korva.test/p/tok-123')
      .waitFor();
  });
});
