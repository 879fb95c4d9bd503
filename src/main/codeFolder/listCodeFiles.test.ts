/*
 * Checks which files a folder listing names, in what order, and how many eligible files it counts
 * as left out. A test describes a small tree as a record of paths and texts; `tree` writes it to
 * disk and remembers the root in `roots`, and `afterEach` removes it. `listedPaths` drops sizes
 * and the skipped count for tests that only care about names. The limit tests sit exactly on each
 * boundary, one step inside and one step outside, so a changed comparison in the listing shows up
 * here.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SKIP_DIRS } from './codeFileNames';
import { listCodeFiles } from './listCodeFiles';
import { bytes, makeTree, removeTree } from './testing/tempTree';

const roots: string[] = [];
// `splice(0)` empties the shared list while handing its roots over, so a root is not removed again
// after the next test.
afterEach(() => {
  for (const root of roots.splice(0)) removeTree(root);
});

function tree(files: Record<string, string>): string {
  const root = makeTree(files);
  roots.push(root);
  return root;
}

async function listedPaths(root: string): Promise<string[]> {
  return (await listCodeFiles(root)).files.map((f) => f.path);
}

/** `count` one-byte files named f000.ts, f001.ts, … */
function numbered(count: number, prefix = ''): Record<string, string> {
  const files: Record<string, string> = {};
  // Padding to three digits makes name order equal number order up to f999. The limit of 300 files
  // relies on that; the run of 5,001 files goes on to four digits, but checks only a sum.
  for (let i = 0; i < count; i++) files[`${prefix}f${String(i).padStart(3, '0')}.ts`] = 'x';
  return files;
}

describe('listCodeFiles: order', () => {
  it('sorts by path, whatever order the system gives the entries in', async () => {
    const root = tree({ 'c.ts': 'x', 'B.ts': 'x', 'a.ts': 'x', 'src/z.ts': 'x', 'src/A.ts': 'x' });
    // The system gives every folder's entries in reverse order of their names.
    const readdir = fs.readdir.bind(fs) as (...args: unknown[]) => void;
    type Done = (error: unknown, entries?: fs.Dirent[]) => void;
    // The real function was bound before the spy replaced it, so the inner call reaches the system
    // instead of calling the mock again. The comparison never answers 0, which is fine because
    // names within one folder are unique.
    vi.spyOn(fs, 'readdir').mockImplementation(((folder: string, options: unknown, done: Done) =>
      readdir(folder, options, (error: unknown, entries?: fs.Dirent[]) =>
        done(
          error,
          entries?.sort((x, y) => (x.name < y.name ? 1 : -1)),
        ),
      )) as never);
    // The collator puts "a.ts" before "B.ts"; plain code unit order would put the capital first
    // (66 against 97). The same holds for "src/A.ts" and "src/z.ts" in reverse, so the expected
    // order cannot come from the disk.
    expect(await listedPaths(root)).toEqual(['a.ts', 'B.ts', 'c.ts', 'src/A.ts', 'src/z.ts']);
  });
});

describe('listCodeFiles: limits', () => {
  it('lists 300 of 301 files and leaves out the last by path', async () => {
    const listing = await listCodeFiles(tree(numbered(301)));
    expect(listing.files).toHaveLength(300);
    expect(listing.skipped).toBe(1);
    expect(listing.files.map((f) => f.path)).not.toContain('f300.ts');
    expect(listing.files[0]).toEqual({ path: 'f000.ts', size: 1 });
    expect(listing.files[299]?.path).toBe('f299.ts');
  });

  it('skips a file of 200,001 bytes, lists one of 200,000 and neither lists nor counts an empty one', async () => {
    // Only "big.ts" makes up the skipped count of 1. An empty file is no candidate at all, so a
    // count of 2 would mean it was wrongly treated as left out.
    const root = tree({ 'big.ts': bytes(200_001), 'edge.ts': bytes(200_000), 'empty.ts': '' });
    expect(await listCodeFiles(root)).toEqual({
      files: [{ path: 'edge.ts', size: 200_000 }],
      skipped: 1,
    });
  });

  it('keeps to 2,000,000 bytes in all and still takes a later, smaller file', async () => {
    const files: Record<string, string> = {};
    // Nine files of 200,000 bytes come to 1,800,000, each still within the limit for a single
    // file. The letters a to d fix the order in which the rest are tried.
    for (let i = 0; i < 9; i++) files[`a${i}.ts`] = bytes(200_000);
    files['b.ts'] = bytes(199_999); // the total is now 1,999,999
    files['c.ts'] = bytes(2); // would bring it to 2,000,001
    files['d.ts'] = bytes(1);
    const listing = await listCodeFiles(tree(files));
    expect(listing.skipped).toBe(1);
    expect(listing.files.map((f) => f.path)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `a${i}.ts`),
      'b.ts',
      'd.ts',
    ]);
    // "d.ts" brings 1,999,999 to exactly 2,000,000, which is still allowed. It gets its turn only
    // because the refused "c.ts" added nothing to the total.
    expect(listing.files.reduce((sum, f) => sum + f.size, 0)).toBe(2_000_000);
  });

  it('lists a file under 10 folders but not one under 11', async () => {
    // Gives "d1/d2/…/d10", so "deep.ts" lies under exactly ten folders and "d11" below is the
    // eleventh.
    const ten = Array.from({ length: 10 }, (_, i) => `d${i + 1}`).join('/');
    const root = tree({ [`${ten}/deep.ts`]: 'x', [`${ten}/d11/deeper.ts`]: 'x' });
    expect(await listedPaths(root)).toEqual([`${ten}/deep.ts`]);
  });

  it('enters no further folder once more than 5,000 files have been found', async () => {
    // Whichever folder the system gives first is read whole; the other is never entered.
    const root = tree({ ...numbered(5_001, 'one/'), ...numbered(5_001, 'two/') });
    const listing = await listCodeFiles(root);
    // Of the 5,001 files found, 300 are listed and 4,701 counted as skipped. Had both folders been
    // entered, the sum would be 10,002.
    expect(listing.files.length + listing.skipped).toBe(5_001);
    // Writing ten thousand files takes a while on a busy machine.
  }, 30_000);
});

describe('listCodeFiles: what is passed over', () => {
  it('never enters skipped folders, at any depth', async () => {
    const files: Record<string, string> = { 'src/keep.ts': 'x', 'Build/kept.ts': 'x' };
    // Looping over the set itself covers a name added to it later. Each name is tried directly
    // under the root and again two folders down.
    for (const dir of SKIP_DIRS) {
      files[`${dir}/a.ts`] = 'x';
      files[`src/deep/${dir}/b.ts`] = 'x';
    }
    expect((await listedPaths(tree(files))).sort()).toEqual(['Build/kept.ts', 'src/keep.ts']);
  });

  it('passes over hidden entries but lists ".env.example"', async () => {
    const root = tree({
      '.env.example': 'KEY=',
      '.env': 'KEY=secret',
      '.eslintrc.json': '{}',
      '.config/settings.json': '{}',
      'src/.hidden.ts': 'x',
      'src/.env.example': 'KEY=',
      'src/main.ts': 'x',
    });
    // Sorting by code unit here keeps the check about which files are listed, not about how the
    // collator ranks dots.
    expect((await listedPaths(root)).sort()).toEqual([
      '.env.example',
      'src/.env.example',
      'src/main.ts',
    ]);
  });

  it('lists code files only, without lock files or minified files', async () => {
    // "Package-Lock.json" and "site.MIN.CSS" differ from the usual spelling only in case and must
    // be passed over as well.
    const root = tree({
      'README.md': '# x',
      'notes.txt': 'x',
      'logo.png': 'x',
      'package-lock.json': '{}',
      'web/Package-Lock.json': '{}',
      'web/app.min.js': 'x',
      'web/site.MIN.CSS': 'x',
      'web/app.js': 'x',
    });
    expect((await listedPaths(root)).sort()).toEqual(['README.md', 'web/app.js']);
  });

  it('answers an empty listing for a folder that cannot be read', async () => {
    const root = tree({});
    // An unreadable folder does not reject, so from this answer alone a caller cannot tell it from
    // an empty one.
    expect(await listCodeFiles(`${root}/missing`)).toEqual({ files: [], skipped: 0 });
  });
});
