/*
 * Checks how a path becomes sidebar marks, and when the "Open sidebar" button shows.
 */
import { describe, expect, it } from 'vitest';
import { isAppBuildPath, navMarks, showsOpenSidebar } from './navMarks';
import type { NavMarks } from './navMarks';

/**
 * Every row is compared with the whole record, so a mark wrongly set fails, and so does a new
 * sidebar item until its name is added here.
 */
const NONE: NavMarks = {
  home: false,
  apps: false,
  allApps: false,
  projects: false,
  templates: false,
  settings: false,
};

describe('navMarks', () => {
  // "/build/app-1" expects no marks, as a recent app's entry compares the path itself.
  it.each<[string, Partial<NavMarks>]>([
    ['/build', { home: true }],
    ['/build/app-1', {}],
    ['/apps', { apps: true, allApps: true }],
    ['/apps/shared', { apps: true }],
    ['/projects', { projects: true }],
    ['/projects/p1', { projects: true }],
    ['/templates', { templates: true }],
    ['/templates/shop/1', { templates: true }],
    ['/settings', { settings: true }],
    ['/settings/account', { settings: true }],
    ['/chat', {}],
  ])('%s marks %j', (path, marks) => {
    expect(navMarks(path)).toEqual({ ...NONE, ...marks });
  });
});

describe('the "Open sidebar" button', () => {
  it.each([
    [false, '/build', true],
    [false, '/apps', true],
    [false, '/build/', true],
    [false, '/build/app-1', false],
    [false, '/build/app-1/code', false],
    [true, '/build', false],
    [true, '/apps', false],
  ])('sidebar open %s on %s: shown %s', (open, path, shown) => {
    expect(showsOpenSidebar(open, path)).toBe(shown);
  });

  // "/build/" is exactly the prefix's length, so no app follows; "/buildings/x" lacks the slash
  // after "build".
  it.each([
    ['/build/x', true],
    ['/build/', false],
    ['/build', false],
    ['/buildings/x', false],
  ])('%s is an app’s build page: %s', (path, expected) => {
    expect(isAppBuildPath(path)).toBe(expected);
  });
});
