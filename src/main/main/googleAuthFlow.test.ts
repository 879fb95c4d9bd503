/*
 * Plays the browser's part against a real `GoogleAuthFlow`: the tests begin a flow, take the port
 * from the return address it gives, and send HTTP requests to that loopback receiver.
 * `openGoogleAuth` gives a promise that stays pending until a callback, a refusal, a cancel or the
 * timeout settles it, so most tests check both that promise and whether the port still accepts
 * connections. No browser starts; the opened addresses are collected in a list. Each test gets a
 * fresh flow, which is ended afterwards.
 */
import http from 'node:http';
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { GoogleResult } from '../../shared/channels';
import { GoogleAuthFlow } from './googleAuthFlow';

/**
 * Given to the flow and used by `authorizeUrl`, so the addresses match unless a test alters one on
 * purpose.
 */
const SUPABASE = 'https://korvadev.supabase.test';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request to the receiver on its own connection. */
function request(
  port: number,
  target: string,
  options: { method?: string; host?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method: options.method ?? 'GET',
        agent: false,
        headers: options.host ? { host: options.host } : {},
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on('error', reject);
      },
    );
    // Connection errors reject the promise; the ECONNREFUSED checks for a closed port rely on
    // this.
    req.on('error', reject);
    req.end();
  });
}

function portOf(redirect: string): number {
  return Number(new URL(redirect).port);
}

/**
 * Builds the address a sign-in page would ask to open. The method defaults to lower case, and a
 * separate test covers "S256".
 */
function authorizeUrl(redirect: string, method = 's256'): string {
  const url = new URL(`${SUPABASE}/auth/v1/authorize`);
  url.searchParams.set('provider', 'google');
  url.searchParams.set('redirect_to', redirect);
  url.searchParams.set('code_challenge', 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  url.searchParams.set('code_challenge_method', method);
  return url.toString();
}

/** A pending answer whose settling can be observed without waiting on it. */
function watch(p: Promise<GoogleResult>) {
  const w = { settled: false, promise: p };
  // Changes the same object the caller holds, so `settled` can be read later without awaiting the
  // promise.
  void p.then(() => (w.settled = true));
  return w;
}

/** Lets the receiver and the promise callbacks run. */
const turn = () => new Promise((r) => setImmediate(r));

let opened: string[];
let showWindow: Mock<() => void>;
let flow: GoogleAuthFlow;

beforeEach(() => {
  opened = [];
  showWindow = vi.fn<() => void>();
  flow = new GoogleAuthFlow({
    supabaseUrl: SUPABASE,
    // Records the address instead of opening it, so the list length also counts browser launches.
    openBrowser: (url) => opened.push(url),
    showWindow,
  });
});
afterEach(() => {
  // This also runs after tests whose flow has already ended, so ending twice must do no harm. It
  // comes before the real timers return, so a timer set on the faked clock is cleared there too.
  flow.endGoogleAuth({ error: 'cancelled' });
  vi.useRealTimers();
});

/** Begins a flow and opens the browser; gives the port and the waiting open. */
async function openedFlow() {
  const redirect = await flow.beginGoogleAuth();
  // The pending promise travels inside an object; returned bare from an async function it would be
  // awaited, and this helper would not finish until the flow did.
  const open = watch(flow.openGoogleAuth(authorizeUrl(redirect)));
  return { redirect, port: portOf(redirect), open };
}

describe('beginning and opening', () => {
  it('answers a loopback return address and opens the browser at once', async () => {
    const redirect = await flow.beginGoogleAuth();
    expect(redirect).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/auth\/callback$/);
    const url = authorizeUrl(redirect);
    // Not awaited, as no callback will come. The next line checks the list at once, so the browser
    // has to be opened within the call itself.
    void flow.openGoogleAuth(url);
    expect(opened).toEqual([url]);
  });

  it('accepts the challenge method in upper case', async () => {
    const redirect = await flow.beginGoogleAuth();
    const open = watch(flow.openGoogleAuth(authorizeUrl(redirect, 'S256')));
    // Gives a wrong refusal time to settle the promise before the check that it is still waiting.
    await turn();
    expect(open.settled).toBe(false);
    expect(opened).toHaveLength(1);
  });

  it('fails the begin when the receiver cannot listen', async () => {
    // The error is emitted on the next tick, after the caller has had time to attach its listener.
    // A `function` is needed so that `this` is the server being started.
    vi.spyOn(http.Server.prototype, 'listen').mockImplementation(function (this: http.Server) {
      process.nextTick(() => this.emit('error', new Error('listen EACCES')));
      return this;
    });
    await expect(flow.beginGoogleAuth()).rejects.toThrow('listen EACCES');
  });
});

describe('refused opens', () => {
  it('refuses an open without a begun flow', async () => {
    await expect(
      flow.openGoogleAuth(authorizeUrl('http://127.0.0.1:1/auth/callback')),
    ).resolves.toEqual({ error: 'refused' });
    expect(opened).toEqual([]);
  });

  // Each row builds its input from the real return address, so just one property is wrong at a
  // time; the last row passes an object instead of text.
  it.each([
    ['the method "plain"', (redirect: string) => authorizeUrl(redirect, 'plain')],
    ['another host', (redirect: string) => authorizeUrl(redirect).replace('korvadev', 'evil')],
    ['another return address', () => authorizeUrl('http://127.0.0.1:1/auth/callback')],
    ['a value that is not text', () => ({ url: 'x' })],
  ])('refuses %s and ends the flow', async (_name, make) => {
    const redirect = await flow.beginGoogleAuth();
    await expect(flow.openGoogleAuth(make(redirect))).resolves.toEqual({ error: 'refused' });
    expect(opened).toEqual([]);
    // A refusal also closes the receiver, so even a well-formed callback finds no open port.
    await expect(request(portOf(redirect), '/auth/callback?code=abcdefgh')).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });

  it('refuses a second open, and the first answers "refused" too', async () => {
    const { redirect, open } = await openedFlow();
    // The repeated address is valid in itself; it is refused because an open is already waiting,
    // and that ends the whole flow for both callers.
    await expect(flow.openGoogleAuth(authorizeUrl(redirect))).resolves.toEqual({
      error: 'refused',
    });
    await expect(open.promise).resolves.toEqual({ error: 'refused' });
    expect(opened).toHaveLength(1);
  });
});

describe('the callback', () => {
  it('answers the page, ends the flow with the code, shows the window and closes the port', async () => {
    const { port, open } = await openedFlow();
    const answer = await request(port, '/auth/callback?code=abcd1234');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'",
    );
    expect(answer.body).toContain("<h1>You're signed in</h1>");
    await expect(open.promise).resolves.toEqual({ code: 'abcd1234' });
    expect(showWindow).toHaveBeenCalledTimes(1);
    // The receiver serves one successful callback; repeating the same request finds the port
    // closed.
    await expect(request(port, '/auth/callback?code=abcd1234')).rejects.toThrow(/ECONNREFUSED/);
  });

  // The last column tells which page is expected. A description wins over the bare error code, its
  // plus signs become spaces, and 500 characters are cut to 300. The 512-character code is the
  // longest accepted, as the 513 case below shows.
  it.each([
    ['a code of 512 characters', `code=${'c'.repeat(512)}`, { code: 'c'.repeat(512) }, true],
    [
      'an error with a description',
      'error=access_denied&error_description=The+member+declined',
      { error: 'The member declined' },
      false,
    ],
    ['an error alone', 'error=access_denied', { error: 'access_denied' }, false],
    [
      'a description of 500 characters',
      `error_description=${'d'.repeat(500)}`,
      { error: 'd'.repeat(300) },
      false,
    ],
  ])('passes on %s', async (_name, query, result, ok) => {
    const { port, open } = await openedFlow();
    const answer = await request(port, `/auth/callback?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(ok ? "You're signed in" : "Sign-in didn't finish");
    await expect(open.promise).resolves.toEqual(result);
    expect(showWindow).toHaveBeenCalledTimes(1);
  });

  // Lengths 7 and 513 lie just outside the accepted 8 to 512, and %2F decodes to a slash, which a
  // code may not contain. The last rows carry a valid code and fail only on method or Host header.
  it.each([
    ['a code of 7 characters', '/auth/callback?code=abcdefg', {}],
    ['a code of 513 characters', `/auth/callback?code=${'c'.repeat(513)}`, {}],
    ['a code with a disallowed character', '/auth/callback?code=abcd%2Fefgh', {}],
    ['a trailing slash', '/auth/callback/?code=abcdefgh', {}],
    ['another path', '/favicon.ico', {}],
    ['a POST', '/auth/callback?code=abcdefgh', { method: 'POST' }],
    ['another host name', '/auth/callback?code=abcdefgh', { host: 'rebound.example:80' }],
    ['the name localhost', '/auth/callback?code=abcdefgh', { host: 'localhost' }],
  ])('answers %s with an empty 404 and keeps waiting', async (_name, target, options) => {
    const { port, open } = await openedFlow();
    const stray = await request(port, target, options);
    expect(stray.status).toBe(404);
    expect(stray.body).toBe('');
    await turn();
    expect(open.settled).toBe(false);
    expect(showWindow).not.toHaveBeenCalled();
    // A proper callback still completes the flow, so the stray request neither used it up nor
    // closed the port.
    await request(port, '/auth/callback?code=abcdefgh');
    await expect(open.promise).resolves.toEqual({ code: 'abcdefgh' });
  });
});

describe('a callback before the browser was opened', () => {
  it('is answered 404 and changes nothing; the flow then goes on as usual', async () => {
    const redirect = await flow.beginGoogleAuth();
    const port = portOf(redirect);
    // The receiver listens from the begin on, but a code arriving before the open must not count,
    // even though its form is valid.
    const early = await request(port, '/auth/callback?code=planted1');
    expect(early.status).toBe(404);
    expect(early.body).toBe('');
    expect(showWindow).not.toHaveBeenCalled();
    const open = watch(flow.openGoogleAuth(authorizeUrl(redirect)));
    await turn();
    expect(open.settled).toBe(false);
    await request(port, '/auth/callback?code=abcdefgh');
    // The result is the later code, which shows that the early one was not kept.
    await expect(open.promise).resolves.toEqual({ code: 'abcdefgh' });
  });
});

describe('ending the flow', () => {
  it('gives up after 5 minutes with "timeout"', async () => {
    const redirect = await flow.beginGoogleAuth();
    // Faked after the begin and before the open, so the timer set by the open runs on the false
    // clock. Only these two functions are replaced: `turn` needs the real `setImmediate`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const open = watch(flow.openGoogleAuth(authorizeUrl(redirect)));
    // Stops at 299,999 ms, one short of the limit, where the flow must still wait; the single
    // millisecond added below triggers the timeout.
    vi.advanceTimersByTime(5 * 60_000 - 1);
    await turn();
    expect(open.settled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(open.promise).resolves.toEqual({ error: 'timeout' });
  });

  it('answers "cancelled" on cancel, closes the port and every open connection', async () => {
    const { port, open } = await openedFlow();
    // A bare connection that never sends a request. Merely ceasing to listen would leave it open,
    // so its close event shows that the flow drops live connections as well.
    const idle = net.connect(port, '127.0.0.1');
    await new Promise((r) => idle.once('connect', r));
    // Listens before the flow is ended, so the close event cannot be missed.
    const closed = new Promise((r) => idle.once('close', r));
    flow.endGoogleAuth({ error: 'cancelled' });
    await expect(open.promise).resolves.toEqual({ error: 'cancelled' });
    await closed;
    await expect(request(port, '/auth/callback?code=abcdefgh')).rejects.toThrow(/ECONNREFUSED/);
  });

  it('cancels the first flow when a second begins', async () => {
    const first = await openedFlow();
    const second = await flow.beginGoogleAuth();
    await expect(first.open.promise).resolves.toEqual({ error: 'cancelled' });
    // The first receiver must be gone, so a late callback from the first browser page cannot reach
    // the second flow.
    await expect(request(first.port, '/auth/callback?code=abcdefgh')).rejects.toThrow(
      /ECONNREFUSED/,
    );
    const open = flow.openGoogleAuth(authorizeUrl(second));
    await request(portOf(second), '/auth/callback?code=abcdefgh');
    await expect(open).resolves.toEqual({ code: 'abcdefgh' });
  });

  it('fails a begin that a newer begin overtook while it was still listening', async () => {
    const older = flow.beginGoogleAuth();
    // Called without awaiting the first begin, so both overlap. The older one must reject instead
    // of giving an address whose flow has been replaced, while the newer one works to the end.
    const newer = flow.beginGoogleAuth();
    await expect(older).rejects.toThrow('cancelled');
    const redirect = await newer;
    const open = flow.openGoogleAuth(authorizeUrl(redirect));
    await request(portOf(redirect), '/auth/callback?code=abcdefgh');
    await expect(open).resolves.toEqual({ code: 'abcdefgh' });
  });
});
