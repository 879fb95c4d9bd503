/*
 * Checks initialsOf on ordinary, one-letter, symbol-only and empty addresses.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['j.doe@example.com', 'JD'],
    ['ada@example.com', 'AD'],
    ['x@example.com', 'X'],
    ['42bob@example.com', '42'],
    ['_-.+@example.com', 'K'],
    ['@example.com', 'K'],
    ['', 'K'],
    ['émile.zola@example.com', 'ÉM'],
    ['a.b@c@example.com', 'AB'],
  ])('%j gives %s', (email, initials) => {
    expect(initialsOf(email)).toBe(initials);
  });
});
