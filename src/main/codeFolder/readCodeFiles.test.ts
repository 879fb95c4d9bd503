/*
 * Checks that reading named files gives back only the acceptable ones, in the order asked, and
 * never fails because of a bad entry. Each test builds a real tree through `tree`, asks for a list
 * of paths and compares the whole answer, so a wrongly accepted path shows up as an extra item.
 * The byte and count limits are met exactly and then passed by one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readCodeFiles } from './readCodeFiles';
import { bytes, makeTree, removeTree } from './testing/tempTree';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) removeTree(root);
});

function tree(files: Record<string, string | Uint8Array>): string {
  const root = makeTree(files);
  roots.push(root);
  return root;
}

describe('readCodeFiles', () => {
  it('reads the good paths in the order asked and passes over the bad ones', async () => {
    const root = tree({
      'a.ts': 'A',
      'src/b.ts': 'B',
      'notes.txt': 'not code',
      'big.ts': bytes(200_001),
      'edge.ts': bytes(200_000),
    });
    // "src\\b.ts" comes back as "src/b.ts", so that file appears twice: separators are made
    // uniform and repeated paths are not merged. "src" exists but is a folder, and 42 and null
    // stand for callers that send something other than text.
    const asked = [
      'src/b.ts',
      '../a.ts',
      'src//b.ts',
      '/etc/passwd',
      'C:\\a.ts',
      'a\\..\\..\\a.ts',
      'missing.ts',
      'notes.txt',
      'big.ts',
      'src',
      42,
      null,
      'a.ts',
      'src\\b.ts',
      'edge.ts',
    ];
    expect(await readCodeFiles(root, asked)).toEqual([
      { path: 'src/b.ts', content: 'B' },
      { path: 'a.ts', content: 'A' },
      { path: 'src/b.ts', content: 'B' },
      { path: 'edge.ts', content: bytes(200_000) },
    ]);
  });

  it('passes over a file holding NUL and decodes invalid UTF-8 with the replacement character', async () => {
    // The lone byte 0xe9 opens a three-byte UTF-8 sequence that never continues, so it decodes to
    // a single replacement character.
    const root = tree({
      'nul.ts': 'a\0b',
      'latin.ts': Uint8Array.from([0x63, 0x61, 0x66, 0xe9]),
      'ok.ts': 'café',
    });
    expect(await readCodeFiles(root, ['nul.ts', 'latin.ts', 'ok.ts'])).toEqual([
      { path: 'latin.ts', content: 'caf\uFFFD' },
      { path: 'ok.ts', content: 'café' },
    ]);
  });

  it('looks at the first 300 paths only', async () => {
    const root = tree({ 'a.ts': 'A', 'b.ts': 'B' });
    // Repeats count towards the 300, so "b.ts" in place 301 is never looked at although only one
    // distinct file came before it.
    const read = await readCodeFiles(root, [...Array<string>(300).fill('a.ts'), 'b.ts']);
    expect(read).toHaveLength(300);
    expect(read.some((f) => f.path === 'b.ts')).toBe(false);
  });

  it('keeps to 2,000,000 bytes in all and still reads a later, smaller file', async () => {
    const files: Record<string, string> = { 'b.ts': bytes(199_999), 'c.ts': 'xx', 'd.ts': 'x' };
    for (let i = 0; i < 9; i++) files[`a${i}.ts`] = bytes(200_000);
    const asked = [...Array.from({ length: 9 }, (_, i) => `a${i}.ts`), 'b.ts', 'c.ts', 'd.ts'];
    const read = await readCodeFiles(tree(files), asked);
    // The first ten files add up to 1,999,999 bytes. "c.ts" with 2 bytes would pass the limit,
    // while "d.ts" with 1 byte fills it exactly.
    expect(read.map((f) => f.path)).toEqual([...asked.slice(0, 10), 'd.ts']);
  });

  // The object has an index and a length like an array, but only a real array is accepted.
  it.each([
    ['not a list', 'a.ts'],
    ['an object', { 0: 'a.ts', length: 1 }],
    ['nothing', undefined],
  ])('answers an empty list for %s', async (_name, paths) => {
    expect(await readCodeFiles(tree({ 'a.ts': 'A' }), paths)).toEqual([]);
  });

  it('passes over a path under a folder that is not there and still reads the others', async () => {
    const root = tree({ 'a.ts': 'A', 'src/b.ts': 'B' });
    expect(
      await readCodeFiles(root, ['gone/x.ts', 'a.ts', 'src/gone/deeper/y.ts', 'src/b.ts']),
    ).toEqual([
      { path: 'a.ts', content: 'A' },
      { path: 'src/b.ts', content: 'B' },
    ]);
  });

  it('answers an empty list when the folder is gone', async () => {
    const root = tree({ 'a.ts': 'A' });
    // `afterEach` removes this root a second time, which works because `removeTree` ignores a
    // folder that is not there.
    removeTree(root);
    expect(await readCodeFiles(root, ['a.ts'])).toEqual([]);
  });
});
