// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PUBLISH_AFTER_CONNECT_KEY,
  PUBLISH_AFTER_CONNECT_MS,
  openingChoice,
  publishReturnAddress,
  sectionAddress,
  takePublishReturn,
} from './sectionChoice';

// Some tests store a record in localStorage, which outlives a single test unless it is cleared.
afterEach(() => window.localStorage.clear());

/**
 * A fixed time handed in as `now`, so a record's age is exact and does not depend on the clock.
 */
const NOW = 1_750_000_000_000;
/**
 * 36 characters of hex digits and dashes, the shape a build page path must have after "/build/".
 */
const APP = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Takes loose fields, so a row can leave one out or give it the wrong type.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('openingChoice', () => {
  const noReturn = () => null;
  // "?tab=" gives an empty string and not null, so it counts as an unknown tab and ends at
  // General; only a missing `tab` lets `app` choose Tools.
  it.each<[string, string]>([
    ['', 'general'],
    ['?tab=desktop', 'desktop'],
    ['?tab=help', 'help'],
    ['?tab=nonsense', 'general'],
    ['?tab=', 'general'],
    ['?tab=General', 'general'],
    ['?app=notion&status=expired', 'apps'],
    ['?app=github', 'apps'],
    ['?app=notion&tab=data', 'data'],
    // An unknown tab is ignored even when an app is named.
    ['?app=notion&tab=nope', 'general'],
    // Coming back from Vercel without a waiting publish: Tools.
    ['?app=vercel&status=connected', 'apps'],
  ])('%s opens %s', (search, id) => {
    expect(openingChoice(new URLSearchParams(search), noReturn)).toEqual({ kind: 'section', id });
  });

  it('leaves for the waiting publish only after a Vercel connection', () => {
    // It has an address ready whenever it is asked, so a "section" result means that it was not
    // asked.
    const takeReturn = vi.fn(() => '/build?publish=r1');
    expect(openingChoice(new URLSearchParams('?app=vercel&status=expired'), takeReturn)).toEqual({
      kind: 'section',
      id: 'apps',
    });
    expect(
      openingChoice(new URLSearchParams('?app=github&status=connected'), takeReturn).kind,
    ).toBe('section');
    // This has to come before the last case, which does ask. Asking removes the stored record, so
    // an early call would lose the waiting publish.
    expect(takeReturn).not.toHaveBeenCalled();
    // The waiting publish wins even though a valid tab is named.
    expect(
      openingChoice(new URLSearchParams('?app=vercel&status=connected&tab=general'), takeReturn),
    ).toEqual({ kind: 'return', address: '/build?publish=r1' });
  });
});

describe('publishReturnAddress', () => {
  // Each row is a stored text and the address it gives. A record counts while its age is not above
  // 1800000 ms, so exactly 30 minutes passes and 31 (1860000 ms) does not. A path must match as a
  // whole: "/code" after the app's id falls back to "/build". The run id is encoded, so "r&x"
  // becomes "r%26x" and cannot start a second parameter.
  it.each<[string, string | null, string | null]>([
    ['no record', null, null],
    ['not JSON', '{oops', null],
    ['a list', '[]', null],
    ['runId not text', record({ runId: 7, path: '/build', at: NOW }), null],
    ['at not a number', record({ runId: 'r', path: '/build', at: String(NOW) }), null],
    ['31 minutes old', record({ runId: 'r', path: '/build', at: NOW - 31 * 60_000 }), null],
    [
      'exactly 30 minutes old',
      record({ runId: 'r', path: '/build', at: NOW - PUBLISH_AFTER_CONNECT_MS }),
      '/build?publish=r',
    ],
    [
      'an app build page',
      record({ runId: 'r 1', path: `/build/${APP}`, at: NOW }),
      `/build/${APP}?publish=r%201`,
    ],
    [
      'upper-case hex',
      record({ runId: 'r', path: `/build/${APP.toUpperCase()}`, at: NOW }),
      `/build/${APP.toUpperCase()}?publish=r`,
    ],
    ['another page', record({ runId: 'r', path: '/settings', at: NOW }), '/build?publish=r'],
    [
      'a longer path',
      record({ runId: 'r', path: `/build/${APP}/code`, at: NOW }),
      '/build?publish=r',
    ],
    ['no path', record({ runId: 'r&x', at: NOW }), '/build?publish=r%26x'],
  ])('%s', (_, stored, address) => {
    expect(publishReturnAddress(stored, NOW)).toBe(address);
  });

  it('removes the record when it is taken, whether it counts or not', () => {
    // With `at` 0 the record is far too old, yet it is removed all the same.
    window.localStorage.setItem(PUBLISH_AFTER_CONNECT_KEY, record({ runId: 'r', at: 0 }));
    expect(takePublishReturn(NOW)).toBeNull();
    expect(window.localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY)).toBeNull();
    window.localStorage.setItem(PUBLISH_AFTER_CONNECT_KEY, record({ runId: 'r', at: NOW }));
    expect(takePublishReturn(NOW)).toBe('/build?publish=r');
    expect(window.localStorage.getItem(PUBLISH_AFTER_CONNECT_KEY)).toBeNull();
  });
});

describe('sectionAddress', () => {
  it('replaces the tab and keeps the rest of the query', () => {
    // A tab that was not there yet is added after the other parameters; one that was is
    // overwritten in its place.
    expect(sectionAddress(new URLSearchParams('?app=notion&status=expired'), 'data')).toBe(
      '/settings?app=notion&status=expired&tab=data',
    );
    expect(sectionAddress(new URLSearchParams('?tab=general'), 'help')).toBe('/settings?tab=help');
  });
});
