/*
 * Covers the template gallery: filtering, live previews, how the example files are served, and the
 * ways a template becomes an app. Most tests start from `demoOnTemplates`, which signs in and
 * walks to the gallery; the others open the program themselves, since they need no gallery or must
 * prepare storage first. `markDocument` and `sameDocument` work as a pair around a navigation to
 * tell whether the page was really loaded anew. Requests are checked through the control log.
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

async function demoOnTemplates(): Promise<Program> {
  const program = await openProgram();
  await program.open('/');
  await signInAsDemo(program);
  await program.page.getByRole('link', { name: 'Templates' }).first().click();
  // The level keeps this to the page's main heading, which shows that the route has changed before
  // a test reads any cards.
  await program.page.getByRole('heading', { name: 'Templates', level: 1 }).waitFor();
  return program;
}

/**
 * Reads the headings once, in page order, without waiting. Callers that compare with `toEqual`
 * therefore check the order of the cards too.
 */
const cardNames = (program: Program) =>
  program.page.getByRole('list', { name: 'Templates' }).getByRole('heading').allTextContents();

/** Marks the current document, so a later check tells a fresh load from an in-app move. */
async function markDocument(program: Program): Promise<void> {
  await program.page.evaluate(() => {
    (window as unknown as { korvaSameDocument?: boolean }).korvaSameDocument = true;
  });
}

async function sameDocument(program: Program): Promise<boolean> {
  // A fresh load gets a new `window` without the mark, so the comparison yields false there
  // instead of undefined.
  return program.page.evaluate(
    () => (window as unknown as { korvaSameDocument?: boolean }).korvaSameDocument === true,
  );
}

describe('templates', () => {
  it('filters by kind and search, and shows every picture', async () => {
    p = await demoOnTemplates();
    const { page } = p;
    expect(await cardNames(p)).toHaveLength(24);
    // Every picture loads (served as an image of the page) over its kind icon.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.korva-template-image')].every(
        (img) => img.complete && img.naturalWidth === 480,
      ),
    );
    await page.getByRole('tab', { name: 'Apps' }).click();
    expect(await cardNames(p)).toEqual([
      'Expense tracker',
      'To-do and habits',
      'Quiz app',
      'Notes app',
      'Invoice maker',
      'Study planner',
      'Recipe book',
    ]);
    // Kind and search text apply together, so the kind goes back to "All" before searching across
    // the gallery.
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByLabel('Search templates').fill('whatsapp');
    expect(await cardNames(p)).toContain('Coaching centre');
    expect(await cardNames(p)).toContain('Restaurant menu');
    // The text "whatsapp" is still in the search field: it matched cards under "All", but none of
    // them is a game, so the empty message appears.
    await page.getByRole('tab', { name: 'Games' }).click();
    await page.getByText('No templates match that.').waitFor();
    // `fill` replaces the old text. With "Games" still selected, "  SNAKE " finds "Snake game", so
    // outer spaces and letter case do not count.
    await page.getByLabel('Search templates').fill('  SNAKE ');
    expect(await cardNames(p)).toEqual(['Snake game']);
  });

  it('shows a live example inside the window, its scripts running in the sandbox', async () => {
    p = await demoOnTemplates();
    const { page } = p;
    await page.getByRole('button', { name: 'Preview Snake game' }).click();
    const dialog = page.getByRole('dialog', { name: 'Snake game' });
    await dialog.waitFor();
    const frame = dialog.locator('iframe[title="App preview"]');
    // Without `allow-same-origin` the example runs in an opaque origin, so its scripts cannot
    // reach the app's page or storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The example's script has drawn its first board and written the score.
    await dialog
      .frameLocator('iframe')
      .frameLocator('iframe')
      .locator('#score')
      .filter({ hasText: '30' })
      .waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The card's own "Preview" shows the same example.
    await page.getByRole('button', { name: 'Preview', exact: true }).nth(17).click();
    // `nth` counts from zero, so index 17 is the eighteenth card's button. The exact name in that
    // click leaves out buttons such as "Preview Snake game".
    await page.getByRole('dialog', { name: 'Birthday surprise page' }).waitFor();
  });

  it('serves the examples as files of the page, never as a document of their own', async () => {
    p = await openProgram();
    // Fetched from the test process rather than the page, so the response headers can be read
    // directly.
    const picture = await fetch(p.url('/templates/snake-game.jpg'));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const example = await fetch(p.url('/templates/snake-game/index.html'));
    expect(example.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Opened as a page it would run under the page's own policy, where no inline script runs.
    expect(example.headers.get('content-security-policy')).toContain(
      "script-src 'self' 'wasm-unsafe-eval'",
    );
  });

  it('"Use template" makes the app and loads its build page afresh', async () => {
    p = await demoOnTemplates();
    const { page } = p;
    // The mark must be set before "Use template" is clicked; `sameDocument` then looks for it on
    // the build page.
    await markDocument(p);
    // Narrows the gallery to one card, so the "Use template" locator below matches a single
    // button, as a Playwright click requires.
    await page.getByLabel('Search templates').fill('snake');
    await page.getByRole('button', { name: 'Use template' }).click();
    await page.waitForURL((u) => /^\/build\/[^/]+$/.test(u.pathname));
    await page.getByText('Neon Snake').first().waitFor();
    // False means the mark is gone: the build page came from a full load, not from a move inside
    // the app.
    expect(await sameDocument(p)).toBe(false);
    const log = await p.control.log();
    expect(log.filter((e) => e.path === '/vondra/founding/templates/snake-game/use')).toHaveLength(
      1,
    );
    await page
      .frameLocator('iframe[title="App preview"]')
      .frameLocator('iframe')
      .locator('#score')
      .waitFor();
  });

  it('shows a refused "use" and lets the member try again', async () => {
    p = await demoOnTemplates();
    const { page } = p;
    // The pattern covers every template's "use" request, so it does not matter which card comes
    // first. It is set before the click that should meet it.
    await p.control.fail({
      path: '/vondra/founding/templates/*',
      status: 403,
      message: 'Templates are not available on your plan.',
    });
    await page.getByRole('button', { name: 'Use template' }).first().click();
    await page.getByRole('alert').filter({ hasText: 'Templates are not available' }).waitFor();
    // The alert is already showing, so this reads the button after the refusal and not while the
    // request is running.
    expect(await page.getByRole('button', { name: 'Use template' }).first().isEnabled()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/templates');
  });

  it('uses a template another page left, at once', async () => {
    p = await openProgram();
    await p.open('/');
    await signInAsDemo(p);
    // Written after sign-in while a page of the same origin is open, because `localStorage`
    // belongs to the origin and the load below must find the key.
    await p.page.evaluate(() => localStorage.setItem('korva-use-template', 'tic-tac-toe'));
    await p.page.goto(p.url('/templates'));
    await p.page.waitForURL((u) => /^\/build\/[^/]+$/.test(u.pathname));
    await p.page.getByText('Tic-tac-toe').first().waitFor();
    // The key must be used up, otherwise the next visit to the gallery would make the app again.
    expect(await p.page.evaluate(() => localStorage.getItem('korva-use-template'))).toBeNull();
  });
});
