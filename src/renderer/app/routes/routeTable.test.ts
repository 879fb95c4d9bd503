/*
 * Checks path matching and load keys without drawing a page: neither a route's load nor its show
 * is called, so no data is read and no lazy page is fetched.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER } from '../../core/testing/fakeHostedAuth';
import { loadKeyOf, routePages, shownRoute } from './routeTable';

/** The route's name and, where it has any, its parameters. */
function routeFor(path: string) {
  const member = { user: MEMBER, desktopSettings: { app: null, version: '1.0.7' } };
  const { name, params } = shownRoute(path, member, routePages);
  // Spreading puts appId beside the kind for a build route and adds nothing for routes whose match
  // gives an empty object.
  return { kind: name, ...(params as object) };
}

describe('the route table', () => {
  // Segments are compared whole, not as prefixes, so "/settingsx" goes home while
  // "/settings/account" stays with settings. A trailing slash changes nothing.
  it.each<[string, { kind: string; appId?: string }]>([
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
    ['/templates', { kind: 'templates' }],
    ['/templates/snake-game', { kind: 'templates' }],
    ['/projects/p1', { kind: 'home' }],
    ['/settings', { kind: 'settings' }],
    ['/settings/account', { kind: 'settings' }],
    ['/settingsx', { kind: 'home' }],
  ])('%s shows %j', (path, route) => {
    expect(routeFor(path)).toEqual(route);
  });
});

describe('loadKeyOf', () => {
  // The second row joins "/build/app-1", "?publish=1" and "#7"; with no query, the "#" follows the
  // path directly.
  it.each([
    [{ pathname: '/build', search: '', key: 0 }, '/build#0'],
    [{ pathname: '/build/app-1', search: '?publish=1', key: 7 }, '/build/app-1?publish=1#7'],
  ])('%j is %s', (location, key) => {
    expect(loadKeyOf(location)).toBe(key);
  });

  it('differs for a refresh of the same address', () => {
    const location = { pathname: '/settings', search: '', key: 3 };
    expect(loadKeyOf(location)).not.toBe(loadKeyOf({ ...location, key: 4 }));
  });
});
