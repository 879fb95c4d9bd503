/**
 * The check report of a version on the build page, read from the stand-in's
 * fixture: the counts of its three boxes, its problems' status lines and its
 * quality score, for a version that was approved and one that failed.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { axeViolations } from './harness/axe';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { chooseView } from './harness/views';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

async function openReport(appId: string): Promise<Page> {
  p = await demoOnHome();
  const { page } = p;
  await page.goto(p.url(`/build/${appId}`));
  await chooseView(page, 'Check report');
  await page.getByRole('heading', { name: 'KORVA checked every file of this app' }).waitFor();
  return page;
}

/** The three boxes' texts, in order, once the verdict box shows `verdict`. */
async function boxes(page: Page, verdict: string): Promise<string[]> {
  const box = page.locator('.korva-report-box');
  await box.nth(2).getByText(verdict).waitFor();
  return (await box.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describe('the check report', () => {
  it('counts three problems, two fixed, approved, with the quality score', async () => {
    const page = await openReport(FIXTURE_APPS.live.id);
    expect(await boxes(page, 'Approved')).toEqual(['3 problems found', '2 fixed', 'Approved']);
    const statuses = page.locator('.korva-report-problems .korva-report-status');
    expect(await statuses.allInnerTexts()).toEqual([
      'Fixed by the builder AI',
      'Fixed by the builder AI',
      'Sent back to fix',
    ]);
    await page.getByRole('heading', { name: 'Quality score 93/100' }).waitFor();
    const speed = page.getByRole('button', { name: /^Speed/ });
    await speed.click();
    await page.getByText('The pages open in under a second.').waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });

  it('counts two problems, one fixed, not approved, for a version that failed', async () => {
    const page = await openReport(FIXTURE_APPS.failed.id);
    expect(await boxes(page, 'Not approved')).toEqual([
      '2 problems found',
      '1 fixed',
      'Not approved',
    ]);
    expect(await page.getByText('Quality score').count()).toBe(0);
  });
});
