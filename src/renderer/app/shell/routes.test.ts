/*
 * Checks how a location becomes a page and a load key. `routeFor` looks at the first two path
 * segments, so deeper paths keep the page of their prefix, while `loadKeyOf` joins the full path,
 * the query and the location's key.
 */
import { describe, expect, it } from 'vitest';
import { loadKeyOf, routeFor } from './routes';
import type { ShellRoute } from './routes';

describe('routeFor', () => {
  // "/build/" has an empty second segment and so is home, while "/build/app-1/code" still gives
  // app-1.
  it.each<[string, ShellRoute]>([
    ['/build', { kind: 'home' }],
    ['/build/', { kind: 'home' }],
    ['/build/app-1', { kind: 'build', appId: 'app-1' }],
    ['/build/app-1/', { kind: 'build', appId: 'app-1' }],
    ['/build/app-1/code', { kind: 'build', appId: 'app-1' }],
    ['/apps', { kind: 'apps' }],
    ['/apps/shared', { kind: 'apps' }],
    ['/login', { kind: 'login' }],
    ['/login/callback', { kind: 'login' }],
    ['/chat', { kind: 'home' }],
    ['/chat/thread-1', { kind: 'home' }],
    ['/check', { kind: 'home' }],
    ['/memory', { kind: 'home' }],
    ['/founding', { kind: 'home' }],
    ['/templates', { kind: 'home' }],
    ['/projects/p1', { kind: 'home' }],
    ['/settings', { kind: 'home' }],
  ])('%s shows %j', (path, route) => {
    expect(routeFor(path)).toEqual(route);
  });
});

describe('loadKeyOf', () => {
  it.each([
    [{ pathname: '/build', search: '', key: 0 }, '/build#0'],
    [{ pathname: '/build/app-1', search: '?publish=1', key: 7 }, '/build/app-1?publish=1#7'],
  ])('%j is %s', (location, key) => {
    expect(loadKeyOf(location)).toBe(key);
  });

  it('differs for a refresh of the same address', () => {
    // Keys 3 and 4 give "/settings#3" and "/settings#4"; the difference is what makes
    // `usePageData` load again.
    const location = { pathname: '/settings', search: '', key: 3 };
    expect(loadKeyOf(location)).not.toBe(loadKeyOf({ ...location, key: 4 }));
  });
});
