/*
 * Checks the concurrent `findCodeFiles` against `walkOneByOne`, a plain synchronous walk that
 * serves as the reference, on real temporary trees. Results are compared with their order, which
 * rests on both walks getting a folder's entries in the same order while the tree stays unchanged.
 * A second group wraps the `fs` calls to observe which folders are read and how many reads
 * overlap.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isCodeFile, isHiddenName, SKIP_DIRS } from './codeFileNames';
import { MAX_WALK_DEPTH, MAX_WALK_FILES } from './codeLimits';
import { findCodeFiles, WALK_CONCURRENCY } from './findCodeFiles';
import { makeTree, removeTree } from './testing/tempTree';

const roots: string[] = [];
// `splice(0)` empties the list as it hands over the roots, so no tree is removed again after a
// later test.
afterEach(() => {
  for (const root of roots.splice(0)) removeTree(root);
});

function tree(files: Record<string, string>): string {
  const root = makeTree(files);
  roots.push(root);
  return root;
}

/** `count` one-byte files named f0000.ts, f0001.ts, … under `prefix`. */
function numbered(count: number, prefix: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (let i = 0; i < count; i++) files[`${prefix}f${String(i).padStart(4, '0')}.ts`] = 'x';
  return files;
}

/** The walk reading one folder and one size after another, in the order the system gives. */
function walkOneByOne(root: string): { path: string; size: number }[] {
  const found: { path: string; size: number }[] = [];
  const walk = (folder: string, rel: string, depth: number) => {
    // The file count is looked at only on entering a folder. A folder entered at 4,999 files still
    // adds all its own files, so the result can exceed 5,000.
    if (depth > MAX_WALK_DEPTH || found.length > MAX_WALK_FILES) return;
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (isHiddenName(entry.name)) continue;
      const entryRel = rel === '' ? entry.name : `${rel}/${entry.name}`;
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!SKIP_DIRS.has(entry.name)) walk(full, entryRel, depth + 1);
      } else if (entry.isFile() && isCodeFile(entryRel)) {
        // `lstat` gives the size that `findCodeFiles` also reads, and empty files are left out in
        // both.
        const status = fs.lstatSync(full);
        if (status.isFile() && status.size > 0) found.push({ path: entryRel, size: status.size });
      }
    }
  };
  walk(root, '', 0);
  return found;
}

/**
 * Twelve folders of 400 files, each with a chain of three sub-folders of 40 files: 6,240 files,
 * so that the walk passes 5,000 inside some folder whichever order the system gives.
 */
function limitTree(): Record<string, string> {
  // Each top folder holds 400 + 3 × 40 = 520 files. Nine of them give 4,680, so the limit is
  // passed inside the tenth, and the walk ends with 5,080 to 5,200 files depending on where "s"
  // falls among its siblings.
  const files: Record<string, string> = {};
  for (let d = 0; d < 12; d++) {
    Object.assign(files, numbered(400, `d${d}/`));
    Object.assign(files, numbered(40, `d${d}/s/`), numbered(40, `d${d}/s/t/`));
    Object.assign(files, numbered(40, `d${d}/s/t/u/`));
  }
  return files;
}

/** Depth, links, hidden and skipped folders, empty and non-code files. */
function mixedTree(): string {
  const deep = Array.from({ length: 12 }, (_, i) => `n${i + 1}`);
  const files: Record<string, string> = { 'empty.ts': '', '.hidden/a.ts': 'x', 'a.png': 'x' };
  // Each level's file is one byte longer than the one above it (n1/f.ts has 1, n1/n2/f.ts has 2),
  // so a size attached to the wrong path would show up.
  deep.forEach((_, i) => (files[`${deep.slice(0, i + 1).join('/')}/f.ts`] = 'x'.repeat(i + 1)));
  for (const dir of ['node_modules', 'dist', 'src/build']) files[`${dir}/x.ts`] = 'x';
  Object.assign(files, numbered(40, 'src/'), numbered(3, 'src/lib/'));
  const root = tree(files);
  // The entry of a linked folder is neither a directory nor a regular file, so the files of src
  // are not found a second time under "linked".
  fs.symlinkSync(path.join(root, 'src'), path.join(root, 'linked'), 'dir');
  fs.symlinkSync(path.join(root, 'src/f000.ts'), path.join(root, 'link.ts'), 'file');
  return root;
}

describe('findCodeFiles: reading concurrently answers what reading one by one does', () => {
  describe('where the 5,000 limit bites inside a folder', () => {
    let root: string;
    let expected: { path: string; size: number }[];
    // The tree is built once for the whole group with `makeTree`; one made by `tree` would be
    // removed by `afterEach` after the first test.
    beforeAll(() => {
      root = makeTree(limitTree());
      expected = walkOneByOne(root);
    });
    afterAll(() => removeTree(root));

    it('(the walk stops past 5,000 files, short of the whole tree)', () => {
      expect(expected.length).toBeGreaterThan(MAX_WALK_FILES);
      expect(expected.length).toBeLessThan(6_240);
    });

    it.each([1, 3, WALK_CONCURRENCY])('%i at a time', async (concurrency) => {
      expect(await findCodeFiles(root, concurrency)).toEqual(expected);
    });
  });

  // With 5,000 files before it the second folder is still entered, giving 10,000; with 5,001 it is
  // not. At the higher concurrency both folders are read early, so the second one's files must be
  // dropped when the answer is put together.
  it.each([
    [5_000, 10_000],
    [5_001, 5_001],
  ])(
    'enters a second folder after %i files only while no more than 5,000 precede it',
    async (first, listed) => {
      // Either folder may come first; both orders give the same count.
      const root = tree({ ...numbered(first, 'one/'), ...numbered(first, 'two/') });
      for (const concurrency of [1, WALK_CONCURRENCY]) {
        expect(await findCodeFiles(root, concurrency)).toHaveLength(listed);
      }
    },
  );

  it.each([1, WALK_CONCURRENCY])(
    'with depth, links, hidden, skipped and empty entries, %i at a time',
    async (concurrency) => {
      const root = mixedTree();
      const found = await findCodeFiles(root, concurrency);
      expect(found).toEqual(walkOneByOne(root));
      // The root is depth 0, so n10 is at depth 10, the deepest folder read, and n11 is passed
      // over.
      expect(found.map((f) => f.path)).toContain('n1/n2/n3/n4/n5/n6/n7/n8/n9/n10/f.ts');
      expect(found.map((f) => f.path)).not.toContain('n1/n2/n3/n4/n5/n6/n7/n8/n9/n10/n11/f.ts');
    },
  );
});

describe('findCodeFiles: how much it reads', () => {
  /** Counts the folder reads and how many reads of either kind were under way at most. */
  function countReads(order: 'system' | 'by name' = 'system') {
    const seen = { folders: [] as string[], most: 0 };
    let running = 0;
    const started = () => {
      running += 1;
      seen.most = Math.max(seen.most, running);
    };
    // The real functions are taken before the spies go in; otherwise the replacements would call
    // themselves.
    const readdir = fs.readdir.bind(fs) as (...args: unknown[]) => void;
    const lstat = fs.lstat.bind(fs) as (...args: unknown[]) => void;
    vi.spyOn(fs, 'readdir').mockImplementation(((folder: string, options: unknown, done: Done) => {
      seen.folders.push(folder);
      started();
      readdir(folder, options, (error: unknown, entries: fs.Dirent[] | undefined) => {
        // The count drops before `done`, because `done` may start the next read at once and the
        // finished one would still be counted.
        running -= 1;
        // Sorting in place decides the walk order, whatever order the file system gives.
        if (order === 'by name') entries?.sort((a, b) => (a.name < b.name ? -1 : 1));
        done(error, entries);
      });
    }) as never);
    vi.spyOn(fs, 'lstat').mockImplementation(((file: string, done: Done) => {
      started();
      lstat(file, (error: unknown, status: unknown) => {
        running -= 1;
        done(error, status);
      });
    }) as never);
    return seen;
  }
  type Done = (error: unknown, value: unknown) => void;

  it.each([1, 3, WALK_CONCURRENCY])(
    'has at most %i reads under way at once',
    async (concurrency) => {
      const files: Record<string, string> = numbered(80, '');
      for (let d = 0; d < 10; d++) Object.assign(files, numbered(5, `d${d}/`));
      const root = tree(files);
      const seen = countReads();
      expect(await findCodeFiles(root, concurrency)).toHaveLength(130);
      // Once the root is read, 90 entries are waiting, more than the largest concurrency, so the
      // peak must reach the limit exactly and not merely stay below it.
      expect(seen.most).toBe(concurrency);
    },
  );

  it('reads no further folder once more than 5,000 files are found', async () => {
    // One read at a time, in name order, sizes all 5,001 files of "a" before "b" is taken from the
    // queue. "b" is then dropped unread, so "b/c" is never discovered.
    const root = tree({ ...numbered(5_001, 'a/'), 'b/x.ts': 'x', 'b/c/y.ts': 'y' });
    const seen = countReads('by name');
    expect(await findCodeFiles(root, 1)).toHaveLength(5_001);
    expect(seen.folders.map((folder) => path.relative(root, folder))).toEqual(['', 'a']);
  });
});
