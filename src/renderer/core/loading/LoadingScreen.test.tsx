// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import documentText from '../../index.html?raw';
import themeScript from '../../public/theme.js?raw';
import { parseTheme, THEME_KEY } from '../theme/themeStore';
import { LoadingScreen } from './LoadingScreen';

/** Runs the document's theme script as the page runs it: as a classic script of its own. */
function runThemeScript(): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the served file itself is what is tested
  new Function(themeScript)();
}

/** `node` and its descendants without the white space between tags. */
function withoutLayoutSpace<T extends Node>(node: T): T {
  // `childNodes` is live: removing a child while walking it directly would skip the next sibling,
  // so a copy is walked.
  for (const child of [...node.childNodes]) {
    // Text with any visible character stays untouched, its outer spaces included, so a difference
    // in wording still shows.
    if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim() === '') child.remove();
    else withoutLayoutSpace(child);
  }
  return node;
}

describe('the loading screen the document draws before any script runs', () => {
  it('is the loading screen component’s own markup, as the root’s only content', () => {
    const served = new DOMParser().parseFromString(documentText, 'text/html');
    const root = withoutLayoutSpace(served.getElementById('root')!);
    const drawn = document.createElement('div');
    drawn.innerHTML = renderToStaticMarkup(<LoadingScreen />);
    // The comparison below looks at the first child only; this check catches anything extra beside
    // it.
    expect(root.childNodes).toHaveLength(1);
    expect(root.firstChild!.isEqualNode(withoutLayoutSpace(drawn).firstChild)).toBe(true);
  });

  it('is drawn in the remembered theme, read as the theme store reads it', () => {
    // Only the exact text "light" gives the light theme: "Light" and the empty text both fall back
    // to dark, as does a missing entry (null).
    const cases: [string | null, 'dark' | 'light'][] = [
      [null, 'dark'],
      ['light', 'light'],
      ['dark', 'dark'],
      ['Light', 'dark'],
      ['', 'dark'],
    ];
    for (const [stored, theme] of cases) {
      // The "light" case leaves the attribute at "light", so each case starts again from dark
      // rather than from the result before it.
      document.documentElement.setAttribute('data-theme', 'dark');
      localStorage.clear();
      if (stored !== null) localStorage.setItem(THEME_KEY, stored);
      runThemeScript();
      expect(document.documentElement.getAttribute('data-theme'), String(stored)).toBe(theme);
      // The script and the store each read the value on their own; checking both against one table
      // keeps them in step.
      expect(parseTheme(stored)).toBe(theme);
    }
  });

  it('stays dark when the page’s storage cannot be read', () => {
    document.documentElement.setAttribute('data-theme', 'dark');
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    // `configurable` lets the `finally` below define the property again; without it, putting the
    // real storage back would throw.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Reading `localStorage` itself throws here, before any `getItem` call, so the script has to
      // guard that access too.
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      expect(runThemeScript).not.toThrow();
    } finally {
      // Runs even when the expectation fails, so that the broken storage does not outlive this
      // test.
      Object.defineProperty(window, 'localStorage', storage);
    }
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
  });
});
