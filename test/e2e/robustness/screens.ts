/** What the screens of the robustness rows show when they are whole, and how to reach them. */
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import { FIXTURE_PROJECTS } from '../../../standin/backend/tarvo/projectFixture';
import type { Program } from '../harness/program';
import { chooseView } from '../harness/views';

export const CLINIC_PROJECT = `/projects/${FIXTURE_PROJECTS.clinic.id}`;
export const RUNNING_STEP = `/vondra/founding/runs/${FIXTURE_APPS.running.runs[2]}/step`;
export const LIVE_RUN = FIXTURE_APPS.live.runs[1];
export const LIVE_APP = FIXTURE_APPS.live.id;
export const DATABASE_URL = 'https://abcdefghij0123456789.supabase.co';

export const main = (page: Page) => page.getByRole('main');
// Whole again is waited for generously: the fault is gone by then, and several windows of
// each file (and the other files beside it) load their pages at once.
export const shows = (page: Page, text: string | RegExp) =>
  main(page).getByText(text).first().waitFor({ timeout: 30_000 });
export const card = (page: Page, name: string) =>
  main(page)
    .getByRole('link', { name: new RegExp(name) })
    .first()
    .waitFor({ timeout: 20_000 });

export const onClinicProject = (page: Page) =>
  main(page)
    .getByRole('heading', { level: 1, name: FIXTURE_PROJECTS.clinic.name, exact: true })
    .waitFor({ timeout: 15_000 });

export const onHome = async (page: Page) => {
  await shows(page, `Hi ${DEMO_MEMBER.fullName.split(' ')[0]}`);
  await card(page, FIXTURE_APPS.running.name);
};
export const onAllApps = async (page: Page) => {
  await main(page)
    .getByRole('heading', { name: 'All apps', exact: true })
    .waitFor({ timeout: 10_000 });
  await card(page, FIXTURE_APPS.live.name);
};
export const onLiveApp = async (page: Page) => {
  await main(page)
    .getByRole('heading', { level: 1, name: FIXTURE_APPS.live.name, exact: true })
    .waitFor({ timeout: 10_000 });
  await page
    .frameLocator('iframe[title="App preview"]')
    .frameLocator('iframe')
    .getByText('Script ran')
    .waitFor({ timeout: 10_000 });
};

/** The Publish tab open, with `text` in the card titled `title`. */
export const onPublishTab = async (page: Page, title: string, text: string) => {
  await chooseView(page, 'Publish', 20_000);
  await main(page)
    .getByRole('region', { name: title, exact: true })
    .getByText(text)
    .waitFor({ timeout: 30_000 });
};
export const onSettings = (page: Page) =>
  main(page).getByRole('region', { name: 'General', exact: true }).waitFor({ timeout: 30_000 });
export const onDataControls = (page: Page) =>
  main(page).getByRole('button', { name: 'Export', exact: true }).waitFor({ timeout: 15_000 });
/** The export asked again once the service healed: the file is made. */
export const exportAgain = async (p: Program) => {
  await main(p.page).getByRole('button', { name: 'Export', exact: true }).click();
  await main(p.page).getByText('Downloaded.').waitFor({ timeout: 15_000 });
};
export const openPanelTab = (page: Page, name: string) => chooseView(page, name);
export const onDashboard = (page: Page) =>
  main(page).getByRole('region', { name: 'Overview', exact: true }).waitFor({ timeout: 20_000 });
/** A fresh load of the screen, with the panel's view `tab` chosen again. */
export const reopenTab = async (p: Program, screen: string, tab: string) => {
  await p.page.goto(p.url(screen));
  await openPanelTab(p.page, tab);
};
export const onLanternShop = async (page: Page) => {
  await page
    .frameLocator('iframe[title="App preview"]')
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Lanterns for every night', exact: true })
    .waitFor({ timeout: 30_000 });
};
export const saveEdits = (page: Page) =>
  page.getByRole('button', { name: 'Save as a new version', exact: true }).click();
