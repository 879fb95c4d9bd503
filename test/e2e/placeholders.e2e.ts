/**
 * No placeholder is cut off: at the program's usual window sizes, each one-line field with a
 * placeholder is wide enough for it (the password of a live app, the payment reference, the
 * drawing tool's note).
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { cutPlaceholders } from './harness/placeholders';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const { live, previewLab } = FIXTURE_APPS;
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1024, height: 700 },
  { width: 800, height: 700 },
] as const;

describe('placeholders', () => {
  it.each(SIZES)('fit their fields at $width × $height', async (size) => {
    p = await demoOnHome();
    const { page } = p;
    await page.setViewportSize(size);

    const header = page.locator('.korva-build-header');
    await page.goto(p.url(`/build/${live.id}`));
    await header.getByRole('button', { name: 'Publish', exact: true }).click();
    await page.getByLabel('App password').waitFor();
    await page.getByLabel('Payment Button ID or payment link').waitFor();
    expect(await cutPlaceholders(page)).toEqual([]);

    await page.goto(p.url(`/build/${previewLab.id}`));
    // A narrow window shows the conversation first; its header opens the preview.
    if (size.width <= 800) await header.getByRole('button', { name: 'Preview' }).click();
    await page.getByRole('button', { name: 'Draw' }).click();
    await page.getByLabel('Your note').waitFor();
    expect(await cutPlaceholders(page)).toEqual([]);
  });
});
