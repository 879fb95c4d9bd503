// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLocation, router } from '../../core/router/pageRouter';
import { setTheme } from '../../core/theme/themeStore';
import { createSidebarStore } from './sidebarState';
import {
  installShellFakes,
  reads,
  renderShell,
  SHELL_READY,
  setWindowWidth,
} from './testing/shellDriver';
import type { ShellFakes } from './testing/shellDriver';

// Vitest hoists this call above the imports, so the shell under test gets its data functions from
// `testing/shellReads`.
vi.mock('../../core/data', () => import('./testing/shellReads'));

let fakes: ShellFakes;

beforeEach(() => {
  fakes = installShellFakes();
  // Set before any render, because the first read happens when the sidebar mounts. The helpers
  // below wait for "Bakery".
  reads.recentApps.mockResolvedValue([
    { id: 'app-1', name: 'Bakery' },
    { id: 'app-2', name: 'Garden log' },
  ]);
  // 1280 is above the 900 pixel limit, so a test starts with the sidebar beside the page unless it
  // narrows the window itself.
  setWindowWidth(1280);
});

afterEach(() => {
  fakes.restore();
  // The theme store belongs to its module and outlives a test; the theme test expects to start
  // from dark.
  setTheme('dark');
});

/**
 * These two use `queryByRole`, which gives null instead of throwing, so tests can also assert that
 * the element is absent.
 */
const sidebar = () => screen.queryByRole('complementary', { name: 'Sidebar' });
const openButton = () => screen.queryByRole('button', { name: 'Open sidebar' });

/**
 * Renders the shell and waits for the recent apps, which arrive asynchronously. A new store by
 * default keeps one test's open or closed state out of the next. It needs an open sidebar: with a
 * closed one the "Bakery" link never appears and the wait fails.
 */
async function shown(path: string, store = createSidebarStore()) {
  const view = renderShell(path, { sidebar: store });
  await screen.findByRole('link', { name: 'Bakery' });
  return view;
}

/** The shell on a narrow window, with the sidebar opened over the page. */
async function shownNarrow(path: string) {
  // The width comes first, because a shell rendered on a narrow window starts with the sidebar
  // closed and has to be opened by its button.
  setWindowWidth(800);
  const view = renderShell(path);
  fireEvent.click(await screen.findByRole('button', { name: 'Open sidebar' }));
  await screen.findByRole('link', { name: 'Bakery' });
  return view;
}

describe('the sidebar on narrow and wide windows', () => {
  it('closes when the window narrows to 900 pixels and offers "Open sidebar"; widening does not reopen it', async () => {
    await shown('/build');
    expect(sidebar()).toBeTruthy();
    expect(openButton()).toBeNull();
    // The limit is inclusive: 901 pixels leaves the sidebar open, 900 closes it.
    setWindowWidth(901);
    expect(sidebar()).toBeTruthy();
    setWindowWidth(900);
    expect(sidebar()).toBeNull();
    expect(openButton()).toBeTruthy();
    // Narrowing changed the stored state to closed, so getting the room back is not enough to show
    // the sidebar again.
    setWindowWidth(1200);
    expect(sidebar()).toBeNull();
    expect(openButton()).toBeTruthy();
  });

  it('never offers "Open sidebar" on the build page of one app', async () => {
    await shown('/build/app-1');
    setWindowWidth(800);
    expect(sidebar()).toBeNull();
    expect(openButton()).toBeNull();
  });

  it('starts closed on a window that is already narrow', async () => {
    setWindowWidth(700);
    // Rendered directly, since `shown` would wait for a link inside a sidebar that is not there.
    renderShell('/build');
    expect(await screen.findByRole('button', { name: 'Open sidebar' })).toBeTruthy();
    expect(sidebar()).toBeNull();
  });

  it('opens with "Open sidebar" and closes with "Close menu"', async () => {
    await shown('/build');
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(sidebar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open sidebar' }));
    expect(sidebar()).toBeTruthy();
    expect(openButton()).toBeNull();
  });

  it('keeps its state for the page when the shell is shown again', async () => {
    // Both renders share this store. The closed state must live in it, because unmounting the
    // first shell discards all component state.
    const store = createSidebarStore();
    const first = await shown('/build', store);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    first.unmount();
    renderShell('/build', { sidebar: store });
    expect(await screen.findByRole('button', { name: 'Open sidebar' })).toBeTruthy();
  });

  it('floats on a narrow window, where the backdrop closes it', async () => {
    const { container } = await shownNarrow('/build');
    // The backdrop has no role or name to search by, so its class finds it.
    const backdrop = container.querySelector('.korva-sidebar-backdrop');
    expect(sidebar()?.className).toContain('korva-sidebar-floating');
    fireEvent.click(backdrop as Element);
    expect(sidebar()).toBeNull();
  });

  it('takes the focus when it floats, and Escape puts it away', async () => {
    await shownNarrow('/build');
    // "Close menu" is the first focusable control in the sidebar's markup, which is where the
    // floating sidebar puts the focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close menu' }));
    // Sent to `document`, where the sidebar registers its key listener.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sidebar()).toBeNull();
  });

  it('ignores Escape beside the page on a wide window', async () => {
    await shown('/build');
    // On a wide window the sidebar registers no key listener, so this key press has nothing to act
    // on.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sidebar()).toBeTruthy();
  });

  // Each row is a link's name and the path it must lead to. The tests start at `/templates`, which
  // is none of the four targets, so the path check cannot pass unless the link really navigated.
  it.each([
    ['Home', '/build'],
    ['Garden log', '/build/app-2'],
    ['All apps', '/apps'],
    ['Settings', '/settings'],
  ])('following "%s" on a narrow window goes to %s and closes it', async (name, path) => {
    await shownNarrow('/templates');
    fireEvent.click(screen.getByRole('link', { name }));
    expect(pageLocation().pathname).toBe(path);
    expect(sidebar()).toBeNull();
  });

  it('stays open on a wide window when a link is followed', async () => {
    await shown('/build');
    fireEvent.click(screen.getByRole('link', { name: 'All apps' }));
    expect(pageLocation().pathname).toBe('/apps');
    expect(sidebar()).toBeTruthy();
  });
});

describe('current-page marks', () => {
  /** The names of the sidebar's entries marked as the current page. */
  function marked(): string[] {
    const aside = sidebar();
    if (!aside) return [];
    // The label is preferred because the profile link has no text of its own and is named by
    // `aria-label`; the other entries have no label and fall back to their text.
    return [...aside.querySelectorAll('[aria-current="page"]')].map(
      (element) => element.getAttribute('aria-label') ?? element.textContent ?? '',
    );
  }

  // The rows fix how exact each mark is. A recent app needs its full path, so `/build/app-1/x`
  // marks nothing. `/apps` marks both the group button and "All apps", while `/apps/recent` marks
  // just the group. Projects, Templates and Settings also cover deeper paths, and a query does not
  // affect the mark.
  it.each([
    ['/build', ['Home']],
    ['/build/app-1', ['Bakery']],
    ['/build/app-1/x', []],
    ['/apps', ['Apps', 'All apps']],
    ['/apps/recent', ['Apps']],
    ['/projects', ['Projects']],
    ['/projects/p1', ['Projects']],
    ['/templates/shop', ['Templates']],
    ['/settings', ['Settings']],
    ['/settings?tab=account', ['Settings']],
    ['/chat', []],
  ])('%s marks %j', async (path, names) => {
    await shown(path);
    expect(marked()).toEqual(names);
  });

  it('rings the profile button on the settings pages', async () => {
    await shown('/settings/account');
    expect(screen.getByRole('link', { name: 'Settings' }).className).toContain(
      'korva-profile-current',
    );
  });
});

describe('the sidebar’s entries', () => {
  it('links the recent apps to their build pages and reads them again when the path changes', async () => {
    await shown('/build');
    expect(screen.getByRole('link', { name: 'Bakery' }).getAttribute('href')).toBe('/build/app-1');
    expect(reads.recentApps).toHaveBeenCalledTimes(1);
    // The new answer must be in place before the navigation, since the path change is what starts
    // the second read.
    reads.recentApps.mockResolvedValue([{ id: 'app-3', name: 'Tea shop' }]);
    act(() => router.push('/apps'));
    expect(await screen.findByRole('link', { name: 'Tea shop' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Bakery' })).toBeNull();
  });

  it('collapses and expands the Apps group', async () => {
    await shown('/build');
    const group = screen.getByRole('button', { name: 'Apps' });
    expect(group.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(group);
    expect(group.getAttribute('aria-expanded')).toBe('false');
    // Collapsing removes the list from the document rather than hiding it, so the queries find
    // neither link.
    expect(screen.queryByRole('link', { name: 'Bakery' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'All apps' })).toBeNull();
    fireEvent.click(group);
    expect(screen.getByRole('link', { name: 'All apps' })).toBeTruthy();
  });

  it('names the theme and switches it', async () => {
    await shown('/build');
    // The button is named after the theme in use, not the one a click leads to: pressing "Dark
    // theme" gives light.
    fireEvent.click(screen.getByRole('button', { name: 'Dark theme' }));
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    fireEvent.click(screen.getByRole('button', { name: 'Light theme' }));
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
  });

  it('signs out through the hosted client, then moves to "/login" and refreshes', async () => {
    // Keeps the sign-out pending until `finish` is called, so the busy state can be checked. The
    // promise runs its callback at once, so `finish` is already the real resolver before the shell
    // renders.
    let finish: () => void = () => {};
    fakes.hosted.auth.signOut.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await shown('/build');
    const before = pageLocation().key;
    const button = screen.getByRole('button', { name: 'Sign out' });
    fireEvent.click(button);
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(fakes.hosted.auth.signOut).toHaveBeenCalledWith('default');
    // The page must not move to the login path before the hosted client has answered.
    expect(pageLocation().pathname).toBe('/build');
    // Resolving inside `act`, with one more awaited promise, lets the follow-up steps and their
    // renders finish before the check.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    // The key rises by one for the move to `/login` and by one for the refresh, so a key of 3
    // would end as 5.
    expect(pageLocation()).toEqual({ pathname: '/login', search: '', key: before + 2 });
  });

  // Two name parts give a letter each, a single part gives its first two letters, and an address
  // with no letter or digit before the @ falls back to K.
  it.each([
    ['j.doe@example.com', 'JD'],
    ['ada@example.com', 'AD'],
    ['+._@example.com', 'K'],
  ])('shows the initials of %s as %s without a picture', async (email, initials) => {
    renderShell('/build', { user: { id: 'member-1', email } });
    const profile = await screen.findByRole('link', { name: 'Settings' });
    expect(profile.textContent).toBe('');
    expect(profile.querySelector('[data-initials]')?.getAttribute('data-initials')).toBe(initials);
    expect(profile.getAttribute('title')).toContain(email);
    expect(profile.getAttribute('title')).toContain('Settings');
  });

  it('shows the profile picture when there is one', async () => {
    reads.shellData.mockResolvedValue({ ...SHELL_READY, avatarUrl: 'https://cdn.test/a.png' });
    renderShell('/build');
    const profile = await screen.findByRole('link', { name: 'Settings' });
    // An image with an empty `alt` has the role `presentation`, which is how the picture is found.
    expect(within(profile).getByRole('presentation').getAttribute('src')).toBe(
      'https://cdn.test/a.png',
    );
  });
});
