/** An app's build page: its loader, its versions being built, the preview and its edits. */
import { FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import {
  LIVE_RUN,
  main,
  onLanternShop,
  onLiveApp,
  RUNNING_STEP,
  saveEdits,
  shows,
} from './screens';
import { jump, robustnessTable, row } from './table';

/**
 * Shared by the rows that look for the running app's "Version 2".
 */
const RUNNING_APP = `/build/${FIXTURE_APPS.running.id}`;

robustnessTable('the build page', [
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
    // `onLiveApp` would not do here: it waits for the live app's name, while this screen belongs
    // to the shared app.
    whole: (page) =>
      main(page)
        .getByRole('heading', { level: 1, name: FIXTURE_APPS.shared.name, exact: true })
        .waitFor({ timeout: 15_000 }),
  }),
  row({
    name: 'runs on the build page',
    table: 'vondra_founding_runs',
    screen: `/build/${FIXTURE_APPS.live.id}`,
    whole: onLiveApp,
  }),
  row({
    name: 'tasks on the build page',
    table: 'vondra_founding_tasks',
    screen: RUNNING_APP,
    // The pattern isn't anchored, so a longer line with "Version 2" somewhere in it matches as
    // well.
    whole: (page) => shows(page, /Version 2/),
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
    name: 'run step driven from the build page',
    path: RUNNING_STEP,
    method: 'POST',
    screen: RUNNING_APP,
    write: true,
    // The version must be showing before the jump, so that the same text in `whole` means it is
    // still there or has come back.
    ready: (page) => shows(page, /Version 2/),
    // The same 3,000 as `poll.every` below; change the two together.
    call: (p) => jump(p, 3_000),
    // Driving goes on by itself and the page shows the building version again.
    whole: async (page) => {
      // The heading comes first, with 20 seconds of its own, and then `shows` allows up to 30 more
      // for the version.
      await main(page)
        .getByRole('heading', { level: 1, name: FIXTURE_APPS.running.name, exact: true })
        .waitFor({ timeout: 20_000 });
      await shows(page, /Version 2/);
    },
    poll: { every: 3_000, within: 2 },
  }),
  row({
    name: 'text and style save',
    path: `/vondra/founding/apps/${FIXTURE_APPS.previewLab.id}/text`,
    method: 'POST',
    screen: `/build/${FIXTURE_APPS.previewLab.id}`,
    write: true,
    ready: onLanternShop,
    // The order matters: editing is turned on before the heading is clicked, and the typing goes
    // to whatever that click put in focus. The heading sits two frames deep, hence the chained
    // locators.
    call: async (p) => {
      await p.page.getByRole('button', { name: 'Edit text', exact: true }).click();
      await p.page
        .frameLocator('iframe[title="App preview"]')
        .frameLocator('iframe')
        .getByRole('heading', { name: 'Lanterns for every night', exact: true })
        .click();
      // Moves the caret to the end, so the text becomes "Lanterns for every night!". Without it
      // the mark could land in the middle, where the click fell.
      await p.page.keyboard.press('Control+End');
      await p.page.keyboard.type('!');
      await p.page.keyboard.press('Enter');
      await saveEdits(p.page);
    },
    // The number is part of the check: a save reported as version 3 would not match.
    whole: (page) => page.getByText('Saved as version 2.').waitFor({ timeout: 20_000 }),
    // Nothing is typed again, so the edit made in `call` must still be waiting on the page.
    heal: (p) => saveEdits(p.page),
  }),
]);
