// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLocation } from '../../core/router/pageRouter';
import { installFakeDesktop } from '../../core/testing/fakeDesktop';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import { installFakeHostedAuth } from '../../core/testing/fakeHostedAuth';
import { BootView } from './BootView';
import { startHealthCheck } from '../../core/boot/onlineStore';

// Fixed answers let the signed-in shell draw without a service. Vitest hoists this call above the
// imports, so the factory must not use the constants declared further down.
vi.mock('../../core/data', () => ({
  readShellParts: vi.fn(() =>
    Promise.resolve({
      data: { needsOnboarding: false, avatarUrl: null, announcement: null },
      profileRead: true,
      announcementRead: true,
    }),
  ),
  // Returns the newest read as it is, so what was shown before plays no part in these tests.
  shownShellData: (_shown: unknown, read: { data: unknown }) => read.data,
  readRecentApps: vi.fn(() => Promise.resolve([])),
  loadHomePage: vi.fn(() => Promise.resolve({ firstName: 'Ada', apps: [] })),
  loadBuildPage: vi.fn(() => Promise.resolve(null)),
}));

// The signed-in pages themselves are tested where they live.
vi.mock('../routes/routeTable', async (importOriginal) => {
  // Only `routePages` is replaced; the module's other exports stay real.
  const actual: object = await importOriginal();
  return {
    ...actual,
    routePages: {
      home: () => <h1>Home</h1>,
      build: () => <h1>Build page</h1>,
      apps: () => <h1>All apps</h1>,
      login: () => <p>Loading KORVA</p>,
    },
  };
});

/** The signed-in app shell, found by its profile button. */
const signedIn = () => screen.findByRole('link', { name: 'Settings' });

/**
 * Written out here, so a change of the wording on screen fails these tests.
 */
const ENDED = 'Your session has ended. Please sign in again.';
const OFFLINE =
  "Can't reach KORVA. Check your internet connection; the app reconnects automatically.";

let desktop: ReturnType<typeof installFakeDesktop>;
let hosted: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  // The tests share one window, and signing out moves its address to "/login", so the address is
  // put back before each test.
  window.history.replaceState(null, '', '/index.html');
  desktop = installFakeDesktop();
  hosted = installFakeHostedAuth();
  installFakeFetch(() => new Response('ok'));
});

let stopHealthCheck: (() => void) | null = null;

afterEach(() => {
  // The order matters: the health check stops and the tree unmounts while the fakes are still in
  // place, because unmounting removes the listener from the hosted fake. Clearing the variable
  // keeps the next test from calling an old stop function.
  stopHealthCheck?.();
  stopHealthCheck = null;
  cleanup();
  hosted.restore();
  desktop.restore();
  vi.unstubAllGlobals();
});

describe('the boot view', () => {
  it('shows the loading screen until the sign-in state is known, then the sign-in screen', async () => {
    // Keeps the promise's resolver, so the test decides when the session answer arrives. The empty
    // function is there for TypeScript, which cannot tell that the Promise callback runs at once.
    let answer: (value: null) => void = () => {};
    hosted.auth.currentSession.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<BootView />);
    expect(screen.getByText('Loading KORVA')).toBeTruthy();
    // Answering inside `act`, with one more microtask, lets the state update finish before the
    // synchronous queries below.
    await act(async () => {
      answer(null);
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    // Finding no session is not a sign-out, so neither message appears and the store is not
    // cleared.
    expect(screen.queryByText('Signed out.')).toBeNull();
    expect(screen.queryByText(ENDED)).toBeNull();
    expect(desktop.bridge.session.clear).not.toHaveBeenCalled();
  });

  it('shows the sign-in screen at once when the start found nothing stored, and hears sign-in notices', () => {
    render(<BootView initial={{ kind: 'signed-out' }} />);
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.queryByText('Loading KORVA')).toBeNull();
    // A given `initial` state makes the session question needless, but the listener is registered
    // all the same.
    expect(hosted.auth.currentSession).not.toHaveBeenCalled();
    expect(hosted.listenerCount()).toBe(1);
    act(() => hosted.emit('SIGNED_OUT'));
    expect(screen.queryByText('Signed out.')).toBeNull();
  });

  it('lands on the sign-in screen with the ended message and an empty store when the service rejects the sign-in', async () => {
    hosted.auth.verifiedUser.mockResolvedValue({ ok: false, status: 401, name: 'AuthApiError' });
    // Puts a record in the store, so that the size of 0 at the end shows a real removal.
    desktop.store.set('sb-korvadev-auth-token', '{}');
    render(<BootView />);
    expect(await screen.findByText(ENDED)).toBeTruthy();
    expect(hosted.auth.signOut).toHaveBeenCalledWith('local');
    expect(desktop.store.size).toBe(0);
  });

  it('keeps the member signed in without a network, under the offline banner', async () => {
    // Status 0 means that the service gave no answer. That says nothing against the session, so
    // the member stays signed in, unlike after the 401 above.
    hosted.auth.verifiedUser.mockResolvedValue({
      ok: false,
      status: 0,
      name: 'AuthRetryableFetchError',
    });
    // The failing fetch must be in place before the health check starts, or the check could still
    // meet the working one from `beforeEach`. The stop function is kept outside the test so that
    // `afterEach` ends the check even when an assertion throws.
    installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    stopHealthCheck = startHealthCheck();
    render(<BootView />);
    expect(await signedIn()).toBeTruthy();
    expect((await screen.findByRole('alert')).textContent).toBe(OFFLINE);
  });

  it('shows "Signed out." and empties the store on a sign-out notice', async () => {
    render(<BootView />);
    await signedIn();
    act(() => hosted.emit('SIGNED_OUT'));
    expect(screen.getByText('Signed out.')).toBeTruthy();
    expect(desktop.bridge.session.clear).toHaveBeenCalledOnce();
  });

  it('keeps the first message on a second sign-out notice', async () => {
    hosted.auth.verifiedUser.mockResolvedValue({ ok: false, status: 403, name: 'AuthApiError' });
    render(<BootView />);
    await screen.findByText(ENDED);
    // The view is already signed out when this notice arrives, so the notice must not replace the
    // reason the member is reading.
    act(() => hosted.emit('SIGNED_OUT'));
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(screen.queryByText('Signed out.')).toBeNull();
  });

  it('ignores other sign-in notices', async () => {
    render(<BootView />);
    await signedIn();
    // The query that follows is synchronous: the shell has to be there right after the notice, not
    // come back after a reload.
    act(() => hosted.emit('TOKEN_REFRESHED'));
    expect(screen.getByRole('link', { name: 'Settings' })).toBeTruthy();
  });

  it('shows the app shell with the home page once signed in', async () => {
    render(<BootView />);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Settings' }).getAttribute('title')).toContain(
      'ada@example.com',
    );
  });

  it('signs out from the sidebar, moving to "/login" and refreshing the router', async () => {
    // Sends the notice during the call, before the returned promise resolves, so the view hears of
    // the sign-out while the button's action is still under way.
    hosted.auth.signOut.mockImplementation(() => {
      hosted.emit('SIGNED_OUT');
      return Promise.resolve();
    });
    render(<BootView />);
    // The key is compared with its value before the click, as earlier tests may have raised it.
    // The move to "/login" and the refresh add one each, so a key of 5 must become 7.
    const before = pageLocation().key;
    fireEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Signed out.')).toBeTruthy();
    expect(hosted.auth.signOut).toHaveBeenCalledWith('default');
    expect(pageLocation()).toEqual({ pathname: '/login', search: '', key: before + 2 });
  });

  it('stops listening for sign-in notices once it is gone', async () => {
    const { unmount } = render(<BootView />);
    await signedIn();
    // Seeing 1 here shows that the 0 after unmounting comes from a removal.
    expect(hosted.listenerCount()).toBe(1);
    unmount();
    expect(hosted.listenerCount()).toBe(0);
  });
});
