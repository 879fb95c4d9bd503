import type { Page } from 'playwright-core';

/**
 * Hides the program's window or brings it back, as the member does by leaving it for the
 * system browser (or the tray) and returning: the page's visibility changes, and a window
 * brought back gets the focus. Chromium without a display keeps every page visible and
 * focused, so the page is told as the window's engine would tell it.
 */
export async function setWindowShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
    if (visible) window.dispatchEvent(new Event('focus'));
  }, shown);
}
