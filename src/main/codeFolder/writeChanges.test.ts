/*
 * Checks that a list of changes reaches the disk whole and in order, and what remains when a write
 * is refused or breaks off. The first group uses plain trees: paths are all judged before the
 * first write, so a bad path stops everything, while a failure during writing keeps the earlier
 * files. The second group replaces a file system function with one that first puts a link in the
 * way and then calls the real function. That imitates a change between the check and the write.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeChanges } from './writeChanges';
import { makeTree, removeTree } from './testing/tempTree';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) removeTree(root);
});

function tree(files: Record<string, string> = {}): string {
  const root = makeTree(files);
  roots.push(root);
  return root;
}

const read = (root: string, rel: string) => fs.readFileSync(path.join(root, rel), 'utf8');

describe('writeChanges', () => {
  it('creates parent folders, replaces an existing file and answers the count', async () => {
    const root = tree({ 'src/app.ts': 'old' });
    const written = await writeChanges(root, [
      { path: 'src/app.ts', content: 'new' },
      { path: 'src/ui/deep/Button.tsx', content: 'café ✓' },
      { path: 'notes.txt', content: '' },
    ]);
    expect(written).toBe(3);
    expect(read(root, 'src/app.ts')).toBe('new');
    // Compares raw bytes rather than decoded text, so the encoding on disk is checked as well.
    expect(fs.readFileSync(path.join(root, 'src/ui/deep/Button.tsx'))).toEqual(
      Buffer.from('café ✓', 'utf8'),
    );
    expect(read(root, 'notes.txt')).toBe('');
    // Nothing is left behind beside the files.
    expect(fs.readdirSync(path.join(root, 'src')).sort()).toEqual(['app.ts', 'ui']);
  });

  it.skipIf(process.platform === 'win32')(
    'keeps the permission bits of a replaced file',
    async () => {
      const root = tree({ 'run.sh': 'echo old' });
      fs.chmodSync(path.join(root, 'run.sh'), 0o755);
      await writeChanges(root, [{ path: 'run.sh', content: 'echo new' }]);
      // The new text arrives in a freshly created file that takes over the name, so the old bits
      // survive only if they are copied. The mask removes the file type from `mode`.
      expect(fs.statSync(path.join(root, 'run.sh')).mode & 0o777).toBe(0o755);
    },
  );

  it('writes nothing when a path leads onto something that is not a file', async () => {
    const root = tree({ 'src/lib/x.ts': 'x' });
    await expect(
      writeChanges(root, [
        { path: 'first.ts', content: 'x' },
        { path: 'src/lib', content: 'x' },
      ]),
    ).rejects.toThrow();
    // "first.ts" is acceptable and comes first, so its absence shows that the whole list was
    // judged before any writing began.
    expect(fs.existsSync(path.join(root, 'first.ts'))).toBe(false);
  });

  it('fails part-way and keeps the files written before the failure', async () => {
    const root = tree();
    // "a" is written as a file, so the folder "a" cannot be made for the third change.
    await expect(
      writeChanges(root, [
        { path: 'one.ts', content: '1' },
        { path: 'a', content: 'file' },
        { path: 'a/b.ts', content: 'b' },
      ]),
    ).rejects.toThrow();
    // All three changes pass the check, because "a" does not exist yet and is planned as a folder
    // to create. The second change then makes it a file, and creating the folder for the third one
    // fails.
    expect(read(root, 'one.ts')).toBe('1');
    expect(read(root, 'a')).toBe('file');
  });
});

// Something else may change the folder between the checks and the writes; these put a link in
// the way at the last moment, as another program could.
describe.skipIf(process.platform === 'win32')('writeChanges under a race', () => {
  it('never writes through a link put at the temporary name', async () => {
    const root = tree({ 'app.ts': 'old' });
    const outside = tree({ 'secret.txt': 'kept' });
    const writeFile = fsp.writeFile.bind(fsp) as (...args: unknown[]) => Promise<void>;
    // The mock learns the random temporary name from its argument. The file is opened with the
    // flag "wx", which fails when the name exists, even as a link. The cleanup then removes the
    // link itself, not the file it points to.
    vi.spyOn(fsp, 'writeFile').mockImplementation((async (file: string, ...rest: unknown[]) => {
      fs.symlinkSync(path.join(outside, 'secret.txt'), file);
      return writeFile(file, ...rest);
    }) as never);
    await expect(writeChanges(root, [{ path: 'app.ts', content: 'new' }])).rejects.toThrow();
    expect(read(outside, 'secret.txt')).toBe('kept');
    expect(read(root, 'app.ts')).toBe('old');
  });

  it('refuses a folder that turned into a link while it was being made', async () => {
    const root = tree();
    const outside = tree();
    const mkdir = fsp.mkdir.bind(fsp) as (...args: unknown[]) => Promise<unknown>;
    // The link is made just before the real `mkdir`, which then reports that the name exists.
    // Looking at the entry without following it shows a link instead of a folder, hence the
    // expected message.
    vi.spyOn(fsp, 'mkdir').mockImplementation((async (folder: string, ...rest: unknown[]) => {
      fs.symlinkSync(outside, folder, 'dir');
      return mkdir(folder, ...rest);
    }) as never);
    await expect(writeChanges(root, [{ path: 'src/app.ts', content: 'x' }])).rejects.toThrow(
      /something else has that name/,
    );
    expect(fs.readdirSync(outside)).toEqual([]);
  });
});
