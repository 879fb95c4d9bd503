// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBackendFakes } from '../testing/backendFakes';
import type { BackendFakes } from '../testing/backendFakes';
import { api } from './api';

/**
 * Expected URLs are built as `BACKEND` plus a path and compared whole, so this has to equal the
 * backend address the code under test is configured with.
 */
const BACKEND = 'https://api.korva.test';

let fakes: BackendFakes;

beforeEach(() => {
  fakes = installBackendFakes();
});

afterEach(() => {
  fakes.restore();
});

describe('request bodies', () => {
  it('sends the two characters of an empty object for an empty-object body', async () => {
    await api.step('r1');
    expect(fakes.network.last()!.body).toBe('{}');
  });

  it('lets the caller’s fields of buildApp win over the defaults', async () => {
    // `buildApp` spreads the caller's fields last, so 'flutter' replaces the default kind 'auto'
    // and `appId` is simply added.
    await api.buildApp('x', { kind: 'flutter', appId: 'app-1' });
    expect(JSON.parse(fakes.network.last()!.body!)).toEqual({
      objective: 'x',
      kind: 'flutter',
      appId: 'app-1',
    });
  });

  // Just '2' and '1' add a field, and they add it as a number, not as the stored text. '4', '7'
  // and '0' show that being numeric is not enough: such a value adds nothing and the build still
  // goes out.
  it.each([
    ['2', { quorin: 2 }],
    ['1', { quorin: 1 }],
    ['4', {}],
    ['tarvo', {}],
    ['7', {}],
    ['0', {}],
    ['abc', {}],
  ])('buildApp with "korva-model" %s adds %j', async (stored, fields) => {
    // The choice is stored before the call because `buildApp` asks for the model fields while it
    // puts the body together.
    localStorage.setItem('korva-model', stored);
    await api.buildApp('x');
    expect(JSON.parse(fakes.network.last()!.body!)).toEqual({
      objective: 'x',
      kind: 'auto',
      ...fields,
    });
  });

  // The `&` matters most: unescaped, 'a b&c' would end the name at 'a b' and start a second query
  // parameter.
  it.each([
    [
      'nameCheck',
      () => api.nameCheck('r1', 'my shop'),
      '/vondra/founding/runs/r1/name?name=my%20shop',
    ],
    ['domainCheck', () => api.domainCheck('a b&c'), '/vondra/founding/domain-check?name=a%20b%26c'],
  ])('%s percent-encodes the name', async (_name, call, path) => {
    await call();
    expect(fakes.network.last()!.url).toBe(BACKEND + path);
  });

  it('puts ids into paths unchanged', async () => {
    // Unlike names, ids are not encoded, so the slash in 'a/b' stays and makes two path segments.
    await api.run('a/b');
    expect(fakes.network.last()!.url).toBe(`${BACKEND}/vondra/founding/runs/a/b`);
  });

  it('still sends the bearer header, empty, without a session', async () => {
    // A missing session does not stop a `backendRequest` call, whereas `integrationRequest`
    // answers 401 without sending.
    fakes.auth.auth.currentSession.mockResolvedValue(null);
    await api.voiceStatus();
    expect(fakes.network.last()!.headers.Authorization).toBe('Bearer ');
  });

  it('reads the session afresh for every call', async () => {
    await api.voiceStatus();
    fakes.auth.auth.currentSession.mockResolvedValue({ accessToken: 'refreshed', user: null });
    await api.voiceStatus();
    // The requests are listed in sending order, so a token kept from the first call would show up
    // as a second 'Bearer token-abc'.
    expect(fakes.network.sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer token-abc',
      'Bearer refreshed',
    ]);
  });
});
