// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../testing/fakeFetch';
import { installFakeHostedAuth } from '../testing/fakeHostedAuth';
import { downloadApk } from './downloadApk';

/**
 * Assigned anew before each test. The tables below reach it through functions, because it is still
 * unset when the tables themselves are built.
 */
let auth: ReturnType<typeof installFakeHostedAuth>;

beforeEach(() => {
  auth = installFakeHostedAuth();
  // The clock is faked for the whole file: both the delayed release of the file's address and the
  // waits for the backend are measured in tens of seconds.
  vi.useFakeTimers();
});

afterEach(() => {
  auth.restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('downloadApk', () => {
  it('downloads the file as app.apk and releases its address 30 seconds later', async () => {
    const network = installFakeFetch(() => new Response(new Blob(['apk-bytes'])));
    // A fixed address lets the test follow the same value from the link's `href` to the later
    // release.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app://vondra/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    // A plain function, not an arrow, so that `this` is the anchor being clicked. Its values are
    // copied at the moment of the click, whatever happens to the element afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    // Null means the download has started; a string would be the message for the screen.
    expect(await downloadApk('r1')).toBeNull();
    expect(network.last()).toMatchObject({
      method: 'GET',
      url: 'https://api.korva.test/vondra/founding/runs/r1/apk',
      cache: 'no-store',
    });
    expect(network.last()!.headers.Authorization).toBe('Bearer token-abc');
    expect(create).toHaveBeenCalledOnce();
    expect(clicked).toEqual([{ href: 'blob:app://vondra/1', download: 'app.apk' }]);
    // Tests both sides of the delay: at 29,999 ms the address must still work, and one millisecond
    // later it is released.
    vi.advanceTimersByTime(29_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:app://vondra/1');
  });

  // Each row gives a name, a change to the session, the network's answer and the message expected.
  // The HTML body of the 500 is not JSON, so it reads as an empty record and the download's own
  // fallback text is used.
  it.each([
    [
      'no session',
      () => auth.auth.currentSession.mockResolvedValue(null),
      () => Response.json({}),
      'Sign in again to download.',
    ],
    [
      'a refusal with a message',
      () => {},
      () => Response.json({ message: 'Not built yet.' }, { status: 409 }),
      'Not built yet.',
    ],
    [
      'a refusal without one',
      () => {},
      () => new Response('<html/>', { status: 500 }),
      "Couldn't download the app.",
    ],
    [
      'the network down',
      () => {},
      () => Promise.reject(new TypeError('offline')),
      "Couldn't reach KORVA. Try again.",
    ],
  ])('gives a message for %s', async (_name, setUp, respond, message) => {
    setUp();
    installFakeFetch(respond);
    expect(await downloadApk('r1')).toBe(message);
  });
});

describe('downloadApk without an answer', () => {
  it('gives up when the answer does not begin within the limit', async () => {
    // This promise never settles and ignores the abort signal, so the call can end only through
    // its own time limit.
    installFakeFetch(() => new Promise<Response>(() => {}));
    const outcome = downloadApk('r1');
    // The async form also lets pending promises run, which is needed because the token is awaited
    // before the limit on the answer starts.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe("Couldn't reach KORVA. Try again.");
  });

  it.each([
    ['takes a slow body that keeps coming', true, null],
    ['gives up on a body that stalls for the limit', false, "Couldn't reach KORVA. Try again."],
  ])('%s', async (_name, ends, message) => {
    // The stream's constructor calls `start` at once, so `push` is set before the download begins;
    // the `?.` below just satisfies the type.
    let push: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = controller;
      },
    });
    installFakeFetch(() => new Response(body));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app://vondra/1');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const outcome = downloadApk('r1');
    // Chunks arrive at 59, 118 and 177 seconds. The whole takes far longer than one limit, but no
    // single gap reaches 60 seconds, so a limit on the total time would fail the first row.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(59_000);
      push?.enqueue(new Uint8Array([i]));
    }
    // Closing ends the read loop and gives null. Left open, the stream is silent for the next 60
    // seconds and the wait for a fourth chunk runs out.
    if (ends) push?.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe(message);
  });
});
