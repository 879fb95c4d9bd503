/**
 * Tarvo's projects in the built page: a project created and watched through its questions, its
 * roadmap and its parts (one with a question of its own) to the end; the controls and the stop
 * confirmation; a project that does not exist; and a refresh that fails. The stand-in moves
 * projects only when a test says so, and the page's clock jumps to its next 8-second read.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PROJECTS } from '../../standin/backend/tarvo/projectFixture';
import { PART_QUESTION, PLANNING_QUESTIONS } from '../../standin/backend/tarvo/projectProgress';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

/**
 * Holds the running test's program outside the test body, so the cleanup below can reach it even
 * when an assertion throws halfway.
 */
let p: Program | null = null;

// A test that fails before the assignment leaves null here, and the optional call then does
// nothing. Setting null again keeps a later cleanup from closing the same program twice.
afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/**
 * The full text enables the plan button. Its first 39 characters, which end at the space after
 * "staff see", serve in createProject as a request that is too short.
 */
const REQUEST =
  'Patients book visits online, staff see the day ahead, and deposits are paid by card.';

async function demoOnProjects(): Promise<Program> {
  const program = await openProgram();
  // Comes before the page opens, so the stage texts checked later depend on the test's own calls
  // and clicks and not on elapsed time.
  await program.control.projectPace(null);
  // The page must find the fake clock in place when it sets its timers. Installed after the open,
  // fastForward could miss a timer already started on the real clock.
  await program.page.clock.install();
  await program.open('/');
  await signInAsDemo(program);
  await program.page.getByRole('link', { name: 'Projects' }).first().click();
  await program.page.getByRole('heading', { level: 1, name: 'Projects' }).waitFor();
  return program;
}

/** Plans a new project from the form and gives its id once its page shows. */
async function createProject(program: Program, name: string, mode: RegExp): Promise<string> {
  const { page } = program;
  await page.getByRole('button', { name: 'New project' }).click();
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('What should it do?').fill(REQUEST.slice(0, 39));
  expect(await page.getByRole('button', { name: 'Plan my project' }).isDisabled()).toBe(true);
  await page.getByLabel('What should it do?').fill(REQUEST);
  await page.getByRole('radio', { name: mode }).check();
  await page.getByRole('radio', { name: 'Medium' }).check();
  await page.getByRole('button', { name: 'Plan my project' }).click();
  // The form leaves for an address that holds the new id, so this wait also proves that the
  // project was created.
  await page.waitForURL((u) => /^\/projects\/project-/.test(u.pathname));
  await page.getByRole('heading', { level: 1, name }).waitFor();
  // A path such as /projects/project-7 splits into an empty string, "projects" and "project-7",
  // which puts the id at index 2. The fallback only satisfies the type, since the wait above has
  // matched the path.
  return new URL(page.url()).pathname.split('/')[2] ?? '';
}

/** The page's next 8-second read. */
const nextRead = (program: Program) => program.page.clock.fastForward(8_000);

/**
 * The whole text has to match, so a header with another count or mode does not pass. Taking the
 * first match avoids Playwright's error when the same words appear twice.
 */
const shows = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Reads the rows as they are at that moment, without waiting. Callers first wait for a text that
 * shows the new roadmap has arrived.
 */
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Roadmap' }).getByRole('button').allTextContents();
/**
 * Waits for the button to leave the page, and passes at once if it is already absent.
 */
const gone = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).waitFor({ state: 'detached' });

/** Answers the decision card that asks `question`. */
async function answerCard(page: Page, question: string, answer: string): Promise<void> {
  // The region's name is the same for planning questions and a part's question, so the question
  // text picks the right card.
  const card = page
    .getByRole('region', { name: 'Tarvo needs your decision' })
    .filter({ hasText: question });
  await card.getByLabel('Your answers').fill(answer);
  await card.getByRole('button', { name: 'Send answers' }).click();
  // The card leaves once the answers are taken. Advancing the project before that could run ahead
  // of the answer.
  await card.waitFor({ state: 'detached' });
}

describe('projects', () => {
  it('plans and builds a new project, with a decision and a part’s questions answered', async () => {
    p = await demoOnProjects();
    const { page, control } = p;
    const entries = page.getByRole('list', { name: 'Your projects' }).getByRole('link');
    // allTextContents does not wait, so without this line it could return an empty list.
    await entries.first().waitFor();
    expect(await entries.allTextContents()).toEqual([
      'Clinic booking platformBuilding · 1 of 4 parts',
      'Shop stock trackerNeeds your answers',
      'Club newsletterDone · 2 of 2 parts',
    ]);
    const id = await createProject(p, 'Clinic for the east side', /Build it all/);
    await shows(page, 'Planning · Builds it all');
    await shows(page, 'Tarvo is planning the roadmap. This takes a minute or two.');
    expect(await page.getByRole('progressbar', { name: 'Parts built' }).count()).toBe(0);

    await control.advanceProject(id);
    // advanceProject changes only the backend. The screen follows at the next read, which is why
    // the two calls come in pairs.
    await nextRead(p);
    await shows(page, PLANNING_QUESTIONS[0] ?? '');
    await shows(page, 'Needs your answers · Builds it all');
    await answerCard(page, PLANNING_QUESTIONS[0] ?? '', 'Staff only, and payments later');
    // No clock jump is needed here: sending answers updates the page by itself, unlike a move made
    // through control.
    await shows(page, 'Planning · Builds it all');

    await control.advanceProject(id);
    await nextRead(p);
    await shows(page, 'Building · 0 of 3 parts · Builds it all');
    // Text contents join without spaces, so "2Part 2" is the marker's number followed by the
    // title. The part being worked on has no number in its marker, so its row starts with "Part
    // 1".
    expect(await rows(page)).toEqual([
      'Part 1 · Accounts and rolesUnderstanding this part',
      '2Part 2 · The main featuresTo do',
      '3Part 3 · Polish and launchTo do',
    ]);
    await page.getByRole('button', { name: /Part 2 · The main features/ }).click();
    await page.getByRole('heading', { name: 'Done when' }).waitFor();

    // Part 1 is built; part 2 stops at its own question.
    expect(await control.advanceProject(id, 50)).toMatchObject({ stage: 'questions' });
    // The 50 steps asked for act as a ceiling: the project halts at part 2's question, with 1 of 3
    // parts built.
    await nextRead(p);
    await shows(page, 'Building · 1 of 3 parts · Builds it all');
    await answerCard(page, PART_QUESTION, 'Yes, one e-mail each time');
    await shows(page, 'Planning this part');
    const bar = page.getByRole('progressbar', { name: 'Parts built' });
    // The bar's values must agree with the header: 1 built out of 3.
    expect(await bar.getAttribute('aria-valuenow')).toBe('1');
    expect(await bar.getAttribute('aria-valuemax')).toBe('3');

    expect(await control.advanceProject(id, 200)).toMatchObject({ status: 'done' });
    await nextRead(p);
    await shows(page, 'Done · 3 of 3 parts · Builds it all');
    // count does not wait, so these two checks rely on the "Done" header having been shown first.
    expect(await page.getByRole('button', { name: 'Stop project' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Change plan' }).count()).toBe(0);
    await page.getByRole('link', { name: 'Open the app' }).click();
    await page.getByRole('heading', { level: 1, name: 'Clinic for the east side' }).waitFor();
  });

  it('pauses, resumes, continues, re-plans and stops with its confirmation', async () => {
    p = await demoOnProjects();
    const { page, control } = p;
    const id = await createProject(p, 'Gym memberships', /Check each part/);
    await control.advanceProject(id);
    await nextRead(p);
    // The first test finds this card by question 0 and this one by question 1; one card holds
    // both, and one reply answers them.
    await answerCard(page, PLANNING_QUESTIONS[1] ?? '', 'use your defaults');
    await control.advanceProject(id);
    await nextRead(p);
    await shows(page, 'Building · 0 of 3 parts · Checks each part with you');

    await page.getByRole('button', { name: 'Pause' }).click();
    await shows(page, "Paused. Tarvo stops after the step it's on.");
    await shows(page, 'Paused · 0 of 3 parts · Checks each part with you');
    // Steps asked for during a pause must not move the project, so it still reports paused after
    // five.
    expect(await control.advanceProject(id, 5)).toMatchObject({ status: 'paused' });
    await page.getByRole('button', { name: 'Resume' }).click();
    await shows(page, 'Resumed.');
    await gone(page, 'Resume');

    // Part 1 built: the project waits for the member.
    expect(await control.advanceProject(id, 20)).toMatchObject({ status: 'review' });
    // In this mode the 20 steps end at review after part 1, and the Continue button appears only
    // after the page reads that status.
    await nextRead(p);
    await page.getByRole('button', { name: 'Continue to part 2' }).click();
    await shows(page, 'Building part 2.');
    await shows(page, 'Building · 1 of 3 parts · Checks each part with you');

    await page.getByRole('button', { name: 'Change plan' }).click();
    const change = page.getByRole('region', { name: 'What should change?' });
    // The text has 11 characters but only 7 without the outer spaces, so padding must not enable
    // the button.
    await change.getByLabel('What should change?').fill('  Add a s  ');
    expect(await change.getByRole('button', { name: 'Re-plan' }).isDisabled()).toBe(true);
    await change.getByLabel('What should change?').fill('Add a class timetable');
    await change.getByRole('button', { name: 'Re-plan' }).click();
    await change.waitFor({ state: 'detached' });
    // The new part takes place 3, which "Polish and launch" held before, and the roadmap grows
    // from 3 rows to 4.
    await shows(page, 'Part 3 · Add a class timetable');
    expect(await rows(page)).toHaveLength(4);

    await control.failProject(id);
    await nextRead(p);
    await shows(page, 'Stopped · 1 of 4 parts · Checks each part with you');
    await shows(page, "Didn't finish");
    // Resume serves a failed project as well as a paused one. After a failure, the part goes on
    // with fixing instead of starting over.
    await page.getByRole('button', { name: 'Resume' }).click();
    await shows(page, 'Fixing and re-testing');

    await page.getByRole('button', { name: 'Stop project' }).click();
    await shows(page, 'Stop this project? Everything built so far stays in the app.');
    // Declining must leave the project running, which the next line proves by finding the stop
    // button still there.
    await page.getByRole('button', { name: 'Keep going' }).click();
    await page.getByRole('button', { name: 'Stop project' }).click();
    await page.getByRole('button', { name: 'Stop it' }).click();
    await shows(page, 'Cancelled · 1 of 4 parts · Checks each part with you');
    await gone(page, 'Change plan');
    expect(await page.getByRole('button', { name: 'Stop project' }).count()).toBe(0);
    await page.getByRole('link', { name: 'Open the app' }).waitFor();
  });

  it('says a project that does not exist was not found, and shows a real one after', async () => {
    p = await demoOnProjects();
    const { page } = p;
    await p.open('/projects/project-none');
    await shows(page, "This project wasn't found.");
    // A second read must not replace the message with a loading or empty page.
    await nextRead(p);
    await shows(page, "This project wasn't found.");
    // Leaves through the page's own link, without a reload, so a "not found" state that stuck
    // would show on the next project.
    await page.getByRole('link', { name: 'Projects' }).first().click();
    await page.getByRole('link', { name: /^Club newsletter/ }).click();
    await shows(page, 'Done · 2 of 2 parts · Builds it all');
  });

  it('keeps the project on screen through a refresh that fails', async () => {
    p = await demoOnProjects();
    const { page, control } = p;
    // This is the backend's path, not the page's address. The fault and the log checks must use
    // the same one to speak of the same request.
    const path = `/tarvo/projects/${FIXTURE_PROJECTS.clinic.id}`;
    await page.getByRole('link', { name: /^Clinic booking platform/ }).click();
    await shows(page, 'Building · 1 of 4 parts · Builds it all');
    // Set only after the project is on screen, because the single failure would otherwise be spent
    // on the first load. Clearing the log next leaves only later reads to search.
    await control.fault({ path, method: 'GET', kind: 'status', status: 500, times: 1 });
    await control.clearLog();
    await nextRead(p);
    // Waits up to about 4 seconds, 40 rounds of 100 ms, for the failed read to be logged. This
    // timer runs in the test process, so the page's fake clock does not hold it up.
    for (let i = 0; i < 40; i++) {
      if ((await control.log()).some((e) => e.path === path && e.status === 500)) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    // The loop ends quietly when its rounds run out, so this line turns a missing failure into a
    // failed test. Without it, the checks below could pass on a screen that had never met the
    // error.
    expect((await control.log()).some((e) => e.path === path && e.status === 500)).toBe(true);
    await shows(page, 'Building · 1 of 4 parts · Builds it all');
    await shows(page, 'Waiting for your answer');
    expect(await page.getByText("This project wasn't found.").count()).toBe(0);
  });
});

describe('a project opened first', () => {
  it('fills its bar to its share and marks a part that waits for the member', async () => {
    // Does not use demoOnProjects, because that visits the project list first and would load the
    // list's styles too.
    const program = await openProgram();
    p = program;
    await program.control.projectPace(null);
    await program.open('/');
    await signInAsDemo(program);
    const { page } = program;
    // Straight to the project, so only the project page's own styles have loaded.
    await page.goto(program.url(`/projects/${FIXTURE_PROJECTS.clinic.id}`));
    await shows(page, 'Building · 1 of 4 parts · Builds it all');
    const bar = page.getByRole('progressbar', { name: 'Parts built' });
    // Measures the drawn widths, so a missing style shows up even when the aria values are right.
    // With 1 of 4 parts built the share is 0.25, and two digits allow a difference below 0.005. A
    // bar without a child gives 0 and fails.
    const share = await bar.evaluate((el) => {
      const fill = el.firstElementChild?.getBoundingClientRect().width ?? 0;
      return fill / el.getBoundingClientRect().width;
    });
    expect(share).toBeCloseTo(0.25, 2);
    const waiting = page
      .getByRole('list', { name: 'Roadmap' })
      .getByRole('listitem')
      .filter({ hasText: 'Waiting for your answer' });
    // A part that waits for the member shows the waiting marker in place of the spinner, so both
    // counts are checked on the same row.
    expect(await waiting.locator('.korva-roadmap-marker-waiting').count()).toBe(1);
    expect(await waiting.locator('.korva-spinner').count()).toBe(0);
  });
});
