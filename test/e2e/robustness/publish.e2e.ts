/** The Publish tab and the top bar's preview link. */
import { FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import { chooseView } from '../harness/views';
import { LIVE_RUN, onLiveApp, onPublishTab } from './screens';
import { robustnessTable, row } from './table';

/**
 * The rows open the app by its id, while their paths carry `LIVE_RUN`, the id of one of its runs.
 */
const LIVE = `/build/${FIXTURE_APPS.live.id}`;

robustnessTable('publishing', [
  row({
    name: 'visibility on the publish view',
    path: `/vondra/founding/runs/${LIVE_RUN}/visibility`,
    method: 'GET',
    screen: LIVE,
    ready: onLiveApp,
    call: (p) => chooseView(p.page, 'Publish'),
    // Looks over the whole page, not just the main region.
    whole: (page) =>
      page.getByRole('group', { name: 'Who can see it', exact: true }).waitFor({ timeout: 30_000 }),
    // A fresh load drops the chosen view, so Publish is chosen again, and only once the live app
    // is up.
    heal: async (p) => {
      await p.page.goto(p.url(LIVE));
      await onLiveApp(p.page);
      await chooseView(p.page, 'Publish');
    },
  }),
  row({
    name: 'preview link made from the top bar',
    path: `/vondra/founding/runs/${LIVE_RUN}/share`,
    method: 'POST',
    screen: LIVE,
    write: true,
    ready: onLiveApp,
    call: (p) => p.page.getByRole('button', { name: 'Preview link', exact: true }).click(),
    // The button and the group are both called "Preview link"; the role tells them apart. The link
    // counts as made once a `code` element appears inside the group.
    whole: (page) =>
      page
        .getByRole('group', { name: 'Preview link', exact: true })
        .locator('code')
        .waitFor({ timeout: 30_000 }),
    // Pressing the button again after a failure makes the link anew.
    heal: (p) => p.page.getByRole('button', { name: 'Preview link', exact: true }).click(),
  }),
  row({
    name: 'own domains on the Publish tab',
    path: `/vondra/founding/runs/${LIVE_RUN}/own-domain`,
    method: 'GET',
    screen: LIVE,
    ready: onLiveApp,
    call: (p) => {
      p.standin.state.hosting.ownDomains.set(FIXTURE_APPS.live.id, [
        { name: 'www.cornerbakery.in', addedAt: 0 },
      ]);
      // The promise is returned so that the caller can wait for the view to be chosen.
      return chooseView(p.page, 'Publish');
    },
    // `onPublishTab` chooses the Publish view itself, so this check also works after a fresh load,
    // and the row has no `heal` step.
    whole: (page) => onPublishTab(page, 'Your own domain', 'www.cornerbakery.in'),
  }),
  row({
    name: 'Vercel domains on the Publish tab',
    path: `/vondra/founding/runs/${LIVE_RUN}/domain`,
    method: 'GET',
    screen: LIVE,
    ready: onLiveApp,
    // Same order as the row above, but in the separate `vercelDomains` map.
    call: (p) => {
      p.standin.state.hosting.vercelDomains.set(FIXTURE_APPS.live.id, [
        { name: 'shop.cornerbakery.in', addedAt: 0 },
      ]);
      return chooseView(p.page, 'Publish');
    },
    // The card's title and the "shop" name both differ from the row above, so neither card can
    // pass for the other.
    whole: (page) => onPublishTab(page, 'Own domain on your Vercel', 'shop.cornerbakery.in'),
  }),
]);
