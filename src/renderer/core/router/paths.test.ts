/*
 * Checks with tables of inputs which paths belong inside the window and which path a screen is
 * chosen by. '/buildings' and '/apps2' pin the whole-segment match, which a plain prefix test
 * would get wrong. '/index.html' is false in the first table yet reads as '/build' in the second,
 * since one judges targets and the other the document's own address.
 */
import { describe, expect, it } from 'vitest';
import { isInAppPath, readPath } from './paths';

describe('isInAppPath', () => {
  it.each([
    ['/', true],
    ['/build', true],
    ['/build/app-1', true],
    ['/build?publish=1', true],
    ['/apps', true],
    ['/templates', true],
    ['/chat', true],
    ['/check/x', true],
    ['/projects/p1', true],
    ['/memory', true],
    ['/code', true],
    ['/settings?tab=account', true],
    ['/founding', true],
    ['/login', true],
    ['/buildings', false],
    ['/apps2', false],
    ['/signup', false],
    ['/legal/terms', false],
    ['/owner/tarvo', false],
    ['/index.html', false],
    ['', false],
    ['build', false],
    ['https://korva.test/build', false],
  ])('%j: %s', (path, inApp) => {
    expect(isInAppPath(path)).toBe(inApp);
  });
});

describe('readPath', () => {
  it.each([
    ['/', '/build'],
    ['/index.html', '/build'],
    ['/settings', '/settings'],
    ['/build/app-1', '/build/app-1'],
  ])('%j reads as %j', (pathname, path) => {
    expect(readPath(pathname)).toBe(path);
  });
});
