/*
 * Checks how `checkHealth` reduces an answer, a failed connection or silence to one boolean. The
 * network is replaced in each test, and a fake clock lets the 8-second limit pass without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../testing/fakeFetch';
import { checkHealth } from './health';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checkHealth', () => {
  it('asks "/health" uncached and without authorisation', async () => {
    const network = installFakeFetch(() => new Response('ok'));
    expect(await checkHealth()).toBe(true);
    expect(network.last()).toMatchObject({
      method: 'GET',
      url: 'https://api.korva.test/health',
      cache: 'no-store',
    });
    expect(network.last()!.headers).not.toHaveProperty('Authorization');
  });

  // The two rows reach false by different ways: the 503 through `response.ok`, the rejected fetch
  // through the `catch`.
  it.each([
    ['503', () => new Response('', { status: 503 })],
    ['the network down', () => Promise.reject(new TypeError('offline'))],
  ])('is false on %s', async (_name, respond) => {
    installFakeFetch(respond);
    expect(await checkHealth()).toBe(false);
  });

  it('gives up after 8 seconds', async () => {
    installFakeFetch(
      ({ signal }) =>
        new Promise<Response>((_resolve, reject) => {
          // The fake rejects only on abort, as a real fetch would, so false here proves that the
          // timer aborted the request.
          signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    let answer: boolean | undefined;
    // Not awaited, since the promise cannot settle until the clock is moved below; `answer` stays
    // undefined until then.
    void checkHealth().then((online) => (answer = online));
    await vi.advanceTimersByTimeAsync(7_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
