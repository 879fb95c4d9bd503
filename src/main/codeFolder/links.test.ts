/**
 * Links inside the chosen folder are never followed: not when listing, not
 * when reading, not when writing, whether they point outside the folder or
 * not. The folder itself may be reached through a link.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listCodeFiles } from './listCodeFiles';
import { readCodeFiles } from './readCodeFiles';
import { planWrites, writeChanges } from './writeChanges';
import { removeTree, tempFolder, writeTree } from './testing/tempTree';

let top: string;
let root: string;
let outside: string;

beforeEach(() => {
  // top/project is the chosen folder; top/outside lies beside it.
  top = tempFolder();
  root = path.join(top, 'project');
  outside = path.join(top, 'outside');
  writeTree(root, { 'real.ts': 'real', 'src/inner.ts': 'inner' });
  writeTree(outside, { 'secret.ts': 'secret' });
  // Four kinds of link are laid: to a folder outside, to a file outside, to a folder inside the
  // root, and to a target that does not exist.
  fs.symlinkSync(outside, path.join(root, 'linked'), 'dir');
  fs.symlinkSync(path.join(outside, 'secret.ts'), path.join(root, 'link.ts'), 'file');
  fs.symlinkSync(path.join(root, 'src'), path.join(root, 'alias'), 'dir');
  // Writing through this link would create missing.ts, which is why the write test checks that no
  // such file appears.
  fs.symlinkSync(path.join(root, 'missing.ts'), path.join(root, 'dangling.ts'), 'file');
});
afterEach(() => removeTree(top));

const outsideEntries = () => fs.readdirSync(outside).sort();
const secret = () => fs.readFileSync(path.join(outside, 'secret.ts'), 'utf8');

describe('links inside the folder', () => {
  it('are passed over by the listing', async () => {
    const listing = await listCodeFiles(root);
    expect(listing.files.map((f) => f.path).sort()).toEqual(['real.ts', 'src/inner.ts']);
    // Links are dropped during the walk, before the limits are applied, so they do not add to the
    // count of files left out.
    expect(listing.skipped).toBe(0);
  });

  it('are not read through', async () => {
    // The paths that pass through a link are missing from the answer without failing the call, and
    // real.ts, named last, is still read. "alias/inner.ts" is dropped even though its target lies
    // inside the root.
    const read = await readCodeFiles(root, [
      'linked/secret.ts',
      'link.ts',
      'alias/inner.ts',
      'dangling.ts',
      'real.ts',
    ]);
    expect(read).toEqual([{ path: 'real.ts', content: 'real' }]);
  });

  it.each([
    ['a file in a linked folder', 'linked/secret.ts'],
    ['a new file in a linked folder', 'linked/new.ts'],
    ['a new folder in a linked folder', 'linked/new/deep.ts'],
    ['a linked file', 'link.ts'],
    ['a dangling link', 'dangling.ts'],
    ['a linked folder inside the folder', 'alias/inner.ts'],
  ])('are not written through: %s', async (_name, rel) => {
    // The valid change to real.ts comes first on purpose: its text must still be "real" at the
    // end, which shows that one refused path keeps the whole batch from being written.
    const changes = [
      { path: 'real.ts', content: 'changed' },
      { path: rel, content: 'overwritten' },
    ];
    expect(await planWrites(root, changes)).toBeNull();
    await expect(writeChanges(root, changes)).rejects.toThrow();
    expect(secret()).toBe('secret');
    expect(outsideEntries()).toEqual(['secret.ts']);
    // lstat looks at the link itself, so this would fail if the write had replaced the link with a
    // regular file.
    expect(fs.lstatSync(path.join(root, 'link.ts')).isSymbolicLink()).toBe(true);
    expect(fs.existsSync(path.join(root, 'missing.ts'))).toBe(false);
    expect(fs.readFileSync(path.join(root, 'real.ts'), 'utf8')).toBe('real');
  });
});

describe('a folder reached through a link', () => {
  it('is listed, read and written like any other', async () => {
    const viaLink = path.join(top, 'shortcut');
    // Here only the chosen folder is reached through a link; the paths below it contain none.
    fs.symlinkSync(root, viaLink, 'dir');
    expect((await listCodeFiles(viaLink)).files.map((f) => f.path).sort()).toEqual([
      'real.ts',
      'src/inner.ts',
    ]);
    expect(await readCodeFiles(viaLink, ['src/inner.ts'])).toEqual([
      { path: 'src/inner.ts', content: 'inner' },
    ]);
    await expect(writeChanges(viaLink, [{ path: 'src/new.ts', content: 'n' }])).resolves.toBe(1);
    // Reading through the real root shows that the new file landed in the folder the link points
    // to.
    expect(fs.readFileSync(path.join(root, 'src', 'new.ts'), 'utf8')).toBe('n');
  });
});
