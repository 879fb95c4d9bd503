/*
 * Covers what surrounds the pages: the sidebar, the announcement and the time zone report. Each
 * test starts signed in on Home and uses the visible page as its evidence, except the time zone
 * test, which reads the requests in the control's log. Closing the program after each test keeps
 * one test's state out of the next.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_ANNOUNCEMENT } from '../../standin/fixtures/fixture';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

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
    // Matching on the address prefix leaves out Home and All apps, so the count covers links to
    // single apps.
    const appLinks = sidebar.locator('a[href^="/build/"]');
    await expect.poll(() => appLinks.count()).toBe(5);
    await appLinks.first().click();
    await expect.poll(() => appLinks.first().getAttribute('aria-current')).toBe('page');
    await p.page.goto(p.url('/build'));
    await p.page.setViewportSize({ width: 900, height: 800 });
    await p.page.getByRole('button', { name: 'Open sidebar' }).waitFor();
    // The button is expected at 1200 px as well: widening the window does not by itself bring the
    // sidebar back.
    await p.page.setViewportSize({ width: 1200, height: 800 });
    await p.page.getByRole('button', { name: 'Open sidebar' }).waitFor();
  });

  it('keeps a dismissed announcement hidden after a restart', async () => {
    p = await demoOnHome();
    await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor();
    await p.page.getByRole('button', { name: 'Dismiss' }).click();
    // The restart has to wait until the dismissal has taken effect on the page.
    await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor({ state: 'detached' });
    await p.restart();
    // Without this wait the count below could be zero merely because the page had not been drawn
    // yet.
    await p.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
    expect(await p.page.getByText(FIXTURE_ANNOUNCEMENT.message).count()).toBe(0);
  });

  it('sends the time zone once per window', async () => {
    p = await demoOnHome();
    await p.page.goto(p.url('/apps'));
    await p.page.getByRole('heading', { name: 'All apps' }).waitFor();
    // Leaving Home and coming back gives the page further chances to send the time zone; the log
    // must still hold a single PATCH.
    await p.page.goBack();
    await p.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
    const sent = async () =>
      (await p!.control.log()).filter(
        (r) => r.method === 'PATCH' && r.path === '/account/timezone',
      );
    await expect.poll(async () => (await sent()).length).toBe(1);
    const body = (await sent())[0]?.body as { timezone?: unknown } | undefined;
    // The body may carry no other field. A missing body becomes an empty object and fails here
    // with a readable difference.
    expect(Object.keys(body ?? {})).toEqual(['timezone']);
    expect(typeof body?.timezone).toBe('string');
  });
});
