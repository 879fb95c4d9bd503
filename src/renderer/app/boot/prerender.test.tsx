// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import firstScreenScript from '../../public/firstScreen.js?raw';
import { storedSessionRecord, startStoredSessionRead } from '../../core/hosted/storedSession';
import { installFakeDesktop } from '../../core/testing/fakeDesktop';
import { setTheme } from '../../core/theme/themeStore';
import type { Theme } from '../../core/theme/themeStore';
import { SignedOutStart } from './SignedOutStart';
import { firstScreenSessionKey, prerenderSignIn } from './prerender';

/**
 * Fits the session key pattern: "sb-", a project reference of 8 characters, then "-auth-token".
 */
const KEY = 'sb-korvadev-auth-token';
const LOADING = '<div class="korva-loading" role="status">Loading KORVA</div>';

let desktop: ReturnType<typeof installFakeDesktop>;
let root: Root | null = null;

beforeEach(() => {
  desktop = installFakeDesktop();
});

afterEach(() => {
  // The script tests never set `root`, so this does nothing after them.
  act(() => root?.unmount());
  root = null;
  desktop.restore();
  // The window outlives a test, and a read left here could be taken for the next test's own. It is
  // deleted rather than set to undefined because one test checks with `in` that the property is
  // absent.
  delete (window as { korvaStoredSessionRead?: unknown }).korvaStoredSessionRead;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the sign-in screen the build writes into the document', () => {
  it.each<Theme>(['dark', 'light'])(
    'is React’s first drawing in the %s theme: taken over in place, not one node or attribute changed',
    async (theme) => {
      const markup = prerenderSignIn(theme);
      // Hydration has to draw in the same theme as the markup, or the two could differ.
      setTheme(theme);
      const container = document.createElement('div');
      container.innerHTML = markup;
      document.body.append(container);
      // Read back from the document instead of using `markup`, since parsing may write the same
      // content differently and that would look like a change.
      const drawn = container.innerHTML;
      const heading = container.querySelector('h1');
      const recoverable = vi.fn();
      // React reports some mismatches through `console.error` and those it recovers from through
      // `onRecoverableError`, so both are watched.
      const logged = vi.spyOn(console, 'error');
      const takenOver = vi.fn();
      await act(async () => {
        root = hydrateRoot(container, <SignedOutStart onTakenOver={takenOver} />, {
          onRecoverableError: recoverable,
        });
        await Promise.resolve();
      });
      expect(takenOver).toHaveBeenCalled();
      expect(recoverable).not.toHaveBeenCalled();
      expect(logged).not.toHaveBeenCalled();
      // Compares identity: an equal but new heading would mean that React had discarded the markup
      // and drawn it again.
      expect(container.querySelector('h1')).toBe(heading);
      expect(container.innerHTML).toBe(drawn);
    },
  );

  it('names the key the hosted client keeps its session under', () => {
    expect(firstScreenSessionKey()).toBe(KEY);
  });
});

/** The document as the build writes it, with its script run as the page runs it. */
function runFirstScreenScript(theme: Theme, key: string | null): HTMLElement {
  // The theme, the loading screen and both templates must be in the document before the script
  // runs. The class on each template's `main` tells the tests which one was chosen.
  document.documentElement.setAttribute('data-theme', theme);
  document.body.innerHTML = [
    `<div id="root">${LOADING}</div>`,
    '<template id="korva-signin-dark"><main class="dark"><input></main></template>',
    '<template id="korva-signin-light"><main class="light"><input></main></template>',
  ].join('');
  const script = document.createElement('script');
  // A missing attribute and an empty one are different cases: without it the script does nothing,
  // while with "" it skips the read and still shows the sign-in screen.
  if (key !== null) script.setAttribute('data-session-key', key);
  document.body.append(script);
  // `currentScript` is null when code runs through `new Function`, so an own property on the
  // document supplies the element. It must be configurable, or it could not be deleted afterwards.
  Object.defineProperty(document, 'currentScript', { configurable: true, value: script });
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the served file itself is what is tested
    new Function(firstScreenScript)();
  } finally {
    // Uncovers the document's built-in `currentScript` again, even when the script throws.
    Reflect.deleteProperty(document, 'currentScript');
  }
  return document.getElementById('root')!;
}

/**
 * A zero timeout fires after the pending microtasks, so the answer from the fake store has been
 * handled before the checks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the document’s first screen script', () => {
  it.each<[string, Theme, () => void, string]>([
    ['nothing is stored', 'dark', () => {}, 'dark'],
    ['nothing is stored, in the light theme', 'light', () => {}, 'light'],
    [
      'the store refuses',
      'dark',
      () => desktop.bridge.session.get.mockRejectedValue(new Error('refused')),
      'dark',
    ],
    [
      'the store answers what is no record',
      'light',
      () => desktop.bridge.session.get.mockResolvedValue(42 as unknown as string),
      'light',
    ],
  ])(
    'shows the sign-in screen of the theme, inert, when %s',
    async (_case, theme, arrange, shown) => {
      // Comes before the script runs, because the script begins the read at once.
      arrange();
      const root = runFirstScreenScript(theme, KEY);
      await settle();
      // The template's input has no `readonly`; the script adds it together with a marker. On
      // takeover the entry looks for that marker to find the fields it must unlock.
      expect(root.innerHTML).toBe(
        `<main class="${shown}"><input readonly="" data-first-screen-readonly=""></main>`,
      );
      expect(root.hasAttribute('inert')).toBe(true);
      expect(root.getAttribute('data-first-screen')).toBe('sign-in');
      expect(desktop.bridge.session.get).toHaveBeenCalledWith(KEY);
    },
  );

  it('keeps the loading screen while a stored session is checked, and hands the page its answer', async () => {
    desktop.store.set(KEY, '{"access_token":"a"}');
    const root = runFirstScreenScript('dark', KEY);
    // Called after the script, so that the page takes over the read already begun. Asking again
    // would make two calls to the bridge, and the last check allows one.
    startStoredSessionRead();
    expect(await storedSessionRecord()).toBe('{"access_token":"a"}');
    await settle();
    expect(root.innerHTML).toBe(LOADING);
    expect(root.hasAttribute('inert')).toBe(false);
    expect(desktop.bridge.session.get).toHaveBeenCalledOnce();
  });

  it('reads nothing for a build without a project, and shows the sign-in screen', async () => {
    // An empty key is what `firstScreenSessionKey` returns when there is no client configuration.
    const root = runFirstScreenScript('dark', '');
    await settle();
    expect(root.getAttribute('data-first-screen')).toBe('sign-in');
    expect(desktop.bridge.session.get).not.toHaveBeenCalled();
  });

  it('does nothing without the build’s key (a development server): the page reads by itself', async () => {
    const root = runFirstScreenScript('dark', null);
    await settle();
    expect(root.innerHTML).toBe(LOADING);
    expect('korvaStoredSessionRead' in window).toBe(false);
    expect(desktop.bridge.session.get).not.toHaveBeenCalled();
  });
});
