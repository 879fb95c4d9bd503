/**
 * Accessibility checks with axe-core, run in the page the way a browser
 * extension would: the library's own script evaluated in the top frame
 * (preview frames hold the member's app, not ours, and are left out).
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  /** The selectors of the offending elements. */
  targets: string[];
}

interface AxeResults {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
}

declare global {
  interface Window {
    axe?: { run: (context: Document, options: object) => Promise<unknown> };
  }
}

/** Every axe violation on the page as it stands now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(async () => {
    if (!window.axe) throw new Error('axe-core did not load');
    // label-content-name-mismatch is among axe's experimental rules, off unless named.
    return window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
  });
  return (results as AxeResults).violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? null,
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
}
