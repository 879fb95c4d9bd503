/*
 * Checks the page's layout in Chromium by comparing the rectangles of elements with each other and
 * with the window's width. Each test opens its own program, signs in at the first address, and
 * then measures. The program sits in `p` so that `afterEach` can close it even when an expectation
 * fails, while the browser is shared until the file ends.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  // Reset, so that a next test whose start fails doesn't close this program a second time.
  p = null;
});
afterAll(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: with `a` from x 0 to 40
 * and `b` starting at 40, `b.x < a.x + a.width` is 40 < 40, false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('layout', () => {
  it.each([
    ['/apps', 'Back'],
    ['/build', 'All apps'],
  ])(
    'in a narrow window the "Open sidebar" button covers no control of %s',
    async (path, control) => {
      p = await openProgram();
      await p.open('/');
      await signInAsDemo(p);
      await p.page.setViewportSize({ width: 900, height: 800 });
      await p.page.goto(p.url(path));
      // `boundingBox` gives null for an element that isn't visible, hence the null checks before
      // the boxes are compared.
      const opener = await p.page.getByRole('button', { name: 'Open sidebar' }).boundingBox();
      const covered = await p.page
        .getByRole('main')
        .getByRole('link', { name: control })
        .first()
        .boundingBox();
      expect(opener).not.toBeNull();
      expect(covered).not.toBeNull();
      expect(overlaps(opener!, covered!)).toBe(false);
    },
  );

  it('in a narrow window keeps the "Open sidebar" button off the page as it scrolls, with no ring after a pointer', async () => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    const { page } = p;
    await page.setViewportSize({ width: 800, height: 700 });
    const opener = page.getByRole('button', { name: 'Open sidebar' });
    await opener.click();
    await page.getByRole('link', { name: 'Templates' }).first().click();
    await page.getByRole('heading', { level: 1, name: 'Templates' }).waitFor();
    const main = page.getByRole('main');
    await main.evaluate((el) => el.scrollBy(0, 600));
    const button = await opener.boundingBox();
    const area = await main.boundingBox();
    // The page scrolls below the button's own bar, never under the button.
    expect(button && area && button.y + button.height <= area.y).toBe(true);

    await opener.click();
    await page.getByRole('button', { name: 'Close menu' }).click();
    // Focus returns to the opener after the menu closes, so it is polled. Closed by pointer it
    // must show no ring; closed by Escape, below, it must match `:focus-visible`.
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await opener.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    await opener.click();
    await page.keyboard.press('Escape');
    await expect.poll(() => opener.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  });

  it('keeps a 300-character announcement without spaces inside a 1,200 px window', async () => {
    p = await openProgram();
    const message = 'x'.repeat(300);
    await p.control.seed({
      rows: {
        announcements: [
          { id: 'long', message, active: true, created_at: new Date().toISOString() },
        ],
      },
    });
    await p.open('/');
    await signInAsDemo(p);
    await p.page.getByText(message).waitFor();
    const width = await p.page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(1200);
    // The document's width alone could pass with the button clipped, so its right edge is measured
    // too.
    const dismiss = await p.page.getByRole('button', { name: 'Dismiss' }).boundingBox();
    expect(dismiss!.x + dismiss!.width).toBeLessThanOrEqual(1200);
  });
});
