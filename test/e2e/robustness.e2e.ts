/**
 * The service on a bad day: every endpoint today's screens call answers, in turn, each fault a
 * flaky network or a bad deploy gives, for as long as it lasts; then it heals. For every pair
 * the page must throw nothing, leave no loading mark or busy label for good, keep the member
 * signed in (and session.bin on disk), and be whole again after the next retry, reload or poll.
 *
 * The page's clock is Playwright's, so the read and call limits pass in a jump instead of real
 * seconds. A new screen joins the table with one `row`.
 */
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_LIMIT_MS } from '../../src/renderer/core/query/pageQueries';
import type { FaultRequest, SeedRequest } from '../../standin/control';
import { DEMO_MEMBER, FIXTURE_ANNOUNCEMENT, FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { FIXTURE_PROJECTS } from '../../standin/backend/tarvo/projectFixture';
import { ANDROID_APP, androidAppSeed } from '../../standin/fixtures/appServiceSeeds';
import { hostedClient, memoryStorage } from '../../standin/testing/hostedClient';
import { closeBrowser, DEMO, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { chooseView } from './harness/views';

afterAll(closeBrowser);

/** The backend client's limit on a call (`BACKEND_LIMIT_MS`; its module needs the page's build). */
const BACKEND_LIMIT_MS = 60_000;

/** What a faulty endpoint answers, for as long as the fault lasts. */
type Fault = Pick<FaultRequest, 'kind' | 'status' | 'json' | 'text' | 'contentType'>;

/** Every field the screens read, each of a type it does not have. */
const WRONG_TYPES = {
  id: 7,
  name: { first: 'x' },
  full_name: 12,
  avatar_path: [],
  message: ['x'],
  status: 9,
  version: 'two',
  updated_at: true,
  created_at: 5,
  objective: null,
  app_id: {},
  user_id: [],
  role: 3,
  url: 4,
  host: false,
  apps: 'none',
  files: 'none',
  steps: { label: 1 },
  room: 5,
  quality: 'high',
  text: 1,
};

/** JSON lists inside lists, `depth` deep, as text (too deep for this side's JSON writer). */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

const FAULTS: readonly [name: string, fault: (endpoint: Endpoint) => Fault][] = [
  ['malformed JSON', () => ({ kind: 'malformed' })],
  ['null', () => ({ kind: 'shape', json: null })],
  ['[]', () => ({ kind: 'shape', json: [] })],
  ['a number', () => ({ kind: 'shape', json: 42 })],
  [
    'wrong field types',
    (e) => ({ kind: 'shape', json: e.table ? [WRONG_TYPES, WRONG_TYPES] : WRONG_TYPES }),
  ],
  ['a 1 MB string', () => ({ kind: 'shape', json: 'x'.repeat(1_000_000) })],
  [
    '10,000-level nesting',
    () => ({ kind: 'status', status: 200, text: nested(10_000), contentType: 'application/json' }),
  ],
  [
    'a 500 with an HTML body',
    () => ({ kind: 'status', status: 500, text: '<html><body>Bad gateway</body></html>' }),
  ],
  ['401', () => ({ kind: 'status', status: 401, json: { message: 'Unauthorized' } })],
  ['403', () => ({ kind: 'status', status: 403, json: { message: 'Forbidden' } })],
  ['an empty body', () => ({ kind: 'status', status: 200, text: '' })],
  ['no answer', () => ({ kind: 'hang' })],
  ['a reset connection', () => ({ kind: 'reset' })],
];

interface Endpoint {
  name: string;
  /** A table's reads, or a backend path (exact). */
  table?: string;
  path?: string;
  method?: string;
  /** Where the member is when the endpoint turns faulty. */
  screen: string;
  /**
   * Calls the endpoint once the screen is `ready` and the fault in place. Without it the
   * endpoint is faulty before the screen first loads.
   */
  call?: (p: Program) => Promise<void>;
  /** What shows before `call`; `whole` unless given. */
  ready?: (page: Page) => Promise<void>;
  /** What the screen shows when it is whole. */
  whole: (page: Page) => Promise<void>;
  /** After the fault is gone: the retry, reload or poll that must make the screen whole. */
  heal?: (p: Program) => Promise<void>;
  /** Faulty from before the sign-in (for calls made once, as the layout first shows). */
  fromStart?: boolean;
  /** A member whose profile has no name yet. */
  unnamed?: boolean;
  /** A write: the backend call limit applies, not the read limit. */
  write?: boolean;
  /** Rows the screen needs on top of the fixture, put in before the window opens. */
  seed?: SeedRequest;
}

const CLINIC_PROJECT = `/projects/${FIXTURE_PROJECTS.clinic.id}`;
const onClinicProject = (page: Page) =>
  main(page)
    .getByRole('heading', { level: 1, name: FIXTURE_PROJECTS.clinic.name })
    .waitFor({ timeout: 15_000 });

const RUNNING_STEP = `/vondra/founding/runs/${FIXTURE_APPS.running.runs[2]}/step`;
const LIVE_RUN = FIXTURE_APPS.live.runs[1];
const LIVE_APP = FIXTURE_APPS.live.id;
const DATABASE_URL = 'https://abcdefghij0123456789.supabase.co';

const main = (page: Page) => page.getByRole('main');
// Whole again is waited for generously: the fault is gone by then, and up to eight windows of
// this file (and the other files beside it) load their pages at once.
const shows = (page: Page, text: string | RegExp) =>
  main(page).getByText(text).first().waitFor({ timeout: 30_000 });
const card = (page: Page, name: string) =>
  main(page)
    .getByRole('link', { name: new RegExp(name) })
    .first()
    .waitFor({ timeout: 20_000 });

const onHome = async (page: Page) => {
  await shows(page, `Hi ${DEMO_MEMBER.fullName.split(' ')[0]}`);
  await card(page, FIXTURE_APPS.running.name);
};
const onAllApps = async (page: Page) => {
  await main(page).getByRole('heading', { name: 'All apps' }).waitFor({ timeout: 10_000 });
  await card(page, FIXTURE_APPS.live.name);
};
const onLiveApp = async (page: Page) => {
  await main(page).getByRole('heading', { level: 1, name: FIXTURE_APPS.live.name }).waitFor({
    timeout: 10_000,
  });
  await page
    .frameLocator('iframe[title="App preview"]')
    .frameLocator('iframe')
    .getByText('Script ran')
    .waitFor({ timeout: 10_000 });
};

/** The Publish tab open, with `text` in the card titled `title`. */
const onPublishTab = async (page: Page, title: string, text: string) => {
  await chooseView(page, 'Publish', 20_000);
  await main(page)
    .getByRole('region', { name: title })
    .getByText(text)
    .waitFor({ timeout: 30_000 });
};
const onSettings = (page: Page) =>
  main(page).getByRole('region', { name: 'General' }).waitFor({ timeout: 30_000 });
const onDataControls = (page: Page) =>
  main(page).getByRole('button', { name: 'Export' }).waitFor({ timeout: 15_000 });
/** The export asked again once the service healed: the file is made. */
const exportAgain = async (p: Program) => {
  await main(p.page).getByRole('button', { name: 'Export' }).click();
  await main(p.page).getByText('Downloaded.').waitFor({ timeout: 15_000 });
};
const openPanelTab = (page: Page, name: string) => chooseView(page, name);
const onDashboard = (page: Page) =>
  main(page).getByRole('region', { name: 'Overview' }).waitFor({ timeout: 20_000 });
/** A fresh load of the screen, with the panel's view `tab` chosen again. */
const reopenTab = async (p: Program, screen: string, tab: string) => {
  await p.page.goto(p.url(screen));
  await openPanelTab(p.page, tab);
};
const onLanternShop = async (page: Page) => {
  await page
    .frameLocator('iframe[title="App preview"]')
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Lanterns for every night' })
    .waitFor({ timeout: 30_000 });
};
const saveEdits = (page: Page) =>
  page.getByRole('button', { name: 'Save as a new version' }).click();

/** The page's clock moves on by `ms`, the timers due meanwhile firing once. */
const jump = (p: Program, ms: number) => p.page.clock.fastForward(ms);

/** Waits (real time) until the endpoint has been answered with a success after the heal. */
async function answeredAgain(p: Program, endpoint: Endpoint, poll: number): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const log = await p.control.log();
    if (
      log.some((e) => e.path === endpoint.path && (e.status ?? 0) < 300 && e.status !== undefined)
    )
      return;
    await jump(p, poll);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${endpoint.path} was not asked again after it healed`);
}

const row = (endpoint: Endpoint) => endpoint;

/** The table: one row per endpoint today's screens call (sign-in and session calls aside). */
const ENDPOINTS: readonly Endpoint[] = [
  row({ name: 'users on Home', table: 'users', screen: '/build', whole: onHome }),
  row({
    name: 'announcements on Home',
    table: 'announcements',
    screen: '/build',
    whole: (page) => page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor({ timeout: 10_000 }),
  }),
  row({ name: 'build_apps on Home', table: 'build_apps', screen: '/build', whole: onHome }),
  row({ name: 'build_apps on All apps', table: 'build_apps', screen: '/apps', whole: onAllApps }),
  row({
    name: 'build_apps on the build page',
    table: 'build_apps',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    whole: onLiveApp,
  }),
  row({
    name: 'app_members on a shared app',
    table: 'app_members',
    screen: `/build/${FIXTURE_APPS.shared.id}`,
    whole: (page) =>
      main(page).getByRole('heading', { level: 1, name: FIXTURE_APPS.shared.name }).waitFor({
        timeout: 15_000,
      }),
  }),
  row({ name: 'runs on Home', table: 'vondra_founding_runs', screen: '/build', whole: onHome }),
  row({
    name: 'runs on the build page',
    table: 'vondra_founding_runs',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    whole: onLiveApp,
  }),
  row({
    name: 'tasks on the build page',
    table: 'vondra_founding_tasks',
    screen: `/build/${FIXTURE_APPS.running.id}`,
    whole: (page) => shows(page, /Version 2/),
  }),
  row({ name: 'live_sites on All apps', table: 'live_sites', screen: '/apps', whole: onAllApps }),
  row({
    name: 'shared apps on Home',
    path: '/vondra/founding/shared',
    screen: '/build',
    whole: (page) =>
      main(page).getByRole('heading', { name: 'Shared with you' }).waitFor({ timeout: 10_000 }),
  }),
  row({
    name: 'run detail on the build page',
    path: `/vondra/founding/runs/${LIVE_RUN}`,
    screen: `/build/${FIXTURE_APPS.live.id}`,
    whole: onLiveApp,
  }),
  row({
    name: 'run files on the build page',
    path: `/vondra/founding/runs/${LIVE_RUN}/files`,
    screen: `/build/${FIXTURE_APPS.live.id}`,
    whole: onLiveApp,
  }),
  row({
    name: 'run step driven from Home',
    path: RUNNING_STEP,
    method: 'POST',
    screen: '/build',
    write: true,
    call: (p) => jump(p, 3_000),
    whole: onHome,
    heal: async (p) => {
      await p.control.clearLog();
      await answeredAgain(p, { name: '', path: RUNNING_STEP, screen: '', whole: onHome }, 3_000);
    },
  }),
  row({
    name: 'health',
    path: '/health',
    screen: '/build',
    call: (p) => jump(p, 30_000),
    whole: async (page) => {
      await onHome(page);
      await page.getByRole('alert').filter({ hasText: "Can't reach KORVA" }).waitFor({
        state: 'detached',
        timeout: 10_000,
      });
    },
    heal: (p) => jump(p, 30_000),
  }),
  row({
    name: 'feedback send',
    path: '/feedback',
    method: 'POST',
    screen: '/build',
    write: true,
    ready: onHome,
    call: async (p) => {
      await p.page.getByRole('button', { name: 'Send feedback' }).first().click();
      await p.page.getByRole('dialog').getByRole('button', { name: 'Send feedback' }).click();
    },
    whole: (page) => page.getByRole('dialog').getByText('Thanks — we got it.').waitFor(),
    heal: (p) => p.page.getByRole('dialog').getByRole('button', { name: 'Send feedback' }).click(),
  }),
  row({
    name: 'first-run save',
    path: '/account/profile',
    method: 'POST',
    screen: '/build',
    write: true,
    unnamed: true,
    ready: (page) => page.getByRole('dialog', { name: 'Welcome to KORVA' }).waitFor(),
    call: async (p) => {
      const dialog = p.page.getByRole('dialog', { name: 'Welcome to KORVA' });
      await dialog.getByLabel('Full name').fill('Demo Member');
      await dialog.getByLabel('Date of birth').fill('1990-04-12');
      await dialog.getByRole('button', { name: 'Continue' }).click();
    },
    whole: (page) =>
      page.getByRole('dialog', { name: 'Welcome to KORVA' }).waitFor({ state: 'detached' }),
    heal: (p) =>
      p.page
        .getByRole('dialog', { name: 'Welcome to KORVA' })
        .getByRole('button', { name: 'Continue' })
        .click(),
  }),
  row({ name: 'users on Settings', table: 'users', screen: '/settings', whole: onSettings }),
  row({
    name: 'users for the improvement opt-in',
    table: 'users',
    screen: '/settings?tab=data',
    whole: (page) =>
      main(page).getByRole('button', { name: 'On (turn off)' }).waitFor({ timeout: 15_000 }),
  }),
  row({
    name: 'build_apps for the data export',
    table: 'build_apps',
    screen: '/settings?tab=data',
    ready: onDataControls,
    call: (p) => main(p.page).getByRole('button', { name: 'Export' }).click(),
    whole: onDataControls,
    heal: exportAgain,
  }),
  row({
    name: 'runs for the data export',
    table: 'vondra_founding_runs',
    screen: '/settings?tab=data',
    ready: onDataControls,
    call: (p) => main(p.page).getByRole('button', { name: 'Export' }).click(),
    whole: onDataControls,
    heal: exportAgain,
  }),
  row({
    name: 'improvement opt-in send',
    path: '/account/improve',
    method: 'PATCH',
    screen: '/settings?tab=data',
    write: true,
    ready: (page) =>
      main(page).getByRole('button', { name: 'On (turn off)' }).waitFor({ timeout: 15_000 }),
    call: (p) => main(p.page).getByRole('button', { name: 'On (turn off)' }).click(),
    whole: (page) => main(page).getByRole('button', { name: 'Off (turn on)' }).waitFor(),
    // A 200 with an empty body is an acceptance: the opt-in is off already.
    heal: async (p) => {
      const on = main(p.page).getByRole('button', { name: 'On (turn off)' });
      if ((await on.count()) > 0) await on.click();
    },
  }),
  row({
    name: 'feedback send from settings',
    path: '/feedback',
    method: 'POST',
    screen: '/settings?tab=help',
    write: true,
    ready: (page) => main(page).getByRole('heading', { name: 'Send feedback' }).waitFor(),
    call: (p) => main(p.page).getByRole('button', { name: 'Send feedback' }).click(),
    whole: (page) => main(page).getByText('Thanks — we got it.').waitFor(),
    heal: (p) => main(p.page).getByRole('button', { name: 'Send feedback' }).click(),
  }),
  row({
    name: 'projects list',
    path: '/tarvo/projects',
    screen: '/projects',
    whole: (page) => card(page, FIXTURE_PROJECTS.clinic.name),
  }),
  row({
    name: 'project read on the project page',
    path: `/tarvo${CLINIC_PROJECT}`,
    screen: CLINIC_PROJECT,
    whole: onClinicProject,
  }),
  row({
    name: "project page's 8-second refresh",
    path: `/tarvo${CLINIC_PROJECT}`,
    screen: CLINIC_PROJECT,
    call: (p) => jump(p, 8_000),
    whole: onClinicProject,
    heal: (p) => jump(p, 8_000),
  }),
  row({
    name: 'skills in Settings',
    path: '/vondra/founding/skills',
    screen: '/settings?tab=skills',
    whole: (page) =>
      main(page).getByText('+ KORVA design kit in every app').waitFor({ timeout: 15_000 }),
  }),
  row({
    name: 'integrations in Settings',
    path: '/integrations',
    screen: '/settings?tab=apps',
    whole: (page) =>
      main(page).getByRole('group', { name: 'Web browsing' }).waitFor({ timeout: 15_000 }),
  }),
  row({
    name: 'the dashboard',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/dashboard`,
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    whole: onDashboard,
    heal: (p) => reopenTab(p, `/build/${FIXTURE_APPS.live.id}`, 'Dashboard'),
  }),
  row({
    name: 'the team card',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/team`,
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    whole: (page) => main(page).getByLabel('Email to invite').waitFor({ timeout: 20_000 }),
    heal: (p) => reopenTab(p, `/build/${FIXTURE_APPS.live.id}`, 'Dashboard'),
  }),
  row({
    name: 'the search and sharing card',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/seo`,
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    whole: (page) =>
      main(page).getByRole('button', { name: 'Write my own' }).waitFor({ timeout: 20_000 }),
    heal: (p) => reopenTab(p, `/build/${FIXTURE_APPS.live.id}`, 'Dashboard'),
  }),
  row({
    name: 'the deep scan',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/scan`,
    method: 'POST',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    write: true,
    ready: onLiveApp,
    call: async (p) => {
      await openPanelTab(p.page, 'Dashboard');
      await main(p.page).getByRole('button', { name: 'Run deep scan' }).click({ timeout: 20_000 });
    },
    whole: (page) =>
      main(page)
        .getByRole('group', { name: 'Deep scan' })
        .getByRole('button', { name: 'Fix it' })
        .first()
        .waitFor({ timeout: 20_000 }),
    // A failed scan leaves its button for another try.
    heal: (p) => main(p.page).getByRole('button', { name: 'Run deep scan' }).click(),
  }),
  row({
    name: 'the keys card',
    path: `/vondra/founding/apps/${FIXTURE_APPS.twoVersions.id}/keys`,
    screen: `/build/${FIXTURE_APPS.twoVersions.id}`,
    ready: (page) =>
      main(page).getByRole('heading', { level: 1, name: FIXTURE_APPS.twoVersions.name }).waitFor({
        timeout: 10_000,
      }),
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    whole: (page) =>
      main(page).getByRole('button', { name: 'Connect' }).waitFor({ timeout: 20_000 }),
    heal: (p) => reopenTab(p, `/build/${FIXTURE_APPS.twoVersions.id}`, 'Dashboard'),
  }),
  row({
    name: 'the comments, read every 20 seconds',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/comments`,
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Comments'),
    whole: (page) => shows(page, /^No comments yet\./),
    heal: (p) => jump(p, 20_000),
  }),
  row({
    name: 'text and style save',
    path: `/vondra/founding/apps/${FIXTURE_APPS.previewLab.id}/text`,
    method: 'POST',
    screen: `/build/${FIXTURE_APPS.previewLab.id}`,
    write: true,
    ready: onLanternShop,
    call: async (p) => {
      await p.page.getByRole('button', { name: 'Edit text' }).click();
      await p.page
        .frameLocator('iframe[title="App preview"]')
        .frameLocator('iframe')
        .getByRole('heading', { name: 'Lanterns for every night' })
        .click();
      await p.page.keyboard.press('Control+End');
      await p.page.keyboard.type('!');
      await p.page.keyboard.press('Enter');
      await saveEdits(p.page);
    },
    whole: (page) => page.getByText('Saved as version 2.').waitFor({ timeout: 20_000 }),
    heal: (p) => saveEdits(p.page),
  }),
  row({
    name: 'time zone send',
    path: '/account/timezone',
    method: 'PATCH',
    screen: '/build',
    write: true,
    fromStart: true,
    call: async () => {},
    whole: onHome,
  }),
  row({
    name: 'visibility on the publish view',
    path: `/vondra/founding/runs/${LIVE_RUN}/visibility`,
    method: 'GET',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => chooseView(p.page, 'Publish'),
    whole: (page) =>
      page.getByRole('group', { name: 'Who can see it' }).waitFor({ timeout: 30_000 }),
    heal: async (p) => {
      await p.page.goto(p.url(`/build/${FIXTURE_APPS.live.id}`));
      await onLiveApp(p.page);
      await chooseView(p.page, 'Publish');
    },
  }),
  row({
    name: 'preview link made from the top bar',
    path: `/vondra/founding/runs/${LIVE_RUN}/share`,
    method: 'POST',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    write: true,
    ready: onLiveApp,
    call: (p) => p.page.getByRole('button', { name: 'Preview link' }).click(),
    whole: (page) =>
      page
        .getByRole('group', { name: 'Preview link' })
        .locator('code')
        .waitFor({ timeout: 30_000 }),
    // Pressing the button again after a failure makes the link anew.
    heal: (p) => p.page.getByRole('button', { name: 'Preview link' }).click(),
  }),
  row({
    name: 'own domains on the Publish tab',
    path: `/vondra/founding/runs/${LIVE_RUN}/own-domain`,
    method: 'GET',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => {
      p.standin.state.hosting.ownDomains.set(FIXTURE_APPS.live.id, [
        { name: 'www.cornerbakery.in', addedAt: 0 },
      ]);
      return chooseView(p.page, 'Publish');
    },
    whole: (page) => onPublishTab(page, 'Your own domain', 'www.cornerbakery.in'),
  }),
  row({
    name: 'Vercel domains on the Publish tab',
    path: `/vondra/founding/runs/${LIVE_RUN}/domain`,
    method: 'GET',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    ready: onLiveApp,
    call: (p) => {
      p.standin.state.hosting.vercelDomains.set(FIXTURE_APPS.live.id, [
        { name: 'shop.cornerbakery.in', addedAt: 0 },
      ]);
      return chooseView(p.page, 'Publish');
    },
    whole: (page) => onPublishTab(page, 'Own domain on your Vercel', 'shop.cornerbakery.in'),
  }),
  row({
    name: "an Android app's build status",
    path: `/vondra/founding/runs/${ANDROID_APP.runId}/flutter`,
    screen: `/build/${ANDROID_APP.id}`,
    seed: androidAppSeed([], 0, 'ready'),
    whole: (page) =>
      main(page)
        .getByRole('button', { name: 'Download the Android app (APK)' })
        .waitFor({ timeout: 20_000 }),
  }),
  row({
    name: 'the Android package download',
    path: `/vondra/founding/runs/${ANDROID_APP.runId}/apk`,
    screen: `/build/${ANDROID_APP.id}`,
    seed: androidAppSeed([], 0, 'ready'),
    write: true,
    ready: (page) =>
      main(page)
        .getByRole('button', { name: 'Download the Android app (APK)' })
        .waitFor({ timeout: 20_000 }),
    call: (p) =>
      main(p.page).getByRole('button', { name: 'Download the Android app (APK)' }).click(),
    whole: (page) =>
      main(page)
        .getByRole('button', { name: 'Download the Android app (APK)', disabled: false })
        .waitFor({ timeout: 20_000 }),
    heal: (p) =>
      main(p.page).getByRole('button', { name: 'Download the Android app (APK)' }).click(),
  }),
  row({
    name: "connecting an app's own database",
    path: `/vondra/founding/apps/${LIVE_APP}/database`,
    method: 'POST',
    screen: `/build/${LIVE_APP}`,
    write: true,
    ready: async (page) => {
      await chooseView(page, 'Database', 20_000);
      await main(page).getByLabel('Supabase project URL').waitFor();
    },
    call: async (p) => {
      await main(p.page).getByLabel('Supabase project URL').fill(DATABASE_URL);
      await main(p.page).getByLabel('Supabase public key').fill('anon-key');
      await main(p.page).getByRole('button', { name: 'Connect', exact: true }).click();
    },
    whole: (page) => shows(page, /^Connected to/),
    // A body of the wrong shape still connected (with the address as typed); else connect again.
    heal: async (p) => {
      const connect = main(p.page).getByRole('button', { name: 'Connect', exact: true });
      if ((await connect.count()) > 0) {
        await main(p.page).getByLabel('Supabase public key').fill('anon-key');
        await connect.click();
      }
    },
  }),
];

/** Marks of work under way that must not stay for good. */
const BUSY = /Loading KORVA|Sending\.\.\.|Saving\.\.\./;

/** True once no text matching `busy` shows, within `ms` of real time. */
async function gone(page: Page, busy: RegExp, ms: number): Promise<boolean> {
  try {
    await page
      .getByText(busy)
      .or(page.locator('[aria-busy="true"]'))
      .first()
      .waitFor({ state: 'detached', timeout: ms });
    return true;
  } catch {
    return false;
  }
}

interface Outcome {
  uncaught: string[];
  endlessLoading: boolean;
  sessionLost: boolean;
  notWhole: string | null;
}

/**
 * The demo member signed in as after an earlier run of the program: the hosted client's own
 * session record in the shell's store, so each window opens on its screen at once.
 */
async function storeSession(p: Program): Promise<void> {
  const storage = memoryStorage();
  const { error } = await hostedClient(p.standin.url, storage).auth.signInWithPassword(DEMO);
  const record = [...storage.items.values()][0];
  if (error || record === undefined)
    throw new Error(`the demo member could not sign in: ${error?.message}`);
  p.shell.store.set('sb-korvadev-auth-token', record);
}

async function runCase(endpoint: Endpoint, fault: Fault): Promise<Outcome> {
  const p = await openProgram();
  const uncaught: string[] = [];
  p.page.on('pageerror', (error) => uncaught.push(error.message.slice(0, 200)));
  const rule: FaultRequest = {
    ...(endpoint.table ? { table: endpoint.table } : { path: endpoint.path }),
    ...(endpoint.method ? { method: endpoint.method } : {}),
    ...fault,
    times: 10_000,
  };
  try {
    if (endpoint.unnamed) {
      await p.control.seed({ users: [{ email: DEMO_MEMBER.email, fullName: null }] });
    }
    if (endpoint.seed) await p.control.seed(endpoint.seed);
    await storeSession(p);
    const faultFirst = !endpoint.call || endpoint.fromStart === true;
    if (faultFirst) await p.control.fault(rule);
    await p.page.clock.install();
    await p.open(endpoint.screen);
    // A read still under way when the clock jumps would count as late: the screen first shows.
    if (endpoint.call) await (endpoint.ready ?? endpoint.whole)(p.page);
    if (!faultFirst) await p.control.fault(rule);
    await endpoint.call?.(p);
    // The limit passes for whatever waits on the faulty endpoint; calls the screen makes a
    // little later (its data after the sign-in check) get their own jump.
    let endlessLoading = true;
    for (let i = 0; i < 4 && endlessLoading; i++) {
      await jump(p, (endpoint.write ? BACKEND_LIMIT_MS : READ_LIMIT_MS) + 1_000);
      endlessLoading = !(await gone(p.page, BUSY, 4_000));
    }
    const sessionLost =
      !fs.existsSync(p.shell.sessionFile) ||
      // A modal dialog hides the page behind it from the accessibility tree; it is still there.
      (await p.page.getByRole('button', { name: 'Sign out', includeHidden: true }).count()) === 0;

    await p.control.clearFaults();
    let notWhole: string | null = null;
    try {
      if (endpoint.heal) await endpoint.heal(p);
      else {
        // "Try again" where the page offers it and nothing covers it (a users read answering
        // no row brings the first-run dialog, as for a member without a profile); else a reload.
        const retry = p.page.getByRole('button', { name: 'Try again' });
        const covered = (await p.page.getByRole('dialog').count()) > 0;
        await (!covered && (await retry.count()) > 0
          ? retry.click()
          : p.page.goto(p.url(endpoint.screen)));
      }
      await endpoint.whole(p.page);
    } catch (error) {
      notWhole = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    }
    return { uncaught, endlessLoading, sessionLost, notWhole };
  } finally {
    await p.close();
  }
}

/** At most this many windows at once. */
const WINDOWS = 8;
let running = 0;
const waiting: (() => void)[] = [];

async function inWindow<T>(work: () => Promise<T>): Promise<T> {
  if (running >= WINDOWS) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

describe.concurrent('every endpoint survives every fault', () => {
  it.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s',
    async (_name, endpoint) => {
      const outcomes = await Promise.all(
        FAULTS.map(async ([faultName, fault]) => {
          const outcome = await inWindow(() => runCase(endpoint, fault(endpoint)));
          return { fault: faultName, ...outcome };
        }),
      );
      const failed = outcomes.filter(
        (o) => o.uncaught.length > 0 || o.endlessLoading || o.sessionLost || o.notWhole,
      );
      expect(failed).toEqual([]);
    },
    300_000,
  );
});
