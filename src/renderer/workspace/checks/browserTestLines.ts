import type { BrowserTest } from '../../core/model/browserTest';

/** What the browser test badge says. */
export interface BadgeLines {
  title: string;
  detail: string;
}

/**
 * The badge of a browser test, or null when there is none to show: only a test that passed
 * and fits phones earns one; the badge never reports failures.
 */
export function browserTestBadge(test: BrowserTest | null): BadgeLines | null {
  if (!test || !test.ok || !test.phoneFits) return null;
  const checks =
    test.checkCount > 0 ? `All ${test.checkCount} checks of what your app should do passed · ` : '';
  const seconds = (test.loadMs / 1000).toFixed(1);
  return {
    title: 'Tested in a real browser',
    detail: `${checks}Opened in ${seconds}s · fits phones`,
  };
}
