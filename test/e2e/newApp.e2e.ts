/**
 * Starting a new app from Home: the composer with its attachments, the builder's rounds, talk,
 * the plan, a failed start tried again, the human check, Tarvo and "Enhance my prompt", against
 * the stand-in's builder (scripted through the test control where a test needs its own words).
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../standin/control';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { signInAsDemo } from './harness/signIn';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/** A 1 by 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The type is always declared as PNG whatever the bytes are, so a test can pass a buffer of any
 * size to try the limits.
 */
const photo = (name: string, buffer: Buffer = PNG) => ({ name, mimeType: 'image/png', buffer });
const textFile = (name: string, text: string) => ({
  name,
  mimeType: 'text/plain',
  buffer: Buffer.from(text, 'utf8'),
});

/**
 * Goes one step further than the harness's function of the same name: it also waits for the recent
 * apps, so a test starts on a Home that has loaded its content.
 */
async function demoOnHome(): Promise<Program> {
  const program = await openProgram();
  await program.open('/');
  await signInAsDemo(program);
  await program.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
  return program;
}

/**
 * A locator is looked up again at each use, so this also finds the composer after the page has
 * left Home and come back.
 */
const composer = (program: Program) =>
  program.page.getByLabel('Describe the app you want to create');

/**
 * Sets the files on the hidden or visible input directly, without a file chooser. A second call
 * adds to what the composer already holds, as the first test below relies on.
 */
async function attach(program: Program, files: Parameters<Program['page']['setInputFiles']>[1]) {
  await program.page.locator('input[type="file"]').setInputFiles(files);
}

/** The bodies of the requests the stand-in received for a path, in order. */
async function bodiesOf(program: Program, path: string): Promise<Record<string, unknown>[]> {
  // The path must match exactly. An entry without a body still keeps its place in the result, so
  // the length is the number of requests sent, refused ones included.
  const log: LogEntry[] = await program.control.log();
  return log
    .filter((entry) => entry.method === 'POST' && entry.path === path)
    .map((entry) => entry.body as Record<string, unknown>);
}

const RUNS = '/vondra/founding/runs';

/** Waits for the new app's build page and gives the run requests sent. */
async function landsOnNewApp(program: Program, name: string) {
  // Sign-in ends on plain /build, which this pattern does not match, so the wait cannot be met by
  // the page the test started from.
  await program.page.waitForURL((u) => /^\/build\/app-/.test(u.pathname));
  await program.page.getByRole('heading', { level: 1, name }).waitFor();
  return bodiesOf(program, RUNS);
}

describe('a new app from Home', () => {
  it('builds a description with two photos and a file through two rounds', async () => {
    p = await demoOnHome();
    // Scripted before the message is sent: two rounds of questions, the first with a single choice
    // and a multiple choice, the second with one question.
    await p.control.founding({
      rounds: [
        [
          { question: 'Which look fits?', options: ['Warm', 'Calm'] },
          { question: 'Which pages?', options: ['Menu', 'About', 'Contact'], multi: true },
        ],
        [{ question: 'Who orders?', options: ['Walk-ins', 'Phone'] }],
      ],
      summary: 'A warm bakery site with a menu.',
    });
    await composer(p).fill('A bakery site with a menu');
    // The file first, the photos after: the photos section still comes first.
    await attach(p, [textFile('prices.txt', 'Bread 40\nCake 120')]);
    // Waiting for the file's chip before adding the photos fixes the order of adding, which the
    // check on the photos section depends on.
    await p.page.getByRole('button', { name: 'Remove prices.txt' }).waitFor();
    await attach(p, [photo('logo.png'), photo('shop front.png')]);
    // A photo's chip carries its stored name, not the chosen one: "shop front.png" becomes
    // "shop-front-", six hex digits and ".png". A text file keeps its name.
    await p.page.getByRole('button', { name: /^Remove shop-front-/ }).waitFor();
    // Polled because the chip of the second photo can appear before that of the first.
    await expect.poll(() => p!.page.getByRole('button', { name: /^Remove / }).count()).toBe(3);
    await composer(p).press('Enter');

    await p.page.getByRole('heading', { name: 'New app' }).waitFor();
    await p.page
      .getByText('A few questions so it comes out exactly right. Answer any you like.')
      .waitFor();
    await p.page.getByRole('radio', { name: 'Warm' }).click();
    // Contact is clicked before Menu on purpose: the answer expected below is "Contact, Menu", the
    // order of the clicks and not that of the options.
    await p.page.getByRole('checkbox', { name: 'Contact' }).click();
    await p.page.getByRole('checkbox', { name: 'Menu' }).click();
    await p.page.getByRole('button', { name: 'Send answers' }).click();
    await p.page.getByText('Thanks. A few more, so I don’t have to guess.').waitFor();
    await p.page.getByRole('button', { name: 'Write your own' }).click();
    await p.page.getByLabel('Your own answer: Who orders?').fill('WhatsApp');
    // Enter in the own-answer field is enough to send this round, as its one question is then
    // answered; "Send answers" is not pressed.
    await p.page.getByLabel('Your own answer: Who orders?').press('Enter');

    const [run] = await landsOnNewApp(p, 'A bakery site with a menu');
    const objective = String(run?.objective);
    // The six hex digits and the folder in the address differ from run to run, so they are matched
    // by pattern, while the heading, the order of the photos and the line format are fixed.
    const photoLines =
      /\n\n---\nPhotos from the member \(use them in the app where they fit, e\.g\. logo, hero, products; keep their proportions; use these exact addresses\):\n- logo-[0-9a-f]{6}\.png: https:\/\/korvadev\.supabase\.test\/storage\/v1\/object\/public\/photos\/\S+\/logo-[0-9a-f]{6}\.png\n- shop-front-[0-9a-f]{6}\.png: https:\/\/\S+\/shop-front-[0-9a-f]{6}\.png/;
    // The start, the photo lines and the end are checked apart; together they pin the order:
    // description, photos, then the text file in its fence.
    expect(objective.startsWith('A bakery site with a menu\n\n---\nPhotos from the member')).toBe(
      true,
    );
    expect(objective).toMatch(photoLines);
    expect(
      objective.endsWith(
        '\n\n---\nFile from the member "prices.txt":\n```\nBread 40\nCake 120\n```',
      ),
    ).toBe(true);
    expect(run).toMatchObject({
      kind: 'auto',
      answers: [
        { question: 'Which look fits?', answer: 'Warm' },
        { question: 'Which pages?', answer: 'Contact, Menu' },
        { question: 'Who orders?', answer: 'WhatsApp' },
      ],
      analysis: { category: 'simple' },
    });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(run).not.toHaveProperty('platform');
  }, 60_000);

  it('builds at once with "Just build it", every question left to the builder', async () => {
    p = await demoOnHome();
    await composer(p).fill('A to-do app');
    await p.page.getByRole('button', { name: 'Build it' }).click();
    await p.page.getByRole('button', { name: 'Just build it' }).click();
    const [run] = await landsOnNewApp(p, 'A to-do app');
    expect(run?.answers).toEqual([
      { question: 'Who will use it most?', answer: 'You decide' },
      { question: 'Which pages should it have?', answer: 'You decide' },
    ]);
  });

  it('talks back, and builds from the next message', async () => {
    p = await demoOnHome();
    // One chat reply is scripted, for the first message. The empty rounds leave nothing to ask, so
    // the second message leads straight to a build.
    await p.control.founding({
      talk: [{ intent: 'chat', reply: 'Hello! What shall we make?' }],
      rounds: [],
    });
    await composer(p).fill('hello');
    await composer(p).press('Enter');
    await p.page.getByText('Hello! What shall we make?').waitFor();
    const message = p.page.getByLabel('Message Quorin');
    // The reply can be on screen before the field accepts input again.
    await expect.poll(() => message.isEnabled()).toBe(true);
    await message.fill('A portfolio with my projects');
    await message.press('Enter');
    const [run] = await landsOnNewApp(p, 'A portfolio with my projects');
    // The exact match shows that the earlier "hello" does not become part of the objective.
    expect(run?.objective).toBe('A portfolio with my projects');
    // When no question was asked, the field is left out altogether instead of being sent as an
    // empty list.
    expect(run).not.toHaveProperty('answers');
  });

  it('builds an advanced request with the plan as the member edited it', async () => {
    p = await demoOnHome();
    await p.control.founding({
      category: 'advanced',
      rounds: [],
      summary: 'A club site with member accounts.',
      plan: {
        goal: 'A club site',
        audience: 'Members',
        pages: ['Home'],
        features: ['Sign in'],
        design: 'Calm',
        data: 'Members',
      },
    });
    await composer(p).fill('A club site with accounts');
    await composer(p).press('Enter');
    await p.page.getByText('A club site with member accounts.').waitFor();
    await p.page.getByLabel('Goal').fill('A chess club site');
    // The blank line and the spaces around Events are there to be dropped: the three names come
    // out as "Home page; Events; Join".
    await p.page
      .getByLabel('Pages or screens (one per line)')
      .fill('Home page\n\n  Events  \nJoin');
    // An emptied field takes its whole line out of the plan, so the objective below goes from the
    // goal directly to the pages.
    await p.page.getByLabel('Who it’s for').fill('');
    await p.page.getByRole('button', { name: 'Build it' }).click();
    const [run] = await landsOnNewApp(p, 'A club site with accounts');
    expect(run?.objective).toBe(
      'A club site with accounts\n\nThe approved plan:\nGoal: A chess club site\nPages / screens: Home page; Events; Join\nFeatures: Sign in\nDesign: Calm\nData it keeps: Members',
    );
    expect(run?.analysis).toMatchObject({ category: 'advanced' });
  });

  it('shows a refused start and sends the same attempt again with "Try again"', async () => {
    p = await demoOnHome();
    await p.control.founding({ rounds: [] });
    // The failure meets the first run request only; the second attempt gets through and creates
    // the app.
    await p.control.fail({
      method: 'POST',
      path: RUNS,
      status: 503,
      message: 'The builder is busy.',
    });
    await composer(p).fill('A snake game for phones');
    await composer(p).press('Enter');
    await p.page.getByText('The builder is busy.').waitFor();
    await p.page.getByRole('button', { name: 'Try again' }).click();
    const runs = await landsOnNewApp(p, 'A snake game for phones');
    // The refused request is answered before its body is read, so the log holds no body for it.
    expect(runs).toHaveLength(2);
    expect(runs[1]).toMatchObject({ objective: 'A snake game for phones', kind: 'auto' });
  });

  it('asks for the human check, whose link opens the website outside', async () => {
    p = await demoOnHome();
    await p.control.founding({ rounds: [] });
    await p.control.fail({ method: 'POST', path: RUNS, status: 428, message: 'Check needed' });
    await composer(p).fill('A bakery site');
    await composer(p).press('Enter');
    await p.page.getByText('One quick check that you’re a person, then I’ll start.').waitFor();
    // The page puts its own sentence in place of the message that came with status 428, which must
    // not show.
    expect(await p.page.getByText('Check needed').count()).toBe(0);
    // The address is kept to show that the link opens through the shell and leaves the window
    // where it was.
    const before = p.page.url();
    await p.page.getByRole('link', { name: 'Do the check on korva.test' }).click();
    await expect.poll(() => p!.shell.opened).toEqual(['https://korva.test/verify']);
    expect(p.page.url()).toBe(before);
    await p.page.getByRole('button', { name: 'Back to home' }).click();
    await composer(p).waitFor();
    // Going back must not cost the member the description already typed.
    expect(await composer(p).inputValue()).toBe('A bakery site');
  });

  it('starts a Tarvo job and opens the jobs page on the website', async () => {
    p = await demoOnHome();
    // The model button is named after the current choice, so it is found as "Quorin 4" here and as
    // "Tarvo · High" once the choice is made.
    await p.page.getByRole('button', { name: 'Quorin 4' }).click();
    await p.page.getByRole('button', { name: /^Tarvo/ }).click();
    await p.page
      .getByRole('group', { name: 'How hard Tarvo works' })
      .getByRole('button', { name: 'High' })
      .click();
    await p.page.keyboard.press('Escape');
    await p.page.getByRole('button', { name: /Tarvo · High/ }).waitFor();
    await composer(p).fill('A compiler for my language');
    await p.page.getByRole('button', { name: 'Build it' }).click();
    await p.page.getByText('Starting Tarvo…').waitFor();
    // The whole list is compared, so a second opened address would fail the test as well.
    await expect.poll(() => p!.shell.opened).toEqual(['https://korva.test/owner/tarvo']);
    expect(await bodiesOf(p, '/tarvo/jobs')).toEqual([
      { request: 'A compiler for my language', effort: 'high' },
    ]);
    // The choice is kept in local storage, which the harness carries over when it restarts the
    // program.
    expect(await p.page.evaluate(() => localStorage.getItem('korva-model'))).toBe('tarvo');
  });

  it('replaces the composer text with "Enhance my prompt"', async () => {
    p = await demoOnHome();
    await p.control.founding({ enhanced: 'A bakery site with a menu, prices in rupees.' });
    await composer(p).fill('a bakery');
    await p.page.getByRole('button', { name: 'Add photos, files and more' }).click();
    await p.page.getByRole('menuitem', { name: /Enhance my prompt/ }).click();
    await expect
      .poll(() => composer(p!).inputValue())
      .toBe('A bakery site with a menu, prices in rupees.');
    // The request carries the text as it stood before the replacement.
    expect(await bodiesOf(p, '/vondra/founding/enhance')).toEqual([{ text: 'a bakery' }]);
  });
});

describe('attachment limits', () => {
  // Each attachment has one Remove button, so counting these counts what the composer holds.
  const chips = (program: Program) => program.page.getByRole('button', { name: /^Remove / });

  it('takes six of seven items and says so', async () => {
    p = await demoOnHome();
    // Makes note1.md to note7.md in one selection; the first six are kept and the seventh is
    // dropped, without refusing the whole selection.
    await attach(
      p,
      Array.from({ length: 7 }, (_, i) => textFile(`note${i + 1}.md`, `Note ${i + 1}`)),
    );
    await p.page.getByText('Up to 6 photos and files at a time.').waitFor();
    expect(await chips(p).count()).toBe(6);
    expect(await p.page.getByRole('button', { name: 'Remove note7.md' }).count()).toBe(0);
  });

  it('uploads a photo of 4 MiB and refuses one byte more', async () => {
    p = await demoOnHome();
    // 4,194,304 bytes, the largest size accepted; the second photo has 4,194,305. The buffers are
    // filled with zeros, as only name, declared type and size matter here.
    const limit = 4 * 1024 * 1024;
    await attach(p, [
      photo('exact.png', Buffer.alloc(limit)),
      photo('big.png', Buffer.alloc(limit + 1)),
    ]);
    await p.page.getByText('big.png is bigger than 4 MB.').waitFor();
    expect(await chips(p).count()).toBe(1);
    // A single upload shows that the photo over the limit was refused before anything was sent for
    // it.
    expect(await bodiesOf(p, '/vondra/founding/photos')).toHaveLength(1);
  });

  it('cuts the text to the 60,000-character budget, then refuses more', async () => {
    p = await demoOnHome();
    // The first file uses 50,000 of the 60,000 characters, so the second is cut to 10,000 and the
    // third, though only four characters long, finds nothing left and is refused.
    const words = 'x'.repeat(50_000);
    await attach(p, [
      textFile('a.txt', words),
      textFile('b.txt', words),
      textFile('c.txt', 'more'),
    ]);
    await p.page.getByText("That's more text than one message can carry.").waitFor();
    expect(await chips(p).count()).toBe(2);
    await p.control.founding({ rounds: [] });
    await composer(p).fill('A reader');
    await composer(p).press('Enter');
    const [run] = await landsOnNewApp(p, 'A reader');
    const objective = String(run?.objective);
    // The fences on both sides make the length exact: one more or one fewer x would not match.
    expect(objective).toContain(`"b.txt":\n\`\`\`\n${'x'.repeat(10_000)}\n\`\`\``);
    expect(objective).not.toContain('c.txt');
  });
});
