/*
 * Runs isFolderPath over a table of values, each paired with its expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isFolderPath } from './folderPath';

describe('isFolderPath', () => {
  // With its slash, 998 letters make 999 characters, the longest length accepted; 999 letters make
  // 1,000 and are refused.
  it.each([
    ['/home/x', true],
    ['/a', true],
    ['D:\\code', true],
    ['c:\\Users\\me\\project', true],
    [`/${'a'.repeat(998)}`, true],
    ['/', false],
    ['C:\\', false],
    ['C:\\\\server', false],
    ['//x', false],
    ['\\\\server\\share', false],
    ['C:/code', false],
    ['C:code', false],
    ['home/x', false],
    ['', false],
    ['/home/\0x', false],
    [`/${'a'.repeat(999)}`, false],
    [42, false],
    [null, false],
    [['/home/x'], false],
  ])('%j → %s', (value, expected) => {
    expect(isFolderPath(value)).toBe(expected);
  });
});
