/** The settings page's sections. */
import type { Page } from 'playwright-core';
import { exportAgain, main, onDataControls, onSettings } from './screens';
import { robustnessTable, row } from './table';

/**
 * The state is read from the button's own name: 'On (turn off)' shows while the opt-in is on. A
 * locator looks again at each use, so it follows the change.
 */
const optIn = (page: Page, name: string) => main(page).getByRole('button', { name, exact: true });

robustnessTable('Settings', [
  row({
    name: 'users on Settings',
    table: 'users',
    screen: '/settings',
    whole: onSettings,
    bigFields: ['full_name', 'avatar_path'],
  }),
  row({
    name: 'users for the improvement opt-in',
    table: 'users',
    screen: '/settings?tab=data',
    whole: (page) => optIn(page, 'On (turn off)').waitFor({ timeout: 15_000 }),
  }),
  row({
    name: 'build_apps for the data export',
    table: 'build_apps',
    screen: '/settings?tab=data',
    ready: onDataControls,
    // Having a `call` makes the runner set the fault only after the section is ready, so the fault
    // first meets the reads this press starts.
    call: (p) => main(p.page).getByRole('button', { name: 'Export', exact: true }).click(),
    whole: onDataControls,
    heal: exportAgain,
  }),
  row({
    name: 'runs for the data export',
    table: 'vondra_founding_runs',
    screen: '/settings?tab=data',
    ready: onDataControls,
    call: (p) => main(p.page).getByRole('button', { name: 'Export', exact: true }).click(),
    whole: onDataControls,
    heal: exportAgain,
  }),
  row({
    name: 'improvement opt-in send',
    path: '/account/improve',
    method: 'PATCH',
    screen: '/settings?tab=data',
    write: true,
    // This must be given here: the default is `whole`, which waits for the off state that only the
    // press below brings.
    ready: (page) => optIn(page, 'On (turn off)').waitFor({ timeout: 15_000 }),
    call: (p) => optIn(p.page, 'On (turn off)').click(),
    whole: (page) => optIn(page, 'Off (turn on)').waitFor(),
    // A 200 with an empty body is an acceptance: the opt-in is off already.
    heal: async (p) => {
      // After a 500 the button still says On and is pressed again. After an accepted change it is
      // gone, and a click would wait for it until it failed.
      const on = optIn(p.page, 'On (turn off)');
      if ((await on.count()) > 0) await on.click();
    },
  }),
  row({
    name: 'feedback send from settings',
    path: '/feedback',
    method: 'POST',
    screen: '/settings?tab=help',
    write: true,
    ready: (page) =>
      main(page).getByRole('heading', { name: 'Send feedback', exact: true }).waitFor(),
    call: (p) => main(p.page).getByRole('button', { name: 'Send feedback', exact: true }).click(),
    whole: (page) => main(page).getByText('Thanks — we got it.').waitFor(),
    // The thanks text follows only a send, so the runner's usual reload would not bring it; the
    // form is sent again instead.
    heal: (p) => main(p.page).getByRole('button', { name: 'Send feedback', exact: true }).click(),
  }),
  row({
    name: 'skills in Settings',
    path: '/vondra/founding/skills',
    screen: '/settings?tab=skills',
    // With no `call`, the fault is in place before the section first loads, and this text is
    // awaited only after the heal.
    whole: (page) =>
      main(page).getByText('+ KORVA design kit in every app').waitFor({ timeout: 15_000 }),
  }),
  row({
    name: 'integrations in Settings',
    path: '/integrations',
    screen: '/settings?tab=apps',
    whole: (page) =>
      main(page)
        .getByRole('group', { name: 'Web browsing', exact: true })
        .waitFor({ timeout: 15_000 }),
  }),
]);
