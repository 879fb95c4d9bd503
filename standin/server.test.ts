import { describe, expect, it } from 'vitest';
import { StandinControl } from './control';
import { DEMO_MEMBER } from './fixtures/fixture';
import { startStandin } from './server';
import { BODY_LIMIT_BYTES, DEFAULT_STANDIN_PASSWORD, STANDIN_ANON_KEY } from './settings';
import { withStandin } from './testing/standinFixture';

const standin = withStandin();
const { at } = standin;

/**
 * Works only while the demo member still has the default password, so the shared fixture must not
 * be started with another one.
 */
async function accessToken(): Promise<string> {
  const res = await at('/auth/v1/token?grant_type=password', {
    method: 'POST',
    headers: { apikey: STANDIN_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_MEMBER.email, password: DEFAULT_STANDIN_PASSWORD }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

describe('cross-origin answers', () => {
  // One origin is the app's own scheme, the other a page on a loopback port; both must be accepted
  // by name.
  it.each(['app://vondra', 'http://127.0.0.1:5173'])(
    'answers the preflight of %s with the methods and headers the clients send',
    async (origin) => {
      const res = await at('/rest/v1/users', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,apikey,content-type,x-client-info',
        },
      });
      expect(res.status).toBe(204);
      // The caller's origin comes back word for word: browsers refuse "*" on requests that carry
      // credentials.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const methods = res.headers.get('access-control-allow-methods')?.split(/,\s*/);
      expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
      const headers = res.headers.get('access-control-allow-headers')?.split(/,\s*/);
      // `prefer`, `range` and the profile headers were not asked for above, so the answer has to
      // be a fixed list and not an echo of the request. Extra names and another order would pass;
      // a missing name fails.
      expect(headers).toEqual(
        expect.arrayContaining([
          'authorization',
          'apikey',
          'content-type',
          'x-client-info',
          'x-supabase-api-version',
          'prefer',
          'range',
          'accept-profile',
          'content-profile',
        ]),
      );
    },
  );

  // Before a public page may call a loopback address, Chromium can send a preflight with the
  // private-network header, and it goes on only if the answer allows it explicitly.
  it('lets a page on a public origin reach the loopback address when Chromium asks', async () => {
    const res = await at('/health', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://korva.test',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-private-network')).toBe('true');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('allows any origin, without credentials, to a caller that names none', async () => {
    const res = await at('/health');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // "*" together with credentials is not a valid pair for browsers, so the credentials header
    // has to be absent here, not "false".
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // A success, an unknown path and a refused sign-in. Errors need the cross-origin headers as much
  // as successes do: without them a browser hides the status and the message from the page.
  it.each([
    ['/health', 200],
    ['/nowhere', 404],
    ['/vondra/founding/runs', 401],
  ])('GET %s (%i) names the caller origin and exposes the hosted headers', async (path, status) => {
    const res = await at(path, { headers: { Origin: 'app://vondra' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('app://vondra');
    // Page scripts can read only a few basic response headers unless the others are exposed by
    // name.
    expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
    expect(res.headers.get('access-control-expose-headers')).toContain('x-supabase-api-version');
  });
});

describe('what is not served or cannot be read', () => {
  // A known path with the wrong method gets the same 404 as an unknown path, not a 405.
  it.each([
    ['GET', '/x', 'Not served by the stand-in: GET /x'],
    ['POST', '/health', 'Not served by the stand-in: POST /health'],
    [
      'DELETE',
      '/downloads/manifest.json',
      'Not served by the stand-in: DELETE /downloads/manifest.json',
    ],
    ['GET', '/auth/v1/settings', 'Not served by the stand-in: GET /auth/v1/settings'],
  ])('%s %s answers 404 with a message', async (method, path, message) => {
    // The key goes along so that the hosted path cannot be refused with a 401 before its 404 is
    // reached.
    const res = await at(path, { method, headers: { apikey: STANDIN_ANON_KEY } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message });
  });

  it('a backend path that is not served answers 404 once the member is signed in', async () => {
    // The token is needed to see the 404: without one, a path under the same prefix answers 401,
    // as the cross-origin cases show.
    const res = await at('/vondra/founding/nothing-here', {
      headers: { Authorization: `Bearer ${await accessToken()}` },
    });
    expect(res.status).toBe(404);
  });

  it('answers 400 for a body that is not valid JSON', async () => {
    // The body breaks off after the colon, so it fails as JSON before an e-mail or password could
    // be looked at.
    const res = await at('/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { apikey: STANDIN_ANON_KEY, 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'The request body is not valid JSON.' });
  });

  // The limit itself is still allowed: 10,485,760 bytes get past the size check and end in a 404,
  // while 10,485,761 are refused with 413.
  it.each([
    [BODY_LIMIT_BYTES, 404],
    [BODY_LIMIT_BYTES + 1, 413],
  ])('a body of %i bytes answers %i', async (size, status) => {
    const res = await at('/feedback-upload', {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.alloc(size, 0x61),
    });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
  });
});

describe('gates in front of the services', () => {
  it('/health answers without a sign-in', async () => {
    const res = await at('/health');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  // Each of these gets the same status and message, so a client needs just one way to handle a
  // lost sign-in.
  it.each([
    ['no authorisation', undefined],
    ['an empty bearer token', 'Bearer '],
    ['a token the stand-in did not sign', 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
    ['the public client key', `Bearer ${STANDIN_ANON_KEY}`],
  ])('the backend answers 401 "Please sign in again." to %s', async (_case, authorization) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // For `undefined` the header is left out altogether, which is a different case from the empty
    // bearer token.
    if (authorization !== undefined) headers.Authorization = authorization;
    const res = await at('/feedback', { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Please sign in again.' });
  });

  it('the backend refuses a token once its session is revoked', async () => {
    // The token is taken before the revocation and not changed after it, so the refusal has to
    // come from the session's state and not from the token's signature.
    const token = await accessToken();
    await standin.control.revoke(DEMO_MEMBER.email);
    const res = await at('/account/timezone', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
  });

  it.each([
    [undefined, 'No API key found in request'],
    ['not-the-key', 'Invalid API key'],
  ])('the hosted service answers 401 to the key %s', async (key, message) => {
    // An undefined key sends no `apikey` header at all; "missing" and "wrong" have different
    // messages.
    const res = await at('/auth/v1/user', { headers: key ? { apikey: key } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ message });
  });
});

describe('closing', () => {
  it('ends a call that is being held back instead of waiting for it', async () => {
    const own = await startStandin();
    await new StandinControl(own.url).delay({ path: '/health', ms: 60_000 });
    const held = fetch(`${own.url}/health`);
    // The delay rule is good for one request, so the empty list shows that the call has arrived
    // and is being held. Closing before that would test a refused connection instead.
    await expect.poll(() => own.state.delays.length).toBe(0);
    await own.close();
    // `close` destroys the open connections, so the held call gets no response and its fetch
    // rejects.
    await expect(held).rejects.toThrow();
  });
});

describe('the website and the publishing domain', () => {
  // The version is part of the address: v1 and v2 files are served, while an unknown version or
  // file name gets a JSON error even where the address ends in ".css".
  it.each([
    ['/kit/v2/korva-kit.css', 200, 'text/css; charset=utf-8'],
    ['/kit/v1/korva-kit.js', 200, 'text/javascript; charset=utf-8'],
    ['/kit/v3/korva-kit.css', 404, 'application/json; charset=utf-8'],
    ['/kit/v2/other.css', 404, 'application/json; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const res = await at(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('serves a release manifest whose entries the update check takes', async () => {
    const res = await at('/downloads/manifest.json');
    const { releases } = (await res.json()) as { releases: Record<string, unknown>[] };
    // At least these three platforms must be listed, which also keeps the loop below from passing
    // on an empty list.
    expect(releases.map((r) => r.platform)).toEqual(
      expect.arrayContaining(['darwin-arm64', 'win32-x64', 'linux-x64']),
    );
    for (const release of releases) {
      expect(release).toMatchObject({ version: '1.0.7', published: true });
      // A SHA-256 digest is 32 bytes, written here as 64 lower-case hex digits.
      expect(release.sha256).toMatch(/^[0-9a-f]{64}$/);
      expect(String(release.url)).toMatch(/^https:\/\/korva\.test\/downloads\//);
    }
  });
});
