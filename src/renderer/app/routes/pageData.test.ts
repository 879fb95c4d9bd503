/*
 * Pins the line between no answer and a falsy one: null and undefined are "missing", while 0 is
 * still "ready" data.
 */
import { describe, expect, it } from 'vitest';
import { answerState } from './pageData';
import type { PageData } from './pageData';

describe('answerState', () => {
  it.each<[unknown, PageData<unknown>]>([
    [null, { kind: 'missing' }],
    [undefined, { kind: 'missing' }],
    [{ firstName: '' }, { kind: 'ready', data: { firstName: '' } }],
    [0, { kind: 'ready', data: 0 }],
  ])('%j gives %j', (answer, state) => {
    expect(answerState(answer)).toEqual(state);
  });
});
