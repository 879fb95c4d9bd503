/*
 * Checks that the wrapped writing functions of node:fs refuse paths in the real home, whether they
 * throw or return a promise, and that other calls pass through. Importing electronDouble is what
 * installs the guard, so that import is needed for more than its names. The refused calls aim at a
 * folder that must not exist, which lets the tests confirm afterwards that nothing was made.
 */
import fs from 'node:fs';
import { writeFileSync } from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { double, DOUBLE_HOME } from '../electronDouble';

/**
 * userInfo() reads the system's user record, while os.homedir() follows HOME on POSIX systems, so
 * the two can differ.
 */
const realHome = os.userInfo().homedir;
// A folder that does not exist, so that nothing would be made even if the guard let a call by.
const missing = path.join(realHome, `korva-guard-${process.pid}-missing`);
const target = path.join(missing, 'x.txt');

describe('a test run never touches the real home folder', () => {
  it('gives every test file a throwaway home with its per-user folders inside it', () => {
    const home = os.homedir();
    expect(path.resolve(home)).not.toBe(path.resolve(realHome));
    expect(home.startsWith(os.tmpdir())).toBe(true);
    for (const name of ['XDG_CONFIG_HOME', 'APPDATA', 'USERPROFILE']) {
      expect(process.env[name]?.startsWith(home), name).toBe(true);
    }
    expect(double.app.getPath('home')).toBe(DOUBLE_HOME);
    expect(DOUBLE_HOME.startsWith(os.tmpdir())).toBe(true);
  });

  // The named import is refused only because the guard syncs the built-in module's exports;
  // renameSync is refused for its second path.
  it.each([
    ['writeFileSync', () => fs.writeFileSync(target, 'x')],
    ['a named writeFileSync', () => writeFileSync(target, 'x')],
    ['appendFileSync', () => fs.appendFileSync(target, 'x')],
    ['mkdirSync', () => fs.mkdirSync(path.join(missing, 'a', 'b'))],
    ['renameSync into it', () => fs.renameSync(path.join(os.tmpdir(), 'nothing-here'), target)],
    ['openSync for writing', () => fs.openSync(target, 'w')],
    ['rmSync', () => fs.rmSync(target)],
    ['createWriteStream', () => fs.createWriteStream(target)],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow(/refused a write under the real home folder/);
    expect(fs.existsSync(missing)).toBe(false);
  });

  it.each([
    ['writeFile', () => fsp.writeFile(target, 'x')],
    ['mkdir', () => fsp.mkdir(path.join(missing, 'a'))],
    ['open for appending', () => fsp.open(target, 'a')],
    ['copyFile into it', () => fsp.copyFile(__filename, target)],
  ])('refuses the promised %s', async (_name, call) => {
    await expect(call()).rejects.toThrow(/refused a write under the real home folder/);
    expect(fs.existsSync(missing)).toBe(false);
  });

  it('lets reads of the real home and writes of the throwaway home through', () => {
    // ENOENT comes from the real openSync: the flag 'r' has none of w, a or +, so the guard lets
    // it by.
    expect(() => fs.openSync(target, 'r')).toThrow(/ENOENT/);
    const file = path.join(os.homedir(), 'written.txt');
    fs.writeFileSync(file, 'x');
    expect(fs.readFileSync(file, 'utf8')).toBe('x');
  });
});
