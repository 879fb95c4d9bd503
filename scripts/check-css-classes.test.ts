/*
 * Exercises the selector parsing on single selectors, then the folder comparison on sheets passed
 * as text, so no CSS file is read.
 */
import { describe, expect, it } from 'vitest';
import { clashes, complexSelectors, definedClass } from './check-css-classes.mjs';

describe('the class clash check', () => {
  it.each([
    ['.korva-profile-picture', 'korva-profile-picture'],
    ['.korva-tab:hover:not(:disabled)', 'korva-tab'],
    ['.korva-tab[data-x=".y"]::after', 'korva-tab'],
    ['.korva-keys-form .korva-button', null],
    ['.korva-dialog.korva-voice', null],
    ['.korva-dialog-backdrop:has(> .korva-voice)', null],
    ['button', null],
  ])('%s defines %s', (selector, name) => {
    expect(definedClass(selector)).toBe(name);
  });

  it('splits a selector list only at its top-level commas', () => {
    expect(complexSelectors('.a, :is(.b, .c) .d,.e')).toEqual(['.a', ':is(.b, .c) .d', '.e']);
  });

  it('finds a class defined in two folders, and not one defined twice in one folder', () => {
    const found = clashes([
      ['src/a/One.css', '.korva-pic { width: 1px } .korva-one { }'],
      ['src/b/Two.css', '@media (width > 1px) { .korva-pic { height: 1px } }'],
      ['src/a/Three.css', '.korva-one { } .korva-b .korva-pic { }'],
    ]);
    expect(found).toEqual([{ name: 'korva-pic', files: ['src/a/One.css', 'src/b/Two.css'] }]);
  });
});
