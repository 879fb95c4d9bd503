/**
 * The shell by keyboard: focus after an in-app navigation, the narrow window's sidebar drawer
 * and the dialogs keep Tab within themselves and give focus back when they go.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

/**
 * Held at module level so that the hook below can close the program even when a test fails
 * halfway.
 */
let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  // Cleared so that a later test failing before it assigns its own program does not close this one
  // a second time.
  p = null;
});
afterAll(closeBrowser);

/** The accessible name (or tag) of the focused element, and whether it lies inside `within`. */
const focus = (page: Page, within?: string) =>
  page.evaluate((selector) => {
    const active = document.activeElement as HTMLElement | null;
    // An aria-label wins over the text, so an icon button is named as assistive technology names
    // it; with nothing focused, name and tag are empty strings.
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      tag: active?.tagName.toLowerCase() ?? '',
      inside: selector ? Boolean(active?.closest(selector)) : false,
    };
  }, within);

async function demoSignedIn(): Promise<Program> {
  const program = await openProgram();
  await program.open('/');
  await signInAsDemo(program);
  return program;
}

describe('focus by keyboard', () => {
  it('moves to the new page’s main area after an in-app navigation', async () => {
    p = await demoSignedIn();
    const allApps = p.page.getByRole('navigation').getByRole('link', { name: 'All apps' });
    await allApps.focus();
    await p.page.keyboard.press('Enter');
    await p.page.getByRole('heading', { name: 'All apps' }).waitFor();
    expect((await focus(p.page)).tag).toBe('main');
  });

  it('stays in the narrow window’s drawer while it is open, and returns to "Open sidebar" after Escape', async () => {
    p = await demoSignedIn();
    await p.page.setViewportSize({ width: 800, height: 800 });
    await p.page.getByRole('button', { name: 'Open sidebar' }).click();
    await p.page.getByRole('complementary', { name: 'Sidebar' }).waitFor();
    for (let i = 0; i < 30; i++) {
      // Two steps forward and one back: the 30 presses make 20 Tabs and 10 Shift+Tabs, so both
      // directions are tried from changing places, and focus is checked after each press.
      await p.page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect((await focus(p.page, 'aside')).inside).toBe(true);
    }
    await p.page.keyboard.press('Escape');
    // Focus is read only once the drawer has left the document, because the check below looks a
    // single time and does not poll.
    await p.page.getByRole('complementary', { name: 'Sidebar' }).waitFor({ state: 'detached' });
    expect((await focus(p.page)).name).toBe('Open sidebar');
  });

  it('keeps Tab within the feedback dialog and gives focus back to "Send feedback"', async () => {
    p = await demoSignedIn();
    await p.page.getByRole('button', { name: 'Send feedback' }).click();
    await p.page.getByRole('dialog', { name: 'Send feedback' }).waitFor();
    for (let i = 0; i < 25; i++) {
      // Every fourth press goes back: 19 forward and 6 back over the 25 presses.
      await p.page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect((await focus(p.page, '[role="dialog"]')).inside).toBe(true);
    }
    await p.page.keyboard.press('Escape');
    await p.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect((await focus(p.page)).name).toBe('Send feedback');
  });

  it('keeps Tab within the first-run dialog, which cannot be dismissed', async () => {
    p = await openProgram();
    // Seeded before the page opens, so that the member already has no full name when signing in,
    // which is the state that brings up the welcome dialog.
    await p.control.seed({ users: [{ email: 'demo@korva.test', fullName: null }] });
    await p.open('/');
    await signInAsDemo(p);
    await p.page.getByRole('dialog', { name: 'Welcome to KORVA' }).waitFor();
    for (let i = 0; i < 12; i++) {
      await p.page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect((await focus(p.page, '[role="dialog"]')).inside).toBe(true);
    }
    await p.page.keyboard.press('Escape');
    expect(await p.page.getByRole('dialog', { name: 'Welcome to KORVA' }).count()).toBe(1);
  });
});
