/**
 * What the app layout does around every page: the health check, feedback, the first-run
 * details and the time zone.
 */
import { DEMO_MEMBER } from '../../../standin/fixtures/fixture';
import { onHome } from './screens';
import { jump, robustnessTable, row } from './table';

robustnessTable('the app layout', [
  row({
    name: 'health',
    path: '/health',
    screen: '/build',
    // One full interval: the same 30,000 as `poll.every` below.
    call: (p) => jump(p, 30_000),
    // Home is waited for first because "detached" is met at once when no alert exists, so a page
    // still blank would pass the second wait by itself.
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
    // Two buttons share the name "Send feedback": the first opens the dialog, and the one looked
    // up inside the dialog sends.
    call: async (p) => {
      await p.page.getByRole('button', { name: 'Send feedback', exact: true }).first().click();
      await p.page
        .getByRole('dialog')
        .getByRole('button', { name: 'Send feedback', exact: true })
        .click();
    },
    whole: (page) => page.getByRole('dialog').getByText('Thanks — we got it.').waitFor(),
    // Presses only the dialog's own button, so the dialog must still be open after the failure.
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
    // Both fields are filled before Continue is pressed, and `heal` later presses Continue without
    // filling them again.
    call: async (p) => {
      const dialog = p.page.getByRole('dialog', { name: 'Welcome to KORVA', exact: true });
      await dialog.getByLabel('Full name', { exact: true }).fill(DEMO_MEMBER.fullName);
      await dialog.getByLabel('Date of birth', { exact: true }).fill('1990-04-12');
      await dialog.getByRole('button', { name: 'Continue', exact: true }).click();
    },
    // A dialog that never opened would also count as detached; it is `ready`, having seen it open,
    // that gives this wait its meaning.
    whole: (page) =>
      page
        .getByRole('dialog', { name: 'Welcome to KORVA', exact: true })
        .waitFor({ state: 'detached' }),
    // Relies on the name and date typed in `call` still being in the dialog.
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
    // The member does nothing in this row, so the check rests on Home alone.
    call: async () => {},
    whole: onHome,
  }),
]);
