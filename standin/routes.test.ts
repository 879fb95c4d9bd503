import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { mountRoutes } from './app';
import type { StandinEnv } from './app';
import type { Route, RouteContext } from './routes';

/** An app serving `routes` only; each answers its name and its parameters. */
function routed(routes: (Omit<Route, 'handler'> & { name?: string })[]) {
  const app = new Hono<StandinEnv>();
  app.use(async (c, next) => {
    c.set('ctx', { path: new URL(c.req.url).pathname, params: {} } as RouteContext);
    await next();
  });
  mountRoutes(
    app,
    routes.map((route, index) => ({
      ...route,
      handler: (ctx) => ({ status: 200, json: { route: index, params: ctx.params } }),
    })),
  );
  return async (method: string, path: string) => {
    const res = await app.fetch(new Request(`http://127.0.0.1${path}`, { method }));
    return res.status === 200
      ? ((await res.json()) as { route: number; params: Record<string, string> })
      : undefined;
  };
}

describe('route patterns', () => {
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
  ])('%s takes %s', async (pattern, path, params) => {
    expect((await routed([{ method: 'GET', pattern }])('GET', path))?.params).toEqual(params);
  });

  it.each([
    ['/health', '/health/'],
    ['/health', '/healthz'],
    ['/vondra/founding/runs/:id', '/vondra/founding/runs/'],
    ['/vondra/founding/runs/:id', '/vondra/founding/runs/r1/step'],
    ['/vondra/founding/runs/:id', '/vondra/founding/runs/%E0%A4%A'],
    ['/rest/v1/*', '/rest/v2/users'],
  ])('%s refuses %s', async (pattern, path) => {
    expect(await routed([{ method: 'GET', pattern }])('GET', path)).toBeUndefined();
  });
});

describe('route tables', () => {
  const call = routed([
    { method: 'GET', pattern: '/tarvo/projects/:projectId' },
    { method: 'POST', pattern: '/tarvo/projects/:projectId/answer' },
    { method: 'POST', pattern: '/tarvo/projects/:projectId/:action' },
  ]);

  it('takes the first route of the method whose pattern fits', async () => {
    expect((await call('POST', '/tarvo/projects/p1/answer'))?.route).toBe(1);
    expect(await call('POST', '/tarvo/projects/p1/pause')).toEqual({
      route: 2,
      params: { projectId: 'p1', action: 'pause' },
    });
    expect(await call('DELETE', '/tarvo/projects/p1')).toBeUndefined();
  });
});

describe('routes that take only some requests', () => {
  const call = routed([
    { method: 'POST', pattern: '/runs/:id/deploy', when: (ctx) => ctx.params.id === 'v1' },
    { method: 'POST', pattern: '/runs/:id/deploy' },
  ]);

  it('passes the requests a route does not take to the next route that fits', async () => {
    expect((await call('POST', '/runs/v1/deploy'))?.route).toBe(0);
    expect((await call('POST', '/runs/k1/deploy'))?.route).toBe(1);
  });
});
