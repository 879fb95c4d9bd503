/** Home: the greeting, the apps, the shared apps and the banner above them. */
import { FIXTURE_ANNOUNCEMENT, FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import { main, onHome, RUNNING_STEP } from './screens';
import { jump, robustnessTable, row } from './table';

robustnessTable('Home', [
  row({
    name: 'users on Home',
    table: 'users',
    screen: '/build',
    whole: onHome,
    bigFields: ['full_name', 'avatar_path'],
    // The shell goes on without the profile (the banner stays); Home shows its apps, or, when
    // the read got no answer at all, its failure with "Try again".
    meanwhile: async (page) => {
      await page.getByText(FIXTURE_ANNOUNCEMENT.message).waitFor({ timeout: 10_000 });
      await main(page)
        .getByRole('link', { name: new RegExp(FIXTURE_APPS.running.name) })
        .or(main(page).getByRole('button', { name: 'Try again', exact: true }))
        .first()
        .waitFor({ timeout: 20_000 });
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
  row({ name: 'runs on Home', table: 'vondra_founding_runs', screen: '/build', whole: onHome }),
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
]);
