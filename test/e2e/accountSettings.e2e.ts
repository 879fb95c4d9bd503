/**
 * The settings page's account tools, skills and connected services, against the stand-in:
 * what the member sees, and what the service kept.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER } from '../../standin/fixtures/fixture';
import { SKILLS_MAX, SKILLS_TABLE } from '../../standin/backend/skills';
import { getObject } from '../../standin/storage/objects';
import { tableRows, upsertRows } from '../../standin/tables';
import { closeBrowser, REMOTE } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { setWindowShown } from './harness/windowShown';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const main = (page: Page) => page.getByRole('main');

/**
 * Signs the demo member in on the home page, then goes to `path` and waits for `heading` inside
 * `main`. The caller picks a heading of the section it is about to use, such as "Danger zone" for
 * deleting the account, so that this section is on screen when the check begins.
 */
async function openSettings(path: string, heading: string): Promise<Program> {
  const program = await demoOnHome();
  await program.page.goto(program.url(path));
  await main(program.page).getByRole('heading', { name: heading, exact: true }).waitFor();
  return program;
}

/** The demo member's row of the `users` table. */
const demoRow = (program: Program) =>
  tableRows(program.standin.state, 'users').find((row) => row.id === DEMO_MEMBER.id);

/**
 * An ended session can stay in the map with its `ended` mark set, so the mark is tested as well as
 * the owner; the size of the map would not tell.
 */
const liveDemoSessions = (program: Program) =>
  [...program.standin.state.sessions.values()].filter(
    (s) => s.memberId === DEMO_MEMBER.id && !s.ended,
  ).length;

/** Back on the sign-in screen. */
const signedOut = (page: Page) =>
  page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 15_000 });

describe('the account section', () => {
  it('refuses a picture of the wrong type or size before sending, then stores a JPEG', async () => {
    p = await openSettings('/settings?tab=account', 'Profile');
    const { page } = p;
    const button = main(page).getByRole('button', { name: 'Change profile picture', exact: true });
    const choose = async (name: string, mimeType: string, size: number) => {
      // The wait for the chooser starts before the click, since the event could otherwise fire
      // with nobody listening.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
      // The content is one byte value repeated and no real picture, so name, type and size are all
      // the page has to judge by.
      await chooser.setFiles({ name, mimeType, buffer: Buffer.alloc(size, 7) });
    };
    // Emptying the log here means that the later look at it covers only what the two refused files
    // caused.
    await p.control.clearLog();

    await choose('me.svg', 'image/svg+xml', 100);
    await main(page).getByText('Please choose a PNG, JPEG, WebP, or GIF image.').waitFor();
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte too large.
    await choose('me.png', 'image/png', 5_242_881);
    await main(page).getByText('Image is too large — please choose one under 5MB.').waitFor();
    // Reads may go on in the background; a refused picture must cause no request of any other
    // method.
    expect((await p.control.log()).filter((r) => r.method !== 'GET')).toEqual([]);

    // The 3 signature bytes of a JPEG and 5,242,877 more make 5,242,880, exactly the limit, which
    // must still be accepted.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5_242_877, 1)]);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
    await chooser.setFiles({ name: 'me.jpeg', mimeType: 'image/jpeg', buffer: jpeg });
    await main(page).getByText('Profile picture updated.').waitFor({ timeout: 20_000 });

    // The stored name is built from the member's id and does not follow the chosen file: `me.jpeg`
    // is kept as `avatar.jpg`.
    const path = `${DEMO_MEMBER.id}/avatar.jpg`;
    const stored = getObject(p.standin.state, 'avatars', path);
    expect(stored?.contentType).toBe('image/jpeg');
    expect(stored?.data.equals(jpeg)).toBe(true);
    expect(demoRow(p)?.avatar_path).toBe(path);
    const src = await button.locator('img').getAttribute('src');
    // The path is the same for every JPEG the member stores, so the `v` number is what makes the
    // address differ after a change.
    expect(src).toMatch(
      new RegExp(`^${REMOTE.supabaseUrl}/storage/v1/object/public/avatars/${path}\\?v=\\d+$`),
    );
    // The new address serves the new picture.
    const served = await fetch(src!.replace(REMOTE.supabaseUrl, p.standin.url));
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);
  });

  it('asks for an e-mail change by link and saves the name', async () => {
    p = await openSettings('/settings?tab=account', 'Account');
    const { page } = p;
    const email = main(page).getByRole('group', { name: 'Email', exact: true });
    await email.getByText(DEMO_MEMBER.email).waitFor();
    await email.getByRole('button', { name: 'Change', exact: true }).click();
    const field = main(page).getByLabel('New email', { exact: true });
    await field.fill('demo-new.example');
    // Text without an "@" must leave the button disabled, so no request can be made with it.
    expect(
      await main(page).getByRole('button', { name: 'Send link', exact: true }).isDisabled(),
    ).toBe(true);
    // The spaces around the address are deliberate: the message and the stored value below must
    // both come without them.
    await field.fill(' demo.new@korva.test ');
    await main(page).getByRole('button', { name: 'Send link', exact: true }).click();
    await email.getByText('Check demo.new@korva.test for a link to confirm the change.').waitFor();
    const member = p.standin.state.members.get(DEMO_MEMBER.id);
    // The new address only waits in `newEmail`. `email` keeps the old one, because nobody has
    // followed the link yet.
    expect(member?.newEmail).toBe('demo.new@korva.test');
    expect(member?.email).toBe(DEMO_MEMBER.email);

    await main(page).getByLabel('Name', { exact: true }).fill('Demo Renamed');
    await main(page).getByRole('button', { name: 'Save name', exact: true }).click();
    await main(page).getByText('Name updated.').waitFor();
    expect(demoRow(p)?.full_name).toBe('Demo Renamed');
  });

  it('deletes the account only with "DELETE" typed, then shows the sign-in screen', async () => {
    p = await openSettings('/settings?tab=account', 'Danger zone');
    const { page } = p;
    await main(page).getByRole('button', { name: 'Delete account', exact: true }).click();
    const confirm = main(page).getByLabel('Type DELETE to confirm.', { exact: true });
    const remove = main(page).getByRole('button', { name: 'Permanently delete', exact: true });
    // The comparison minds upper and lower case, so the right word in small letters does not
    // unlock the button.
    await confirm.fill('delete');
    expect(await remove.isDisabled()).toBe(true);
    await confirm.fill('DELETE');
    await remove.click();
    await signedOut(page);
    expect(new URL(page.url()).pathname).toBe('/login');
    // The sign-in screen alone could also follow a plain sign-out; the member's absence from the
    // service shows that the account is gone.
    expect(p.standin.state.members.has(DEMO_MEMBER.id)).toBe(false);
  });
});

describe('the security section', () => {
  it('changes the password, then signs out of every session', async () => {
    p = await openSettings('/settings?tab=security', 'Security');
    const { page } = p;
    const field = main(page).getByLabel('New password', { exact: true });
    const change = main(page).getByRole('button', { name: 'Change password', exact: true });
    // Seven characters are too few. The password used next has ten, two of them spaces, and must
    // be stored with the spaces kept.
    await field.fill('seven77');
    expect(await change.isDisabled()).toBe(true);
    await field.fill('new pass 8');
    await change.click();
    await main(page).getByText('Password updated.').waitFor();
    expect(await field.inputValue()).toBe('');
    expect(p.standin.state.members.get(DEMO_MEMBER.id)?.password).toBe('new pass 8');

    // Without a live session beforehand, the zero expected after signing out would prove nothing.
    expect(liveDemoSessions(p)).toBeGreaterThan(0);
    await main(page).getByRole('button', { name: 'Sign out everywhere', exact: true }).click();
    await signedOut(page);
    expect(liveDemoSessions(p)).toBe(0);
  });
});

describe('the skills section', () => {
  const TEXT = 'Use navy and amber on every page, and round every button.';

  it('adds skills written and by link, switches and removes them, up to the maximum', async () => {
    // This check starts from the home page and not through `openSettings`, so that the seeded
    // skills are in the table before the section first loads.
    p = await demoOnHome();
    // All but two of the member's skills are there already.
    upsertRows(
      p.standin.state,
      SKILLS_TABLE,
      Array.from({ length: SKILLS_MAX - 2 }, (_, i) => ({
        id: `kept-${i}`,
        user_id: DEMO_MEMBER.id,
        name: `Kept ${i}`,
        body: TEXT,
        source_url: null,
        enabled: true,
      })),
    );
    const { page } = p;
    await page.goto(p.url('/settings?tab=skills'));
    const own = main(page).getByRole('region', { name: 'Your skills', exact: true });
    await own.getByText(`${SKILLS_MAX - 2} of ${SKILLS_MAX}`).waitFor();
    // The design kit is no part of the count: the line above already equals the number of seeded
    // rows.
    await main(page).getByText('+ KORVA design kit in every app').waitFor();

    await own.getByLabel('Skill name', { exact: true }).fill('Brand');
    await own.getByLabel('Skill text', { exact: true }).fill(TEXT);
    await own.getByRole('button', { name: 'Add skill', exact: true }).click();
    await own.getByText('Added "Brand".').waitFor();
    await own.getByText(`${SKILLS_MAX - 1} of ${SKILLS_MAX}`).waitFor();

    // The choice swaps the form's text field for a link field; the skill's name then comes from
    // what the link serves, here "Long rules".
    await own.getByRole('radio', { name: 'From a link', exact: true }).click();
    await own
      .getByLabel('Skill link', { exact: true })
      .fill('https://skills.korva.test/long/SKILL.md');
    await own.getByRole('button', { name: 'Add skill', exact: true }).click();
    await own
      .getByText('Added "Long rules". It was long, so Quorin keeps the first 6,000 characters.')
      .waitFor();
    await own.getByText(`${SKILLS_MAX} of ${SKILLS_MAX}`).waitFor();
    await own.getByText('From https://skills.korva.test/long/SKILL.md').waitFor();
    // At the maximum nothing more can be added, whatever is typed.
    await own
      .getByLabel('Skill link', { exact: true })
      .fill('https://skills.korva.test/brand-voice/SKILL.md');
    // The link field is filled in, so only the reached maximum can be what disables the button.
    expect(await own.getByRole('button', { name: 'Add skill', exact: true }).isDisabled()).toBe(
      true,
    );

    await own.getByRole('switch', { name: 'Use Brand', exact: true }).click();
    await own.getByRole('button', { name: 'Remove Kept 0', exact: true }).click();
    // Switching a skill off does not free its place; only the removal lowers the count, from the
    // maximum to one below it.
    await own.getByText(`${SKILLS_MAX - 1} of ${SKILLS_MAX}`).waitFor();
    // With a maximum of 10, for example, 8 rows are seeded as Kept 0 to Kept 7. Removing Kept 0
    // leaves 7, and the two added skills make 9. The rows must also keep their order, with the new
    // ones last. Polling allows for a change that reaches the service after the page has shown it.
    await expect
      .poll(() => tableRows(p!.standin.state, SKILLS_TABLE).map((r) => [r.name, r.enabled]))
      .toEqual([
        ...Array.from({ length: SKILLS_MAX - 3 }, (_, i) => [`Kept ${i + 1}`, true]),
        ['Brand', false],
        ['Long rules', true],
      ]);

    // Opened again, the section shows what the service kept.
    await page.reload();
    // A locator is looked up afresh at each use, so `own` still works after the reload.
    await own.getByRole('switch', { name: 'Use Brand', exact: true }).waitFor();
    expect(
      await own
        .getByRole('switch', { name: 'Use Brand', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('false');
    await own.getByText(`${SKILLS_MAX - 1} of ${SKILLS_MAX}`).waitFor();
  });
});

describe('the tools section', () => {
  it('connects a service on its approval page outside, comes back with the outcome, and disconnects', async () => {
    p = await openSettings('/settings?tab=apps', 'Connected apps');
    const { page } = p;
    const notion = main(page).getByRole('group', { name: 'Notion', exact: true });
    await notion.getByRole('button', { name: 'Connect', exact: true }).click();
    // The approval page must go to the shell, which records the address in `opened`, and not
    // replace the program's own page.
    await expect.poll(() => p!.shell.opened.length).toBe(1);
    const approval = new URL(p.shell.opened[0]!);
    expect(approval.origin).toBe(REMOTE.backendUrl);
    expect(approval.pathname).toBe('/connect-approval/notion');
    // Opening the approval page connects nothing yet, so the group has to offer "Connect" again.
    await notion.getByRole('button', { name: 'Connect', exact: true }).waitFor();

    // The member approves in their browser, which the service sends back to the program.
    const approved = await fetch(`${p.standin.url}${approval.pathname}${approval.search}`);
    expect(approved.headers.get('x-connect-status')).toBe('connected');
    // Going to this address plays the part of the browser handing the member back: the app and the
    // outcome travel in the query.
    await page.goto(p.url('/settings?app=notion&status=connected'));
    await main(page).getByText('Notion: Connected.').waitFor();
    await notion.getByText('Connected as demo').waitFor();
    await main(page)
      .getByRole('group', { name: 'Web browsing', exact: true })
      .getByText(/Up to 20 pages/)
      .waitFor();

    await notion.getByRole('button', { name: 'Disconnect', exact: true }).click();
    await notion.getByRole('button', { name: 'Connect', exact: true }).waitFor();
    // The button's return shows only the page's view; the empty list shows that the service
    // dropped the connection too.
    expect(
      tableRows(p.standin.state, 'member_integrations').filter((r) => r.app === 'notion'),
    ).toEqual([]);
  });

  it('notices a connection approved in the browser once the window comes back', async () => {
    p = await openSettings('/settings?tab=apps', 'Connected apps');
    const { page } = p;
    const github = main(page).getByRole('group', { name: 'GitHub', exact: true });
    await github.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect.poll(() => p!.shell.opened.length).toBe(1);
    await github.getByRole('button', { name: 'Connect', exact: true }).waitFor();
    // The window is hidden before the approval is given, so the page can learn of it only after
    // coming back, which is the path under test.
    await setWindowShown(page, false);

    const approval = new URL(p.shell.opened[0]!);
    const approved = await fetch(`${p.standin.url}${approval.pathname}${approval.search}`);
    expect(approved.headers.get('x-connect-status')).toBe('connected');
    await setWindowShown(page, true);
    await main(page).getByRole('status').getByText('GitHub: Connected.').waitFor();
    await github.getByText('Connected as demo').waitFor();
    await github.getByRole('button', { name: 'Disconnect', exact: true }).waitFor();
    // The address never carried an outcome here, unlike in the check above, so the message must
    // come from the page asking the service again.
    expect(new URL(page.url()).search).toBe('?tab=apps');
  });

  it('tells an expired connect link from the address', async () => {
    // No connection is attempted: the outcome in the query alone must open the right section and
    // choose the message.
    p = await openSettings('/settings?app=notion&status=expired', 'Connected apps');
    const line = main(p.page).getByText('Notion: That connect link expired. Please try again.');
    await line.waitFor();
    // The class is what sets a failed outcome apart from a successful one in the same line.
    expect(await line.getAttribute('class')).toContain('korva-connect-outcome-failed');
  });
});
