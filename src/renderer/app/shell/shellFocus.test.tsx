// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../core/router/pageRouter';
import { installShellFakes, reads, renderShell, setWindowWidth } from './testing/shellDriver';
import type { ShellFakes } from './testing/shellDriver';

// Hoisted above the imports by Vitest, so the shell's reads are already mocks when the driver
// wraps them.
vi.mock('../../core/data', () => import('./testing/shellReads'));

let fakes: ShellFakes;

beforeEach(() => {
  fakes = installShellFakes();
  // Has to follow `installShellFakes`, which resets the reads and would put the empty default list
  // back.
  reads.recentApps.mockResolvedValue([{ id: 'app-1', name: 'Bakery' }]);
  // Wide again before each test, since `shownNarrow` leaves the window at 800; 1280 is above the
  // 900 pixel limit.
  setWindowWidth(1280);
});

afterEach(() => {
  fakes.restore();
});

const focused = () => document.activeElement;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Shows the shell at 800 pixels, where the sidebar starts closed, and opens it by its button.
 * `path` must not be an app's build page, because the button is not shown there. Waiting for
 * "Bakery" makes sure the recent apps have arrived.
 */
async function shownNarrow(path: string) {
  setWindowWidth(800);
  renderShell(path);
  fireEvent.click(await screen.findByRole('button', { name: 'Open sidebar' }));
  await screen.findByRole('link', { name: 'Bakery' });
}

describe('focus in the sidebar drawer', () => {
  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['"Close menu"', () => fireEvent.click(button('Close menu'))],
  ])('goes back to "Open sidebar" when %s puts the drawer away', async (_name, putAway) => {
    await shownNarrow('/build');
    act(() => {
      putAway();
    });
    expect(focused()).toBe(button('Open sidebar'));
  });

  it('stays within the drawer while it covers the page', async () => {
    await shownNarrow('/build');
    const first = button('Close menu');
    const last = screen.getByRole('link', { name: 'Settings' });
    last.focus();
    // `fireEvent` returns false when a handler prevented the default, so this shows the drawer
    // took the key and wrapped focus from the last control to the first.
    expect(fireEvent.keyDown(document, { key: 'Tab' })).toBe(false);
    expect(focused()).toBe(first);
    expect(fireEvent.keyDown(document, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(focused()).toBe(last);
    // Between the two ends Tab is the browser's own.
    screen.getByRole('link', { name: 'Home' }).focus();
    // True means the key was left to the browser. A simulated Tab moves no focus by itself, so
    // there is no new position to check.
    expect(fireEvent.keyDown(document, { key: 'Tab' })).toBe(true);
    // From the page behind, Tab comes back into the drawer.
    screen.getByRole('main').focus();
    // The main area lies outside the drawer, so Tab from there enters at the first control instead
    // of moving on through the covered page.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(focused()).toBe(first);
  });

  it('leaves Tab alone beside the page on a wide window', async () => {
    renderShell('/build');
    const last = await screen.findByRole('link', { name: 'Settings' });
    last.focus();
    // The same last link as in the drawer test, but with the sidebar beside the page there is no
    // wrapping.
    expect(fireEvent.keyDown(document, { key: 'Tab' })).toBe(true);
    expect(focused()).toBe(last);
  });
});

describe('focus after a navigation', () => {
  it('moves to the main area when a link of the sidebar is followed', async () => {
    renderShell('/build');
    fireEvent.click(await screen.findByRole('link', { name: 'All apps' }));
    await screen.findByRole('heading', { name: 'All apps (0)' });
    expect(focused()).toBe(screen.getByRole('main'));
  });

  it('moves to the main area when a link of the narrow drawer is followed', async () => {
    await shownNarrow('/templates');
    fireEvent.click(screen.getByRole('link', { name: 'Bakery' }));
    await screen.findByRole('heading', { name: /Build page app-1/ });
    expect(focused()).toBe(screen.getByRole('main'));
  });

  it('stays where the page put it, and stays in a dialog over the page', async () => {
    renderShell('/build');
    await screen.findByRole('link', { name: 'All apps' });
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    const dialog = screen.getByRole('dialog', { name: 'Send feedback' });
    expect(dialog.contains(focused())).toBe(true);
    const before = focused();
    // A refresh counts as a navigation because the location's key changes, yet focus has to stay
    // on the same element inside the open dialog.
    act(() => router.refresh());
    expect(focused()).toBe(before);
  });

  it('is not moved when the shell first shows', async () => {
    renderShell('/build');
    await screen.findByRole('link', { name: 'All apps' });
    // With nothing focused the active element is the body; the wait above makes sure the shell has
    // really shown before this is checked.
    expect(focused()).toBe(document.body);
  });
});
