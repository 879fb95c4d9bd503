import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { tableRows } from '../../standin/tables';
import { closeBrowser } from './harness/program';
import { waitFor } from './harness/waitFor';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

const QUESTIONS = '/vondra/founding/questions';
const RUNS = '/vondra/founding/runs';
const { failed, live, running, twoVersions, unshared } = FIXTURE_APPS;

let p: Program | null = null;

// Setting `p` back to null keeps a later test that fails before opening its own program from
// closing this one a second time.
afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/** The demo member on the build page of `appId`, its composer ready; `clock` installs the page clock first. */
async function onBuildPage(appId: string, clock = false): Promise<Program> {
  const program = await demoOnHome();
  // The clock has to be in place before `goto`, so that the timers the build page sets are ones
  // the test can move with `clock.runFor`.
  if (clock) await program.page.clock.install();
  await program.page.goto(program.url(`/build/${appId}`));
  await program.page.getByLabel('Ask a question or describe a change').waitFor();
  return program;
}

/** The POST requests the stand-in received at `path`, in order. */
async function posts(program: Program, path: string) {
  // The path must match in full, so a cancel request, whose path continues after `RUNS`, is not
  // counted as a started run.
  return (await program.control.log()).filter((e) => e.method === 'POST' && e.path === path);
}

/** Types a change into the composer and sends it. */
async function sendChange(program: Program, text: string) {
  await program.page.getByLabel('Ask a question or describe a change').fill(text);
  // This button is there only while no version is building. A test on a running app has to press
  // Enter in the field instead.
  await program.page.getByRole('button', { name: 'Send change' }).click();
}

/** The id of the app's run numbered `version`, once the stand-in has it. */
function runNumbered(program: Program, appId: string, version: number): string | undefined {
  const run = tableRows(program.standin.state, 'vondra_founding_runs').find(
    (r) => r.app_id === appId && r.version === version,
  );
  // Gives undefined while the row is missing, which `waitFor` takes as "not yet", so the function
  // can be polled directly.
  return typeof run?.id === 'string' ? run.id : undefined;
}

describe('the change conversation on the build page', () => {
  it('offers "Try again" on a failed version, which asks for it again in the same words', async () => {
    p = await onBuildPage(failed.id);
    // A const copy keeps its non-null type inside the callbacks below, where TypeScript treats the
    // reassignable `p` as possibly null.
    const program = p;
    // Drops what was logged while the page opened, so the first POST found below comes from the
    // click.
    await program.control.clearLog();
    await program.page.getByRole('button', { name: 'Try again' }).click();
    const [asked] = await waitFor(async () => {
      const sent = await posts(program, QUESTIONS);
      // An empty array is a value too: returned as it is, it would end the wait and leave `asked`
      // undefined.
      return sent.length > 0 ? sent : undefined;
    });
    expect(asked?.body).toMatchObject({
      ask: 'Household budget tracker with monthly totals and a savings goal',
      appId: failed.id,
    });
    const [built] = await waitFor(async () => {
      const sent = await posts(program, RUNS);
      return sent.length > 0 ? sent : undefined;
    });
    // The failed version was the first, so the new one builds on nothing older.
    expect(built?.body).not.toHaveProperty('baseRunId');
    await program.page.getByRole('button', { name: 'Versions' }).getByText('v2').waitFor();
  });

  it('builds a typed change as a new version, which is shown and previewed once done', async () => {
    p = await onBuildPage(live.id);
    const program = p;
    await sendChange(program, 'Add a map of the shop');
    const runId = await waitFor(() => runNumbered(program, live.id, 2));
    const [start] = await posts(program, RUNS);
    // `runs` is indexed by version number: `live.runs[1]` is the run of version 1, the one this
    // change builds on.
    expect(start?.body).toMatchObject({
      objective: 'Add a map of the shop',
      kind: 'auto',
      appId: live.id,
      baseRunId: live.runs[1],
    });
    // `toMatchObject` lets extra fields pass, so the absence of `answers` needs a check of its
    // own.
    expect(start?.body).not.toHaveProperty('answers');
    // The selected version shows its steps under its heading, the others a button that selects it.
    const conversation = program.page.getByRole('region', { name: 'Conversation' });
    const version2 = conversation.getByRole('region', {
      name: 'Version 2 · Add a map of the shop',
    });
    const toggle = program.page.getByRole('button', { name: 'Versions' });
    await version2.waitFor();
    await conversation.getByRole('button', { name: /^Version 1\b/ }).waitFor();
    // The new version is already the selected one while it builds; the same check at the end shows
    // that finishing does not move the selection.
    expect(await toggle.textContent()).toBe('v2');
    await program.control.advance(runId, 10);
    // The app runs in a frame inside the preview frame, so the locator steps through both. The
    // text names version 2, so a preview still showing version 1 would not end the wait.
    await program.page
      .frameLocator('iframe[title="App preview"]')
      .frameLocator('iframe')
      .getByText('Version 2: Add a map of the shop')
      .waitFor();
    await version2.getByText(/^Ready\b/).waitFor();
    expect(await toggle.textContent()).toBe('v2');
  });

  it('queues a change sent while a version builds, and starts it by itself when the build ends', async () => {
    p = await onBuildPage(running.id, true);
    const program = p;
    // While a version builds there is Stop instead of the send button: Enter sends.
    const field = program.page.getByLabel('Ask a question or describe a change');
    await field.fill('Add a dark mode');
    await field.press('Enter');
    await program.page.getByText('Next: Add a dark mode').waitFor();
    await program.page
      .getByText("Got it. I'll start this as soon as the version I'm building is ready.", {
        exact: false,
      })
      .waitFor();
    // Read only after both messages have appeared, when the page has dealt with the Enter key: the
    // change is held back and no run has been asked for.
    expect(await posts(program, RUNS)).toEqual([]);
    await program.control.advance(running.runs[2], 10);
    // The step driver's next step finds the build done and reads the versions again.
    await program.page.clock.runFor(3_000);
    await waitFor(async () => ((await posts(program, RUNS)).length > 0 ? true : undefined));
    // Two question requests with the same words are expected by the time the run starts. Comparing
    // the whole list also fails on a third.
    const asked = await posts(program, QUESTIONS);
    expect(asked.map((e) => (e.body as { ask?: unknown }).ask)).toEqual([
      'Add a dark mode',
      'Add a dark mode',
    ]);
    const [start] = await posts(program, RUNS);
    // The base is version 2, which was still building when the change was typed, so the queued
    // change includes that build's result.
    expect(start?.body).toMatchObject({
      objective: 'Add a dark mode',
      appId: running.id,
      baseRunId: running.runs[2],
    });
    await program.page.getByText('Next: Add a dark mode').waitFor({ state: 'detached' });
  });

  it('stops the building version with Stop', async () => {
    p = await onBuildPage(running.id);
    await p.page.getByRole('button', { name: 'Stop' }).click();
    await p.page.getByRole('button', { name: 'Send change' }).waitFor();
    // The stopped version stays the selected one, its steps' status line reading "Stopped".
    await p.page
      .getByRole('region', { name: 'Conversation' })
      .getByRole('region', { name: /^Version 2\b/ })
      .getByText('Stopped', { exact: true })
      .waitFor();
    // The run's id is part of the path, so cancels are found by their ending. The exact list then
    // shows that one click cancelled one run, the building one.
    const cancels = (await p.control.log()).filter(
      (e) => e.method === 'POST' && e.path.endsWith('/cancel'),
    );
    expect(cancels.map((e) => e.path)).toEqual([`${RUNS}/${running.runs[2]}/cancel`]);
  });

  it('answers "show me the code" on the page without asking the builder', async () => {
    p = await onBuildPage(live.id);
    await p.page.getByLabel('Ask a question or describe a change').fill('show me the code');
    await p.page.getByLabel('Ask a question or describe a change').press('Enter');
    await p.page.getByText('Here are the app’s files.').waitFor();
    // The tab may switch a moment after the answer appears, so its attribute is polled rather than
    // read once.
    await expect
      .poll(() => p!.page.getByRole('tab', { name: 'Code' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await p.page.getByLabel('Ask a question or describe a change').inputValue()).toBe('');
    expect(await posts(p, QUESTIONS)).toEqual([]);
  });

  it('lets a viewer look around but not ask for changes', async () => {
    p = await demoOnHome();
    await p.control.seed({
      rows: {
        app_members: [
          { id: 'm-view', app_id: unshared.id, user_id: DEMO_MEMBER.id, role: 'viewer' },
        ],
      },
    });
    await p.page.goto(p.url(`/build/${unshared.id}`));
    await p.page.getByText('You’re a Viewer on this app', { exact: false }).waitFor();
    // `isDisabled` reads the state at once without retrying, so the viewer notice is awaited
    // first.
    expect(await p.page.getByLabel('Ask a question or describe a change').isDisabled()).toBe(true);
    expect(await p.page.getByRole('button', { name: 'Send change' }).isDisabled()).toBe(true);
    expect(await p.page.getByRole('button', { name: 'Talk to Quorin' }).isDisabled()).toBe(true);
  });

  it('builds the next change on an older version once it is picked', async () => {
    p = await onBuildPage(twoVersions.id);
    await p.page.getByRole('button', { name: /^Version 1/ }).click();
    // The notice shows that the pick has taken effect. Sent earlier, the change could still go out
    // with version 2 as its base.
    await p.page.getByText('Going back: your change will build on version 1.').waitFor();
    await sendChange(p, 'Make the heading bigger');
    const program = p;
    const [start] = await waitFor(async () => {
      const found = await posts(program, RUNS);
      return found.length > 0 ? found : undefined;
    });
    expect(start?.body).toMatchObject({ appId: twoVersions.id, baseRunId: twoVersions.runs[1] });
  });
});
