import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { DEMO_MEMBER, FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { PREVIEW_SITE_ERRORS } from '../../standin/fixtures/previewSite';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

const { previewLab } = FIXTURE_APPS;
const QUESTIONS = '/vondra/founding/questions';
const TEXT = `/vondra/founding/apps/${previewLab.id}/text`;

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
// The browser outlives the single tests, which close just their own window, shell and servers, so
// it goes last.
afterAll(closeBrowser);

/** The app's document: the frame the preview host made inside the preview frame. */
function app(program: Program): FrameLocator {
  // A frame locator is resolved anew at each use, so one taken before the app changes page still
  // finds the new document afterwards.
  return program.page.frameLocator('iframe[title="App preview"]').frameLocator('iframe');
}

/** The owner of the shop, when the demo member is only shown it. */
const OWNER = { email: 'lantern-owner@korva.test', id: '5c0ffee0-1a2b-4c3d-8e4f-a0b1c2d3e4f5' };

/**
 * For a viewer, the app's row is given to another user and the demo member is added as a viewer.
 * This comes before the build page is opened, so that the page loads with that role. The two waits
 * at the end matter to the callers: the first shows that the app's markup is there, the second
 * that its script has run, so a test may press the app's buttons at once.
 */
async function onLanternShop(role: 'owner' | 'viewer' = 'owner'): Promise<Program> {
  const program = await demoOnHome();
  if (role === 'viewer') {
    await program.control.seed({
      users: [{ ...OWNER, fullName: 'Lantern Owner' }],
      rows: {
        build_apps: [{ id: previewLab.id, user_id: OWNER.id }],
        app_members: [
          { id: 'm-lantern', app_id: previewLab.id, user_id: DEMO_MEMBER.id, role: 'viewer' },
        ],
      },
    });
  }
  await program.page.goto(program.url(`/build/${previewLab.id}`));
  await app(program).getByText('Lanterns for every night').waitFor();
  await app(program).getByText('Script ran').waitFor();
  return program;
}

/**
 * Reads the log afresh at each call and doesn't wait: a caller that expects a request must first
 * wait for a sign that it was sent, or ask repeatedly as `lastAsk` does.
 */
async function posts(program: Program, path: string) {
  return (await program.control.log()).filter((e) => e.method === 'POST' && e.path === path);
}

async function lastAsk(program: Program): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const sent = await posts(program, QUESTIONS);
    const body = sent.at(-1)?.body as { ask?: string } | undefined;
    if (body?.ask) return body.ask;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('no request reached the builder');
}

/**
 * The filter on the text keeps other alerts of the page from being taken for the app's error.
 */
const errorBar = (program: Program) =>
  program.page.getByRole('alert').filter({
    hasText: 'Your app shows an error:',
  });
const composer = (program: Program) =>
  program.page.getByLabel('Ask a question or describe a change');

describe('the preview page scripts', () => {
  it('keeps local and session storage per document, in memory', async () => {
    p = await onLanternShop();
    const shop = app(p);
    await shop.getByText('Visits: 1').waitFor();
    await shop.getByRole('button', { name: 'Add to basket' }).click();
    await shop.getByText('Basket: 1').waitFor();
    // Another page and back: each is a new document, whose stores start empty.
    await shop.getByRole('link', { name: 'Read our story' }).click();
    // Waiting for this heading makes sure the first document is really gone before the way back is
    // taken.
    await shop.getByRole('heading', { name: 'About the shop' }).waitFor();
    await shop.getByRole('link', { name: 'Back to the lanterns' }).click();
    await shop.getByText('Visits: 1').waitFor();
    await shop.getByText('Basket: empty').waitFor();
  });

  it('shows the first error until it is hidden, and ignores forged messages', async () => {
    p = await onLanternShop();
    const program = p;
    const shop = app(program);
    // Neither the page itself nor the app's own document (bypassing the host) is the frame.
    await program.page.evaluate(() =>
      window.postMessage({ korvaError: 'Forged by the page' }, '*'),
    );
    const inner = program.page.frames().find((f) => f.url() === 'about:srcdoc');
    // Without this check, a frame that wasn't found would make the `inner?.` call below do
    // nothing, and the test would pass with no message forged from the app.
    expect(inner).toBeDefined();
    await inner?.evaluate(() => window.top?.postMessage({ korvaError: 'Forged by the app' }, '*'));
    // The real error comes after both forged messages. Since the bar keeps the first error it
    // takes, an accepted forgery would hold the bar, and the wait for this error's text would time
    // out.
    await shop.getByRole('button', { name: 'Check out' }).click();
    await errorBar(program)
      .getByText(/The basket is empty \(line \d+\)/)
      .waitFor();
    expect(await errorBar(program).textContent()).not.toContain('Forged');
    // While one is shown, later errors wait for nothing: they are dropped.
    await shop.getByRole('button', { name: 'Pay now' }).click();
    await shop.getByRole('button', { name: 'Load prices' }).click();
    // The expected result is that nothing changes, which leaves no event to wait for, so the later
    // errors get a fixed 300 ms in which to show up wrongly.
    await program.page.waitForTimeout(300);
    expect(await errorBar(program).textContent()).toContain(PREVIEW_SITE_ERRORS.checkOut);
    await errorBar(program).getByRole('button', { name: 'Hide' }).click();
    await errorBar(program).waitFor({ state: 'detached' });
    // The same press was dropped while the first error was shown. Pressed again with the bar
    // hidden, it must bring its own error up, which shows that hiding makes room for the next one.
    await shop.getByRole('button', { name: 'Load prices' }).click();
    await errorBar(program).getByText(`Unhandled: ${PREVIEW_SITE_ERRORS.prices}`).waitFor();
  });

  it('sends the fix request with the line of code of a script', async () => {
    p = await onLanternShop();
    const program = p;
    await app(program).getByRole('button', { name: 'Check out' }).click();
    await errorBar(program).getByRole('button', { name: 'Fix it' }).click();
    expect(await lastAsk(program)).toBe(
      `Fix this error the app shows in the preview: Uncaught Error: ${PREVIEW_SITE_ERRORS.checkOut}. It happens on this line of code: throw new Error('${PREVIEW_SITE_ERRORS.checkOut}');`,
    );
    // Once the request is sent the bar goes away; in the viewer's test below, where nothing is
    // sent, it has to stay.
    await errorBar(program).waitFor({ state: 'detached' });
  });

  it("tells a viewer's Fix it that viewers ask for no changes, and keeps the error", async () => {
    p = await onLanternShop('viewer');
    const program = p;
    // The badge shows that the page knows the member's role before "Fix it" is pressed.
    await program.page.getByText('Viewer', { exact: true }).waitFor();
    await app(program).getByRole('button', { name: 'Check out' }).click();
    await errorBar(program).getByRole('button', { name: 'Fix it' }).click();
    await errorBar(program)
      .getByText('You’re a Viewer on this app: you can look around and comment.', { exact: false })
      .waitFor();
    expect(await errorBar(program).textContent()).toContain(PREVIEW_SITE_ERRORS.checkOut);
    // Read after the refusal is on screen, so the press has been handled by then and an empty list
    // means that it sent no question.
    expect(await posts(program, QUESTIONS)).toEqual([]);
  });

  it('quotes the inline handler of the line it names', async () => {
    p = await onLanternShop();
    const program = p;
    await app(program).getByRole('button', { name: 'Pay now' }).click();
    await errorBar(program).getByRole('button', { name: 'Fix it' }).click();
    // The failing code stands in an attribute rather than in a script, so the line quoted is the
    // button's whole markup, with its `onclick`.
    expect(await lastAsk(program)).toBe(
      `Fix this error the app shows in the preview: Uncaught ReferenceError: ${PREVIEW_SITE_ERRORS.pay}. It happens on this line of code: <button id="pay" type="button" onclick="payNow()">Pay now</button>`,
    );
  });

  it('follows links between pages and shows a page that throws while it loads', async () => {
    p = await onLanternShop();
    const shop = app(p);
    await shop.getByRole('link', { name: 'Stock' }).click();
    await shop.getByRole('heading', { name: 'Stock' }).waitFor();
    // The heading was found first, so the page is displayed although its script threw, and the
    // error is reported as well.
    await errorBar(p).getByText(PREVIEW_SITE_ERRORS.stock).waitFor();
    // A link to another page makes a new document, which takes the error away.
    await shop.getByRole('link', { name: 'Home' }).click();
    await shop.getByText('Lanterns for every night').waitFor();
    await errorBar(p).waitFor({ state: 'detached' });
  });
});

describe('visual editing', () => {
  it('sets the frame width for each screen size', async () => {
    p = await onLanternShop();
    const program = p;
    // The window opens 1200 px wide. It is widened so that the preview has more room than the 820
    // px of the tablet size; otherwise the three widths couldn't be told apart.
    await program.page.setViewportSize({ width: 1800, height: 900 });
    const frame = program.page.locator('iframe[title="App preview"]');
    const sizes = program.page.getByRole('group', { name: 'Screen size' });
    // Measured before a size is chosen, so "Computer width" is expected to give back the width the
    // frame started with. A missing box counts as 0, which the last check of the test turns into a
    // failure.
    const full = (await frame.boundingBox())?.width ?? 0;
    for (const [label, width] of [
      ['Phone width', 390],
      ['Tablet width', 820],
      ['Computer width', full],
    ] as const) {
      await sizes.getByRole('button', { name: label }).click();
      await expect
        .poll(async () => Math.round((await frame.boundingBox())?.width ?? 0))
        .toBe(Math.round(width));
    }
    expect(full).toBeGreaterThan(820);
  });

  it('fills the composer with the picked element', async () => {
    p = await onLanternShop();
    const program = p;
    await program.page.getByRole('button', { name: 'Point and change' }).click();
    // The button's name changes while a pick is awaited and changes back after it, so one press of
    // the tool serves one pick. Waiting for the new name keeps the click on the heading from
    // coming too early.
    await program.page.getByRole('button', { name: 'Click what to change' }).waitFor();
    await app(program).getByRole('heading', { name: 'Lanterns for every night' }).click();
    // The comparison is exact, down to the two spaces after the colon. The member's own words go
    // after them, which is why the composer must have the focus as well.
    await expect
      .poll(() => composer(program).inputValue())
      .toBe('On the website, change the h1 that says "Lanterns for every night":  ');
    await program.page.getByRole('button', { name: 'Point and change' }).waitFor();
    await expect
      .poll(() => composer(program).evaluate((el) => el === document.activeElement))
      .toBe(true);
  });

  it('keeps the style panel off the element being edited', async () => {
    p = await onLanternShop();
    const program = p;
    const shop = app(program);
    const panel = program.page.getByRole('complementary', { name: 'Style' });
    const frame = program.page.locator('iframe[title="App preview"]');
    await program.page.getByRole('button', { name: 'Design' }).click();
    // The stage is measured once, and both places of the panel are judged against this box.
    const stage = await frame.boundingBox();
    if (!stage) throw new Error('no preview');

    // The shop's menu lies at the top right, under the panel's place: the panel opens at the left.
    const stock = shop.getByRole('link', { name: 'Stock' });
    await stock.click();
    await panel.waitFor();
    // Each side of the panel keeps 12 px from the stage's edge.
    await expect
      .poll(async () => ((await panel.boundingBox())?.x ?? Infinity) < stage.x + 20)
      .toBe(true);
    const left = await panel.boundingBox();
    // Playwright gives boxes inside frames relative to the main window too, so the link's place
    // can be compared directly with the panel's. The panel's right edge may touch the link's left
    // edge but not pass it.
    const link = await stock.boundingBox();
    expect(left && link && left.x + left.width <= link.x).toBe(true);

    // The brand lies at the top left, under the panel now: picked after the panel is put away,
    // it gets the panel at its own place, the right.
    await panel.getByRole('button', { name: 'Close', exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    await shop.getByRole('link', { name: 'Lantern Shop' }).click();
    await expect
      .poll(async () => {
        // With a stage from x 0 that is 1000 wide, a gap of 12 px puts the panel's right edge at
        // 988, past the limit of 980. A panel that isn't visible yet gives null and is asked for
        // again.
        const box = await panel.boundingBox();
        return box !== null && box.x + box.width > stage.x + stage.width - 20;
      })
      .toBe(true);
  });

  it('saves two text edits and a style edit as one new version; counts what was missed', async () => {
    p = await onLanternShop();
    const program = p;
    const shop = app(program);
    await program.page.getByRole('button', { name: 'Edit text' }).click();
    const title = shop.getByRole('heading', { name: 'Lanterns for every night' });
    await title.click();
    // Puts the caret behind the existing text, wherever the click landed, so that the typing
    // appends. Enter then ends the edit.
    await program.page.keyboard.press('Control+End');
    await program.page.keyboard.type(' and day');
    await program.page.keyboard.press('Enter');
    const tagline = shop.getByText('Paper, glass and brass lanterns, made by hand.');
    await tagline.click();
    await program.page.keyboard.press('Control+End');
    await program.page.keyboard.type(' Since 1990.');
    await program.page.keyboard.press('Enter');
    await program.page.getByText('2 text changes, free to save').waitFor();

    await program.page.getByRole('button', { name: 'Design' }).click();
    await shop.getByRole('heading', { name: 'Lanterns for every night and day' }).click();
    const panel = program.page.getByRole('complementary', { name: 'Style' });
    await panel.getByRole('button', { name: 'Bold' }).click();
    await expect
      .poll(() =>
        shop
          .getByRole('heading', { name: 'Lanterns for every night and day' })
          .evaluate((el) => getComputedStyle(el).fontWeight),
      )
      .toBe('800');
    // The bar counts the two kinds of change separately, and the text edits must survive the
    // switch from "Edit text" to "Design".
    await program.page.getByText('2 text changes and 1 design change, free to save').waitFor();
    await program.page.getByRole('button', { name: 'Save as a new version' }).click();
    await program.page.getByText('Saved as version 2.').waitFor();
    const [save] = await posts(program, TEXT);
    // Both texts and the style travel in one request. Each `before` is the text as it stood ahead
    // of the edit, which is what lets the change be found in the code; the style names its element
    // by selector instead.
    expect(save?.body).toEqual({
      baseRunId: previewLab.runs[1],
      edits: [
        { before: 'Lanterns for every night', after: 'Lanterns for every night and day' },
        {
          before: 'Paper, glass and brass lanterns, made by hand.',
          after: 'Paper, glass and brass lanterns, made by hand. Since 1990.',
        },
      ],
      styles: [{ sel: '#title', prop: 'font-weight', value: '800' }],
    });
    await program.page.getByRole('button', { name: 'Versions' }).getByText('v2').waitFor();
    await shop.getByRole('heading', { name: 'Lanterns for every night and day' }).waitFor();

    // The visit count is written by the app's script, so the code holds another text.
    await program.page.getByRole('button', { name: 'Edit text' }).click();
    await shop.getByText('Visits: 1').click();
    await program.page.keyboard.press('Control+End');
    // Turns "Visits: 1" into "Visits: 10". The edit is counted like the others until it is saved;
    // then version 3 is still made, and the message tells how many changes were missed.
    await program.page.keyboard.type('0');
    await program.page.keyboard.press('Enter');
    await program.page.getByText('1 text change, free to save').waitFor();
    await program.page.getByRole('button', { name: 'Save as a new version' }).click();
    await program.page
      .getByText('Saved as version 3. 1 change couldn’t be found in the code; ask Quorin for it.')
      .waitFor();
  });

  it('discards the local edits and reloads the preview', async () => {
    p = await onLanternShop();
    const program = p;
    const shop = app(program);
    await program.page.getByRole('button', { name: 'Edit text' }).click();
    await shop.getByRole('heading', { name: 'Lanterns for every night' }).click();
    await program.page.keyboard.press('Control+End');
    await program.page.keyboard.type('!');
    await program.page.keyboard.press('Enter');
    // Makes sure the edit has taken hold, so that the discard below has something to undo.
    await shop.getByRole('heading', { name: 'Lanterns for every night!' }).waitFor();
    await program.page.getByRole('button', { name: 'Discard' }).click();
    // `exact` is needed: names match by substring otherwise, and the edited heading "Lanterns for
    // every night!" would pass for the original one.
    await shop.getByRole('heading', { name: 'Lanterns for every night', exact: true }).waitFor();
    // `count` doesn't wait, so it is asked after the original heading is back.
    expect(await program.page.getByText('free to save', { exact: false }).count()).toBe(0);
    await program.page.getByRole('button', { name: 'Edit text' }).waitFor();
  });

  it('names the one marked part of two strokes in the singular', async () => {
    p = await onLanternShop();
    const program = p;
    const title = app(program).getByRole('heading', { name: 'Lanterns for every night' });
    const box = await title.boundingBox();
    if (!box) throw new Error('no heading');
    await program.page.getByRole('button', { name: 'Draw' }).click();
    const layer = program.page.getByLabel('Drawing layer');
    await layer.waitFor();
    // Two level strokes 8 px apart, both across the same heading: with its top at 200 and a height
    // of 40, they run at y 216 and 224. The two must be reported as one part.
    for (const dy of [-4, 4]) {
      const y = box.y + box.height / 2 + dy;
      await program.page.mouse.move(box.x + 10, y);
      await program.page.mouse.down();
      // `steps` splits each move into four mouse events, so the layer receives a path of points
      // instead of one jump.
      await program.page.mouse.move(box.x + 60, y, { steps: 4 });
      await program.page.mouse.move(box.x + 110, y, { steps: 4 });
      await program.page.mouse.up();
    }
    // The spaces around the note are deliberate: the text expected in the composer has none of
    // them.
    await program.page.getByLabel('Your note').fill('  make it bigger ');
    await program.page.getByRole('button', { name: 'Use this' }).click();
    await expect
      .poll(() => composer(program).inputValue())
      .toBe('In the part I marked on the page (h1 "Lanterns for every night"): make it bigger');
    expect(await layer.count()).toBe(0);
  });

  it('shows every page on the canvas, with the zoom', async () => {
    p = await onLanternShop();
    const program = p;
    await program.page.getByRole('button', { name: 'Canvas' }).click();
    const canvas = program.page.getByRole('region', { name: 'Canvas of all pages' });
    await canvas.getByText('3 pages').waitFor();
    // `stock.html` throws while it loads, as the test of the links shows, so its frame supplies
    // the error that the last check expects to be kept out of the bar.
    for (const page of ['index.html', 'about.html', 'stock.html']) {
      await canvas.getByText(page, { exact: true }).waitFor();
    }
    await program.page
      .frameLocator('iframe[title="Page about.html"]')
      .frameLocator('iframe')
      .getByRole('heading', { name: 'About the shop' })
      .waitFor();
    // The canvas opens at 35%, and one press of "Zoom in" adds five points.
    await canvas.getByText('35%').waitFor();
    await canvas.getByRole('button', { name: 'Zoom in' }).click();
    await canvas.getByText('40%').waitFor();
    // The canvas frames' errors are not the preview's.
    expect(await errorBar(program).count()).toBe(0);
  });
});
