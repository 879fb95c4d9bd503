// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHostedClient } from './hostedDatabase';
import type { HostedClient } from './hostedDatabase';

/**
 * Checks how table reads depend on the member's session, using a separate hosted client over a
 * stubbed network and an in-memory store. Each test starts from an expired record, so a read first
 * needs a renewal. The tests steer events through `renewal`, `readsLost` and `items`, then look at
 * `tableReads` and `sessionWait`. Time is faked: a read is started, the clock moved on, and only
 * then the answer awaited.
 */
const PROJECT = 'https://korvadev.supabase.test';
const KEY = 'sb-korvadev-auth-token';
const USER = { id: 'member-1', aud: 'authenticated', email: 'ada@example.com' };

/**
 * A negative lifetime gives a record that has already run out: -60 puts `expires_at` a minute in
 * the past.
 */
function sessionRecord(accessToken: string, expiresInSeconds: number) {
  return {
    access_token: accessToken,
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    expires_in: expiresInSeconds,
    expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds,
    user: USER,
  };
}

/**
 * Looked up at each token request, so a test can let the service heal midway by assigning a new
 * function.
 */
let renewal: () => Response;
/** True: table reads lose their connection. */
let readsLost: boolean;
/** The table reads sent: their public key and authorisation headers. */
let tableReads: [string | null, string | null][];
let client: HostedClient;
let items: Map<string, string>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  renewal = () => Response.json({ msg: 'down' }, { status: 500 });
  readsLost = false;
  tableReads = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
    if (path === '/auth/v1/token') return Promise.resolve(renewal());
    const headers = new Headers(init?.headers);
    // Recorded before the connection can be lost, so a failed read still counts as sent; renewals
    // returned above and never count.
    tableReads.push([headers.get('apikey'), headers.get('authorization')]);
    if (readsLost) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(Response.json([{ id: 'app-1' }]));
  });
  items = new Map([[KEY, JSON.stringify(sessionRecord('expired-token', -60))]]);
  // No `sessionWait` is passed, so each client makes its own wait and a mark cannot leak into the
  // next test.
  client = makeHostedClient(
    { url: PROJECT, anonKey: 'anon-key' },
    {
      storage: {
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
        removeItem: (key) => void items.delete(key),
      },
    },
  );
});

afterEach(async () => {
  await client.auth.stopAutoRefresh();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('table reads and the member’s session', () => {
  it('never go out with the public key while the session cannot be renewed, and wait for its renewal', async () => {
    vi.useFakeTimers();
    const reading = client.from('build_apps').select('id');
    // The query is lazy and goes out only when its `then` is called. Wrapping it starts it once,
    // before the clock moves; awaiting `settled` later does not send it again.
    const settled = Promise.resolve(reading);
    // Goes past the read's session limit, so `memberToken` gives up, marks the wait and throws
    // before `send` is reached.
    await vi.advanceTimersByTimeAsync(60_000);
    const answer = await settled;
    expect(answer).toMatchObject({ status: 0, data: null });
    expect(tableReads).toEqual([]);
    expect(client.sessionWait.waiting).toBe(true);

    // The service heals: once the client tries again (after its pause from failed renewals),
    // the renewal ends the wait, and the next read carries the new token.
    renewal = () => Response.json(sessionRecord('renewed-token', 3600));
    await vi.advanceTimersByTimeAsync(60_000);
    await client.auth.refreshSession();
    expect(client.sessionWait.waiting).toBe(false);
    expect((await client.from('build_apps').select('id')).data).toEqual([{ id: 'app-1' }]);
    // A single entry: the first read left nothing on the network.
    expect(tableReads).toEqual([['anon-key', 'Bearer renewed-token']]);
  });

  it('ends the wait at the next read when the session is in fact valid', async () => {
    vi.useFakeTimers();
    // The start's renewal fails and a read marks the wait.
    const first = Promise.resolve(client.from('build_apps').select('id'));
    await vi.advanceTimersByTimeAsync(60_000);
    await first;
    expect(client.sessionWait.waiting).toBe(true);
    // The session in the store is valid again (as when the look had only run out of time on a
    // busy machine), and no renewal event will come to end the wait: the next read ends it.
    items.set(KEY, JSON.stringify(sessionRecord('valid-token', 3600)));
    const reading = Promise.resolve(client.from('build_apps').select('id'));
    // Less than the 250 ms look a read takes while the wait is marked, so the token must come
    // straight from the store.
    await vi.advanceTimersByTimeAsync(100);
    expect((await reading).data).toEqual([{ id: 'app-1' }]);
    expect(client.sessionWait.waiting).toBe(false);
    expect(tableReads).toEqual([['anon-key', 'Bearer valid-token']]);
  });

  it('while the renewal fails, a read waiting for it fails within a quarter of a second', async () => {
    vi.useFakeTimers();
    // Marked by hand so that this read takes the short look at once, not the longer first one.
    client.sessionWait.mark();
    renewal = () => new Response(null, { status: 500 });
    const reading = Promise.resolve(client.from('build_apps').select('id'));
    await vi.advanceTimersByTimeAsync(250);
    expect(await reading).toMatchObject({ status: 0, data: null });
    expect(tableReads).toEqual([]);
    expect(client.sessionWait.waiting).toBe(true);
  });

  it('asks a read that lost its connection once: the page, not the client, decides what comes next', async () => {
    vi.useFakeTimers();
    const first = Promise.resolve(client.from('build_apps').select('id'));
    await vi.advanceTimersByTimeAsync(60_000);
    await first;
    items.set(KEY, JSON.stringify(sessionRecord('valid-token', 3600)));
    readsLost = true;
    const reading = Promise.resolve(client.from('build_apps').select('id'));
    // Leaves half a minute for a retry to show up; one entry in `tableReads` proves none was made.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await reading).data).toBeNull();
    expect(tableReads).toEqual([['anon-key', 'Bearer valid-token']]);
  });
});
