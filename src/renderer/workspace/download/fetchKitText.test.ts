/*
 * Runs the kit fetch against a stubbed global fetch and checks that each kind of failure ends in
 * null instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchKitText } from './fetchKitText';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The status is 200, so the failure comes only while the body is read, after the ok check has
 * passed.
 */
const broken = () =>
  new Response(new ReadableStream({ start: (c) => c.error(new Error('connection reset')) }));

describe('fetchKitText', () => {
  // An empty body stays an empty string, since null is kept for failures.
  it.each([
    ['a good answer', 'body { }', () => Promise.resolve(new Response('body { }'))],
    ['an empty good answer', '', () => Promise.resolve(new Response(''))],
    ['an error answer', null, () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['a failed fetch', null, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that breaks off', null, () => Promise.resolve(broken())],
  ])('answers %s with %j, fetched afresh', async (_name, expected, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(fetchKitText('https://cdn.korva.test/kit.css')).resolves.toBe(expected);
    expect(fetch).toHaveBeenCalledExactlyOnceWith('https://cdn.korva.test/kit.css', {
      cache: 'no-store',
    });
  });
});
