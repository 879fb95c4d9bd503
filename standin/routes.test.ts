import { describe, expect, it } from 'vitest';
import { findRoute, matchPattern } from './routes';
import type { Route } from './routes';

describe('matchPattern', () => {
  it.each([
    ['/health', '/health', {}],
    ['/vondra/founding/runs/:id/step', '/vondra/founding/runs/r-1/step', { id: 'r-1' }],
    [
      '/vondra/founding/apps/:appId/keys/:name',
      '/vondra/founding/apps/a1/keys/MY%20KEY',
      { appId: 'a1', name: 'MY KEY' },
    ],
    [
      '/storage/v1/object/:bucket/*',
      '/storage/v1/object/avatars/u1/avatar.png',
      { bucket: 'avatars', '*': 'u1/avatar.png' },
    ],
    ['/rest/v1/*', '/rest/v1/', { '*': '' }],
  ])('%s takes %s', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });

  it.each([
    ['/health', '/health/'],
    ['/health', '/healthz'],
    ['/vondra/founding/runs/:id', '/vondra/founding/runs/'],
    ['/vondra/founding/runs/:id', '/vondra/founding/runs/r1/step'],
    ['/vondra/founding/runs/:id', '/vondra/founding/runs/%E0%A4%A'],
    ['/rest/v1/*', '/rest/v2/users'],
  ])('%s refuses %s', (pattern, path) => {
    expect(matchPattern(pattern, path)).toBeUndefined();
  });
});

describe('findRoute', () => {
  const handler = () => ({ status: 200 });
  const routes: Route[] = [
    { method: 'GET', pattern: '/tarvo/projects/:projectId', handler },
    { method: 'POST', pattern: '/tarvo/projects/:projectId/answer', handler },
    { method: 'POST', pattern: '/tarvo/projects/:projectId/:action', handler },
  ];

  it('takes the first route of the method whose pattern fits', () => {
    expect(findRoute(routes, 'POST', '/tarvo/projects/p1/answer')?.route).toBe(routes[1]);
    expect(findRoute(routes, 'POST', '/tarvo/projects/p1/pause')?.params).toEqual({
      projectId: 'p1',
      action: 'pause',
    });
    expect(findRoute(routes, 'DELETE', '/tarvo/projects/p1')).toBeUndefined();
  });
});
