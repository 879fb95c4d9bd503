// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../testing/fakeFetch';
import { installFakeHostedAuth } from '../testing/fakeHostedAuth';
import { api } from './api';
import { sendFeedback, sendTimeZone } from './accountCalls';
import { BACKEND_LIMIT_MS, backendRequest, integrationRequest } from './request';

/**
 * Holds the fake sign-in of the current test, so a test can change what the session read gives
 * before it makes its call.
 */
let auth: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  auth = installFakeHostedAuth();
});

afterEach(() => {
  auth.restore();
  vi.unstubAllGlobals();
});

describe('backendRequest answers', () => {
  // Covers how an answer becomes a `BackendResult`. A body that is empty or not JSON reads as
  // `{}`: a success keeps `ok: true` with that empty record, while an error falls back to the
  // standard message. The message must be a text with more than white space at the top level of an
  // object, so the nested, blank and in-a-list ones all give the fallback, yet the status is kept
  // each time.
  it.each([
    ['a JSON success', () => Response.json({ id: 'r1' }), { ok: true, data: { id: 'r1' } }],
    [
      'a success that is not JSON',
      () => new Response('OK', { status: 200 }),
      { ok: true, data: {} },
    ],
    ['an empty success', () => new Response(null, { status: 204 }), { ok: true, data: {} }],
    [
      'a 404 with a message',
      () => Response.json({ message: 'No such version.' }, { status: 404 }),
      { ok: false, status: 404, message: 'No such version.' },
    ],
    [
      'a 500 with an HTML body',
      () => new Response('<html><body>Bad gateway</body></html>', { status: 500 }),
      { ok: false, status: 500, message: 'Something went wrong. Try again.' },
    ],
    [
      'an error whose message is not text',
      () => Response.json({ message: { detail: 'x' } }, { status: 400 }),
      { ok: false, status: 400, message: 'Something went wrong. Try again.' },
    ],
    [
      'an error whose message is only white space',
      () => Response.json({ message: ' \n ' }, { status: 422 }),
      { ok: false, status: 422, message: 'Something went wrong. Try again.' },
    ],
    [
      'an error whose body is a list',
      () => Response.json([{ message: 'Inside a list' }], { status: 400 }),
      { ok: false, status: 400, message: 'Something went wrong. Try again.' },
    ],
    [
      'a 401, passed on like any other status',
      () => Response.json({ message: 'Unauthorised' }, { status: 401 }),
      { ok: false, status: 401, message: 'Unauthorised' },
    ],
  ])('%s', async (_name, respond, expected) => {
    installFakeFetch(respond);
    expect(await backendRequest('GET', '/x')).toEqual(expected);
  });

  // The calls come from three different groups of `api`, one of them a DELETE with a body, to show
  // that a rejected fetch resolves to the same result for each and never rejects.
  it.each([
    ['voiceStatus', () => api.voiceStatus()],
    ['step', () => api.step('r1')],
    ['removeMember', () => api.removeMember('a', 'b@x.io')],
  ])('%s gives status 0 with the network down', async (_name, call) => {
    installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await call()).toEqual({
      ok: false,
      status: 0,
      message: "Couldn't reach KORVA. Check your connection and try again.",
    });
  });

  // A session read that fails is not the same as having no session: with none, `backendRequest`
  // still sends, but here it stops before the network and reports status 0.
  it('gives status 0 when the session cannot be read', async () => {
    const network = installFakeFetch();
    auth.auth.currentSession.mockRejectedValue(new Error('store gone'));
    expect(await backendRequest('GET', '/x')).toMatchObject({ ok: false, status: 0 });
    expect(network.sent).toHaveLength(0);
  });

  it('gives status 0 for a body that cannot be written as JSON', async () => {
    installFakeFetch();
    // `JSON.stringify` throws on an object that contains itself. The caller still gets a result
    // with status 0, the same as for a lost connection, and needs no `try` of its own.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(await backendRequest('POST', '/x', circular)).toMatchObject({ ok: false, status: 0 });
  });
});

describe('integrationRequest', () => {
  // The 401 is made on the device, as the empty `sent` list proves. `backendRequest` differs:
  // without a session it sends an empty bearer token.
  it('answers 401 at once without a session and sends nothing', async () => {
    const network = installFakeFetch();
    auth.auth.currentSession.mockResolvedValue(null);
    expect(await api.integrations.list()).toEqual({
      ok: false,
      status: 401,
      message: 'Please sign in again.',
    });
    expect(network.sent).toHaveLength(0);
  });

  it.each([
    ['list', () => api.integrations.list(), 'GET', '/integrations'],
    ['connect', () => api.integrations.connect('vercel'), 'POST', '/integrations/vercel/connect'],
    ['disconnect', () => api.integrations.disconnect('github'), 'DELETE', '/integrations/github'],
  ])('%s always sends the JSON content type, without a body', async (_name, call, method, path) => {
    const network = installFakeFetch();
    await call();
    const sent = network.last()!;
    expect(sent).toMatchObject({
      method,
      url: `https://api.korva.test${path}`,
      cache: 'no-store',
      body: undefined,
    });
    // `toEqual` compares the whole set of headers, so an extra one would fail the test too.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-abc',
    });
  });

  // The caller's headers are added to the standard two and do not replace them.
  it('adds the caller’s headers and body', async () => {
    const network = installFakeFetch();
    await integrationRequest('/integrations/x', {
      method: 'POST',
      body: { a: 1 },
      headers: { 'X-Return': '/settings' },
    });
    expect(network.last()!.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Return': '/settings',
      Authorization: 'Bearer token-abc',
    });
    expect(network.last()!.body).toBe('{"a":1}');
  });

  // The body 'nope' is not JSON and so holds no message. The text expected here differs from the
  // `backendRequest` fallback by its "Please", so the two must not be merged unnoticed.
  it('has its own fallback message', async () => {
    installFakeFetch(() => new Response('nope', { status: 502 }));
    expect(await api.integrations.list()).toEqual({
      ok: false,
      status: 502,
      message: 'Something went wrong. Please try again.',
    });
  });

  it('gives status 0 with the network down', async () => {
    installFakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await api.integrations.list()).toMatchObject({ ok: false, status: 0 });
  });
});

describe('the backend time limit', () => {
  // Equal to what `unreachable()` returns: running out of time must look exactly like a lost
  // connection to the screens.
  const UNREACHABLE = {
    ok: false,
    status: 0,
    message: "Couldn't reach KORVA. Check your connection and try again.",
  };

  // Runs after the outer hook has installed the fake sign-in. Only this group needs a clock it can
  // move.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A network that takes every request and never answers it (until it is aborted). */
  const hanging = () =>
    installFakeFetch(
      (request) =>
        new Promise<Response>((_resolve, reject) =>
          request.signal?.addEventListener('abort', () =>
            reject(new DOMException('', 'AbortError')),
          ),
        ),
    );

  // The rows pass through `backendRequest`, `integrationRequest` and the account calls, so a limit
  // missing from one of these routes would leave its row pending.
  it.each([
    ['a run step', () => api.step('r1')],
    ['a run’s files', () => api.files('r1', true)],
    ['a connected-service call', () => api.integrations.list()],
    ['the feedback send', () => sendFeedback({ feedbackType: 'thumbs_up' }, '1.0.7')],
    ['the time zone send', () => sendTimeZone('Europe/Paris')],
  ])('gives up %s that gets no answer, as a call without one', async (_name, call) => {
    const network = hanging();
    // A marker that no call returns, so an unsettled call can be told from one that settled with
    // false.
    let settled: unknown = 'pending';
    void call().then((value) => (settled = value));
    // Stops one millisecond short of the limit, so giving up too early fails here and giving up
    // too late fails after the next step.
    await vi.advanceTimersByTimeAsync(BACKEND_LIMIT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The feedback and time zone sends pass on just the `ok` flag, so they settle with false; the
    // other rows give the full result.
    expect(settled).toEqual(typeof settled === 'boolean' ? false : UNREACHABLE);
    // The request itself must be cancelled, not merely no longer waited for, or it would stay open
    // after the caller has its answer.
    expect(network.last()!.signal?.aborted).toBe(true);
  });

  it('gives up an answer whose body never ends', async () => {
    // The status arrives at once but the stream neither delivers nor closes. The limit therefore
    // has to cover reading the body as well, and must not be cleared as soon as `fetch` resolves.
    // `downloadApk` is the exception, limiting the gaps between chunks instead.
    installFakeFetch(() => new Response(new ReadableStream({ start() {} }), { status: 200 }));
    const result = backendRequest('GET', '/x');
    await vi.advanceTimersByTimeAsync(BACKEND_LIMIT_MS);
    expect(await result).toEqual(UNREACHABLE);
  });

  it('gives up a session read that never ends, sending nothing', async () => {
    const network = installFakeFetch();
    // The wait for the token counts against the limit too. Nothing has been sent when the time
    // runs out, and the result is the same as for a silent network.
    auth.auth.currentSession.mockReturnValue(new Promise(() => {}));
    const result = backendRequest('GET', '/x');
    await vi.advanceTimersByTimeAsync(BACKEND_LIMIT_MS);
    expect(await result).toEqual(UNREACHABLE);
    expect(network.sent).toHaveLength(0);
  });

  it('leaves no timer behind once a call is answered', async () => {
    installFakeFetch(() => Response.json({ status: 'running' }));
    expect(await api.step('r1')).toEqual({ ok: true, data: { status: 'running' } });
    // Counts timers on the fake clock. One left over would mean that the limit of an answered call
    // goes on running after its result was given.
    expect(vi.getTimerCount()).toBe(0);
  });
});
