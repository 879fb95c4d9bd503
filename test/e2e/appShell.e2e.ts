import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_ANNOUNCEMENT, NEW_MEMBER } from '../../standin/fixtures/fixture';
import { closeBrowser, DEMO, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome, signIn } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

describe('the app shell', () => {
  it('lists the five most recent apps, marks the current page and narrows at 900 px', async () => {
    p = await demoOnHome();
    const sidebar = p.page.getByRole('navigation');
    await sidebar.getByRole('link', { name: 'All apps' }).waitFor();
    const home = sidebar.getByRole('link', { name: 'Home' });
    expect(await home.getAttribute('aria-current')).toBe('page');
    const appLinks = sidebar.locator('a[href^="/build/"]');
    await expect.poll(() => appLinks.count()).toBe(5);
    await appLinks.first().click();
    await expect.poll(() => appLinks.first().getAttribute('aria-current')).toBe('page');
    await p.page.goto(p.url('/build'));
    await p.page.setViewportSize({ width: 900, height: 800 });
    await p.page.getByRole('button', { name: 'Open sidebar' }).waitFor();
    await p.page.setViewportSize({ width: 1200, height: 800 });
    await p.page.getByRole('button', { name: 'Open sidebar' }).waitFor();
  });

  it('keeps a dismissed announcement hidden after a restart', async () => {
    p = await demoOnHome();
    await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor();
    await p.page.getByRole('button', { name: 'Dismiss' }).click();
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
    await expect.poll(async () => (await sent()).length).toBe(1);
    const body = (await sent())[0]?.body as { timezone?: unknown } | undefined;
    expect(Object.keys(body ?? {})).toEqual(['timezone']);
    expect(typeof body?.timezone).toBe('string');
  });

  it('asks a new member for their details, and saving removes the dialog', async () => {
    p = await openProgram();
    await p.open('/');
    await signIn(p, NEW_MEMBER.email, DEMO.password);
    const dialog = p.page.getByRole('dialog', { name: 'Welcome to KORVA' });
    await dialog.waitFor();
    await dialog.getByLabel('Full name').fill('Nova Member');
    await dialog.getByLabel('Date of birth').fill('1990-04-12');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.waitFor({ state: 'detached' });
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
    const sent = (await p.control.log()).filter(
      (r) => r.method === 'POST' && r.path === '/feedback',
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({
      feedbackType: 'thumbs_up',
      comment: 'The cards are lovely.',
      capabilityLabel: '/build',
      appVersion: 'desktop-1.0.7',
    });
  });
});
