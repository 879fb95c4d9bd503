/** The app panel's own services: the Android build and the app's database. */
import type { Page } from 'playwright-core';
import { ANDROID_APP, androidAppSeed } from '../../../standin/fixtures/appServiceSeeds';
import { chooseView } from '../harness/views';
import { DATABASE_URL, LIVE_APP, main, shows } from './screens';
import { robustnessTable, row } from './table';

/**
 * Leaving `disabled` out drops the filter, so the button matches whether or not it can be pressed;
 * passing false matches only an enabled one.
 */
const apkButton = (page: Page, disabled?: boolean) =>
  main(page).getByRole('button', {
    name: 'Download the Android app (APK)',
    exact: true,
    ...(disabled === undefined ? {} : { disabled }),
  });

robustnessTable('the app panel', [
  row({
    name: "an Android app's build status",
    path: `/vondra/founding/runs/${ANDROID_APP.runId}/flutter`,
    screen: `/build/${ANDROID_APP.id}`,
    seed: androidAppSeed([], 0, 'ready'),
    // Only the button's presence is checked here, so a disabled one passes too.
    whole: (page) => apkButton(page).waitFor({ timeout: 20_000 }),
  }),
  row({
    name: 'the Android package download',
    path: `/vondra/founding/runs/${ANDROID_APP.runId}/apk`,
    screen: `/build/${ANDROID_APP.id}`,
    seed: androidAppSeed([], 0, 'ready'),
    write: true,
    // No state is asked for, since the button merely has to be on the page before it is pressed.
    ready: (page) => apkButton(page).waitFor({ timeout: 20_000 }),
    call: (p) => apkButton(p.page).click(),
    // Stricter than `ready`: false makes the wait go on for as long as the button is disabled.
    whole: (page) => apkButton(page, false).waitFor({ timeout: 20_000 }),
    heal: (p) => apkButton(p.page).click(),
  }),
  row({
    name: "connecting an app's own database",
    path: `/vondra/founding/apps/${LIVE_APP}/database`,
    method: 'POST',
    screen: `/build/${LIVE_APP}`,
    write: true,
    // The Database view has to be open first, because `call` fills its fields without choosing any
    // view.
    ready: async (page) => {
      await chooseView(page, 'Database', 20_000);
      await main(page).getByLabel('Supabase project URL', { exact: true }).waitFor();
    },
    call: async (p) => {
      await main(p.page).getByLabel('Supabase project URL', { exact: true }).fill(DATABASE_URL);
      await main(p.page).getByLabel('Supabase public key', { exact: true }).fill('anon-key');
      await main(p.page).getByRole('button', { name: 'Connect', exact: true }).click();
    },
    // The pattern is anchored, so a text that merely contains "Connected to" further in doesn't
    // count.
    whole: (page) => shows(page, /^Connected to/),
    // A body of the wrong shape still connected (with the address as typed); else connect again.
    heal: async (p) => {
      // `count()` reads the page at once and doesn't wait. With no Connect button there, the step
      // ends without touching anything; a click would instead wait for the button until it timed
      // out.
      const connect = main(p.page).getByRole('button', { name: 'Connect', exact: true });
      if ((await connect.count()) > 0) {
        // Only the key is typed again, so this relies on the address from `call` still standing in
        // its field.
        await main(p.page).getByLabel('Supabase public key', { exact: true }).fill('anon-key');
        await connect.click();
      }
    },
  }),
]);
