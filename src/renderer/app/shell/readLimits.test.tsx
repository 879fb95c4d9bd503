// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_LIMIT_MS } from '../../core/query';
import { router } from '../../core/router/pageRouter';
import { installShellFakes, reads, renderShell, SHELL_READY } from './testing/shellDriver';
import type { ShellFakes } from './testing/shellDriver';

// Vitest hoists this above the imports, so the shell and the driver's `reads` share the same mocks
// and an answer set here reaches the shell.
vi.mock('../../core/data', () => import('./testing/shellReads'));

let fakes: ShellFakes;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fake timers let a test pass the whole read limit without waiting for it.
  vi.useFakeTimers();
  fakes = installShellFakes();
  // Keeps the expected failure line out of the test output and lets a test assert on it.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts the shell while the fake clock is still in place, so real timers come back after it
  // is gone.
  fakes.restore();
  vi.useRealTimers();
});

const HOME = 'Home for Ada (member-1)';
/**
 * A promise that never settles, which leaves the time limit as the one thing that can end the
 * read.
 */
const never = () => new Promise<never>(() => {});

/** Moves the clock on, letting the page take in what arrives meanwhile. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('reads that get no answer', () => {
  it('end a page’s loading screen in "Couldn\'t load this page"; "Try again" loads the page again', async () => {
    // Hangs the first load only; the retry falls back to the default answer set by
    // `answerShellReads`.
    reads.homePage.mockImplementationOnce(never);
    renderShell('/build');
    // One millisecond short of the limit the loading screen still stands, and the next millisecond
    // ends it, which fixes the limit exactly.
    await advance(READ_LIMIT_MS - 1);
    expect(screen.getByText('Loading KORVA')).toBeTruthy();
    await advance(1);
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { name: "Couldn't load this page" })).toBeTruthy();
    expect(within(main).getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('[desktop] page data failed:', expect.anything());
    fireEvent.click(within(main).getByRole('button', { name: 'Try again' }));
    // Moves no time, but lets the promises already resolved reach the page.
    await advance(0);
    expect(screen.getByRole('heading', { name: HOME })).toBeTruthy();
    expect(reads.homePage).toHaveBeenCalledTimes(2);
    expect(window.location.pathname).toBe('/build');
  });

  it('let the shell show without its data when its first read gets none, and read again on the next key', async () => {
    reads.shellData.mockImplementationOnce(never);
    renderShell('/build');
    await advance(READ_LIMIT_MS);
    expect(screen.getByRole('complementary', { name: 'Sidebar' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: HOME })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    reads.shellData.mockResolvedValue({
      ...SHELL_READY,
      announcement: { id: 'a1', message: 'Builds are faster this week.' },
    });
    // A refresh keeps the address but changes the location's key, and that key is part of the
    // shell data's query key, so a new read starts.
    act(() => router.refresh());
    await advance(0);
    expect(screen.getByText('Builds are faster this week.')).toBeTruthy();
  });

  it('keep the shell and its banner when a later read gets none', async () => {
    reads.shellData.mockResolvedValueOnce({
      ...SHELL_READY,
      announcement: { id: 'a1', message: 'Builds are faster this week.' },
    });
    renderShell('/build');
    await advance(0);
    // Set after the first answer has arrived and without "Once", so every later read of the shell
    // data hangs.
    reads.shellData.mockImplementation(never);
    act(() => router.push('/apps'));
    // The hung read runs out of time here; the banner has to come from the last answer, while the
    // page's own read succeeds separately.
    await advance(READ_LIMIT_MS);
    expect(screen.getByText('Builds are faster this week.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All apps (0)' })).toBeTruthy();
  });

  it('keep the sidebar’s recent apps', async () => {
    reads.recentApps.mockResolvedValueOnce([{ id: 'a1', name: 'Corner Bakery' }]);
    renderShell('/build');
    await advance(0);
    const sidebar = screen.getByRole('complementary', { name: 'Sidebar' });
    expect(within(sidebar).getByRole('link', { name: 'Corner Bakery' })).toBeTruthy();
    // The list is read again for each path, so the move to "/apps" starts a read that never
    // answers and the earlier list has to stay.
    reads.recentApps.mockImplementation(never);
    act(() => router.push('/apps'));
    await advance(READ_LIMIT_MS);
    expect(within(sidebar).getByRole('link', { name: 'Corner Bakery' })).toBeTruthy();
  });
});
