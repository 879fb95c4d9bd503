/*
 * Measures the rendered page with bounding boxes and scroll width, to catch controls that cover
 * each other or content that runs out of the window. Each test opens its own program in the shared
 * browser, and the hooks close both.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x 40 and one
 * starting there give 40 < 40, false.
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
      const opener = await p.page.getByRole('button', { name: 'Open sidebar' }).boundingBox();
      const covered = await p.page
        .getByRole('main')
        .getByRole('link', { name: control })
        .first()
        .boundingBox();
      // boundingBox() gives null for an element that is not visible, so both are checked before
      // the overlap is worked out.
      expect(opener).not.toBeNull();
      expect(covered).not.toBeNull();
      expect(overlaps(opener!, covered!)).toBe(false);
    },
  );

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
    // Content sticking out to the right makes scrollWidth larger than the 1200 px viewport that
    // newWindow sets.
    const width = await p.page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(1200);
    const dismiss = await p.page.getByRole('button', { name: 'Dismiss' }).boundingBox();
    expect(dismiss!.x + dismiss!.width).toBeLessThanOrEqual(1200);
  });
});
