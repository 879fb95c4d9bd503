/*
 * Runs `firstNameOf` over a table of names with stray white space, blank texts and non-text
 * values, expecting "" for the last two.
 */
import { describe, expect, it } from 'vitest';
import { firstNameOf } from './firstName';

describe('firstNameOf', () => {
  it.each([
    ['  Ada   Lovelace ', 'Ada'],
    ['Ada\tLovelace', 'Ada'],
    ['\nBea', 'Bea'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (fullName, firstName) => {
    expect(firstNameOf(fullName)).toBe(firstName);
  });
});
