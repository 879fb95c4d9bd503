/**
 * Makes the picture of every template from its live example: each example page is rendered in
 * Chromium as on a 960 × 600 screen and saved as a 480 × 300 JPEG beside the example folders
 * (src/renderer/public/templates/{id}.jpg), so the page build copies them. The pictures are
 * committed; run this again after changing an example: `npx tsx scripts/template-pictures.ts`.
 * The examples' own clocks and random choices run, so a picture differs a little each time.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../test/e2e/harness/chromium';

const FOLDER = fileURLToPath(new URL('../src/renderer/public/templates', import.meta.url));
const QUALITY = 72;

async function main(): Promise<void> {
  const ids = readdirSync(FOLDER).filter((name) => statSync(path.join(FOLDER, name)).isDirectory());
  const browser = await launchChromium();
  try {
    // Half-size pixels: a wide layout in a small picture.
    const context = await browser.newContext({
      viewport: { width: 960, height: 600 },
      deviceScaleFactor: 0.5,
    });
    const page = await context.newPage();
    // The examples need nothing from outside; nothing outside is fetched.
    await page.route(/^https?:/, (route) => route.abort());
    let total = 0;
    for (const id of ids.sort()) {
      const html = readFileSync(path.join(FOLDER, id, 'index.html'), 'utf8');
      await page.setContent(html, { waitUntil: 'load' });
      await page.waitForTimeout(300);
      const picture = await page.screenshot({ type: 'jpeg', quality: QUALITY });
      writeFileSync(path.join(FOLDER, `${id}.jpg`), picture);
      total += picture.length;
      console.log(`${id}.jpg  ${(picture.length / 1024).toFixed(1)} KiB`);
    }
    console.log(`${ids.length} pictures, ${(total / 1024).toFixed(1)} KiB in all`);
  } finally {
    await browser.close();
  }
}

await main();
