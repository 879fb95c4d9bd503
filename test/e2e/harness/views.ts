import type { Page } from 'playwright-core';

/**
 * Chooses a view of the build page's app panel as a member does: by its tab in the row, or,
 * when the row has no room for it, from the "More" menu. The row is fitted to its room as the
 * page settles (the version's controls come with the version), so a tab that goes into "More"
 * between the look and the press is looked for again.
 */
export async function chooseView(page: Page, name: string, timeout = 10_000): Promise<void> {
  const views = page.getByRole('tablist', { name: 'Views' });
  const tab = views.getByRole('tab', { name, exact: true });
  const more = page.getByRole('button', { name: 'More', exact: true });
  const until = Date.now() + timeout;
  await views.waitFor({ timeout });
  for (;;) {
    const left = Math.max(1, until - Date.now());
    const step = Math.min(left, 5_000);
    try {
      if ((await tab.count()) > 0) {
        await tab.click({ timeout: step });
        return;
      }
      if ((await more.count()) > 0) {
        const menu = page.getByRole('menu', { name: 'More views' });
        // "More" toggles: press it only while its menu is closed.
        if ((await menu.count()) === 0) await more.click({ timeout: step });
        await menu.getByRole('menuitem', { name, exact: true }).click({ timeout: step });
        return;
      }
    } catch (error) {
      if (Date.now() >= until) throw error;
    }
    if (Date.now() >= until) throw new Error(`No view "${name}" among the tabs or in "More"`);
    await page.waitForTimeout(100);
  }
}

/** Every view the panel offers, in order: the tabs of the row, then those in "More". */
export async function allViews(page: Page): Promise<string[]> {
  const views = page.getByRole('tablist', { name: 'Views' });
  await views.waitFor();
  const shown = await views.getByRole('tab').allTextContents();
  const more = page.getByRole('button', { name: 'More', exact: true });
  if ((await more.count()) === 0) return shown;
  await more.click();
  const menu = page.getByRole('menu', { name: 'More views' });
  const rest = await menu.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return [...shown, ...rest];
}
