// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDesktop } from '../testing/fakeDesktop';
import { AppLink } from './AppLink';
import { pageLocation } from './pageRouter';

let desktop: ReturnType<typeof installFakeDesktop>;
/** Whether the engine's own action was left in place by the time the click reached the window. */
let engineActed: boolean[];

// Records the outcome, then stops the test window from following the link itself.
const recordAndStop = (event: MouseEvent) => {
  engineActed.push(!event.defaultPrevented);
  event.preventDefault();
};

// Each test starts at /build, so a move to another path shows up in pageLocation.
beforeEach(() => {
  window.history.replaceState(null, '', '/build');
  desktop = installFakeDesktop();
  engineActed = [];
  // The window is the last stop of a bubbling click, after React's handlers in the rendered tree,
  // so defaultPrevented already holds the link's decision by then.
  window.addEventListener('click', recordAndStop);
});

afterEach(() => {
  cleanup();
  desktop.restore();
  window.removeEventListener('click', recordAndStop);
});

describe('AppLink', () => {
  it('points in-app links at the path and others at the website', () => {
    render(
      <>
        <AppLink href="/apps">Apps</AppLink>
        <AppLink href="/signup">Sign up</AppLink>
        <AppLink href="https://example.com/x">Elsewhere</AppLink>
      </>,
    );
    expect(screen.getByRole('link', { name: 'Apps' }).getAttribute('href')).toBe('/apps');
    expect(screen.getByRole('link', { name: 'Sign up' }).getAttribute('href')).toBe(
      'https://korva.test/signup',
    );
    expect(screen.getByRole('link', { name: 'Elsewhere' }).getAttribute('href')).toBe(
      'https://example.com/x',
    );
  });

  // The history length and location key carry over from test to test, so both are compared with
  // their values before the click. A replaced entry leaves the length alone but still raises the
  // key by one.
  it.each([
    ['/apps', false, '/apps'],
    ['/templates', true, '/templates'],
  ])('a plain click on %s moves inside the window (replace %s)', (href, replace, pathname) => {
    const entries = window.history.length;
    const before = pageLocation().key;
    render(
      <AppLink href={href} replace={replace}>
        Go
      </AppLink>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Go' }));
    expect(pageLocation()).toEqual({ pathname, search: '', key: before + 1 });
    expect(window.history.length).toBe(replace ? entries : entries + 1);
    expect(engineActed).toEqual([false]);
    expect(desktop.bridge.openExternal).not.toHaveBeenCalled();
  });

  // '/buildings' merely begins like '/build' and is not an in-app path, so it goes to the website.
  // The window stays where it was, and the engine's own action is cancelled in each case.
  it.each([
    ['/signup', 'https://korva.test/signup'],
    ['/buildings', 'https://korva.test/buildings'],
    ['https://example.com/x', 'https://example.com/x'],
  ])('a plain click on %s opens it in the browser', (href, address) => {
    const before = pageLocation();
    render(<AppLink href={href}>Go</AppLink>);
    fireEvent.click(screen.getByRole('link', { name: 'Go' }));
    expect(desktop.bridge.openExternal).toHaveBeenCalledWith(address);
    expect(pageLocation()).toEqual(before);
    expect(engineActed).toEqual([false]);
  });

  // Any modifier key or a button other than the primary one makes the click not plain. For an
  // in-app link the handler then returns without preventDefault, hence the recorded true.
  it.each([
    ['control', { ctrlKey: true }],
    ['shift', { shiftKey: true }],
    ['meta', { metaKey: true }],
    ['alt', { altKey: true }],
    ['middle-button', { button: 1 }],
  ])(
    'a %s click on an in-app link does nothing itself and leaves the engine’s action',
    (_name, init) => {
      const before = pageLocation();
      render(<AppLink href="/apps">Apps</AppLink>);
      fireEvent.click(screen.getByRole('link', { name: 'Apps' }), init);
      expect(pageLocation()).toEqual(before);
      expect(engineActed).toEqual([true]);
      expect(desktop.bridge.openExternal).not.toHaveBeenCalled();
    },
  );

  // Unlike an in-app link, an outside one has its default cancelled even on a modified click, and
  // the handler returns before it reaches openOnWebsite.
  it('a control click on a website link cancels the engine’s action and opens nothing', () => {
    render(<AppLink href="/signup">Sign up</AppLink>);
    fireEvent.click(screen.getByRole('link', { name: 'Sign up' }), { ctrlKey: true });
    expect(engineActed).toEqual([false]);
    expect(desktop.bridge.openExternal).not.toHaveBeenCalled();
  });

  // AppLink reads defaultPrevented only after calling onClick, so a caller can veto the move. With
  // the order reversed, the window would already have left /build when the handler ran.
  it('runs the caller’s handler first, and does nothing more when it cancels the click', () => {
    const before = pageLocation();
    const calls: string[] = [];
    render(
      <AppLink
        href="/apps"
        onClick={(event) => {
          calls.push('handler');
          event.preventDefault();
        }}
      >
        Apps
      </AppLink>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Apps' }));
    expect(calls).toEqual(['handler']);
    expect(pageLocation()).toEqual(before);
  });
});
