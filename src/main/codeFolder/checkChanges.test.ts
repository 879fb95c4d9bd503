/*
 * Exercises `checkChanges` against a made-up root; no files are needed, because the check looks
 * only at the text of the paths and the contents. The first group covers the shape and limits of
 * the list, the second the places where a write is refused. A refusal is always a single null for
 * the whole list, so several cases put a good entry beside the bad one.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkChanges } from './checkChanges';

const root = '/work/project';
const file = (path: unknown, content: unknown = 'x') => ({ path, content });

describe('checkChanges', () => {
  // The 400,000-character content sits exactly on the limit, and empty content counts as text. The
  // extra `mode` is dropped because each answer is built anew from `path` and `content`.
  it('answers the checked changes with "/" separators and only path and content', () => {
    expect(
      checkChanges(root, [
        { path: 'src\\a.ts', content: 'A', mode: 0o777 },
        file('notes.txt', ''),
        file('b.ts', 'y'.repeat(400_000)),
      ]),
    ).toEqual([
      { path: 'src/a.ts', content: 'A' },
      { path: 'notes.txt', content: '' },
      { path: 'b.ts', content: 'y'.repeat(400_000) },
    ]);
  });

  it('takes 300 entries', () => {
    expect(
      checkChanges(
        root,
        Array.from({ length: 300 }, (_, i) => file(`f${i}.ts`)),
      ),
    ).toHaveLength(300);
  });

  it.each([
    ['not a list', file('a.ts')],
    ['an empty list', []],
    ['301 entries', Array.from({ length: 301 }, (_, i) => file(`f${i}.ts`))],
    ['one bad path among good ones', [file('a.ts'), file('../b.ts'), file('c.ts')]],
    ['a path that is not text', [file(7)]],
    ['a missing path', [{ content: 'x' }]],
    ['content of 400,001 characters', [file('a.ts', 'y'.repeat(400_001))]],
    ['content that is not text', [file('a.ts', 42)]],
    ['missing content', [{ path: 'a.ts' }]],
    ['an entry that is not a record', ['a.ts']],
    ['a null entry', [null]],
    ['a missing entry', [file('a.ts'), undefined]],
  ])('refuses %s', (_name, files) => {
    expect(checkChanges(root, files)).toBeNull();
  });
});

describe('checkChanges: where nothing may be written', () => {
  // A last segment is not tested as a folder, so ".git" and "vendor/lib/.git" are caught by the
  // separate `.git` test.
  it.each([
    ['.git/config', 'linux'],
    ['.git/hooks/pre-commit', 'linux'],
    ['sub/module/.git/hooks/post-checkout', 'linux'],
    ['.GIT/config', 'linux'],
    ['.git', 'linux'],
    ['vendor/lib/.git', 'linux'],
    ['node_modules/left-pad/index.js', 'linux'],
    ['packages/app/node_modules/x/index.js', 'linux'],
    ['build/out.js', 'linux'],
    ['.husky/pre-commit', 'linux'],
    ['.github/workflows/ci.yml', 'linux'],
    ['src/.cache/x.ts', 'linux'],
    ['Node_Modules/x.js', 'darwin'],
    ['Node_Modules/x.js', 'win32'],
    ['node_modules. /x.js', 'win32'],
    ['.git./config', 'win32'],
  ] as const)('refuses %s on %s', (rel, platform) => {
    // The platform is read when `checkChanges` runs, so it must be replaced before the call.
    vi.spyOn(process, 'platform', 'get').mockReturnValue(platform);
    expect(checkChanges(root, [file('src/a.ts'), file(rel)])).toBeNull();
  });

  // Names are compared whole and a hidden last segment is allowed, so "builder" is not "build" and
  // ".gitignore" is not ".git".
  it.each([
    ['.gitignore', 'linux'],
    ['.env.example', 'linux'],
    ['src/.eslintrc.json', 'linux'],
    ['Build/kept.ts', 'linux'],
    ['src/builder/x.ts', 'linux'],
    ['docs/git/notes.md', 'linux'],
    ['Node_Modules/x.js', 'linux'],
  ] as const)('still writes %s on %s', (rel, platform) => {
    vi.spyOn(process, 'platform', 'get').mockReturnValue(platform);
    expect(checkChanges(root, [file(rel)])).toEqual([{ path: rel, content: 'x' }]);
  });
});
