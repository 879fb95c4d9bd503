/*
 * Runs the request-path resolver against a real temporary folder tree and checks the content-type
 * lookup. The tree is built once before the tests and removed once after them; `top` and `pageDir`
 * get their values in that setup, so the helpers may be called only inside a test. A fixed table
 * pairs request paths with the file expected, and a generated test then checks that a returned
 * path stays under the page folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mimeType, resolveAppPath } from './appFiles';
import type { AppFileSystem } from './appFiles';

const diskFiles: AppFileSystem = {
  // statSync throws when nothing exists at the path, and the interface asks for false in that
  // case, so the error is turned into an answer.
  isFile: (p) => {
    try {
      return fs.statSync(p).isFile();
    } catch {
      return false;
    }
  },
};

let top: string;
let pageDir: string;

beforeAll(() => {
  // top/renderer holds the page; top/renderer-evil and top/secret.txt lie beside it.
  top = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-app-'));
  pageDir = path.join(top, 'renderer');
  fs.mkdirSync(path.join(pageDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html><title>KORVA</title>');
  fs.writeFileSync(path.join(pageDir, 'assets', 'index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(pageDir, 'assets', 'font.woff2'), 'w');
  // The name begins with "renderer", so a prefix check without the trailing separator would accept
  // it. Its x.js has to exist, because a missing file would give null anyway.
  fs.mkdirSync(path.join(top, 'renderer-evil'));
  fs.writeFileSync(path.join(top, 'renderer-evil', 'x.js'), 'evil');
  fs.writeFileSync(path.join(top, 'secret.txt'), 'secret');
});

afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

const resolve = (p: string) => resolveAppPath(pageDir, p, diskFiles);
const index = () => path.join(pageDir, 'index.html');

describe('resolveAppPath', () => {
  // "/%2e%2e/secret" decodes to "/../secret", which is outside the folder but has no extension, so
  // it gets index.html; with ".txt" added the result is null.
  it.each([
    ['/', 'index'],
    ['/index.html', 'index'],
    ['/settings', 'index'],
    ['/build/3f9a0c2e-1b7d-4c55-9e1a-2d8f6b0c4a11', 'index'],
    ['/assets', 'index'],
    ['/assets/index-abc.js', 'script'],
    ['/assets/missing.js', null],
    ['/build/menu.old', null],
    // Dot segments and separators that arrive percent-encoded.
    ['/%2e%2e/secret', 'index'],
    ['/%2e%2e/secret.txt', null],
    ['/assets/%2e%2e/%2e%2e/secret.txt', null],
    ['/%2E%2E%2Fsecret.txt', null],
    ['/..%2f..%2fsecret.txt', null],
    ['/%2e%2e%5csecret.txt', null],
    ['/..\\secret.txt', null],
    ['/assets%2findex-abc.js', 'script'],
    // NUL never reaches the file system.
    ['/index.html%00.js', null],
    ['/a%00b', 'index'],
    // A sibling whose name begins with the page folder's name is outside.
    ['/../renderer-evil/x.js', null],
    ['/%2e%2e/renderer-evil/x.js', null],
  ])('%s → %s', (p, expected) => {
    // The table holds words instead of paths because its rows are evaluated before beforeAll sets
    // pageDir.
    const want =
      expected === 'index'
        ? index()
        : expected === 'script'
          ? path.join(pageDir, 'assets', 'index-abc.js')
          : null;
    expect(resolve(p)).toBe(want);
  });

  it('fails on a path whose escapes cannot be decoded', () => {
    expect(() => resolve('/%E0%A4%A')).toThrow(URIError);
  });

  it('never resolves a generated request path outside the page folder', () => {
    // "%252e%252e" decodes once to the literal text "%2e%2e"; a second decoding would turn it into
    // "..".
    const segment = fc.oneof(
      fc.constantFrom(
        '..',
        '.',
        '%2e%2e',
        '%2E.',
        '.%2e',
        '',
        'assets',
        'index.html',
        'renderer-evil',
      ),
      fc.constantFrom('secret.txt', '..\\..', '%5c..', '%2f..', '%00', 'x.js', '%252e%252e'),
      fc.stringMatching(/^[a-z.%2-9]{1,6}$/),
    );
    const sep = fc.constantFrom('/', '%2f', '%2F', '\\', '%5c', '//');
    const request = fc
      .array(fc.tuple(segment, sep), { minLength: 1, maxLength: 8 })
      .map((parts) => '/' + parts.map(([s, j]) => s + j).join(''));
    // The trailing separator makes renderer-evil fail the prefix comparison, while the index.html
    // fallback still passes it.
    const root = path.resolve(pageDir) + path.sep;
    fc.assert(
      fc.property(request, (p) => {
        let got: string | null;
        try {
          got = resolve(p);
        } catch {
          return; // undecodable: not served at all
        }
        if (got !== null) expect(got.startsWith(root)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('mimeType', () => {
  it.each([
    ['a/index.html', 'text/html; charset=utf-8'],
    ['a/x.JS', 'text/javascript'],
    ['a/x.mjs', 'text/javascript'],
    ['a/x.css', 'text/css'],
    ['a/x.json', 'application/json'],
    ['a/x.png', 'image/png'],
    ['templates/snake-game.JPG', 'image/jpeg'],
    ['a/x.jpeg', 'image/jpeg'],
    ['a/x.svg', 'image/svg+xml'],
    ['a/x.woff2', 'font/woff2'],
    ['a/x.woff', 'font/woff'],
    ['a/x.ttf', 'font/ttf'],
    ['a/x.ico', 'image/x-icon'],
    ['a/x.wasm', 'application/octet-stream'],
    ['a/LICENSE', 'application/octet-stream'],
  ])('%s is %s', (p, type) => {
    // The last two rows reach the default type: ".wasm" has no entry, and "LICENSE" has an empty
    // extension.
    expect(mimeType(p)).toBe(type);
  });
});
