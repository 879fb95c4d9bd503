// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter } from './router';
import type { Router } from './router';

let router: Router;
/**
 * Takes the place of `openOnWebsite`, so a path that leaves the window is recorded here and never
 * reaches the shell.
 */
let openOutside: ReturnType<typeof vi.fn<(path: string) => void>>;

/**
 * The address is written before the router is made, because `createRouter` reads it into the
 * record with key 0. Written afterwards, it would pass through the new router's hook and leave the
 * record at the old address.
 */
function start(address: string): Router {
  window.history.replaceState(null, '', address);
  openOutside = vi.fn<(path: string) => void>();
  router = createRouter(window, openOutside);
  return router;
}

/** Resolves once the window has delivered its next back or forward step. */
function nextPopState(): Promise<void> {
  // Call this before `back` or `forward`, or the event could be missed. The router added its own
  // `popstate` listener earlier and listeners run in the order they were added, so the record is
  // already up to date when this resolves.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

beforeEach(() => {
  start('/index.html');
});

afterEach(() => {
  router.dispose();
});

describe('the page location', () => {
  it('reads the window’s first address "/index.html" as "/build" with key 0', () => {
    expect(router.pageLocation()).toEqual({ pathname: '/build', search: '', key: 0 });
    expect(router.currentPath()).toBe('/build');
  });

  it('moves to a new path with a history entry, raising the key and telling subscribers', () => {
    const listener = vi.fn();
    router.subscribe(listener);
    // The tests share one window and its history grows from test to test, so only the difference
    // in length means anything.
    const entries = window.history.length;
    router.navigate('/settings?tab=account', false);
    expect(router.pageLocation()).toEqual({
      pathname: '/settings',
      search: '?tab=account',
      key: 1,
    });
    expect(router.currentQuery().get('tab')).toBe('account');
    expect(window.history.length).toBe(entries + 1);
    // One call, because `navigate` writes through the unhooked `pushState` and then notifies by
    // itself. Through the hook, subscribers would be told twice, the first time with the old
    // record.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('replaces the current entry when asked', () => {
    const entries = window.history.length;
    router.navigate('/apps', true);
    expect(window.location.pathname).toBe('/apps');
    expect(window.history.length).toBe(entries);
    expect(router.pageLocation().key).toBe(1);
  });

  it('refreshes the current screen without a history entry', () => {
    start('/settings');
    const listener = vi.fn();
    router.subscribe(listener);
    const entries = window.history.length;
    router.refresh();
    expect(router.pageLocation()).toEqual({ pathname: '/settings', search: '', key: 1 });
    expect(window.history.length).toBe(entries);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('tells subscribers of an address written directly, leaving the record and key alone', () => {
    start('/build/app-1?publish=1');
    const listener = vi.fn();
    router.subscribe(listener);
    // This goes through the router's hook, which rebuilds the view and notifies but does not read
    // the address into the record again. The record therefore keeps '?publish=1' while
    // `view().query`, read from the live address, has lost it.
    window.history.replaceState(null, '', '/build/app-1');
    expect(listener).toHaveBeenCalledOnce();
    expect(router.pageLocation()).toEqual({
      pathname: '/build/app-1',
      search: '?publish=1',
      key: 0,
    });
    expect(router.view().query.has('publish')).toBe(false);
  });

  it('re-reads the address and raises the key on every back and forward step', async () => {
    router.navigate('/apps', false);
    router.navigate('/templates', false);
    const listener = vi.fn();
    router.subscribe(listener);

    let step = nextPopState();
    router.back();
    await step;
    // The two navigations raised the key to 1 and 2, so the step back makes it 3 and the step
    // forward 4. The key never goes down, even when an earlier page returns.
    expect(router.pageLocation()).toEqual({ pathname: '/apps', search: '', key: 3 });

    step = nextPopState();
    router.forward();
    await step;
    expect(router.pageLocation()).toEqual({ pathname: '/templates', search: '', key: 4 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops telling a subscriber once it unsubscribes', () => {
    const listener = vi.fn();
    const unsubscribe = router.subscribe(listener);
    unsubscribe();
    router.refresh();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('router.push and router.replace', () => {
  it.each([
    ['/apps', '/apps'],
    ['/templates', '/templates'],
    ['/build?publish=1', '/build'],
  ])('%s moves inside the window', (path, pathname) => {
    router.push(path);
    expect(router.pageLocation().pathname).toBe(pathname);
    expect(openOutside).not.toHaveBeenCalled();
  });

  // '/buildings' fails because its whole first segment is not on the list, and 'build' because it
  // has no leading slash. Each path is handed over as it was given, without being turned into a
  // website address first.
  it.each(['/signup', '/buildings', '/legal/terms', 'https://example.com/x', 'build'])(
    '%s opens on the website and leaves the window alone',
    (path) => {
      router.replace(path);
      expect(openOutside).toHaveBeenCalledWith(path);
      expect(router.pageLocation()).toEqual({ pathname: '/build', search: '', key: 0 });
    },
  );
});
