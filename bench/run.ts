/**
 * `npm run bench`: our code side by side with the library or the floor a
 * member's tools would otherwise use, on generated inputs, printed as one
 * table. Every pair is checked to give the same result before it is timed.
 * `npm run bench -- first-screen` (any part of the steps' names) runs only
 * the steps named.
 */
import fs from 'node:fs';
import path from 'node:path';
import { canvasFigures } from './previewCanvas';
import { firstScreenFigures } from './firstScreen';
import { benchFolder, makeVersion, VERSION_PAGES } from './inputs';
import { listingFigures } from './listing';
import { table } from './measure';
import { versionSwitchFigures } from './versionSwitch';
import { objectiveFigures } from './objective';
import type { Figure } from './measure';
import { previewFigures } from './previewDocuments';
import { zipFigures } from './zip';

async function main(): Promise<void> {
  const folder = benchFolder();
  const figures: Figure[] = [];
  const chosen = process.argv.slice(2).map((a) => a.replace(/-/g, ' '));
  const step = async (name: string, run: () => Promise<Figure[]>) => {
    if (chosen.length > 0 && !chosen.some((c) => name.includes(c))) return;
    const start = Date.now();
    figures.push(...(await run()));
    console.log(`[bench] ${name}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  };
  try {
    const version = makeVersion();
    const tree = path.join(folder, 'tree');
    fs.mkdirSync(tree);
    await step('code-folder listing', () => listingFigures(tree));
    await step('ZIP', () => zipFigures(version, folder));
    await step('preview documents', () => previewFigures(version, VERSION_PAGES));
    await step('version switch', () => versionSwitchFigures(version));
    await step('first screen', () => firstScreenFigures(folder));
    await step('canvas of all pages', () => canvasFigures());
    await step('objective', objectiveFigures);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  console.log(`\n${table(figures)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
