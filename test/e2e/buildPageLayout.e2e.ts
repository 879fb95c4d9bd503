/**
 * The build page's layout in the window sizes members use, in both themes: the page fills the
 * window and never scrolls as a document, the panel's rows hold one line each, the preview takes
 * the rest of the height, the composer stays in view, and the split between the panes moves by
 * pointer and keys and is remembered. Also the floating boxes of the panel's top bar, and the
 * controls that open dialogs, by keyboard.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MEMBER, FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

/**
 * These checks measure the page as the browser lays it out: `boxesOf` collects the boxes of
 * visible elements, `oneRow` and `overlaps` compare them, and `pageFitsTheWindow` holds the rules
 * shared by wide and narrow windows. Each check starts its own program in `p`, closed after it,
 * and sets the window size before opening the page it measures. Most waits come before a
 * measurement, because a box read too early describes a page that is still being drawn.
 */
let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

type Theme = 'light' | 'dark';
type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes that only touch do not overlap, as the comparisons are strict: one from x = 0 to 10 and
 * one starting at x = 10 fail `b.x < a.x + a.width`, since 10 is not less than 10.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The window's size and the least height of the preview frame there (sidebar open). */
const WINDOWS = [
  { width: 1280, height: 800, frame: 560 },
  { width: 1024, height: 700, frame: 460 },
  { width: 1920, height: 1080, frame: 840 },
] as const;

/** The change composer's field. */
const COMPOSER = 'Ask a question or describe a change';

/**
 * Three sizes in two themes give six cases, each with its own name in the report.
 */
const CASES = WINDOWS.flatMap((size) =>
  (['light', 'dark'] as const).map((theme) => ({ ...size, theme })),
);

/**
 * Only stores the choice in the page's `localStorage`, so it has to be called on a page of the
 * program and before the navigation that should show the theme.
 */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('korva-theme', t), theme);
}

/**
 * Counts the page as open once the "Views" tabs are there. The checks that also run at 800 px go
 * to the address themselves and wait for other controls.
 */
async function openBuildPage(program: Program, appId: string): Promise<void> {
  await program.page.goto(program.url(`/build/${appId}`));
  await program.page.getByRole('tablist', { name: 'Views' }).waitFor();
}

/** The boxes of the visible elements `items` finds. */
async function boxesOf(items: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  // `all()` does not wait; it takes the elements present at this moment, so callers first wait for
  // something in the same area.
  for (const item of await items.all()) {
    // Controls that the layout hides at this size are left out, or their missing or empty boxes
    // would spoil the comparison.
    if (!(await item.isVisible())) continue;
    const box = await item.boundingBox();
    if (box && box.width > 0) boxes.push(box);
  }
  return boxes;
}

/** True when every box lies on one row: each one's middle inside every other one's height. */
function oneRow(boxes: Box[]): boolean {
  // An empty list counts as one row, which is why callers also check that they found something.
  return boxes.every((a) =>
    boxes.every((b) => {
      // Take a box from y = 10 to 30, with its middle at 20. One from 0 to 40 shares its row,
      // since each middle lies inside the other. One from 30 to 50 does not: its middle, 40, is
      // below 30. Controls of different heights can thus share a row, while a wrapped one is
      // caught.
      const middle = a.y + a.height / 2;
      return middle > b.y && middle < b.y + b.height;
    }),
  );
}

/** What must hold on the build page at any size: one screen, the composer in it. */
async function pageFitsTheWindow(page: Page): Promise<void> {
  const fit = await page.evaluate(() => ({
    scrollHeight: document.documentElement.scrollHeight,
    bodyScroll: document.scrollingElement?.scrollTop ?? 0,
    main: (() => {
      const main = document.querySelector('main');
      // The part of `main` that does not fit its own height; zero means that it has nothing to
      // scroll.
      return main ? main.scrollHeight - main.clientHeight : 0;
    })(),
    innerHeight: window.innerHeight,
  }));
  // A document's `scrollHeight` is never less than the window's height, so being equal means that
  // nothing sticks out below.
  expect(fit.scrollHeight).toBe(fit.innerHeight);
  expect(fit.main).toBeLessThanOrEqual(0);
  const composer = await page.getByRole('textbox', { name: COMPOSER }).boundingBox();
  // A composer that is absent or hidden has no box; this fails plainly before its position is
  // read.
  expect(composer).not.toBeNull();
  expect(composer!.y).toBeGreaterThanOrEqual(0);
  expect(composer!.y + composer!.height).toBeLessThanOrEqual(fit.innerHeight);
}

describe('the build page in the window', () => {
  it.each(CASES)(
    'at $width×$height ($theme): one row each for the header, the tabs and the tools, the preview frame at least $frame px tall',
    async ({ width, height, frame, theme }) => {
      p = await demoOnHome();
      const { page } = p;
      await page.setViewportSize({ width, height });
      await useTheme(page, theme);
      await openBuildPage(p, FIXTURE_APPS.live.id);
      // The stored theme must have reached the document before anything is measured, or both
      // themes could be checked in the same look.
      await page.locator(`html[data-theme="${theme}"]`).waitFor();
      const preview = page.locator('iframe[title="App preview"]');
      await preview.waitFor();
      await page.getByRole('button', { name: 'Point and change' }).waitFor();

      const header = page.locator('header.korva-build-header');
      expect(oneRow(await boxesOf(header.locator('> *')))).toBe(true);
      const title = page.getByRole('heading', { level: 1 });
      // The tooltip holds the whole name, which stays readable even where the row has to cut the
      // heading short.
      expect(await title.getAttribute('title')).toBe('Corner Bakery');

      const bar = page.locator('.korva-panel-bar');
      const tabs = await boxesOf(bar.getByRole('tab'));
      const barControls = await boxesOf(bar.getByRole('button'));
      // Guards the next line, which would pass with no tabs at all.
      expect(tabs.length).toBeGreaterThan(0);
      expect(oneRow([...tabs, ...barControls])).toBe(true);
      // Nothing of the bar runs past the panel's right edge.
      const panel = (await page.getByRole('region', { name: 'Your app' }).boundingBox())!;
      for (const box of [...tabs, ...barControls]) {
        // The extra pixel allows for fractions in the measured positions.
        expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width + 1);
      }

      const tools = page.locator('.korva-panel-row');
      const toolBoxes = await boxesOf(tools.locator('button, .korva-panel-badge'));
      // With fewer tools found, the one-row check could pass simply because some are missing.
      expect(toolBoxes.length).toBeGreaterThanOrEqual(7);
      expect(oneRow(toolBoxes)).toBe(true);
      for (const box of toolBoxes) {
        expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width + 1);
      }
      // Every tool keeps its name and a tooltip, with or without its label shown.
      for (const name of ['Computer width', 'Point and change', 'Edit text', 'Design', 'Draw']) {
        const tool = tools.getByRole('button', { name, exact: true });
        expect(await tool.getAttribute('title')).toBeTruthy();
      }

      const frameBox = (await preview.boundingBox())!;
      // The least height differs by window size: 560 px of an 800 px window, but 460 px of a 700
      // px one.
      expect(frameBox.height).toBeGreaterThanOrEqual(frame);
      await pageFitsTheWindow(page);
    },
  );

  it('keeps the composer in the window after a build ends and with 40 versions', async () => {
    p = await demoOnHome();
    const { page } = p;
    await page.setViewportSize({ width: 1280, height: 800 });
    const { running } = FIXTURE_APPS;
    await openBuildPage(p, running.id);
    // Seeing the progress bar first makes sure that the build is still running, so the check
    // covers the change from running to ended.
    await page.getByRole('progressbar', { name: 'Build progress' }).first().waitFor();
    // The test itself moves the run forward; the preview frame awaited next is the sign that the
    // page has caught up.
    await p.control.advance(running.runs[2], 10);
    await page.locator('iframe[title="App preview"]').waitFor({ timeout: 20_000 });
    await pageFitsTheWindow(page);

    const at = '2026-02-01T08:00:00.000000+00:00';
    // Indexes 0 to 38 become versions 2 to 40. Padding the index to twelve digits gives each row
    // its own well-formed id. All share one time, so only the version number can put them in
    // order.
    const versions = Array.from({ length: 39 }, (_, index) => ({
      id: `b2000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
      user_id: DEMO_MEMBER.id,
      app_id: FIXTURE_APPS.live.id,
      project_id: null,
      version: index + 2,
      objective: `Change number ${index + 2}: make the heading a little larger. Keep the rest.`,
      status: 'done' as const,
      summary: `Made the heading larger, step ${index + 2}.`,
      plan: {},
      created_at: at,
      updated_at: at,
    }));
    // The rows go in before the page is opened again, so it loads the long conversation from the
    // start.
    await p.control.seed({ rows: { vondra_founding_runs: versions } });
    await openBuildPage(p, FIXTURE_APPS.live.id);
    const conversation = page.getByRole('region', { name: 'Conversation' });
    await conversation.getByRole('heading', { level: 2, name: /^Version 40 · / }).waitFor();
    await pageFitsTheWindow(page);
    // The conversation scrolls by itself, and opens at its latest version.
    const talk = conversation.locator('.korva-build-talk');
    const scroll = await talk.evaluate((element) => ({
      top: element.scrollTop,
      overflow: element.scrollHeight - element.clientHeight,
    }));
    // The conversation must really be longer than its pane, or the position checked next would say
    // nothing.
    expect(scroll.overflow).toBeGreaterThan(0);
    // `overflow` is the furthest the pane can scroll. With 1,000 px of it, a position of 952 or
    // more counts as the end.
    expect(scroll.top).toBeGreaterThanOrEqual(scroll.overflow - 48);
  });
});

describe('the split between the conversation and the app', () => {
  const conversationWidth = async (page: Page) =>
    (await page.getByRole('region', { name: 'Conversation' }).boundingBox())!.width;

  it('is dragged and moved by keys within 320 px and 60% of the page, and remembered', async () => {
    p = await demoOnHome();
    const { page } = p;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBuildPage(p, FIXTURE_APPS.live.id);
    const separator = page.getByRole('separator', { name: 'Conversation width' });
    await separator.waitFor();
    const start = await conversationWidth(page);

    const grip = (await separator.boundingBox())!;
    const y = grip.y + grip.height / 2;
    await page.mouse.move(grip.x + grip.width / 2, y);
    await page.mouse.down();
    // Eight steps send a series of moves of 10 px each, as a hand would, instead of one jump of 80
    // px.
    await page.mouse.move(grip.x + grip.width / 2 + 80, y, { steps: 8 });
    await page.mouse.up();
    const dragged = await conversationWidth(page);
    // Asks for 60 of the 80 px, which leaves room for where the grip was taken hold of.
    expect(dragged).toBeGreaterThan(start + 60);

    await separator.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const moved = await conversationWidth(page);
    expect(moved).toBeLessThan(dragged);

    // Far to either side, the pane stops at its limits.
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowLeft');
    expect(Math.round(await conversationWidth(page))).toBeGreaterThanOrEqual(320);
    const page100 = (await page.locator('.korva-build-body').boundingBox())!.width;
    for (let i = 0; i < 80; i++) await page.keyboard.press('ArrowRight');
    const widest = await conversationWidth(page);
    // On a page 1,000 px wide the widest pane must lie above 576 and at most at 601 px. The lower
    // bound shows that the keys really reach the limit.
    expect(widest).toBeLessThanOrEqual(page100 * 0.6 + 1);
    expect(widest).toBeGreaterThan(page100 * 0.6 - 24);

    // One step back from the limit, so the remembered width is a chosen one and not simply the
    // widest allowed.
    await page.keyboard.press('ArrowLeft');
    const chosen = await conversationWidth(page);
    // The width is stored as a whole number in text: 512.4 px becomes "512". The check waits for
    // that before reloading, since the reload must find it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('korva-conversation-width')))
      .toBe(String(Math.round(chosen)));
    await page.reload();
    await separator.waitFor();
    // Rounding alone can move the pane by up to half a pixel, so the widths are not compared for
    // equality.
    expect(Math.abs((await conversationWidth(page)) - chosen)).toBeLessThanOrEqual(2);
  });

  it('keeps the narrow design, without the split, at 800 px', async () => {
    p = await demoOnHome();
    const { page } = p;
    await page.setViewportSize({ width: 800, height: 700 });
    await page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
    await page.getByRole('textbox', { name: COMPOSER }).waitFor();
    // `count()` does not wait, so the composer is awaited first; on a page still loading, zero
    // would mean nothing.
    expect(await page.getByRole('separator').count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Your app' }).count()).toBe(0);
    await pageFitsTheWindow(page);
  });
});

describe('the floating boxes of the top bar', () => {
  it.each([
    [1280, 800],
    [800, 700],
  ])(
    'at %i×%i the "Updated…" box and the preview-link popover stay inside the window, off each other',
    async (width, height) => {
      p = await demoOnHome();
      const { page } = p;
      await page.setViewportSize({ width, height });
      await page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
      // In the narrow window the app's panel is shown only after "Preview" is chosen; in the wide
      // one its tools are there from the start.
      if (width <= 900) await page.getByRole('button', { name: 'Preview', exact: true }).click();
      const tools = page.locator('.korva-panel-tools');
      await tools.getByRole('button', { name: 'Update' }).click();
      const updated = page.getByText('Updated. Your link now shows this version.');
      await updated.waitFor();
      await tools.getByRole('button', { name: 'Preview link' }).click();
      const popover = page.getByRole('group', { name: 'Preview link' });
      await popover.getByRole('button', { name: 'Copy link' }).waitFor();
      // The box moves clear of the popover once it is placed.
      await expect
        .poll(async () => overlaps((await updated.boundingBox())!, (await popover.boundingBox())!))
        .toBe(false);
      // Being clear of each other is not enough: a box pushed aside could have left the window, so
      // all four edges of both are checked.
      for (const box of [await updated.boundingBox(), await popover.boundingBox()]) {
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
        expect(box!.y + box!.height).toBeLessThanOrEqual(height);
      }
    },
  );
});

describe('controls that open a dialog, by keyboard', () => {
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      // Prefers the `aria-label`, then the trimmed text, and gives an empty string when nothing is
      // focused, so a lost focus shows up as a wrong name.
      return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
    });

  it.each(['Enter', 'Space'])(
    'open on %s and give focus back when the dialog closes: "Send feedback" on the build page',
    async (key) => {
      p = await demoOnHome();
      const { page } = p;
      await page.setViewportSize({ width: 1280, height: 800 });
      await openBuildPage(p, FIXTURE_APPS.live.id);
      await page.getByRole('textbox', { name: COMPOSER }).waitFor();
      const opener = page.getByRole('button', { name: 'Send feedback' });
      // Focus is set directly and the key does the opening, so no pointer is involved in where
      // focus later returns.
      await opener.focus();
      await page.keyboard.press(key);
      const dialog = page.getByRole('dialog', { name: 'Send feedback' });
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      // The dialog has to be gone from the document first; focus may come back slightly later,
      // hence the poll after it.
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => focusedName(page)).toBe('Send feedback');
      // And the same after closing with its own "Close" button.
      await page.keyboard.press(key);
      // The key was pressed without focusing the button again, so the dialog opens a second time
      // only if focus really went back.
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => focusedName(page)).toBe('Send feedback');
    },
  );

  it.each(['Enter', 'Space'])(
    'open on %s and give focus back: a template’s live example',
    async (key) => {
      p = await demoOnHome();
      const { page } = p;
      await page.goto(p.url('/templates'));
      // The page can offer many examples; the first is enough, as its dialog is awaited without a
      // name.
      const opener = page.getByRole('button', { name: 'Preview', exact: true }).first();
      await opener.waitFor();
      await opener.focus();
      // The name is read from the focused button itself, so the check does not depend on which
      // template comes first.
      const name = await focusedName(page);
      await page.keyboard.press(key);
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => focusedName(page)).toBe(name);
    },
  );

  it('opens "More" and the versions menu by keyboard, and focus goes back to their buttons', async () => {
    p = await demoOnHome();
    const { page } = p;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBuildPage(p, FIXTURE_APPS.twoVersions.id);
    // Each pair is a button and the menu it opens. The second button's name includes the current
    // version, so it fits only an app that stands at version 2.
    for (const [button, menu] of [
      ['More', 'More views'],
      ['Versions v2', 'All versions'],
    ] as const) {
      const opener = page.getByRole('button', { name: button, exact: true });
      await opener.focus();
      await page.keyboard.press('Enter');
      const list = page.getByRole('menu', { name: menu });
      await list.waitFor();
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      await expect.poll(() => focusedName(page)).toBe(button);
    }
    // A view chosen from "More" stands in the row as the chosen tab.
    await page.getByRole('button', { name: 'More', exact: true }).focus();
    await page.keyboard.press('Enter');
    const item = page.getByRole('menu', { name: 'More views' }).getByRole('menuitem').first();
    // Read before the entry is chosen, because the menu is then expected to close and take the
    // entry with it.
    const name = (await item.textContent())!;
    // Opened by a key, the menu puts focus on its first entry.
    await page.keyboard.press('Enter');
    const chosen = page
      .getByRole('tablist', { name: 'Views' })
      .getByRole('tab', { selected: true });
    // The text must be the chosen entry's own. Polling gives the page time to switch, since
    // another tab is selected until then.
    await expect.poll(() => chosen.textContent()).toBe(name);
  });
});
