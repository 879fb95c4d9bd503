/** The sign-in session: its renewal when the stored access token has run out. */
import type { Page } from 'playwright-core';
import { onHome } from './screens';
import { jump, robustnessTable, row } from './table';

const offline = (page: Page) => page.getByRole('alert').filter({ hasText: "Can't reach KORVA" });

robustnessTable('the session', [
  row({
    name: 'the token renewal at start',
    path: '/auth/v1/token',
    method: 'POST',
    screen: '/build',
    expired: true,
    // A renewal that fails in any way but the service refusing the token is the service
    // failing: the member stays signed in, and the page says it cannot reach KORVA.
    meanwhile: (page) => offline(page).waitFor({ timeout: 20_000 }),
    // The client's next renewal is due on the page clock; the reads it lets go run in real
    // time, so after each step the clock waits a moment for them (moving on while they are
    // under way would run out their limits on a busy machine).
    heal: async (p) => {
      for (let i = 0; i < 100 && (await offline(p.page).count()) > 0; i++) {
        await jump(p, 3_000);
        await offline(p.page)
          .waitFor({ state: 'detached', timeout: 2_000 })
          .catch(() => undefined);
      }
    },
    whole: async (page) => {
      await onHome(page);
      await offline(page).waitFor({ state: 'detached', timeout: 10_000 });
    },
  }),
]);
