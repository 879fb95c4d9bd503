/*
 * Checks that a path counts as below a base only at a slash, so "/projectsx" is not under
 * "/projects".
 */
import { describe, expect, it } from 'vitest';
import { isAtOrBelow } from './sidebarItem';

describe('isAtOrBelow', () => {
  it.each([
    ['/projects', '/projects', true],
    ['/projects/p1', '/projects', true],
    ['/projectsx', '/projects', false],
    ['/build', '/projects', false],
  ])('%s under %s: %s', (path, base, below) => {
    expect(isAtOrBelow(path, base)).toBe(below);
  });
});
