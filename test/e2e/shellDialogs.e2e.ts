/*
 * Drives two dialogs of the app shell in a browser: the details form a new member meets after
 * signing in, and the feedback form behind the sidebar button. Both tests put their program in
 * `p`; the hook after each test closes it and clears the variable, and the browser itself closes
 * after the last test. The feedback test also reads the control log to check the request behind
 * the thank-you text.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { NEW_MEMBER } from '../../standin/fixtures/fixture';
import { closeBrowser, DEMO, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome, signIn } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  // `p` can still be null here when opening the program failed, hence the `?.`.
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

describe("the app shell's dialogs", () => {
  it('asks a new member for their details, and saving removes the dialog', async () => {
    p = await openProgram();
    await p.open('/');
    await signIn(p, NEW_MEMBER.email, DEMO.password);
    const dialog = p.page.getByRole('dialog', { name: 'Welcome to KORVA' });
    await dialog.waitFor();
    await dialog.getByLabel('Full name').fill('Nova Member');
    await dialog.getByLabel('Date of birth').fill('1990-04-12');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.waitFor({ state: 'detached' });
    await p.page.getByText('Hi Nova').waitFor();
  });

  it('sends feedback from the sidebar with the page path', async () => {
    p = await demoOnHome();
    await p.page.getByRole('button', { name: 'Send feedback' }).first().click();
    const dialog = p.page.getByRole('dialog', { name: 'Send feedback' });
    await dialog.getByRole('heading', { name: 'Tell us what you think' }).waitFor();
    await dialog.getByPlaceholder('Tell us more (optional)').fill('The cards are lovely.');
    await dialog.getByRole('button', { name: 'Send feedback' }).click();
    await dialog.getByText('Thanks — we got it.').waitFor();
    // Read after the thank-you text has appeared, because the log is fetched once and not polled.
    const sent = (await p.control.log()).filter(
      (r) => r.method === 'POST' && r.path === '/feedback',
    );
    expect(sent).toHaveLength(1);
    // Extra fields in the body would pass. The test picks no rating, so `thumbs_up` is what the
    // form sends by itself.
    expect(sent[0]?.body).toMatchObject({
      feedbackType: 'thumbs_up',
      comment: 'The cards are lovely.',
      capabilityLabel: '/build',
      appVersion: 'desktop-1.0.7',
    });
  });
});
