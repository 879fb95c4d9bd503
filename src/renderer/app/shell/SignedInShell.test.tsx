// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellData } from '../../core/data';
import { router } from '../../core/router/pageRouter';
import { installShellFakes, reads, renderShell, SHELL_READY } from './testing/shellDriver';
import type { ShellFakes } from './testing/shellDriver';

// Hoisted above the imports by Vitest, so the shell reads through the fakes that the tests steer
// with `reads`.
vi.mock('../../core/data', () => import('./testing/shellReads'));

let fakes: ShellFakes;

beforeEach(() => {
  fakes = installShellFakes();
});

afterEach(() => {
  // Must come before the storage is cleared: one test makes the `localStorage` getter throw, and
  // with that spy still in place the `clear()` below would throw too.
  vi.restoreAllMocks();
  fakes.restore();
  window.localStorage.clear();
  // The text size is set on the root element, which unmounting the shell does not remove.
  document.documentElement.style.fontSize = '';
});

/**
 * The heading of the fake home page. Finding it means the shell's data and the page's data have
 * both arrived.
 */
const HOME = 'Home for Ada (member-1)';
const ANNOUNCED: ShellData = {
  ...SHELL_READY,
  announcement: { id: 'a1', message: 'Builds are faster this week.' },
};

describe('the signed-in shell', () => {
  it('shows the loading screen until the first ShellData answer', async () => {
    // Holds the answer back so that the waiting state can be seen; `answer` becomes the promise's
    // resolver as soon as the promise is made.
    let answer: (data: ShellData) => void = () => {};
    reads.shellData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderShell('/build');
    expect(screen.getByText('Loading KORVA')).toBeTruthy();
    expect(screen.queryByRole('complementary', { name: 'Sidebar' })).toBeNull();
    await act(async () => {
      answer(SHELL_READY);
      // Gives the resolved promise a turn to reach the component inside `act`, so the sidebar can
      // be checked right after without polling.
      await Promise.resolve();
    });
    expect(screen.getByRole('complementary', { name: 'Sidebar' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: HOME })).toBeTruthy();
    expect(reads.shellData).toHaveBeenCalledWith('member-1');
  });

  it('reads ShellData again on every navigation and refresh', async () => {
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    expect(reads.shellData).toHaveBeenCalledTimes(1);
    // The first render, the push and the refresh count one read each, which makes the three
    // expected below.
    act(() => router.push('/apps'));
    act(() => router.refresh());
    await screen.findByRole('heading', { name: 'All apps (0)' });
    expect(reads.shellData).toHaveBeenCalledTimes(3);
  });

  it('does not read again when a screen only rewrites the address', async () => {
    renderShell('/build?publish=1');
    await screen.findByRole('heading', { name: HOME });
    // Changes the address through the browser's history, not the router, so it must not count as a
    // navigation: both reads stay at one.
    act(() => window.history.replaceState(null, '', '/build'));
    expect(reads.shellData).toHaveBeenCalledTimes(1);
    expect(reads.homePage).toHaveBeenCalledTimes(1);
  });

  it('reads ShellData again when the window gains focus; a name saved elsewhere removes the first-run dialog', async () => {
    reads.shellData.mockResolvedValue({ ...SHELL_READY, needsOnboarding: true });
    renderShell('/build');
    expect(await screen.findByRole('dialog', { name: 'Welcome to KORVA' })).toBeTruthy();
    // Replaced before the focus event, because that event starts the second read, whose answer has
    // to end the dialog.
    reads.shellData.mockResolvedValue(SHELL_READY);
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
      await Promise.resolve();
    });
    expect(reads.shellData).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog', { name: 'Welcome to KORVA' })).toBeNull();
  });

  it('uses only the latest ShellData answer', async () => {
    // Collects one resolver per read: index 0 for the first render, 1 and 2 for the two focus
    // events. The test then answers them out of order.
    const answers: ((data: ShellData) => void)[] = [];
    reads.shellData.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderShell('/build');
    // The first answer brings the shell past the loading screen before the two competing reads
    // start.
    await act(async () => {
      answers[0]?.(SHELL_READY);
      await Promise.resolve();
    });
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    // The newest read is answered first, and its announcement has to be on the screen at the end.
    await act(async () => {
      answers[2]?.(ANNOUNCED);
      await Promise.resolve();
    });
    // The older read answers late and asks for the first-run dialog. If it were accepted, the
    // dialog would appear and the announcement would vanish.
    await act(async () => {
      answers[1]?.({ ...SHELL_READY, needsOnboarding: true });
      await Promise.resolve();
    });
    expect(screen.getByText('Builds are faster this week.')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Welcome to KORVA' })).toBeNull();
  });

  it('stops reading on focus once it is gone', async () => {
    const { unmount } = renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    unmount();
    // Sent after the unmount; a focus listener left behind would raise the count to two.
    window.dispatchEvent(new Event('focus'));
    expect(reads.shellData).toHaveBeenCalledTimes(1);
  });

  // With a browser default of 16 pixels, 93.75% is 15 pixels and 112.5% is 18. An unknown stored
  // word such as "huge" gives the normal size.
  it.each([
    ['small', '93.75%'],
    ['large', '112.5%'],
    ['huge', '100%'],
  ])('applies the stored text size %s as %s', async (stored, size) => {
    window.localStorage.setItem('korva-text-size', stored);
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    expect(document.documentElement.style.fontSize).toBe(size);
  });

  it('moves focus to the main area with "Skip to content"', async () => {
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    fireEvent.click(screen.getByRole('link', { name: 'Skip to content' }));
    // Following the link must move the keyboard focus itself, not just scroll to the main area.
    expect(document.activeElement).toBe(screen.getByRole('main'));
  });
});

describe('the announcement banner', () => {
  it('shows the announcement; "Dismiss" hides it and keeps it hidden after a restart', async () => {
    reads.shellData.mockResolvedValue(ANNOUNCED);
    const first = renderShell('/build');
    const banner = await screen.findByText('Builds are faster this week.');
    expect(banner).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Builds are faster this week.')).toBeNull();
    // The announcement's id is part of the storage key, so a dismissal covers that one
    // announcement.
    expect(window.localStorage.getItem('korva-announcement-dismissed-a1')).toBe('true');
    // Unmounting and rendering again plays the restart. The shell's component state is gone, while
    // `localStorage` still holds the dismissal.
    first.unmount();
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    expect(screen.queryByText('Builds are faster this week.')).toBeNull();
  });

  it('shows a new announcement with another id', async () => {
    // Starts as if `a1` had been dismissed in an earlier run. The later answer carries `a2`, for
    // which nothing is stored, so it shows.
    window.localStorage.setItem('korva-announcement-dismissed-a1', 'true');
    reads.shellData.mockResolvedValue(ANNOUNCED);
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    expect(screen.queryByText('Builds are faster this week.')).toBeNull();
    reads.shellData.mockResolvedValue({
      ...SHELL_READY,
      announcement: { id: 'a2', message: 'New templates are here.' },
    });
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
      await Promise.resolve();
    });
    expect(screen.getByText('New templates are here.')).toBeTruthy();
  });

  it('stays hidden for the rest of the run when storage cannot be used', async () => {
    // Spying on the getter makes every access to the storage throw, both when looking up a
    // dismissal and when saving one.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    reads.shellData.mockResolvedValue(ANNOUNCED);
    renderShell('/build');
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    // The focus event reads the same announcement again. It must stay hidden although nothing
    // could be saved, so the dismissal has to be remembered in memory as well.
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
      await Promise.resolve();
    });
    expect(screen.queryByText('Builds are faster this week.')).toBeNull();
  });
});

describe('the first-run details dialog', () => {
  it('shows over every page while the profile has no name', async () => {
    reads.shellData.mockResolvedValue({ ...SHELL_READY, needsOnboarding: true });
    // Uses a page other than home, and expects that page's heading too: the dialog lies over the
    // page and does not replace it or hold up its loading.
    renderShell('/apps');
    expect(await screen.findByRole('dialog', { name: 'Welcome to KORVA' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'All apps (0)' })).toBeTruthy();
  });

  it('is not shown when the profile has a name', async () => {
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the time zone', () => {
  it('is sent once per run of the window, when the layout is first shown', async () => {
    // The cleanup after each test clears `localStorage` but not this storage. A marker left by an
    // earlier test would stop the request expected here.
    window.sessionStorage.clear();
    const first = renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    // Lets pending promise steps run, so that the request is recorded before it is counted.
    await act(() => Promise.resolve());
    const sent = fakes.network.sent.filter((request) => request.url.endsWith('/account/timezone'));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('PATCH');
    // The expected zone comes from the machine running the test, so the check holds in any time
    // zone.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    expect(window.sessionStorage.getItem('korva:tz-synced')).toBe('1');
    // The second shell finds the marker in `sessionStorage` and sends nothing, so the count stays
    // at one.
    first.unmount();
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    expect(
      fakes.network.sent.filter((request) => request.url.endsWith('/account/timezone')),
    ).toHaveLength(1);
  });
});

describe('the feedback dialog', () => {
  it('opens from the sidebar with the form about the current path, and closes with "Close"', async () => {
    renderShell('/build/app-1');
    await screen.findByRole('heading', { name: 'Build page app-1: Bakery' });
    // At this point the name "Send feedback" fits one button. Once the dialog is open its own
    // button has the same name, so later lookups go through `within(dialog)`.
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    const dialog = screen.getByRole('dialog', { name: 'Send feedback' });
    expect(within(dialog).getByRole('heading', { name: 'Tell us what you think' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send feedback' }));
    await act(() => Promise.resolve());
    const sent = fakes.network.sent.find((request) => request.url.endsWith('/feedback'));
    // Nothing was chosen or typed, so this is the form's starting state: a thumbs up, with the
    // current path as the label.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      feedbackType: 'thumbs_up',
      capabilityLabel: '/build/app-1',
      appVersion: 'desktop-1.0.7',
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Send feedback' })).toBeNull();
  });

  it('closes on a click outside the dialog, not on one inside', async () => {
    renderShell('/build');
    await screen.findByRole('heading', { name: HOME });
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    const dialog = screen.getByRole('dialog', { name: 'Send feedback' });
    // This click bubbles up to the surrounding element as well, so the handler there has to tell
    // inside from outside.
    fireEvent.click(within(dialog).getByRole('heading', { name: 'Tell us what you think' }));
    expect(screen.getByRole('dialog', { name: 'Send feedback' })).toBeTruthy();
    // The dialog's parent is the area around it; a click that lands directly on it counts as
    // outside.
    fireEvent.click(dialog.parentElement as Element);
    expect(screen.queryByRole('dialog', { name: 'Send feedback' })).toBeNull();
  });
});
