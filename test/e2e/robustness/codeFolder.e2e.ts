/**
 * The shell's code folder on a bad day: each code channel answers, in turn, null, an empty
 * list, a refusal, a value of the wrong shape, or fails outright, while the member uses the
 * screens that call it (the attach menu's folder panel and the code view's folder bar). For
 * every row the page must throw nothing, leave no busy label for good, and show what the row
 * says. A new use of the code channels joins the table with one row.
 */
import fs from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_APPS } from '../../../standin/fixtures/fixture';
import {
  attachPanel,
  folderBar,
  makeFolder,
  onCodeView,
  openFolderInBar,
  writeInto,
} from '../harness/codeFolder';
import type { FolderDesk } from '../harness/desktopShell';
import { closeBrowser } from '../harness/program';
import { chooseView } from '../harness/views';
import type { Program } from '../harness/program';
import { demoOnHome } from '../harness/signIn';

afterAll(closeBrowser);

type CodeChannel = keyof FolderDesk['answers'];

/** What a misbehaving channel gives. */
const FAULTS = {
  null: () => null,
  'an empty list': () => [],
  'a refusal': () => ({ ok: false, written: 0 }),
  false: () => false,
  'the wrong shape': () => ({ root: 5, files: 'all', ok: 'yes' }),
  'a failure': () => {
    throw new Error('EACCES: permission denied');
  },
} as const;
type FaultName = keyof typeof FAULTS;

const UNREADABLE = "Your folder couldn't be read. Try again.";

interface Row {
  channel: CodeChannel;
  fault: FaultName;
  /** Where the member meets it: Home's folder panel, or the code view's bar with a folder open. */
  screen: 'attach' | 'bar';
  /** What the member does once the fault is in place. */
  act: (p: Program, root: string) => Promise<void>;
  /** The text the page shows. */
  shows: string;
}

const tickAndAttach = async (p: Program, root: string) => {
  const panel = await attachPanel(p, root);
  await panel.getByRole('checkbox', { name: /^app\.js/ }).check();
  await panel.getByRole('button', { name: 'Attach' }).click();
};
const pickFromMenu = async (p: Program, root: string) => {
  p.shell.folder.pick = root;
  await p.page.getByRole('button', { name: 'Add photos, files and more' }).first().click();
  await p.page.getByRole('menuitem', { name: 'From a folder…' }).click();
};
const press = (name: string | RegExp) => async (p: Program) => {
  await folderBar(p).getByRole('button', { name }).click();
};
const sendChanges = async (p: Program, root: string) => {
  writeInto(root, { 'app.js': 'changed\n' });
  await press(/^Send my changes/)(p);
};

const ROWS: Row[] = [
  { channel: 'code:pickFolder', fault: 'null', screen: 'attach', act: pickFromMenu, shows: '' },
  {
    channel: 'code:pickFolder',
    fault: 'the wrong shape',
    screen: 'attach',
    act: pickFromMenu,
    shows: UNREADABLE,
  },
  {
    channel: 'code:pickFolder',
    fault: 'a failure',
    screen: 'attach',
    act: pickFromMenu,
    shows: UNREADABLE,
  },
  {
    channel: 'code:read',
    fault: 'an empty list',
    screen: 'attach',
    act: tickAndAttach,
    shows: "app.js couldn't be read as text, so it wasn't attached.",
  },
  {
    channel: 'code:read',
    fault: 'the wrong shape',
    screen: 'attach',
    act: tickAndAttach,
    shows: UNREADABLE,
  },
  {
    channel: 'code:read',
    fault: 'a failure',
    screen: 'attach',
    act: tickAndAttach,
    shows: UNREADABLE,
  },
  {
    channel: 'code:list',
    fault: 'null',
    screen: 'bar',
    act: async (p) => {
      await p.page.reload();
      await chooseView(p.page, 'Code');
    },
    shows: 'Open a folder',
  },
  {
    channel: 'code:list',
    fault: 'the wrong shape',
    screen: 'bar',
    act: sendChanges,
    shows: UNREADABLE,
  },
  { channel: 'code:list', fault: 'a failure', screen: 'bar', act: sendChanges, shows: UNREADABLE },
  {
    channel: 'code:read',
    fault: 'an empty list',
    screen: 'bar',
    act: sendChanges,
    shows: "Couldn't be read as text · not sent",
  },
  { channel: 'code:read', fault: 'a failure', screen: 'bar', act: sendChanges, shows: UNREADABLE },
  {
    channel: 'code:write',
    fault: 'a refusal',
    screen: 'bar',
    act: press('Save to my folder'),
    shows: 'Not saved: your folder refused these files.',
  },
  {
    channel: 'code:write',
    fault: 'null',
    screen: 'bar',
    act: press('Save to my folder'),
    shows: "Saving into your folder didn't work. Try again.",
  },
  {
    channel: 'code:write',
    fault: 'a failure',
    screen: 'bar',
    act: press('Save to my folder'),
    shows:
      'Saving into your folder stopped: EACCES: permission denied. Files already saved stay saved; nothing else changed.',
  },
  {
    channel: 'code:reveal',
    fault: 'false',
    screen: 'bar',
    act: press('Show in folder'),
    shows: "Your folder couldn't be shown. Try again.",
  },
  {
    channel: 'code:reveal',
    fault: 'a failure',
    screen: 'bar',
    act: press('Show in folder'),
    shows: "Your folder couldn't be shown. Try again.",
  },
];

let p: Program | null = null;
let root: string | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
  if (root) fs.rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('the code folder channels misbehaving', () => {
  it.each(
    ROWS.map((row) => [`${row.channel} answering ${row.fault} (${row.screen})`, row] as const),
  )('%s', async (_, row) => {
    root = makeFolder({ 'app.js': 'let a = 1;\n' });
    const folder = root;
    p = await demoOnHome();
    const program = p;
    const uncaught: string[] = [];
    program.page.on('pageerror', (error) => uncaught.push(error.message));
    if (row.screen === 'bar') {
      await onCodeView(FIXTURE_APPS.live.id, program);
      await openFolderInBar(program, folder);
    }
    program.shell.folder.answers[row.channel] = FAULTS[row.fault];
    await row.act(program, folder);
    if (row.shows === '') {
      // A cancelled picker opens nothing and says nothing.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await program.page.getByRole('dialog').count()).toBe(0);
      expect(await program.page.getByRole('alert').count()).toBe(0);
    } else {
      await program.page.getByText(row.shows, { exact: true }).first().waitFor();
    }
    // Nothing stays busy: no spinner label, no busy control.
    await program.page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    expect(await program.page.getByText(/^(Saving|Attaching)…$/).count()).toBe(0);
    expect(uncaught).toEqual([]);
  });
});
