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
  const found = (results as AxeResults).violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? null,
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
  const faint = await faintDisabledButtons(page);
  if (faint.length > 0) {
    found.push({
      id: 'disabled-button-contrast',
      impact: 'serious',
      help: 'A disabled button keeps a contrast of at least 3:1 between its text and its background',
      targets: faint,
    });
  }
  return found;
}

/**
 * The disabled buttons whose text stands out from their background by less than 3:1, as they
 * are drawn: axe leaves disabled controls out, but a member still has to read what a button
 * would do. Colours are put together as the engine paints them: each background over the ones
 * behind it, and the button's opacity over what lies under the button.
 */
function faintDisabledButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const n = text.match(/[\d.]+/g)?.map(Number) ?? [];
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const behind = (element: Element): Rgba => {
      const chain: Element[] = [];
      for (let e = element.parentElement; e; e = e.parentElement) chain.unshift(e);
      let colour: Rgba = [255, 255, 255, 1];
      for (const e of chain) colour = over(parse(getComputedStyle(e).backgroundColor), colour);
      return colour;
    };
    const faint: string[] = [];
    for (const button of document.querySelectorAll<HTMLButtonElement>('button:disabled')) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || button.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(button);
      if (style.visibility === 'hidden') continue;
      const under = behind(button);
      let opacity = 1;
      for (let e: Element | null = button; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const face = over(parse(style.backgroundColor), under);
      const text = over(parse(style.color), face);
      const drawnFace = over([face[0], face[1], face[2], opacity], under);
      const drawnText = over([text[0], text[1], text[2], opacity], under);
      const [light, dark] = [luminance(drawnFace), luminance(drawnText)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      if (ratio < 3) {
        const name = button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '';
        faint.push(`button "${name.slice(0, 40)}" (${ratio.toFixed(2)}:1)`);
      }
    }
    return faint;
  });
}
