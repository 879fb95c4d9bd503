/**
 * Building on a folder of the member's own, through the shell's own code folder channels on a
 * temporary folder: attaching its files to a request, saving a version into it, and sending the
 * edits made there back as a new version. The harness answers the folder picker and the
 * shell's "Save changes" question.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import * as page from '../../src/renderer/core/desktop/folderRules';
import * as shell from '../../src/main/codeFolder';
import { isRefusedWritePath } from '../../src/main/codeFolder/codeFileNames';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { tableRows } from '../../standin/tables';
import { axeViolations } from './harness/axe';
import {
  attachPanel,
  comeBack,
  filesIn,
  folderBar,
  makeFolder,
  onCodeView,
  openFolderInBar,
  readFrom,
  writeInto,
} from './harness/codeFolder';
import { closeBrowser } from './harness/program';
import { waitFor } from './harness/waitFor';
import { chooseView } from './harness/views';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

const { live } = FIXTURE_APPS;
const RUNS = '/vondra/founding/runs';

let p: Program | null = null;
/**
 * The temporary folders of the current test, kept so that `afterEach` can delete them.
 */
const folders: string[] = [];

afterEach(async () => {
  await p?.close();
  p = null;
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // `force` keeps a folder that is already gone from raising an error. The program is closed
  // first, before its folder disappears.
  for (const root of folders.splice(0)) fs.rmSync(root, { recursive: true, force: true });
});
afterAll(closeBrowser);

/**
 * Tests make their folders through this function rather than `makeFolder`, as one that isn't
 * recorded here would stay on the disk.
 */
function folder(files: Record<string, string | Buffer> = {}): string {
  const root = makeFolder(files);
  folders.push(root);
  return root;
}

async function posts(program: Program, at: string) {
  return (await program.control.log()).filter((e) => e.method === 'POST' && e.path === at);
}

/** The objectives of the change runs started so far. */
async function objectives(program: Program): Promise<string[]> {
  // A request without an objective becomes the text "undefined", which fails a comparison readably
  // instead of throwing here.
  return (await posts(program, RUNS)).map((e) =>
    String((e.body as { objective?: unknown }).objective),
  );
}

function runNumbered(program: Program, appId: string, version: number) {
  // Gives the whole row, or undefined while there is none, so it can be polled with `waitFor`. The
  // row's fields are loosely typed, hence the `String(next.id)` where the id is used.
  return tableRows(program.standin.state, 'vondra_founding_runs').find(
    (r) => r.app_id === appId && r.version === version,
  );
}

/** axe's findings once the page's transitions have ended (a button fading in is half its colour). */
async function settledViolations(program: Program) {
  // An endless animation, such as one with `iterations: Infinity`, stays "running" for good, so it
  // is let through; waiting for it would time out. A fade that runs once holds the check back
  // until it has ended.
  await program.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return axeViolations(program.page);
}

/**
 * The text expected for one file in a request. It starts with its own blank line, so sections can
 * be joined straight onto the message or each other. A file's own last newline is kept: "a\n"
 * leaves an empty line before the closing fence.
 */
const section = (name: string, text: string) =>
  `\n\n---\nFile from the member "${name}":\n\`\`\`\n${text}\n\`\`\``;

describe("the page's rules of the code folder", () => {
  it("are the shell's own", () => {
    expect([...page.CODE_EXTENSIONS].sort()).toEqual([...shell.CODE_EXTENSIONS].sort());
    expect([...page.SKIP_DIRS].sort()).toEqual([...shell.SKIP_DIRS].sort());
    // The page holds these names in lower case, so the shell's are lowered before the two are
    // compared.
    expect([...page.SKIP_FILES].sort()).toEqual(
      [...shell.SKIP_FILES].map((n) => n.toLowerCase()).sort(),
    );
    expect(page.SKIP_SUFFIXES).toEqual(shell.SKIP_SUFFIXES);
    expect(page.FOLDER_LIMITS).toEqual(shell.CODE_LIMITS);
    expect(page.MAX_FOLDER_PATH).toBe(shell.MAX_RELATIVE_PATH);
    expect(page.MAX_SAVED_CHARS).toBe(shell.MAX_CHANGE_CHARS);
    // Equal lists could still be applied differently, so both functions are run on awkward names:
    // an upper-case ending, a double ending, a lock file, a dot file, a name without an ending.
    // Only agreement is asked for, not a particular answer.
    for (const name of ['a.TS', 'x.min.js', 'Cargo.lock', '.env.example', 'README', 'a.svg']) {
      expect(page.isCodeFileName(name), name).toBe(shell.isCodeFile(name));
    }
  });

  it('leave out of a save every path the shell refuses to write, on every platform', () => {
    const paths = [
      'src/app.ts',
      '.git/config',
      'src/.git',
      'a/.GIT/hooks/pre-commit',
      'node_modules/x/index.js',
      'Node_Modules/x.js',
      'dist./a.js',
      '.config/a.json',
      'src/.hidden/a.ts',
      '.env.example',
    ];
    // The page's rule takes no platform, so it has to cover whatever any of the three refuses. For
    // instance, Windows drops a trailing dot from a name, so `dist./a.js` would end up in `dist`
    // there. The check runs one way: the page may refuse more than the shell does.
    for (const platform of ['linux', 'darwin', 'win32'] as const) {
      for (const file of paths) {
        if (isRefusedWritePath(file.split('/'), platform)) {
          expect(page.isRefusedSavePath(file), `${file} on ${platform}`).toBe(true);
        }
      }
    }
    // Without these two, a page rule that refused every path would pass the loop above.
    expect(page.isRefusedSavePath('src/app.ts')).toBe(false);
    expect(page.isRefusedSavePath('.env.example')).toBe(false);
  });
});

describe('attaching files from a folder', () => {
  it('attaches two ticked files to a new app, whose request holds their sections', async () => {
    p = await demoOnHome();
    const root = folder({
      'index.html': '<h1>Shop</h1>\n',
      'src/app.js': 'console.log("hi");\n',
      'src/extra.css': 'body {}\n',
      'node_modules/lib/index.js': 'never listed',
      'notes.txt': 'not code',
    });
    await p.control.founding({ rounds: [] });
    await p.page.getByLabel('Describe the app you want to create').fill('A shop');
    const panel = await attachPanel(p, root);
    // Folders come first and fold away; each file shows its size.
    await panel.getByRole('button', { name: 'src' }).click();
    // The folder starts open, so the first click folds it and leaves only index.html. The second
    // click brings back app.js and extra.css, three in all; the files in node_modules and
    // notes.txt get no checkbox.
    expect(await panel.getByRole('checkbox').count()).toBe(1);
    await panel.getByRole('button', { name: 'src' }).click();
    await panel.getByRole('checkbox', { name: /^app\.js/ }).waitFor();
    expect(await panel.getByRole('checkbox').count()).toBe(3);
    await panel.getByText('19 B').waitFor();
    // Keyboard only: Space ticks, the budget follows.
    await panel.getByRole('checkbox', { name: /^app\.js/ }).focus();
    await p.page.keyboard.press('Space');
    await panel.getByRole('checkbox', { name: /^index\.html/ }).focus();
    await p.page.keyboard.press('Space');
    // app.js has 19 characters and index.html 14, each counting its newline, which makes the 33
    // shown.
    await panel.getByText('2 of 6 attachments · up to 33 of 60,000 characters').waitFor();
    await panel.getByRole('button', { name: 'Attach' }).focus();
    await p.page.keyboard.press('Enter');
    await panel.waitFor({ state: 'detached' });
    await p.page.getByRole('button', { name: 'Remove app.js' }).waitFor();
    await p.page.getByRole('button', { name: 'Remove index.html' }).waitFor();
    // The focus is back on the attach button.
    expect(await p.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Add photos, files and more',
    );
    await p.page.getByRole('button', { name: 'Build it' }).click();
    const [start] = await waitFor(async () => {
      const sent = await posts(p!, RUNS);
      return sent.length > 0 ? sent : undefined;
    });
    // The sections carry bare file names, so `src/app.js` is sent as `app.js`. The comparison is
    // exact, so the unticked extra.css would be noticed if it came along.
    expect((start?.body as { objective: string }).objective).toBe(
      'A shop' +
        section('app.js', 'console.log("hi");\n') +
        section('index.html', '<h1>Shop</h1>\n'),
    );
  });

  it('says a folder has no code files, and cancelling the picker opens nothing', async () => {
    p = await demoOnHome();
    const panel = await attachPanel(p, folder({ 'photo.png': 'x', 'notes.txt': 'y' }));
    await panel.getByText('No code files in this folder.').waitFor();
    expect(await panel.getByRole('button', { name: 'Attach' }).isDisabled()).toBe(true);
    await p.page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    // A null pick plays the member who closes the folder picker without choosing.
    p.shell.folder.pick = null;
    await p.page.getByRole('button', { name: 'Add photos, files and more' }).click();
    await p.page.getByRole('menuitem', { name: 'From a folder…' }).click();
    // The picker was already used once by `attachPanel`, so this is its second time. Waiting for
    // the count matters: `count()` does not wait, and looking for a dialog before the picker had
    // answered would show nothing.
    await waitFor(() => (p!.shell.folder.picked === 2 ? true : undefined));
    expect(await p.page.getByRole('dialog').count()).toBe(0);
  });

  it("refuses ticks past the request's budget, counts what the limits left out, and names files that changed before reading", async () => {
    p = await demoOnHome();
    const files: Record<string, string> = {};
    // Three-digit names from f000.js to f299.js. With the two files below that makes 302, of which
    // the panel is expected to leave out two.
    for (let i = 0; i < 300; i += 1) files[`f${String(i).padStart(3, '0')}.js`] = `let n = ${i};\n`;
    files['big.js'] = 'x'.repeat(200_001);
    files['a-half.md'] = 'y'.repeat(59_980);
    const root = folder(files);
    const panel = await attachPanel(p, root);
    await panel.getByText('2 files were left out by the folder limits', { exact: false }).waitFor();
    await panel.getByRole('checkbox', { name: /^a-half\.md/ }).check();
    // This still fits: 59,980 characters and the 11 of `let n = 0;` with its newline make 59,991.
    // f100.js has 13, and 59,980 + 11 + 13 = 60,004 is past the 60,000 a request can hold.
    await panel.getByRole('checkbox', { name: /^f000\.js/ }).check();
    // `click` and not `check`, because `check` throws when the box does not end up ticked, and a
    // refused tick is what is wanted here.
    await panel.getByRole('checkbox', { name: /^f100\.js/ }).click();
    await panel.getByText("That's more text than one message can carry.").waitFor();
    expect(await panel.getByRole('checkbox', { name: /^f100\.js/ }).isChecked()).toBe(false);
    // With the large file gone the text budget is no longer what stops a tick. f000.js is still
    // ticked, so the five below bring the number to six and f006.js would be the seventh.
    await panel.getByRole('checkbox', { name: /^a-half\.md/ }).uncheck();
    for (const n of ['001', '002', '003', '004', '005']) {
      await panel.getByRole('checkbox', { name: new RegExp(`^f${n}\\.js`) }).check();
    }
    await panel.getByRole('checkbox', { name: /^f006\.js/ }).click();
    await panel.getByText('Up to 6 photos and files at a time.').waitFor();
    // One file goes between the listing and the reading.
    p.shell.folder.beforeRead = () => fs.rmSync(path.join(root, 'f003.js'));
    await panel.getByRole('button', { name: 'Attach' }).click();
    await panel.waitFor({ state: 'detached' });
    await p.page.getByText("f003.js couldn't be read as text, so it wasn't attached.").waitFor();
    // Six were ticked and f003.js was deleted before it was read, so f000, f001, f002, f004 and
    // f005 remain.
    expect(await p.page.getByRole('list', { name: 'Attached' }).getByRole('listitem').count()).toBe(
      5,
    );
  });

  it('shows binary and non-UTF-8 files as not attached', async () => {
    p = await demoOnHome();
    // The first file is not valid UTF-8, since 0xe9 has to be followed by continuation bytes and
    // 0x0a is not one. The second holds a zero byte. Both have a code file's ending, so they are
    // listed and fail only when read.
    const root = folder({
      'latin1.js': Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x0a]),
      'binary.js': Buffer.from([0x61, 0x00, 0x62]),
    });
    const panel = await attachPanel(p, root);
    await panel.getByRole('checkbox', { name: /^binary\.js/ }).check();
    await panel.getByRole('checkbox', { name: /^latin1\.js/ }).check();
    await panel.getByRole('button', { name: 'Attach' }).click();
    await p.page.getByText("latin1.js couldn't be read as text, so it wasn't attached.").waitFor();
    // The message above names one file; that there is no list at all shows the other was not
    // attached either.
    expect(await p.page.getByRole('list', { name: 'Attached' }).count()).toBe(0);
  });
});

describe('keeping a version in the folder', () => {
  it('saves a done version, sends the edits made there, and the next version holds them', async () => {
    p = await onCodeView(live.id);
    const root = folder({ 'keep.txt': 'mine' });
    await folderBar(p).getByRole('button', { name: 'Open a folder' }).waitFor();
    await openFolderInBar(p, root);
    const bar = folderBar(p);
    // The bar shows only the folder's own name and keeps the full path in the title.
    expect(await bar.locator(`[title="${root}"]`).textContent()).toBe(path.basename(root));
    await bar.getByRole('button', { name: 'Save to my folder' }).click();
    await bar.getByText(`Saved 4 files into ${root}.`).waitFor();
    expect(p.shell.folder.asked).toEqual([
      {
        message: `Save 4 files into ${root}?`,
        detail:
          '• index.html\n• style.css\n• script.js\n• about.html\n\nInto the folder itself: 4 files\n\nExisting files with these names are replaced.',
      },
    ]);
    // keep.txt was there before the save and must still be: saving adds or replaces the version's
    // files and does not clear the folder.
    expect(filesIn(root)).toEqual([
      'about.html',
      'index.html',
      'keep.txt',
      'script.js',
      'style.css',
    ]);
    // `exact` makes this the name without a number: right after a save nothing differs, and a
    // count such as "(2)" appears only with changes.
    await bar.getByRole('button', { name: 'Send my changes', exact: true }).waitFor();

    // In their own editor: one file changed, one added, one only given CR LF line endings.
    const index = readFrom(root, 'index.html').replace('</h1>', ' — now open on Sundays</h1>');
    writeInto(root, {
      'index.html': index,
      'js/hours.js': 'export const sunday = true;\n',
      'style.css': readFrom(root, 'style.css').replace(/\n/g, '\r\n'),
    });
    await comeBack(p);
    // The two are index.html and js/hours.js. style.css differs only in its line endings, which
    // don't count as a change, and keep.txt is not a code file.
    await bar.getByRole('button', { name: 'Send my changes (2)' }).click();
    const review = p.page.getByRole('dialog', { name: 'Send my changes' });
    await review
      .getByText('Compared with version 1: 2 files to send, 3 files unchanged.')
      .waitFor();
    expect(
      await review.getByRole('region', { name: 'Changes to index.html' }).textContent(),
    ).toContain('now open on Sundays');
    expect(await review.getByLabel('Changes to js/hours.js').textContent()).toContain(
      'Added: export const sunday = true;',
    );
    await review.getByRole('button', { name: 'Send' }).click();
    await review.waitFor({ state: 'detached' });

    const [objective] = await waitFor(async () => {
      const sent = await objectives(p!);
      return sent.length > 0 ? sent : undefined;
    });
    // Only the two changed files travel with the request. Unlike attached files they carry their
    // path in the folder, `js/hours.js`, so the builder can tell where each belongs.
    expect(objective).toBe(
      'Use my edited files exactly as they are.' +
        section('index.html', index) +
        section('js/hours.js', 'export const sunday = true;\n'),
    );
    const [start] = await posts(p, RUNS);
    expect(start?.body).toMatchObject({ appId: live.id, baseRunId: live.runs[1] });
    const next = await waitFor(() => runNumbered(p!, live.id, 2));
    // The new version holds the four files of version 1 in their old order, though only one of
    // them was sent, and the added file at the end. If no files were stored, the empty list fails
    // the comparison below instead of raising an error.
    const files = p.standin.state.runFiles.get(String(next.id)) ?? [];
    expect(files.map((f) => f.path)).toEqual([
      'index.html',
      'style.css',
      'script.js',
      'about.html',
      'js/hours.js',
    ]);
    expect(files[0]?.content).toBe(index);
    await p.control.advance(String(next.id), 10);
    // The test has been on the code view so far, and the preview frame is looked for only after
    // switching.
    await chooseView(p.page, 'Preview');
    await p.page
      .frameLocator('iframe[title="App preview"]')
      .frameLocator('iframe')
      .getByText('now open on Sundays', { exact: false })
      .waitFor();
  });

  it('writes nothing when the member declines, and forgets the folder after a restart', async () => {
    p = await onCodeView(live.id);
    const root = folder();
    await openFolderInBar(p, root);
    p.shell.folder.confirm = false;
    await folderBar(p).getByRole('button', { name: 'Save to my folder' }).click();
    await folderBar(p).getByText('Not saved.', { exact: true }).waitFor();
    // Shows that the question was really put, so the empty folder below comes from the member's
    // "no" and not from a save that never got as far as asking.
    expect(p.shell.folder.asked).toHaveLength(1);
    expect(filesIn(root)).toEqual([]);
    // The folder is still on the disk at this point, so being offered "Open a folder" again means
    // the choice was forgotten, not that the folder was missing.
    await p.restart();
    await chooseView(p.page, 'Code');
    await folderBar(p).getByRole('button', { name: 'Open a folder' }).waitFor();
  });

  it('names the paths a folder cannot take and saves the rest', async () => {
    p = await demoOnHome();
    const run = live.runs[1];
    // The run's files are swapped before the code view opens, so that the page loads these. The
    // program has to exist first, which is why it is opened on its own and then handed to
    // `onCodeView`.
    p.standin.state.runFiles.set(run, [
      { path: 'index.html', content: '<p>ok</p>' },
      { path: '../outside.js', content: 'x' },
      { path: '.git/hooks/pre-commit.sh', content: 'x' },
    ]);
    await onCodeView(live.id, p);
    const root = folder();
    await openFolderInBar(p, root);
    await folderBar(p).getByRole('button', { name: 'Save to my folder' }).click();
    await folderBar(p)
      .getByText(
        `Saved 1 file into ${root}. Left out, as a folder can't take them: ../outside.js, .git/hooks/pre-commit.sh.`,
      )
      .waitFor();
    expect(filesIn(root)).toEqual(['index.html']);
    // `filesIn(root)` looks only inside the folder, so the place where `../outside.js` would have
    // landed, next to it, is checked separately.
    expect(fs.existsSync(path.join(root, '..', 'outside.js'))).toBe(false);
  });

  it('shows removed, unreadable and non-UTF-8 files as not sent, and compares a folder at its limits', async () => {
    p = await onCodeView(live.id);
    const root = folder();
    await openFolderInBar(p, root);
    await folderBar(p).getByRole('button', { name: 'Save to my folder' }).click();
    await folderBar(p).getByText(`Saved 4 files into ${root}.`).waitFor();
    // Sets up one file for each reason not to be sent: about.html removed, script.js not valid
    // UTF-8, data.json holding a zero byte, and gone.js deleted between the listing and the
    // reading.
    fs.rmSync(path.join(root, 'about.html'));
    writeInto(root, {
      'script.js': Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x0a]),
      'data.json': Buffer.from([0x7b, 0x00, 0x7d]),
      'gone.js': 'soon gone',
    });
    p.shell.folder.beforeRead = () => fs.rmSync(path.join(root, 'gone.js'));
    await folderBar(p)
      .getByRole('button', { name: /^Send my changes/ })
      .click();
    const review = p.page.getByRole('dialog', { name: 'Send my changes' });
    const notSent = review.getByRole('list', { name: 'Not sent' });
    await notSent.waitFor();
    const rows = await notSent.getByRole('listitem').allTextContents();
    // Name and reason are separate elements whose texts are joined without a space, hence
    // "about.htmlRemoved". The rows are sorted because their order on the page is not what is
    // tested.
    expect(rows.sort()).toEqual([
      'about.htmlRemoved in your folder · not sent; the new version keeps it',
      "data.jsonCouldn't be read as text · not sent",
      "gone.jsCouldn't be read as text · not sent",
      'script.jsNot UTF-8 text · not sent',
    ]);
    // index.html and style.css are as saved and the other files can't be sent, so nothing is left
    // to send and the button is not offered at all.
    expect(await review.getByRole('button', { name: 'Send' }).count()).toBe(0);
    await review.getByRole('button', { name: 'Cancel' }).click();

    // Past the limits, files left out are not taken for removed ones.
    const many: Record<string, string> = {};
    for (let i = 0; i < 300; i += 1) many[`a/f${String(i).padStart(3, '0')}.js`] = 'x';
    writeInto(root, many);
    await folderBar(p)
      .getByRole('button', { name: /^Send my changes/ })
      .click();
    await review
      .getByText('files of your folder were left out by the folder limits', { exact: false })
      .waitFor();
    // about.html is still missing from the folder, but once the listing is cut short a missing
    // name no longer shows that the file was removed, so the page must not say so.
    expect(await review.getByText('Removed in your folder', { exact: false }).count()).toBe(0);
    await review.getByText('Only 6 files of the', { exact: false }).waitFor();
    // Far more files are new than one request can carry, so six start out ticked. Ticking one more
    // is refused with the same message as in the attach panel.
    expect(await review.getByRole('checkbox', { checked: true }).count()).toBe(6);
    await review.getByRole('checkbox', { checked: false }).first().click();
    await review.getByText('Up to 6 photos and files at a time.').waitFor();
  });

  it('offers no save of a version that is still building', async () => {
    p = await onCodeView(FIXTURE_APPS.running.id);
    await openFolderInBar(p, folder());
    // The button stays visible but disabled, and the sentence below it tells the member why.
    expect(await folderBar(p).getByRole('button', { name: 'Save to my folder' }).isDisabled()).toBe(
      true,
    );
    await folderBar(p).getByText('A version can be saved once it is finished.').waitFor();
  });
});

describe('the folder screens for every member', () => {
  it.each(['light', 'dark'])('pass axe in the %s theme', async (theme) => {
    p = await demoOnHome();
    // Stored while still on the home page, so the build page finds the theme when it opens. The
    // value is passed as an argument because the function runs in the browser, where the test's
    // variables don't exist.
    await p.page.evaluate((t) => localStorage.setItem('korva-theme', t), theme);
    await onCodeView(live.id, p);
    await p.page.locator(`html[data-theme="${theme}"]`).waitFor();
    await folderBar(p).getByRole('button', { name: 'Open a folder' }).waitFor();
    // The same check is repeated for each state of the screens: no folder open, the attach panel,
    // a finished save and the review dialog. Colours differ between the themes, so contrast has to
    // hold in both.
    expect(await settledViolations(p)).toEqual([]);

    // The change composer's attach menu picks the folder the bar then shows.
    const root = folder({ 'src/app.js': 'a\n', 'index.html': 'b\n' });
    const panel = await attachPanel(p, root);
    await panel.getByRole('checkbox', { name: /^app\.js/ }).check();
    expect(await settledViolations(p)).toEqual([]);
    // Cancelling drops the ticked file but not the folder, which the bar can save into straight
    // away.
    await panel.getByRole('button', { name: 'Cancel' }).click();
    const bar = folderBar(p);
    await bar.getByRole('button', { name: 'Save to my folder' }).click();
    await bar.getByText(`Saved 4 files into ${root}.`).waitFor();
    expect(await settledViolations(p)).toEqual([]);
    // Gives the review a file that differs from the saved version. src/app.js is also in the
    // folder, but as an added file it would not be marked "Changed".
    writeInto(root, { 'style.css': 'body { color: red; }\n' });
    await bar.getByRole('button', { name: /^Send my changes/ }).click();
    // `exact` keeps longer texts containing the word from matching, and `first` is needed because
    // Playwright refuses to wait on a locator that matches several elements.
    await p.page
      .getByRole('dialog', { name: 'Send my changes' })
      .getByText('Changed', { exact: true })
      .first()
      .waitFor();
    expect(await settledViolations(p)).toEqual([]);
  });
});
