/*
 * Checks what a member gets before and while the page script starts: how much is downloaded, and
 * what the document draws by itself. Script sizes come from the built files on disk, found through
 * the URLs the browser asked for. The theme tests hold the entry script back, look at the
 * document's own screen, then release the script and compare. The last test records heading paints
 * in the page to prove that a stored sign-in never flashes the sign-in form. Each test has a fresh
 * program, and all of them share one browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Request, Route } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_BUILDS } from './harness/globalSetup';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program;
beforeEach(async () => {
  p = await openProgram();
});
afterEach(async () => {
  await p.close();
});
afterAll(closeBrowser);

/** The scripts of the first screen stay small: the sign-in screen must open fast. */
const FIRST_SCREEN_BUDGET = 85 * 1024;
/**
 * Has to be the build that the opened program serves, since requested paths are looked up here.
 */
const BUILT = path.resolve(__dirname, '../..', PAGE_BUILDS.development);
/** A text only the hosted client's authentication part carries. */
const AUTH_CLIENT_MARK = 'X-Supabase-Api-Version';

/**
 * `path.join` keeps a URL path with its leading slash below the build folder, where `path.resolve`
 * would start again from the disk's root. A path without a built file throws.
 */
const builtFile = (request: Request) =>
  fs.readFileSync(path.join(BUILT, new URL(request.url()).pathname));

/** Marks the sign-in heading for element timing and records whether it was ever painted. */
const HEADING_PAINTS = `(() => {
  if (window.top !== window) return;
  window.__headingPainted = false;
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.identifier === 'sign-in')) window.__headingPainted = true;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const h of document.querySelectorAll('h1:not([elementtiming])'))
      if (h.textContent.trim() === 'Welcome back') h.setAttribute('elementtiming', 'sign-in');
  }).observe(document, { childList: true, subtree: true });
})();`;

describe('the first screen', () => {
  it('loads with under 85 KB of gzipped scripts, no style sheet, no later screen and no hosted client until the member turns to the form', async () => {
    const requests: Request[] = [];
    // Attached before `open`, so that the earliest requests are counted too.
    p.page.on('request', (r) => requests.push(r));
    await p.open('/');
    // Every script until the form is React's, not only those before the document's copy shows.
    await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await p.page.locator('#root:not([inert])').waitFor({ state: 'attached' });
    const scripts = requests.filter((r) => r.resourceType() === 'script');
    // Each file is compressed by itself, as it is fetched by itself, and the sizes are added up.
    const gzipped = scripts
      .map((r) => zlib.gzipSync(builtFile(r)).length)
      .reduce((a, b) => a + b, 0);
    // With no scripts the sum would be 0 and the budget check would pass without measuring
    // anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(requests.filter((r) => r.resourceType() === 'stylesheet')).toEqual([]);
    // Matches built names by their start, such as /HomePage- followed by the rest of the file
    // name.
    expect(
      scripts.some((r) => /\/(SignedInApp|HomePage|BuildPage|AllAppsPage|building)-/.test(r.url())),
    ).toBe(false);
    expect(scripts.some((r) => builtFile(r).includes(AUTH_CLIENT_MARK))).toBe(false);
    console.log(`first screen: ${scripts.length} scripts, ${gzipped} bytes gzipped`);
    // The limit is 85 × 1024 = 87,040 bytes, and a total of exactly that already fails.
    expect(gzipped).toBeLessThan(FIRST_SCREEN_BUDGET);

    // The wait starts before the focus and is awaited after it, so a request sent at once is not
    // missed.
    const authPart = p.page.waitForRequest((r) => builtFile(r).includes(AUTH_CLIENT_MARK));
    await p.page.getByLabel('Email').focus();
    await authPart;
    await signInAsDemo(p);
  });

  /** Reloads with the page script held back until `release` is called. */
  const reloadHoldingTheEntry = async (theme: string) => {
    await p.page.evaluate((t) => localStorage.setItem('korva-theme', t), theme);
    // A route that is neither continued nor fulfilled leaves its request pending, which keeps the
    // page script from running.
    const held: Route[] = [];
    await p.page.route('**/assets/index-*.js', (route) => {
      held.push(route);
    });
    // The load event cannot come while the script is held, so the reload waits only for the
    // document to start arriving.
    await p.page.reload({ waitUntil: 'commit' });
    // Makes sure the one entry request has been caught, so `held[0]` exists when the caller
    // releases it.
    await expect.poll(() => held.length).toBe(1);
    return () => held[0]!.continue();
  };
  const background = (selector: string) =>
    p.page.locator(selector).evaluate((e) => getComputedStyle(e).backgroundColor);
  const BACKGROUND = { dark: 'rgb(18, 17, 16)', light: 'rgb(250, 248, 244)' };
  const SURFACE = { dark: 'rgb(27, 26, 24)', light: 'rgb(255, 255, 255)' };

  it.each(['dark', 'light'] as const)(
    'is the sign-in screen of the document itself, in the remembered %s theme, inert until the page script has taken it over, with no visible change',
    async (theme) => {
      await p.open('/');
      const release = await reloadHoldingTheEntry(theme);
      const heading = p.page.locator('h1.korva-signin-title');
      await heading.waitFor();
      expect(await p.page.locator('html').getAttribute('data-theme')).toBe(theme);
      expect(await background('.korva-signin-story')).toBe(SURFACE[theme]);
      expect(await p.page.locator('#root').getAttribute('inert')).toBe('');
      expect(await p.page.getByText('Loading KORVA').count()).toBe(0);
      // Nothing the member does reaches the copy: typing would be lost when React takes over.
      await p.page.locator('input[type="email"]').click({ force: true });
      await p.page.keyboard.type('lost@example.com');
      expect(await p.page.locator('input[type="email"]').inputValue()).toBe('');
      // The picture and the heading's element are both taken before the release, as the state to
      // compare with afterwards.
      const before = await p.page.screenshot();
      const drawnHeading = await heading.elementHandle();

      await release();
      await p.page.locator('#root:not([inert])').waitFor({ state: 'attached' });
      // The very same DOM node must survive: a new heading with equal text would mean that React
      // had redrawn the screen.
      expect(await heading.evaluate((h, drawn) => h === drawn, drawnHeading)).toBe(true);
      expect(await p.page.locator('input[readonly]').count()).toBe(0);
      // Compares the image bytes, so a single changed pixel fails.
      expect((await p.page.screenshot()).equals(before)).toBe(true);
      await p.page.getByLabel('Email').fill('ada@example.com');
      expect(await p.page.getByLabel('Email').inputValue()).toBe('ada@example.com');
      // The button names the theme it switches to, so its label is the opposite of the current
      // one.
      await p.page
        .getByRole('button', {
          name: theme === 'dark' ? 'Switch to light theme' : 'Switch to dark theme',
        })
        .click();
      expect(await p.page.locator('html').getAttribute('data-theme')).toBe(
        theme === 'dark' ? 'light' : 'dark',
      );
    },
  );

  it.each(['dark', 'light'] as const)(
    'is the loading screen of the document itself, in the remembered %s theme, while a stored sign-in waits for the page script',
    async (theme) => {
      await p.open('/');
      await signInAsDemo(p);
      // Signing in comes first, because the document chooses its loading screen by the stored
      // sign-in it finds on reload.
      const release = await reloadHoldingTheEntry(theme);
      const loading = p.page.getByRole('status').getByText('Loading KORVA');
      await loading.waitFor();
      expect(await p.page.locator('html').getAttribute('data-theme')).toBe(theme);
      expect(await background('.korva-loading')).toBe(BACKGROUND[theme]);
      expect(await p.page.locator('h1.korva-signin-title').count()).toBe(0);
      await release();
      await p.page.getByRole('button', { name: 'Sign out' }).waitFor();
    },
  );

  it('never paints the sign-in screen while a stored sign-in is checked', async () => {
    await p.open('/');
    await signInAsDemo(p);
    await p.restart(async (page) => {
      // An init script acts on later page loads and runs before the page's own scripts, so no
      // early paint escapes it.
      await page.addInitScript(HEADING_PAINTS);
    });
    // The flag is read only once the signed-in screen is up, when the whole check of the session
    // is over.
    await p.page.getByRole('button', { name: 'Sign out' }).waitFor();
    expect(
      await p.page.evaluate(() => (window as { __headingPainted?: boolean }).__headingPainted),
    ).toBe(false);
    // The check itself notices a paint: the sign-in screen after signing out is.
    await p.page.getByRole('button', { name: 'Sign out' }).click();
    await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    // The observer reports a paint some time after it happens, so the flag is polled.
    await expect
      .poll(() =>
        p.page.evaluate(() => (window as { __headingPainted?: boolean }).__headingPainted),
      )
      .toBe(true);
  });
});
