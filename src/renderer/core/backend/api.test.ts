// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../testing/fakeFetch';
import { installFakeHostedAuth } from '../testing/fakeHostedAuth';
import { api } from './api';

const BACKEND = 'https://api.korva.test';

let network: ReturnType<typeof installFakeFetch>;
let auth: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  network = installFakeFetch();
  auth = installFakeHostedAuth();
  localStorage.clear();
});

afterEach(() => {
  auth.restore();
  vi.unstubAllGlobals();
});

describe('request bodies', () => {
  it('sends the two characters of an empty object for an empty-object body', async () => {
    await api.step('r1');
    expect(network.last()!.body).toBe('{}');
  });

  it('lets the caller’s fields of buildApp win over the defaults', async () => {
    await api.buildApp('x', { kind: 'flutter', appId: 'app-1' });
    expect(JSON.parse(network.last()!.body!)).toEqual({
      objective: 'x',
      kind: 'flutter',
      appId: 'app-1',
    });
  });

  it.each([
    ['2', { quorin: 2 }],
    ['1', { quorin: 1 }],
    ['4', {}],
    ['tarvo', {}],
    ['7', {}],
    ['0', {}],
    ['abc', {}],
  ])('buildApp with "korva-model" %s adds %j', async (stored, fields) => {
    localStorage.setItem('korva-model', stored);
    await api.buildApp('x');
    expect(JSON.parse(network.last()!.body!)).toEqual({ objective: 'x', kind: 'auto', ...fields });
  });

  it.each([
    [
      'nameCheck',
      () => api.nameCheck('r1', 'my shop'),
      '/vondra/founding/runs/r1/name?name=my%20shop',
    ],
    ['domainCheck', () => api.domainCheck('a b&c'), '/vondra/founding/domain-check?name=a%20b%26c'],
  ])('%s percent-encodes the name', async (_name, call, path) => {
    await call();
    expect(network.last()!.url).toBe(BACKEND + path);
  });

  it('puts ids into paths unchanged', async () => {
    await api.run('a/b');
    expect(network.last()!.url).toBe(`${BACKEND}/vondra/founding/runs/a/b`);
  });

  it('still sends the bearer header, empty, without a session', async () => {
    auth.auth.currentSession.mockResolvedValue(null);
    await api.voiceStatus();
    expect(network.last()!.headers.Authorization).toBe('Bearer ');
  });

  it('reads the session afresh for every call', async () => {
    await api.voiceStatus();
    auth.auth.currentSession.mockResolvedValue({ accessToken: 'refreshed', user: null });
    await api.voiceStatus();
    expect(network.sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer token-abc',
      'Bearer refreshed',
    ]);
  });
});
