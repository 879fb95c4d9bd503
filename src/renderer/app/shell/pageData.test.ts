/*
 * Checks the two pure steps behind a page's loading: turning a loader's answer into a state, and
 * showing a remembered state under its own load key alone.
 */
import { describe, expect, it } from 'vitest';
import { answerState, pageDataFor } from './pageData';
import type { KeyedPageData, PageData } from './pageData';

describe('pageDataFor', () => {
  const ready: KeyedPageData<string> = { key: '/build#1', state: { kind: 'ready', data: 'x' } };
  // A state remembered for "/build#1" shows as loading under "/build#2", so an old answer does not
  // appear after a refresh.
  it.each<[KeyedPageData<string> | null, string, PageData<string>]>([
    [null, '/build#0', { kind: 'loading' }],
    [ready, '/build#1', { kind: 'ready', data: 'x' }],
    [ready, '/build#2', { kind: 'loading' }],
    [{ key: '/a#1', state: { kind: 'error' } }, '/b#2', { kind: 'loading' }],
    [{ key: '/a#1', state: { kind: 'missing' } }, '/a#1', { kind: 'missing' }],
  ])('%j for %s is %j', (remembered, key, state) => {
    expect(pageDataFor(remembered, key)).toEqual(state);
  });
});

describe('answerState', () => {
  // 0 is falsy yet counts as ready: the check is for null and undefined, not truthiness.
  it.each<[unknown, PageData<unknown>]>([
    [null, { kind: 'missing' }],
    [undefined, { kind: 'missing' }],
    [{ firstName: '' }, { kind: 'ready', data: { firstName: '' } }],
    [0, { kind: 'ready', data: 0 }],
  ])('%j gives %j', (answer, state) => {
    expect(answerState(answer)).toEqual(state);
  });
});
