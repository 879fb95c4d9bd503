/*
 * Fixes by example which paths count as code files and which names count as hidden. `isCodeFile`
 * disregards letter case, while `isHiddenName` and the folder set compare exactly: ".ENV.EXAMPLE"
 * is hidden although ".env.example" is not.
 */
import { describe, expect, it } from 'vitest';
import { CODE_EXTENSIONS, isCodeFile, isHiddenName, SKIP_DIRS, SKIP_FILES } from './codeFileNames';

describe('isCodeFile', () => {
  it('knows the 44 code extensions', () => {
    expect(CODE_EXTENSIONS.size).toBe(44);
    // Walks the set itself, so a new extension is tried without a new row, but the count above
    // must change with it.
    for (const ext of CODE_EXTENSIONS) expect(isCodeFile(`src/file${ext}`)).toBe(true);
  });

  it.each([
    ['src/App.TSX', true],
    ['Main.Py', true],
    ['a\\b\\c.rs', true],
    ['.env.example', true],
    ['config/.env.example', true],
    ['.env', false],
    ['notes.txt', false],
    ['logo.png', false],
    ['Makefile', false],
    ['src/', false],
    ['lib.ts.bak', false],
    // Lock files and minified files, without regard to case.
    ['package-lock.json', false],
    ['web/PACKAGE-LOCK.JSON', false],
    ['pnpm-lock.yaml', false],
    ['Cargo.lock', false],
    ['cargo.LOCK', false],
    ['yarn.lock', false],
    ['poetry.lock', false],
    ['vendor.min.js', false],
    ['public/app.MIN.JS', false],
    ['styles.min.css', false],
    ['min.js', true],
    ['admin.js', true],
  ])('%s → %s', (p, expected) => {
    // "min.js" and "admin.js" count as code: a name is minified only when ".min." stands before
    // the extension, dot included.
    expect(isCodeFile(p)).toBe(expected);
  });

  it('holds 5 lock file names and 17 folder names, the folders by exact name', () => {
    expect(SKIP_FILES.size).toBe(5);
    expect(SKIP_DIRS.size).toBe(17);
    expect(SKIP_DIRS.has('Node_Modules')).toBe(false);
  });
});

describe('isHiddenName', () => {
  it.each([
    ['.git', true],
    ['.env', true],
    ['.env.example', false],
    ['.ENV.EXAMPLE', true],
    ['src', false],
    ['a.', false],
  ])('%s → %s', (name, expected) => {
    expect(isHiddenName(name)).toBe(expected);
  });
});
