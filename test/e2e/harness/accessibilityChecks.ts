/**
 * The accessibility checks of one theme: axe-core finds no violation on the
 * loading screen the document draws, the sign-in screen, every signed-in
 * screen and the first-run dialog. Each check has a window of its own, so the
 * checks of a theme run side by side.
 */
import { afterAll, describe, it } from 'vitest';
import type { ExpectStatic, TestContext } from 'vitest';
import type { Route } from 'playwright-core';
import { FIXTURE_APPS, NEW_MEMBER } from '../../../standin/fixtures/fixture';
import { FIXTURE_PROJECTS } from '../../../standin/backend/tarvo/projectFixture';
import {
  ANDROID_APP,
  COMPILER_ERRORS,
  androidAppSeed,
} from '../../../standin/fixtures/appServiceSeeds';
import { axeViolations } from './axe';
import { closeBrowser, DEMO, openProgram } from './program';
import type { Program } from './program';
import { signIn, signInAsDemo } from './signIn';
import { chooseView } from './views';

/**
 * These words are stored under 'korva-theme' and expected unchanged in the `data-theme` attribute,
 * so a new theme must use the same word in all three places.
 */
export type Theme = 'dark' | 'light';

/** A program for this check alone, closed when the check ends. */
async function programFor(test: TestContext): Promise<Program> {
  const program = await openProgram();
  // Registered right after opening, so the program closes when the check fails too. A shared
  // variable with `afterEach`, as in one-at-a-time tests, would be overwritten by checks running
  // side by side.
  test.onTestFinished(() => program.close());
  return program;
}

/** Puts the remembered theme in place and reloads, as after a restart with that choice. */
async function useTheme(program: Program, theme: Theme): Promise<void> {
  // Local storage belongs to the page's origin, so the program must have been opened before this
  // is called.
  await program.page.evaluate((t) => localStorage.setItem('korva-theme', t), theme);
  await program.page.reload();
  // Waits for the attribute, so that colours are never judged in the theme that was there before.
  await program.page.locator(`html[data-theme="${theme}"]`).waitFor();
}

async function expectNoViolations(
  expect: ExpectStatic,
  program: Program,
  screen: string,
): Promise<void> {
  const found = await axeViolations(program.page);
  // The violations also go into the message in full, so a failure names the screen, the rule and
  // the elements.
  expect(found, `${screen}: ${JSON.stringify(found, null, 2)}`).toEqual([]);
}

/** The signed-in screens: how to reach each, and what shows it is ready. */
const SIGNED_IN_SCREENS: {
  /**
   * Used in the test's title and in the failure message, so it should tell this screen apart from
   * the others.
   */
  name: string;
  /**
   * Starts signed in on Home with 'Recent apps' showing. It must not return before the screen is
   * ready, because the scan follows at once and would otherwise judge a half-drawn page.
   */
  show: (program: Program) => Promise<void>;
}[] = [
  {
    name: 'Home',
    // Home is where every check starts, so there is nothing to open.
    show: async ({ page }) => {
      await page.getByRole('heading', { name: 'Recent apps', exact: true }).waitFor();
    },
  },
  {
    name: 'All apps',
    show: async (program) => {
      await program.page.goto(program.url('/apps'));
      await program.page.getByRole('heading', { name: 'All apps', exact: true }).waitFor();
    },
  },
  {
    name: 'Templates',
    show: async (program) => {
      await program.page.goto(program.url('/templates'));
      // The level singles out the page's title from lower headings with the same name.
      await program.page
        .getByRole('heading', { name: 'Templates', exact: true, level: 1 })
        .waitFor();
    },
  },
  {
    name: "a template's live example",
    show: async (program) => {
      await program.page.goto(program.url('/templates'));
      await program.page
        .getByRole('button', { name: 'Preview Bakery or café', exact: true })
        .click();
      // Looked for inside the dialog, so a preview frame elsewhere on the page cannot end the
      // wait.
      await program.page
        .getByRole('dialog', { name: 'Bakery or café', exact: true })
        .locator('iframe[title="App preview"]')
        .waitFor();
    },
  },
  {
    name: "a done app's build page",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await program.page.getByRole('button', { name: 'Download', exact: true }).first().waitFor();
    },
  },
  {
    name: "a done app's code view",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(program.page, 'Code');
      // The file list counts as ready in either form, as a listbox or as another control labelled
      // 'Files'. `first` is needed because both halves can match, and a wait on several elements
      // throws.
      await program.page
        .getByRole('listbox', { name: 'Files', exact: true })
        .or(program.page.getByLabel('Files', { exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    name: "a done app's check report",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(program.page, 'Check report');
      await program.page.locator('.korva-report-status').first().waitFor();
    },
  },
  {
    name: "a building app's build page",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.running.id}`));
      // Nothing here advances the run, so the progress bar is what the scan finds.
      await program.page
        .getByRole('progressbar', { name: 'Build progress', exact: true })
        .first()
        .waitFor();
    },
  },
  {
    name: 'a build page with the versions menu open',
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.twoVersions.id}`));
      // The menu's button names the version shown ("Versions v2").
      await program.page.getByRole('button', { name: /^Versions v\d+$/ }).click();
      await program.page.getByRole('menu', { name: 'All versions', exact: true }).waitFor();
    },
  },
  {
    name: "a build page's app pane on a narrow window",
    show: async (program) => {
      // Set before the page is opened, so that it is laid out narrow from its first drawing.
      await program.page.setViewportSize({ width: 800, height: 800 });
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await program.page.getByRole('button', { name: 'Preview', exact: true }).click();
      // This button belongs to the app pane, so seeing it proves that the pane has replaced the
      // conversation.
      await program.page
        .getByRole('button', { name: 'Back to the conversation', exact: true })
        .waitFor();
      await program.page.locator('iframe[title="App preview"]').waitFor();
    },
  },
  {
    name: "a shared app's build page, opened by an editor",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.shared.id}`));
      await program.page.getByText('Editor', { exact: true }).waitFor();
    },
  },
  {
    name: "the preview's error bar, style panel and pending edits",
    show: async (program) => {
      const { page } = program;
      await page.goto(program.url(`/build/${FIXTURE_APPS.previewLab.id}`));
      // The app's own document is a frame inside the preview frame, so clicks within the app go
      // through both.
      const shop = page.frameLocator('iframe[title="App preview"]').frameLocator('iframe');
      // The app's error is raised before Design is switched on, while a click is still meant for
      // the app. Afterwards the click on the heading picks it for the style panel.
      await shop.getByRole('button', { name: 'Check out', exact: true }).click();
      await page.getByRole('button', { name: 'Fix it', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Design', exact: true }).click();
      await shop.getByRole('heading', { name: 'Lanterns for every night', exact: true }).click();
      await page
        .getByRole('complementary', { name: 'Style', exact: true })
        .getByRole('button', { name: 'Bold', exact: true })
        .click();
      // Offered once an edit is pending, so by now the error bar, the panel and the edit are all
      // there for one scan.
      await page.getByRole('button', { name: 'Save as a new version', exact: true }).waitFor();
    },
  },
  {
    name: "the preview's drawing layer",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.previewLab.id}`));
      await program.page.getByRole('button', { name: 'Draw', exact: true }).click();
      await program.page.getByLabel('Your note', { exact: true }).waitFor();
    },
  },
  {
    name: 'the canvas of all pages',
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.previewLab.id}`));
      await program.page.getByRole('button', { name: 'Canvas', exact: true }).click();
      // Tied to the fixture app: adding or removing one of its pages changes this number.
      await program.page.getByText('3 pages').waitFor();
    },
  },
  {
    name: "the change composer's suggestions",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await program.page.getByRole('list', { name: 'Suggestions', exact: true }).waitFor();
    },
  },
  {
    name: 'a question round of a change',
    show: async (program) => {
      // Set before the change is sent, because the answer to that request brings the questions.
      // The outer list holds rounds and each round is a list of questions: here one round with one
      // question.
      await program.control.founding({
        rounds: [[{ question: 'Where should the map go?', options: ['Top', 'Bottom'] }]],
      });
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await program.page
        .getByLabel('Ask a question or describe a change', { exact: true })
        .fill('Add a map');
      await program.page.getByRole('button', { name: 'Send change', exact: true }).click();
      // Opens the free-text field, so that the scan covers it together with the ready-made
      // options.
      await program.page.getByRole('button', { name: 'Write your own', exact: true }).click();
      await program.page
        .getByLabel('Your own answer: Where should the map go?', { exact: true })
        .waitFor();
    },
  },
  {
    name: 'the feedback dialog',
    show: async ({ page }) => {
      // More than one button may carry this name, and a click needs a single one.
      await page.getByRole('button', { name: 'Send feedback', exact: true }).first().click();
      await page.getByRole('dialog', { name: 'Send feedback', exact: true }).waitFor();
    },
  },
  {
    name: 'Home with text in the composer and the attach menu open',
    show: async ({ page }) => {
      // The text goes in before the menu opens, since filling the composer afterwards could close
      // the menu.
      await page
        .getByLabel('Describe the app you want to create', { exact: true })
        .fill('A bakery site');
      await page.getByRole('button', { name: 'Add photos, files and more', exact: true }).click();
      await page.getByRole('menuitem', { name: /Enhance my prompt/ }).waitFor();
    },
  },
  {
    name: 'a question round of the builder',
    show: async ({ page, control }) => {
      // One round with two questions, so the scan meets a single choice and, through `multi`, a
      // multiple choice on the same screen.
      await control.founding({
        rounds: [
          [
            { question: 'Which look fits?', options: ['Warm', 'Calm'] },
            { question: 'Which pages?', options: ['Menu', 'About'], multi: true },
          ],
        ],
      });
      await page
        .getByLabel('Describe the app you want to create', { exact: true })
        .fill('A bakery site');
      await page.getByRole('button', { name: 'Build it', exact: true }).click();
      // Each question can offer its own answer. The first button belongs to 'Which look fits?',
      // which is the label awaited next.
      await page.getByRole('button', { name: 'Write your own', exact: true }).first().click();
      await page.getByLabel('Your own answer: Which look fits?', { exact: true }).waitFor();
    },
  },
  {
    name: "the builder's plan editor",
    show: async ({ page, control }) => {
      // Empty rounds skip the questions, so the plan is the next thing shown after 'Build it'.
      await control.founding({ category: 'advanced', rounds: [], summary: 'A club site.' });
      await page
        .getByLabel('Describe the app you want to create', { exact: true })
        .fill('A club site');
      await page.getByRole('button', { name: 'Build it', exact: true }).click();
      // Only waited for, not pressed: pressing it would leave the plan editor before the scan.
      await page.getByRole('button', { name: 'Build without the plan', exact: true }).waitFor();
    },
  },
  {
    name: 'the human check in the conversation',
    show: async ({ page, control }) => {
      await control.founding({ rounds: [] });
      // Makes the start of the run answer 428 (Precondition Required), which the conversation
      // shows as a request for the human check. The rounds are emptied first so that no question
      // comes before that request.
      await control.fail({
        method: 'POST',
        path: '/vondra/founding/runs',
        status: 428,
        message: 'x',
      });
      await page
        .getByLabel('Describe the app you want to create', { exact: true })
        .fill('A bakery site');
      await page.getByRole('button', { name: 'Build it', exact: true }).click();
      // Only the start of the link's name is fixed here; the rest may change without breaking the
      // check.
      await page.getByRole('link', { name: /^Do the check on/ }).waitFor();
    },
  },
  {
    name: "Home's model list with Tarvo chosen",
    show: async ({ page }) => {
      // The button is named after the model now chosen, so the pattern accepts either one.
      await page.getByRole('button', { name: /^(Quorin|Tarvo)/ }).click();
      await page.getByRole('button', { name: /^Tarvo/ }).click();
      await page.getByRole('group', { name: 'How hard Tarvo works', exact: true }).waitFor();
    },
  },
  {
    name: 'the narrow window with the sidebar shut',
    show: async ({ page }) => {
      // The window shrinks without a reload, so this also covers the layout adapting in place.
      await page.setViewportSize({ width: 800, height: 800 });
      await page.getByRole('button', { name: 'Open sidebar', exact: true }).waitFor();
    },
  },
  {
    name: 'the narrow window with the sidebar open',
    show: async ({ page }) => {
      await page.setViewportSize({ width: 800, height: 800 });
      // A narrow window starts with the sidebar shut, so it has to be opened before its navigation
      // can be seen.
      await page.getByRole('button', { name: 'Open sidebar', exact: true }).click();
      await page.getByRole('navigation').waitFor();
    },
  },
  {
    name: 'Projects with the new-project form open',
    show: async (program) => {
      await program.page.goto(program.url('/projects'));
      // The list is awaited before the form is opened, so that both are on the screen when it is
      // scanned.
      await program.page.getByRole('list', { name: 'Your projects', exact: true }).waitFor();
      await program.page.getByRole('button', { name: 'New project', exact: true }).click();
      await program.page.getByRole('form', { name: 'New project', exact: true }).waitFor();
    },
  },
  {
    name: "a project's page with a part's decision, a row open, the change panel and the stop question",
    show: async (program) => {
      await program.page.goto(program.url(`/projects/${FIXTURE_PROJECTS.clinic.id}`));
      // The parts are opened one after another and left open, so a single scan covers them all.
      await program.page.getByRole('button', { name: /Part 1 ·/ }).click();
      await program.page.getByRole('button', { name: 'Change plan', exact: true }).click();
      // Only brings up the question. With neither answer pressed, the project stays as it was and
      // the question stays on the screen.
      await program.page.getByRole('button', { name: 'Stop project', exact: true }).click();
      await program.page.getByRole('button', { name: 'Keep going', exact: true }).waitFor();
      await program.page
        .getByRole('region', { name: 'Tarvo needs your decision', exact: true })
        .waitFor();
    },
  },
  {
    name: 'a project waiting for answers before its roadmap',
    show: async (program) => {
      // This fixture project already waits for answers, so opening its page is enough.
      await program.page.goto(program.url(`/projects/${FIXTURE_PROJECTS.stock.id}`));
      await program.page
        .getByRole('region', { name: 'Tarvo needs your decision', exact: true })
        .waitFor();
    },
  },
  {
    name: "a live app's publish view with a name check shown",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(program.page, 'Publish');
      // The name has a typographic apostrophe. With `exact`, a straight one would not match.
      const card = program.page.getByRole('region', { name: 'Your app’s link', exact: true });
      // Waits until the card has its content, so that the name is not typed into a field about to
      // be redrawn.
      await card.getByRole('group', { name: 'Who can see it', exact: true }).waitFor();
      await card.getByLabel('Name for your link', { exact: true }).fill('private-ledger');
      await card.getByText('That name is taken. Try another.').waitFor();
    },
  },
  {
    name: "the top bar's preview link and publish message",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      // Keeps the clicks to the top bar, since buttons with the same names may also stand in the
      // panel below it.
      const tools = program.page.locator('.korva-panel-tools');
      await tools.getByRole('button', { name: 'Update', exact: true }).click();
      // The message is awaited before the link's group is opened, so that both are in the scan.
      await tools.getByText('Updated. Your link now shows this version.').waitFor();
      await tools.getByRole('button', { name: 'Preview link', exact: true }).click();
      // Looked up from the page and not from `tools`, so it is found wherever the group is drawn.
      await program.page
        .getByRole('group', { name: 'Preview link', exact: true })
        .getByRole('button', { name: 'Copy link', exact: true })
        .waitFor();
    },
  },
  {
    name: "a live app's Publish tab with a domain waiting and a domain search",
    show: async (program) => {
      const { page } = program;
      await page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(page, 'Publish');
      const own = page.getByRole('region', { name: 'Your own domain', exact: true });
      await own.getByLabel('Your domain', { exact: true }).fill('www.cornerbakery.in');
      await own.getByRole('button', { name: 'Add', exact: true }).click();
      // The added domain has to reach its waiting state before the search starts, so that the scan
      // sees both.
      await own.getByText('Waiting for your DNS record').waitFor();
      await own
        .getByRole('button', { name: "Don't have a domain yet? Find one", exact: true })
        .click();
      // A bare name without an ending is searched; the result awaited below is that name with an
      // ending added.
      await own.getByLabel('Domain name to look for', { exact: true }).fill('mybakery');
      await own.getByRole('button', { name: 'Check', exact: true }).click();
      await own.getByText('mybakery.com').waitFor();
      // The payments part stands in the same tab, and waiting for it lets the rest of the tab
      // finish before the scan.
      await page.getByRole('region', { name: 'Take payments', exact: true }).waitFor();
    },
  },
  ...(
    [
      ['general', 'General'],
      ['desktop', 'Where your data is processed'],
      ['data', 'Your data'],
      ['help', 'Help'],
    ] as const
  ).map(([tab, heading]) => ({
    name: `the settings page's ${tab} section`,
    show: async (program: Program) => {
      // Each pair becomes one screen: 'desktop' opens /settings?tab=desktop and is ready when the
      // heading 'Where your data is processed' shows.
      await program.page.goto(program.url(`/settings?tab=${tab}`));
      await program.page.getByRole('heading', { name: heading, exact: true }).waitFor();
    },
  })),
  ...(
    [
      ['skills', '+ KORVA design kit in every app'],
      ['apps', 'Web browsing'],
      ['security', 'Sign out of all devices'],
      ['account', 'Profile picture'],
    ] as const
  ).map(([tab, shown]) => ({
    name: `the settings page's ${tab} section`,
    show: async (program: Program) => {
      await program.page.goto(program.url(`/settings?tab=${tab}`));
      // These sections are recognised by a text that need not be a heading. Looking only in the
      // main area keeps equal words in the navigation from ending the wait early.
      await program.page.getByRole('main').getByText(shown, { exact: true }).waitFor();
    },
  })),
  {
    name: "the account section's e-mail change and deletion confirmation",
    show: async (program) => {
      const main = program.page.getByRole('main');
      await program.page.goto(program.url('/settings?tab=account'));
      // Opened first and left open, so that the e-mail form and the deletion question are scanned
      // together.
      await main.getByRole('button', { name: 'Change', exact: true }).click();
      await main.getByRole('button', { name: 'Delete account', exact: true }).click();
      // Stops at the empty confirmation field: DELETE is not typed, so the account is not deleted.
      await main.getByLabel('Type DELETE to confirm.', { exact: true }).waitFor();
    },
  },
  {
    name: 'the tools section with a connect outcome',
    show: async (program) => {
      // The query carries a connect outcome in place of a tab. The page must still land on the
      // tools section, which is recognised by the same text as its tab above.
      await program.page.goto(program.url('/settings?app=notion&status=expired'));
      await program.page.getByRole('main').getByText('Web browsing', { exact: true }).waitFor();
    },
  },
  {
    name: 'the settings page in a narrow window',
    show: async (program) => {
      const { page } = program;
      await page.setViewportSize({ width: 560, height: 800 });
      await page.goto(program.url('/settings?tab=desktop'));
      // Awaited besides the heading, because this control is what the narrow layout adds to the
      // page.
      await page.getByLabel('Settings section', { exact: true }).waitFor();
      await page
        .getByRole('heading', { name: 'Where your data is processed', exact: true })
        .waitFor();
    },
  },
  {
    name: "a live app's dashboard",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(program.page, 'Dashboard');
      // The invitation field is looked for within the Team part, so the dashboard counts as ready
      // once that part has loaded.
      await program.page
        .getByRole('region', { name: 'Team', exact: true })
        .getByLabel('Email to invite', { exact: true })
        .waitFor();
    },
  },
  {
    name: "a live app's dashboard with a deep scan's findings and the search texts being written",
    show: async (program) => {
      const { page } = program;
      await page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(page, 'Dashboard');
      await page.getByRole('button', { name: 'Run deep scan', exact: true }).click();
      // Findings name the file they are about, and several can name the same one, so the first is
      // enough to show that the scan has reported.
      await page
        .getByRole('group', { name: 'Deep scan', exact: true })
        .getByText('index.html')
        .first()
        .waitFor();
      // Comes after the findings, so that they and the text fields are both on the screen.
      await page.getByRole('button', { name: 'Write my own', exact: true }).click();
      await page.getByRole('textbox', { name: 'Page title', exact: true }).waitFor();
    },
  },
  {
    name: "a Supabase app's dashboard with its keys",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.twoVersions.id}`));
      await chooseView(program.page, 'Dashboard');
      await program.page.getByRole('button', { name: 'Connect', exact: true }).waitFor();
    },
  },
  {
    name: 'the dashboard with the visitors sample',
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.running.id}`));
      await chooseView(program.page, 'Dashboard');
      // The app that is still building has no published link, so its dashboard shows the sample
      // with this invitation.
      await program.page.getByText('Publish your app to see who visits').waitFor();
    },
  },
  {
    name: 'the comments view',
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(program.page, 'Comments');
      await program.page.getByText(/^No comments yet\./).waitFor();
    },
  },
  {
    name: "an app's Database view, not connected",
    show: async (program) => {
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.live.id}`));
      await chooseView(program.page, 'Database');
      // Another provider's tab is chosen and its field left empty, so the view stays unconnected.
      await program.page.getByRole('tab', { name: 'Appwrite', exact: true }).click();
      await program.page.getByLabel('Appwrite project ID', { exact: true }).waitFor();
    },
  },
  {
    name: "a Supabase app's Database view with its set-up script",
    show: async (program) => {
      // Seeded before the page opens, so that its first read of the files already finds the SQL
      // script that the view offers to copy.
      await program.control.seed({
        runFiles: {
          [FIXTURE_APPS.twoVersions.runs[2]]: [
            { path: 'index.html', content: '<h1>Team Notes</h1>' },
            { path: 'supabase/setup.sql', content: 'create table notes ();' },
          ],
        },
      });
      await program.page.goto(program.url(`/build/${FIXTURE_APPS.twoVersions.id}`));
      await chooseView(program.page, 'Database');
      await program.page.getByRole('button', { name: 'Copy the script', exact: true }).waitFor();
    },
  },
  {
    name: "an Android app's web build, ready",
    show: async (program) => {
      // No compiler errors and the state 'ready', which is when the download is offered.
      await program.control.seed(androidAppSeed([], 0, 'ready'));
      await program.page.goto(program.url(`/build/${ANDROID_APP.id}`));
      await program.page
        .getByRole('button', { name: 'Download the Android app (APK)', exact: true })
        .waitFor();
    },
  },
  {
    name: "an Android app's failed compile",
    show: async (program) => {
      // The same app with compiler errors and the state 'failed', so the page offers a repair in
      // place of the download.
      await program.control.seed(androidAppSeed(COMPILER_ERRORS, 2, 'failed'));
      await program.page.goto(program.url(`/build/${ANDROID_APP.id}`));
      await program.page.getByRole('button', { name: 'Fix it', exact: true }).waitFor();
    },
  },
];

/** Declares the checks of `theme` in the calling test file. */
export function accessibilityChecks(theme: Theme): void {
  // Registered in the file that calls this function, so the browser closes only after all checks
  // of the theme have ended.
  afterAll(closeBrowser);

  // Running side by side works because no check shares a page or a program with another; a
  // variable kept between checks would break that.
  describe.concurrent(`accessibility in the ${theme} theme (axe-core, no violations)`, () => {
    it(`the sign-in screen in the ${theme} theme`, async (test) => {
      const p = await programFor(test);
      await p.open('/');
      // Comes after `open`, since the theme is stored through the loaded page.
      await useTheme(p, theme);
      await p.page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      // The screen as the member uses it: the document's copy is inert until React owns it.
      await p.page.locator('#root:not([inert]) .korva-signin').waitFor();
      await expectNoViolations(test.expect, p, `sign-in (${theme})`);
    });

    it(`the loading screen the document draws, in the ${theme} theme`, async (test) => {
      const p = await programFor(test);
      await p.open('/');
      // With a session stored the document keeps its loading screen while it is checked.
      await signInAsDemo(p);
      // Done before the script is held back: this reload waits for the load event, which would not
      // come while the script is pending.
      await useTheme(p, theme);
      // The page script is held back: what shows is the document's own loading screen.
      const held: Route[] = [];
      await p.page.route('**/assets/index-*.js', (route) => {
        held.push(route);
      });
      // Waits only for the document to start arriving, for the same reason.
      await p.page.reload({ waitUntil: 'commit' });
      await p.page.getByRole('status').getByText('Loading KORVA').waitFor();
      await p.page.locator(`html[data-theme="${theme}"]`).waitFor();
      await expectNoViolations(test.expect, p, `loading screen (${theme})`);
      // Released only after the scan, so that the scan sees the document's own screen and no
      // request is left pending when the program closes.
      for (const route of held) await route.continue();
    });

    for (const screen of SIGNED_IN_SCREENS) {
      it(`${screen.name}, signed in, in the ${theme} theme`, async (test) => {
        const p = await programFor(test);
        await p.open('/');
        // The theme is set while signed out, so its reload does not disturb a session, and the
        // sign-in then continues in that theme.
        await useTheme(p, theme);
        await signInAsDemo(p);
        // Gives every `show` the same start. Without it a screen could navigate away while the
        // sign-in was still being completed.
        await p.page.getByRole('heading', { name: 'Recent apps', exact: true }).waitFor();
        await screen.show(p);
        await expectNoViolations(test.expect, p, `${screen.name} (${theme})`);
      });
    }

    it(`the first-run details dialog in the ${theme} theme`, async (test) => {
      const p = await programFor(test);
      await p.open('/');
      await useTheme(p, theme);
      // The new member has the demo member's password. `signIn` is used directly because this
      // member meets the dialog, where the demo member would go on to Home.
      await signIn(p, NEW_MEMBER.email, DEMO.password);
      await p.page.getByRole('dialog', { name: 'Welcome to KORVA', exact: true }).waitFor();
      await expectNoViolations(test.expect, p, `first-run dialog (${theme})`);
    });
  });
}
