/** The Dashboard and Comments views of the app panel. */
import { FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import { main, onDashboard, onLiveApp, openPanelTab, reopenTab, shows } from './screens';
import { robustnessTable, row } from './table';

const LIVE = `/build/${FIXTURE_APPS.live.id}`;
/**
 * Used by the keys row alone, which therefore waits for this app's own heading and not for
 * `onLiveApp`.
 */
const TWO_VERSIONS = `/build/${FIXTURE_APPS.twoVersions.id}`;

robustnessTable('the app dashboard', [
  row({
    name: 'the dashboard',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/dashboard`,
    screen: LIVE,
    ready: onLiveApp,
    // The view is chosen only after `ready` has seen the live app, so the panel is there to
    // switch.
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    whole: onDashboard,
    // Loads the whole screen afresh and chooses the view again, so it needs no retry button on the
    // card.
    heal: (p) => reopenTab(p, LIVE, 'Dashboard'),
  }),
  row({
    name: 'the team card',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/team`,
    screen: LIVE,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    // `onDashboard` looks only for the Overview region, which says nothing about this card; the
    // invite field does.
    whole: (page) =>
      main(page).getByLabel('Email to invite', { exact: true }).waitFor({ timeout: 20_000 }),
    heal: (p) => reopenTab(p, LIVE, 'Dashboard'),
  }),
  row({
    name: 'the search and sharing card',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/seo`,
    screen: LIVE,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    // This button stands for the card, as the invite field does for the team card.
    whole: (page) =>
      main(page)
        .getByRole('button', { name: 'Write my own', exact: true })
        .waitFor({ timeout: 20_000 }),
    heal: (p) => reopenTab(p, LIVE, 'Dashboard'),
  }),
  row({
    name: 'the deep scan',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/scan`,
    method: 'POST',
    screen: LIVE,
    write: true,
    ready: onLiveApp,
    // The scan button is on the Dashboard view, so that view is opened first; the click then
    // allows 20 seconds for the button to appear.
    call: async (p) => {
      await openPanelTab(p.page, 'Dashboard');
      await main(p.page)
        .getByRole('button', { name: 'Run deep scan', exact: true })
        .click({ timeout: 20_000 });
    },
    // The search stays inside the "Deep scan" group, so a "Fix it" button elsewhere can't pass for
    // a result. `first()` is needed because a scan with several such buttons would otherwise make
    // the locator ambiguous.
    whole: (page) =>
      main(page)
        .getByRole('group', { name: 'Deep scan', exact: true })
        .getByRole('button', { name: 'Fix it', exact: true })
        .first()
        .waitFor({ timeout: 20_000 }),
    // A failed scan leaves its button for another try.
    heal: (p) => main(p.page).getByRole('button', { name: 'Run deep scan', exact: true }).click(),
  }),
  row({
    name: 'the keys card',
    path: `/vondra/founding/apps/${FIXTURE_APPS.twoVersions.id}/keys`,
    screen: TWO_VERSIONS,
    ready: (page) =>
      main(page)
        .getByRole('heading', { level: 1, name: FIXTURE_APPS.twoVersions.name, exact: true })
        .waitFor({ timeout: 10_000 }),
    call: (p) => openPanelTab(p.page, 'Dashboard'),
    // `exact` matters: names otherwise match on a part and ignore case, so "Disconnect" would
    // count as "Connect".
    whole: (page) =>
      main(page).getByRole('button', { name: 'Connect', exact: true }).waitFor({ timeout: 20_000 }),
    heal: (p) => reopenTab(p, TWO_VERSIONS, 'Dashboard'),
  }),
  row({
    name: 'the comments, read every 20 seconds',
    path: `/vondra/founding/apps/${FIXTURE_APPS.live.id}/comments`,
    screen: LIVE,
    ready: onLiveApp,
    call: (p) => openPanelTab(p.page, 'Comments'),
    // Whole means an empty list here, so a comment added to the live app's fixture would break
    // this row.
    whole: (page) => shows(page, /^No comments yet\./),
    poll: { every: 20_000, within: 2 },
  }),
]);
