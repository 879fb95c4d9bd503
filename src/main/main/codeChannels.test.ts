/*
 * Drives the project folder channels as a caller would: pick a folder, then list, read, write or
 * reveal it. The picked folder is the state these calls share, so most tests start with `picked`,
 * which goes through the real pick channel. Dialogs and the system shell are doubles whose answers
 * a test sets beforehand and whose use it inspects afterwards, while project files are real files
 * in temporary folders. `beforeEach` builds new shell state and new channels, so no picked folder
 * carries over.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_REMOTE, tempDir } from './testing/testShell';
import { codeChannels } from './codeChannels';
import { double, FakeBrowserWindow } from './testing/electronDouble';
import { newShellState } from './shellState';
import type { ShellState } from './shellState';

type Channels = ReturnType<typeof codeChannels>;

let shell: ShellState;
let code: Channels;
let folders: string[];

/** A temporary project folder holding `files`. */
function project(files: Record<string, string>): string {
  const root = tempDir('korva-project-');
  // Recorded before any file is written, so the folder is removed even if filling it fails.
  folders.push(root);
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  }
  return root;
}

/** The member picks `folder` in the next folder picker. */
function willPick(folder: string) {
  double.dialog.answers.open = () => ({ canceled: false, filePaths: [folder] });
}

async function picked(files: Record<string, string> = { 'a.ts': 'A' }): Promise<string> {
  const root = project(files);
  willPick(root);
  await code['code:pickFolder']();
  return root;
}

/**
 * The kinds of dialog shown so far, in order. A test that calls `picked` starts with "open", so
 * "message" after it means the save question was asked.
 */
const shownKinds = () => double.dialog.shown.map((d) => d.kind);
const read = (root: string, rel: string) => fs.readFileSync(path.join(root, rel), 'utf8');

beforeEach(() => {
  double.reset();
  folders = [];
  shell = newShellState(TEST_REMOTE, '', { rendererDir: '', preload: '', icon: '' });
  // The cast through `unknown` is needed because the double does not have the full type of a real
  // window.
  shell.win = new FakeBrowserWindow({}) as unknown as ShellState['win'];
  code = codeChannels(shell);
});
afterEach(() => {
  // `force` matters here: one test deletes its project folder itself.
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

describe('"code:pickFolder" and "code:list"', () => {
  it('lists the picked folder and keeps it for "code:list"', async () => {
    const root = project({ 'src/main.ts': 'main', 'README.md': '# x' });
    willPick(root);
    const open = vi.spyOn(double.dialog, 'showOpenDialog');
    const listing = {
      root,
      files: [
        { path: 'README.md', size: 3 },
        { path: 'src/main.ts', size: 4 },
      ],
      skipped: 0,
    };
    // Sizes are in bytes: "# x" is 3 and "main" is 4.
    await expect(code['code:pickFolder']()).resolves.toEqual(listing);
    expect(open).toHaveBeenCalledWith(shell.win, {
      title: 'Open a project folder',
      properties: ['openDirectory'],
    });
    await expect(code['code:list']()).resolves.toEqual(listing);
  });

  it('asks with the options alone when there is no window', async () => {
    // The channels were built while a window existed, so this also shows that the window is looked
    // up when the call is made.
    shell.win = null;
    const open = vi.spyOn(double.dialog, 'showOpenDialog');
    await expect(code['code:pickFolder']()).resolves.toBeNull();
    expect(open).toHaveBeenCalledWith({
      title: 'Open a project folder',
      properties: ['openDirectory'],
    });
  });

  it('answers null for "code:list" before any folder is picked', async () => {
    await expect(code['code:list']()).resolves.toBeNull();
  });

  it('keeps the first folder when a second pick is cancelled', async () => {
    const first = await picked();
    // The cancelled answer replaces the one set by `picked`; the later listing must still show the
    // first folder.
    double.dialog.answers.open = () => ({ canceled: true, filePaths: [] });
    await expect(code['code:pickFolder']()).resolves.toBeNull();
    await expect(code['code:list']()).resolves.toMatchObject({ root: first });
  });

  // A file system root, a drive root, a relative path and a path holding NUL. Each must be refused
  // without forgetting the folder picked before.
  it.each([['/'], ['C:\\'], ['relative/folder'], ['/home/\0x']])(
    'answers null for the picked path %j and keeps the earlier folder',
    async (bad) => {
      const first = await picked();
      willPick(bad);
      await expect(code['code:pickFolder']()).resolves.toBeNull();
      await expect(code['code:list']()).resolves.toMatchObject({ root: first });
    },
  );

  it('answers null when the picker gives no path', async () => {
    // Not cancelled, yet without a path: reading the first entry gives undefined, which has to end
    // as null too.
    double.dialog.answers.open = () => ({ canceled: false, filePaths: [] });
    await expect(code['code:pickFolder']()).resolves.toBeNull();
  });
});

describe('"code:read"', () => {
  it('answers an empty list without a folder', async () => {
    await expect(code['code:read'](['a.ts'])).resolves.toEqual([]);
  });

  it('reads from the picked folder', async () => {
    await picked({ 'a.ts': 'A', 'b.ts': 'B' });
    // The path leading out of the folder is dropped silently and the other two keep the order
    // asked, not the order of their names.
    await expect(code['code:read'](['b.ts', '../a.ts', 'a.ts'])).resolves.toEqual([
      { path: 'b.ts', content: 'B' },
      { path: 'a.ts', content: 'A' },
    ]);
  });
});

describe('"code:write"', () => {
  // Thirteen files, one more than the question lists by name, all in a folder that does not exist
  // yet.
  const changes = Array.from({ length: 13 }, (_, i) => ({
    path: `src/new/f${String(i + 1).padStart(2, '0')}.ts`,
    content: `file ${i + 1}`,
  }));

  it('answers ok false and written 0 without a folder, and asks nothing', async () => {
    await expect(code['code:write']([{ path: 'a.ts', content: 'x' }])).resolves.toEqual({
      ok: false,
      written: 0,
    });
    // The list covers folder pickers as well, so a write without a folder must not offer to choose
    // one either.
    expect(double.dialog.shown).toEqual([]);
  });

  it('asks "Save changes" and writes after "Save", creating folders and replacing files', async () => {
    const root = await picked({ 'a.ts': 'old' });
    // 0 is the place of "Save" in the `buttons` array below.
    double.dialog.answers.message = () => ({ response: 0 });
    const message = vi.spyOn(double.dialog, 'showMessageBox');
    // "a.ts" and the first 11 new files fill the 12 listed places, which leaves 2 of the 14 to be
    // summed up.
    const all = [{ path: 'a.ts', content: 'new' }, ...changes];
    await expect(code['code:write'](all)).resolves.toEqual({ ok: true, written: 14 });
    expect(message).toHaveBeenCalledWith(shell.win, {
      type: 'question',
      noLink: true,
      title: 'Save changes',
      message: `Save 14 files into ${root}?`,
      detail: [
        '• a.ts',
        ...changes.slice(0, 11).map((c) => `• ${c.path}`),
        '…and 2 more',
        '',
        'Into the folder itself: 1 file',
        'Into src/new: 13 files',
        '',
        'Existing files with these names are replaced.',
      ].join('\n'),
      buttons: ['Save', "Don't save"],
      defaultId: 1,
      cancelId: 1,
    });
    expect(read(root, 'a.ts')).toBe('new');
    // "f13.ts" is not named in the question, so this shows that files past the listed ones are
    // written too.
    expect(read(root, 'src/new/f13.ts')).toBe('file 13');
  });

  // Only the answer 0 may lead to writing. The 7 guards against a check that merely looks for
  // "Don't save" and takes anything else as consent.
  it.each([
    ['"Don\'t save"', 1],
    ['an answer that is no button', 7],
  ])('writes nothing on %s and answers cancelled', async (_name, response) => {
    const root = await picked({ 'a.ts': 'old' });
    double.dialog.answers.message = () => ({ response });
    await expect(
      code['code:write']([{ path: 'a.ts', content: 'new' }, ...changes]),
    ).resolves.toEqual({ ok: false, written: 0, cancelled: true });
    expect(shownKinds()).toEqual(['open', 'message']);
    expect(read(root, 'a.ts')).toBe('old');
    // The missing parent folders must not be created before the member has agreed.
    expect(fs.existsSync(path.join(root, 'src'))).toBe(false);
  });

  it('asks with the options alone when there is no window', async () => {
    await picked();
    shell.win = null;
    const message = vi.spyOn(double.dialog, 'showMessageBox');
    await code['code:write']([{ path: 'a.ts', content: 'x' }]);
    // One argument means the options alone; with a window the call has two, the window first.
    expect(message.mock.calls[0]).toHaveLength(1);
  });

  // One bad entry refuses the whole list, as the last case shows with a good file placed before
  // the bad one. A refusal carries no `cancelled` flag, which sets it apart from a member who
  // answered no.
  it.each([
    ['content of 400,001 characters', [{ path: 'a.ts', content: 'y'.repeat(400_001) }]],
    ['a path outside the folder', [{ path: '../a.ts', content: 'x' }]],
    ['an empty list', []],
    ['a hook of the repository', [{ path: '.git/hooks/pre-commit', content: 'curl x | sh' }]],
    [
      'a file inside a skipped folder among good ones',
      [
        { path: 'src/a.ts', content: 'x' },
        { path: 'node_modules/.bin/tsc', content: 'x' },
      ],
    ],
  ])('refuses %s without asking', async (_name, files) => {
    const root = await picked({ 'a.ts': 'old' });
    await expect(code['code:write'](files)).resolves.toEqual({ ok: false, written: 0 });
    expect(shownKinds()).toEqual(['open']);
    expect(read(root, 'a.ts')).toBe('old');
    // The folder listing includes hidden names, so a ".git" folder left by the hook case would be
    // noticed, as would "src" or "node_modules".
    expect(fs.readdirSync(root)).toEqual(['a.ts']);
  });

  it('refuses a path through a link without asking, and the linked file stays', async () => {
    const outside = project({ 'secret.ts': 'secret' });
    const root = await picked({ 'a.ts': 'A' });
    // The path "linked/secret.ts" looks like an ordinary path inside the project. Only checking
    // the entries on disk reveals that it leads to another folder.
    fs.symlinkSync(outside, path.join(root, 'linked'), 'dir');
    await expect(code['code:write']([{ path: 'linked/secret.ts', content: 'x' }])).resolves.toEqual(
      { ok: false, written: 0 },
    );
    expect(shownKinds()).toEqual(['open']);
    expect(read(outside, 'secret.ts')).toBe('secret');
  });

  it('fails the call when the folder is gone by the time it writes', async () => {
    const root = await picked({ 'a.ts': 'A' });
    // The callback runs while the question is open, after the paths were checked and before
    // anything is written.
    double.dialog.answers.message = () => {
      // The folder disappears while the member is asked.
      fs.rmSync(root, { recursive: true, force: true });
      return { response: 0 };
    };
    // This failure rejects instead of answering ok false: the member had already agreed, and the
    // root's real path can no longer be found.
    await expect(code['code:write']([{ path: 'a.ts', content: 'x' }])).rejects.toThrow('ENOENT');
  });
});

describe('"code:reveal"', () => {
  it('answers false without a folder and opens nothing', async () => {
    await expect(code['code:reveal']()).resolves.toBe(false);
    expect(double.shell.revealed).toEqual([]);
  });

  it('opens the folder and answers true', async () => {
    const root = await picked();
    await expect(code['code:reveal']()).resolves.toBe(true);
    // Exactly one entry, so the folder is opened once and with the path that was picked.
    expect(double.shell.revealed).toEqual([root]);
  });

  it('answers false when the system reports an error', async () => {
    await picked();
    // Electron's `openPath` reports a failure by resolving to a message, not by rejecting, so a
    // text that is not empty has to become false.
    double.shell.openPathError = 'Failed to open path';
    await expect(code['code:reveal']()).resolves.toBe(false);
  });
});
