// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktop } from '../testing/fakeDesktop';
import { installFakeFetch } from '../testing/fakeFetch';
import type { SentRequest } from '../testing/fakeFetch';
import { makeAuthClient } from './hostedClient';
import type { AuthClient } from './hostedClient';
import type { HostedAuth } from './hostedAuth';
import { SESSION_READ_LIMIT_MS, SIGN_OUT_LIMIT_MS, supabaseAuth } from './supabaseAuth';

/**
 * Runs the sign-in operations of `supabaseAuth` over a real authentication client, with only the
 * shell's store and the network faked. A test seeds `desktop.store` with a session record, sets
 * the answers in `routes`, or both, then calls an operation and checks its outcome, what the store
 * still holds and which events were announced. Where a time limit matters, the clock is faked
 * before the operation starts and moved just past the limit. The last group needs no client: its
 * getter throws.
 */
const PROJECT = 'https://korvadev.supabase.test';
/**
 * Must equal what `sessionStorageKey` derives from `PROJECT`, since the client uses that key while
 * `supabaseAuth` is handed this one: the host's first label, "korvadev", goes between "sb-" and
 * "-auth-token".
 */
const KEY = 'sb-korvadev-auth-token';
const USER = {
  id: 'member-1',
  email: 'ada@example.com',
  aud: 'authenticated',
  role: 'authenticated',
};

/**
 * `expires_at` is in seconds, not milliseconds. With 3600 the record is good for an hour; with -60
 * it ran out a minute ago and the client has to renew it.
 */
function sessionRecord(expiresInSeconds: number) {
  return {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    expires_in: expiresInSeconds,
    expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds,
    user: USER,
  };
}

/**
 * May return a promise, so a route can also reject or never answer.
 */
type Route = (request: SentRequest) => Response | Promise<Response>;

let desktop: ReturnType<typeof installFakeDesktop>;
let client: AuthClient;
let auth: HostedAuth;
let routes: Record<string, Route>;

/** Answers the hosted service's paths from `routes`; anything else is a network failure. */
function serve(request: SentRequest): Response | Promise<Response> {
  const url = new URL(request.url);
  // The query string is not part of the key, so "POST /auth/v1/logout" matches whatever scope is
  // sent.
  const route = routes[`${request.method} ${url.pathname}`];
  // Rejects as `fetch` does when a connection fails, so a test simulates an unreachable service by
  // leaving the route out.
  return route ? route(request) : Promise.reject(new TypeError('Failed to fetch'));
}

beforeEach(() => {
  // The library warns of several clients on one page and logs failed requests; each test makes its own.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  desktop = installFakeDesktop();
  routes = {};
  installFakeFetch(serve);
  // Made without seams, so it goes through `shellSessionStorage` and the page's `fetch`, both of
  // which the fakes above stand behind.
  client = makeAuthClient({ url: PROJECT, anonKey: 'anon-key' });
  auth = supabaseAuth(
    () => client,
    () => KEY,
  );
});

afterEach(async () => {
  // Stops the client's renewal timer first, so that it does not tick on against the restored
  // bridge and network.
  await client.stopAutoRefresh();
  desktop.restore();
  vi.unstubAllGlobals();
});

describe('the hosted client in the shell’s store', () => {
  it('prepares a Google address with a code challenge and keeps the verifier under its key', async () => {
    const redirect = 'http://127.0.0.1:51234/auth/callback';
    const address = await auth.prepareGoogleSignIn(redirect);
    const url = new URL(address!);
    expect(url.origin + url.pathname).toBe(`${PROJECT}/auth/v1/authorize`);
    expect(url.searchParams.get('provider')).toBe('google');
    expect(url.searchParams.get('redirect_to')).toBe(redirect);
    // Compared in lower case, so the library's spelling of the method does not matter.
    expect(url.searchParams.get('code_challenge_method')?.toLowerCase()).toBe('s256');
    expect(url.searchParams.get('code_challenge')).toBeTruthy();
    // The verifier has to be kept until the code is exchanged; no session record exists yet.
    expect([...desktop.store.keys()]).toEqual([`${KEY}-code-verifier`]);
  });

  it('signs in with a password and keeps the session under "sb-" + reference + "-auth-token"', async () => {
    routes['POST /auth/v1/token'] = () => Response.json(sessionRecord(3600));
    expect(await auth.signInWithPassword('ada@example.com', 'pw ')).toEqual({ ok: true });
    expect(desktop.store.has(KEY)).toBe(true);
    // Only the token, id and email come out; the refresh token and the user's other fields stay
    // behind.
    expect(await auth.currentSession()).toEqual({
      accessToken: 'access-1',
      user: { id: 'member-1', email: 'ada@example.com' },
    });
  });

  // A 400 with a message is the service's own refusal and carries its text; a rejected request has
  // no text to show.
  it.each([
    [
      'a refusal with the service’s message',
      () =>
        Response.json(
          { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' },
          { status: 400 },
        ),
      { ok: false, reason: 'refused', message: 'Invalid login credentials' },
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, reason: 'unreachable' },
    ],
  ])('tells %s apart', async (_name, answer, outcome) => {
    routes['POST /auth/v1/token'] = answer;
    expect(await auth.signInWithPassword('ada@example.com', 'pw')).toEqual(outcome);
  });

  // Status 0 comes with the library's error for a failed connection; null, as in the timeout test
  // below, means no status was had at all.
  it.each([
    [
      '401',
      () => Response.json({ code: 401, msg: 'JWT expired' }, { status: 401 }),
      { ok: false, status: 401, name: 'AuthApiError' },
    ],
    [
      '403',
      () => Response.json({ code: 403, msg: 'User not found' }, { status: 403 }),
      { ok: false, status: 403, name: 'AuthApiError' },
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, status: 0, name: 'AuthRetryableFetchError' },
    ],
  ])('reports the verified user check failing with %s', async (_name, answer, expected) => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(3600)));
    routes['GET /auth/v1/user'] = answer;
    expect(await auth.verifiedUser()).toEqual(expected);
  });

  it('keeps an expired sign-in readable while the service cannot be reached to renew it', async () => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(-60)));
    vi.useFakeTimers();
    const reading = auth.currentSession();
    let settled = false;
    // A flag instead of an `await`, which would hang while the faked clock stands still.
    void reading.then(() => (settled = true));
    // The library retries the renewal for half a minute; the stored record answers within 8 s.
    await vi.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS + 100);
    expect(settled).toBe(true);
    // The check of the user waits for the same renewal, and gives up as well.
    const checking = auth.verifiedUser();
    await vi.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS + 100);
    expect(await checking).toMatchObject({ ok: false, status: null });
    vi.useRealTimers();
    expect(await reading).toEqual({
      accessToken: 'access-1',
      user: { id: 'member-1', email: 'ada@example.com' },
    });
  });

  it('reads no session from an empty store, without starting the client', async () => {
    const getClient = vi.fn(() => client);
    expect(await supabaseAuth(getClient, () => KEY).currentSession()).toBeNull();
    // A signed-out page can thus be told so from the store alone.
    expect(getClient).not.toHaveBeenCalled();
    expect(await auth.currentSession()).toBeNull();
  });

  it('signs out with the service and announces it', async () => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(3600)));
    routes['POST /auth/v1/logout'] = () => new Response(null, { status: 204 });
    const events: string[] = [];
    auth.onSignInChange((event) => events.push(event));
    await auth.signOut('default');
    expect(desktop.store.size).toBe(0);
    // `toContain`, because the listener may hear other events besides this one.
    expect(events).toContain('SIGNED_OUT');
  });

  it('still ends the sign-in on this device when the service cannot be told', async () => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(3600)));
    const events: string[] = [];
    auth.onSignInChange((event) => events.push(event));
    await auth.signOut('default');
    // The whole store is emptied through the bridge, not just the session's key.
    expect(desktop.bridge.session.clear).toHaveBeenCalled();
    expect(desktop.store.size).toBe(0);
    expect(events).toContain('SIGNED_OUT');
    expect(await auth.currentSession()).toBeNull();
  });

  it('sends the local scope for a sign-out on this device only', async () => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(3600)));
    const scopes: string[] = [];
    routes['POST /auth/v1/logout'] = (request) => {
      scopes.push(new URL(request.url).searchParams.get('scope') ?? '');
      return new Response(null, { status: 204 });
    };
    await auth.signOut('local');
    await auth.signOut('default');
    // The second sign-out finds no session left and sends nothing; otherwise there would be two
    // entries.
    expect(scopes).toEqual(['local']);
  });
});

describe('answers the client cannot use', () => {
  // Well-formed JSON, but 10,000 lists deep, which can exhaust the stack of code that walks it
  // recursively.
  const deep = '['.repeat(10_000) + ']'.repeat(10_000);

  it.each([
    ['null', () => Response.json(null)],
    ['deeply nested JSON', () => new Response(deep, { status: 200 })],
    ['an empty body', () => new Response('', { status: 200 })],
  ])(
    'a renewal answering %s keeps the stored sign-in and throws nothing',
    async (_name, answer) => {
      desktop.store.set(KEY, JSON.stringify(sessionRecord(-60)));
      routes['POST /auth/v1/token'] = answer;
      vi.useFakeTimers();
      const reading = auth.currentSession();
      await vi.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS + 100);
      vi.useRealTimers();
      expect(await reading).toEqual({
        accessToken: 'access-1',
        user: { id: 'member-1', email: 'ada@example.com' },
      });
      // An unusable answer is no proof that the sign-in ended, so the record must survive it.
      expect(desktop.store.has(KEY)).toBe(true);
    },
  );

  it.each([
    ['a list', []],
    ['a number', 5],
    ['fields of the wrong types', { id: 5, email: 7 }],
  ])('a user check answering %s is a failed check, not a refusal', async (_name, body) => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(3600)));
    routes['GET /auth/v1/user'] = () => Response.json(body);
    const check = await auth.verifiedUser();
    expect(check).toMatchObject({ ok: false });
    // These three results would say that the sign-in was refused or is missing, which a malformed
    // 200 answer does not show.
    expect(check).not.toMatchObject({ status: 401 });
    expect(check).not.toMatchObject({ status: 403 });
    expect(check).not.toMatchObject({ name: 'AuthSessionMissingError' });
    expect(desktop.store.has(KEY)).toBe(true);
  });

  it('a sign-in answer of the wrong types fails the sign-in and stores nothing', async () => {
    routes['POST /auth/v1/token'] = () =>
      Response.json({ access_token: 5, refresh_token: [], expires_in: 'soon', user: 7 });
    expect(await auth.signInWithPassword('ada@example.com', 'pw')).toEqual({
      ok: false,
      reason: 'unreachable',
    });
    // Nothing may be stored, or the next start would read a broken record.
    expect(desktop.store.size).toBe(0);
  });

  it('a sign-out the service never answers ends on this device after the limit', async () => {
    desktop.store.set(KEY, JSON.stringify(sessionRecord(3600)));
    // Never settles, so only the operation's own limit can end the wait.
    routes['POST /auth/v1/logout'] = () => new Promise<Response>(() => {});
    const events: string[] = [];
    auth.onSignInChange((event) => events.push(event));
    vi.useFakeTimers();
    const signingOut = auth.signOut('default');
    await vi.advanceTimersByTimeAsync(SIGN_OUT_LIMIT_MS + 100);
    vi.useRealTimers();
    await signingOut;
    expect(desktop.bridge.session.clear).toHaveBeenCalled();
    expect(desktop.store.size).toBe(0);
    expect(events).toContain('SIGNED_OUT');
  });
});

describe('without a configuration', () => {
  // Creating the operations must not call the getter: it would throw here, before a test runs.
  const broken = supabaseAuth(
    () => {
      throw new Error('not configured');
    },
    () => KEY,
  );

  it('reads as signed out and unreachable, never failing outward', async () => {
    expect(await broken.currentSession()).toBeNull();
    // The name is that of the thrown error; the status is null because no request was made.
    expect(await broken.verifiedUser()).toEqual({ ok: false, status: null, name: 'Error' });
    expect(await broken.signInWithPassword('a@b.c', 'x')).toEqual({
      ok: false,
      reason: 'unreachable',
    });
    expect(await broken.prepareGoogleSignIn('http://127.0.0.1:1/auth/callback')).toBeNull();
    expect(await broken.exchangeCode('c')).toEqual({ ok: false, reason: 'unreachable' });
    const unsubscribe = broken.onSignInChange(() => {});
    // Callers get a working function even when nothing was subscribed, so they can clean up
    // without a check.
    expect(unsubscribe).not.toThrow();
  });
});
