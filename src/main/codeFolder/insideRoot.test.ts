/*
 * Checks how `insideRoot` and `pagePath` turn a relative path into an absolute one or into "/"
 * form, or refuse it with null. Only text is judged, so the root need not exist.
 */
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { insideRoot, pagePath } from './insideRoot';

/**
 * Resolved first so that the expected paths also match on Windows, where a drive is added.
 */
const root = path.resolve('/work/project');

describe('insideRoot', () => {
  it.each([
    ['a.ts', ['a.ts']],
    ['src/app/main.ts', ['src', 'app', 'main.ts']],
    ['src\\app\\main.ts', ['src', 'app', 'main.ts']],
    ['a..b.ts', ['a..b.ts']],
    ['x'.repeat(300), ['x'.repeat(300)]],
  ])('accepts %j', (rel, segments) => {
    expect(insideRoot(root, rel)).toBe(segments ? path.join(root, ...segments) : null);
  });

  // Most cases fail in `relativeSegments`, even "src/../a.ts", which would stay inside the root.
  // "..foo/x.ts" passes there, since its segment is not exactly "..", and is refused by the later
  // test for a relative result starting with "..".
  it.each([
    ['a parent segment', '../x.ts'],
    ['a parent segment inside', 'src/../../x.ts'],
    ['a parent segment that stays inside', 'src/../a.ts'],
    ['an empty segment', 'src//a.ts'],
    ['a trailing separator', 'src/'],
    ['a current-folder segment', './a.ts'],
    ['a lone dot', '.'],
    ['a name beginning with ".."', '..foo/x.ts'],
    ['a leading "/"', '/etc/passwd'],
    ['a drive letter', 'C:\\x'],
    ['a drive letter with "/"', 'C:/x'],
    ['a drive-relative path', 'C:x'],
    ['a lower-case drive-relative path', 'd:notes.md'],
    ['a network path', '\\\\server\\share\\x'],
    ['backslash traversal', 'a\\..\\..\\x'],
    ['a NUL character', 'a\0.ts'],
    ['301 characters', 'x'.repeat(301)],
    ['empty text', ''],
    ['a number', 42],
    ['null', null],
    ['a list', ['a.ts']],
    ['an object', { path: 'a.ts' }],
  ])('refuses %s', (_name, rel) => {
    expect(insideRoot(root, rel)).toBeNull();
  });

  // A ":" after the first character names a file stream on Windows; elsewhere it is a name.
  it.each([
    ['linux', 'src/notes.md:Zone.Identifier', path.join(root, 'src', 'notes.md:Zone.Identifier')],
    ['darwin', 'src/a:b.ts', path.join(root, 'src', 'a:b.ts')],
    ['win32', 'src/notes.md:Zone.Identifier', null],
    ['win32', 'src/a:b.ts', null],
  ] as const)('on %s, %j → %j', (platform, rel, expected) => {
    // Only `process.platform` changes; `path` keeps the rules of the machine running the test, so
    // the expected values are built with `path.join`.
    vi.spyOn(process, 'platform', 'get').mockReturnValue(platform);
    expect(insideRoot(root, rel)).toBe(expected);
  });

  it('gives the page "/" separators', () => {
    expect(pagePath('src\\app\\main.ts')).toBe('src/app/main.ts');
    expect(pagePath('../x')).toBeNull();
  });
});
