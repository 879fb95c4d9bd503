/** Home, All apps and what the app layout calls around them. */
import { DEMO_MEMBER, FIXTURE_ANNOUNCEMENT, FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import { card, main, onAllApps, onHome, RUNNING_STEP } from './screens';
import { jump, robustnessTable, row } from './table';

robustnessTable('Home and All apps', [
  row({
    name: 'users on Home',
    table: 'users',
    screen: '/build',
    whole: onHome,
    bigFields: ['full_name', 'avatar_path'],
    // The profile is not needed for the rest of the screen: the apps and the banner stay.
    meanwhile: async (page) => {
      await card(page, FIXTURE_APPS.running.name);
      await page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor({ timeout: 10_000 });
    },
  }),
  row({
    name: 'announcements on Home',
    table: 'announcements',
    screen: '/build',
    bigFields: ['message'],
    whole: (page) => page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor({ timeout: 10_000 }),
    meanwhile: (page) => onHome(page),
  }),
  row({ name: 'build_apps on Home', table: 'build_apps', screen: '/build', whole: onHome }),
  row({ name: 'build_apps on All apps', table: 'build_apps', screen: '/apps', whole: onAllApps }),
  row({ name: 'runs on Home', table: 'vondra_founding_runs', screen: '/build', whole: onHome }),
  row({ name: 'live_sites on All apps', table: 'live_sites', screen: '/apps', whole: onAllApps }),
  row({
    name: 'shared apps on Home',
    path: '/vondra/founding/shared',
    screen: '/build',
    whole: (page) =>
      main(page)
        .getByRole('heading', { name: 'Shared with you', exact: true })
        .waitFor({ timeout: 10_000 }),
  }),
  row({
    name: 'run step driven from Home',
    path: RUNNING_STEP,
    method: 'POST',
    screen: '/build',
    write: true,
    call: (p) => jump(p, 3_000),
    whole: onHome,
    poll: { every: 3_000, within: 2 },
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
    poll: { every: 30_000, within: 2 },
  }),
  row({
    name: 'feedback send',
    path: '/feedback',
    method: 'POST',
    screen: '/build',
    write: true,
    ready: onHome,
    call: async (p) => {
      await p.page.getByRole('button', { name: 'Send feedback', exact: true }).first().click();
      await p.page
        .getByRole('dialog')
        .getByRole('button', { name: 'Send feedback', exact: true })
        .click();
    },
    whole: (page) => page.getByRole('dialog').getByText('Thanks — we got it.').waitFor(),
    heal: (p) =>
      p.page
        .getByRole('dialog')
        .getByRole('button', { name: 'Send feedback', exact: true })
        .click(),
  }),
  row({
    name: 'first-run save',
    path: '/account/profile',
    method: 'POST',
    screen: '/build',
    write: true,
    unnamed: true,
    ready: (page) => page.getByRole('dialog', { name: 'Welcome to KORVA', exact: true }).waitFor(),
    call: async (p) => {
      const dialog = p.page.getByRole('dialog', { name: 'Welcome to KORVA', exact: true });
      await dialog.getByLabel('Full name', { exact: true }).fill(DEMO_MEMBER.fullName);
      await dialog.getByLabel('Date of birth', { exact: true }).fill('1990-04-12');
      await dialog.getByRole('button', { name: 'Continue', exact: true }).click();
    },
    whole: (page) =>
      page
        .getByRole('dialog', { name: 'Welcome to KORVA', exact: true })
        .waitFor({ state: 'detached' }),
    heal: (p) =>
      p.page
        .getByRole('dialog', { name: 'Welcome to KORVA', exact: true })
        .getByRole('button', { name: 'Continue', exact: true })
        .click(),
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
]);
