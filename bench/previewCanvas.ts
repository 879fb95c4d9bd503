/**
 * The canvas of all pages in Chromium: a version of 20 pages on the build page, as the
 * end-to-end tests drive it. Ours is the time from pressing "Canvas" until the first page
 * shows its heading; the reference is one preview frame's load in the same run, from opening
 * the preview view until its page shows the heading. The canvas must stay within twice that.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER } from '../standin/fixtures/fixture';
import { teamRows } from '../standin/backend/buildTeam';
import { upsertRows } from '../standin/tables';
import { timestamp } from '../standin/timestamp';
import type { RunFile } from '../standin/state';
import { closeBrowser, openProgram } from '../test/e2e/harness/program';
import type { Program } from '../test/e2e/harness/program';
import { signInAsDemo } from '../test/e2e/harness/signIn';
import { median } from './measure';
import type { Figure } from './measure';

const PAGES = 20;

function canvasVersion(): RunFile[] {
  const pages = Array.from({ length: PAGES }, (_, i) => ({
    path: i === 0 ? 'index.html' : `page${i}.html`,
    content: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Page ${i}</title>
<link rel="stylesheet" href="style.css"></head>
<body><h1>Heading of page ${i}</h1>
${Array.from({ length: 20 }, (_, k) => `<p>Paragraph ${k} of page ${i}, with <a href="page${(i + k) % PAGES}.html">a link</a>.</p>`).join('\n')}
<script>document.title = 'Page ${i} ran';</script>
</body></html>`,
  }));
  return [
    ...pages,
    { path: 'style.css', content: 'body { font-family: sans-serif; margin: 24px; }' },
  ];
}

/** Gives the demo member an app whose one done version is the 20-page site. */
function seedApp(p: Program): string {
  const appId = randomUUID();
  const runId = randomUUID();
  const now = timestamp(new Date());
  upsertRows(p.standin.state, 'build_apps', [
    { id: appId, user_id: DEMO_MEMBER.id, name: 'Canvas bench', created_at: now, updated_at: now },
  ]);
  upsertRows(p.standin.state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: DEMO_MEMBER.id,
      app_id: appId,
      project_id: null,
      version: 1,
      objective: 'A site of twenty pages',
      status: 'done',
      summary: 'Twenty pages.',
      plan: { pages: [], quality: null },
      created_at: now,
      updated_at: now,
    },
  ]);
  upsertRows(p.standin.state, 'vondra_founding_tasks', teamRows(runId, Array(5).fill('done'), now));
  p.standin.state.runFiles.set(runId, canvasVersion());
  return appId;
}

const heading = (page: Page, frame: string, i: number) =>
  page
    .frameLocator(frame)
    .frameLocator('iframe')
    .getByRole('heading', { name: `Heading of page ${i}` })
    .waitFor({ timeout: 30_000 });

async function timedMs(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function canvasFigures(rounds = 7): Promise<Figure[]> {
  const p = await openProgram();
  const frames: number[] = [];
  const canvases: number[] = [];
  try {
    await p.open('/');
    await signInAsDemo(p);
    const appId = seedApp(p);
    await p.page.goto(p.url(`/build/${appId}`));
    await heading(p.page, 'iframe[title="App preview"]', 0);
    const { page } = p;
    for (let i = 0; i < rounds + 1; i += 1) {
      await page.getByRole('tab', { name: 'Code' }).click();
      const frame = await timedMs(async () => {
        await page.getByRole('tab', { name: 'Preview' }).click();
        await heading(page, 'iframe[title="App preview"]', 0);
      });
      const canvas = await timedMs(async () => {
        await page.getByRole('button', { name: 'Canvas' }).click();
        await heading(page, 'iframe[title="Page index.html"]', 0);
      });
      await page.getByRole('button', { name: 'Canvas' }).click();
      // The first round warms up.
      if (i === 0) continue;
      frames.push(frame);
      canvases.push(canvas);
    }
  } finally {
    await p.close();
    await closeBrowser();
  }
  return [
    {
      name: `canvas of ${PAGES} pages: first page shown (at most 2.00)`,
      unit: 'ms',
      ours: median(canvases),
      reference: median(frames),
      referenceName: "one preview frame's load in the same run",
    },
  ];
}
