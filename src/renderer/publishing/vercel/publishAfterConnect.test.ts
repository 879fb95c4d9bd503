/*
 * Checks that a kept wish to publish becomes the right address to return to, or null, and that
 * taking it removes it. Storage is a Map and the time is passed in, so the results do not depend
 * on a browser or the real clock. The rows made with wish() start from one valid wish and vary it,
 * which shows what voids a wish and what merely swaps its path for the build list.
 */
import { describe, expect, it } from 'vitest';
import {
  PUBLISH_AFTER_CONNECT_KEY,
  rememberPublishAfterConnect,
  takePublishReturn,
} from './publishAfterConnect';

/**
 * The build path pattern wants exactly 36 hex digits or hyphens, so this id matches and the same
 * id cut to 35 characters does not.
 */
const APP = '9531985d-5d9d-49f8-9818-e811892f902b';
const NOW = Date.UTC(2026, 11, 25, 9, 0, 0);
const MINUTE = 60_000;

function storageWith(text: string | null) {
  const items = new Map<string, string>();
  if (text !== null) items.set(PUBLISH_AFTER_CONNECT_KEY, text);
  return {
    items,
    // A missing key gives null, as browser storage does, and not the Map's undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * The given fields are spread last, so they override the defaults. JSON.stringify leaves out an
 * undefined one, which is how the 'no path' row gets a wish without a path.
 */
const wish = (fields: Record<string, unknown>) =>
  JSON.stringify({ runId: 'run 1/a', path: `/build/${APP}`, at: NOW - MINUTE, ...fields });

describe('the way back after connecting Vercel', () => {
  // A bad path costs only the path, while a bad run id or time voids the wish. The age limit is
  // inclusive: 30 minutes is not more than the limit and counts, 31 minutes is and gives null.
  it.each([
    ['a wish from a build page', wish({}), `/build/${APP}?publish=run%201%2Fa`],
    [
      'an app id in capitals',
      wish({ path: `/build/${APP.toUpperCase()}` }),
      `/build/${APP.toUpperCase()}?publish=run%201%2Fa`,
    ],
    ['the build list', wish({ path: '/build' }), '/build?publish=run%201%2Fa'],
    ['some other page', wish({ path: '/settings' }), '/build?publish=run%201%2Fa'],
    [
      'an id one character short',
      wish({ path: `/build/${APP.slice(1)}` }),
      '/build?publish=run%201%2Fa',
    ],
    ['a path with a query', wish({ path: `/build/${APP}?x=1` }), '/build?publish=run%201%2Fa'],
    ['a longer path', wish({ path: `/build/${APP}/code` }), '/build?publish=run%201%2Fa'],
    ['no path', wish({ path: undefined, runId: 'r&x' }), '/build?publish=r%26x'],
    [
      'another origin',
      wish({ path: `https://evil.test/build/${APP}` }),
      '/build?publish=run%201%2Fa',
    ],
    ['a path that is no text', wish({ path: 7 }), '/build?publish=run%201%2Fa'],
    [
      'exactly 30 minutes old',
      wish({ at: NOW - 30 * MINUTE }),
      `/build/${APP}?publish=run%201%2Fa`,
    ],
    ['31 minutes old', wish({ at: NOW - 31 * MINUTE }), null],
    ['a run id that is no text', wish({ runId: 12 }), null],
    ['a time that is text', wish({ at: String(NOW) }), null],
    ['a time that is no number', wish({ at: null }), null],
    ['damaged JSON', '{"runId":', null],
    ['a list', '[1,2]', null],
    ['nothing kept', null, null],
  ])('%s', (_case, kept, address) => {
    const storage = storageWith(kept);
    expect(takePublishReturn(storage, NOW)).toBe(address);
    // This holds for every row, even damaged JSON, because the text is removed from storage before
    // it is parsed.
    expect(storage.items.has(PUBLISH_AFTER_CONNECT_KEY)).toBe(false);
  });

  it('gives the way back once: taking it removes the wish', () => {
    const storage = storageWith(null);
    rememberPublishAfterConnect(storage, { runId: 'r1', path: `/build/${APP}`, at: NOW });
    expect(takePublishReturn(storage, NOW + MINUTE)).toBe(`/build/${APP}?publish=r1`);
    expect(takePublishReturn(storage, NOW + MINUTE)).toBeNull();
  });

  it('survives a storage that refuses', () => {
    // Reading throws before the removal is reached, and the same catch turns that into null.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    expect(() =>
      rememberPublishAfterConnect(refusing, { runId: 'r', path: '/', at: 0 }),
    ).not.toThrow();
    expect(takePublishReturn(refusing, NOW)).toBeNull();
  });
});
