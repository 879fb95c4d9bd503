/*
 * Checks the length limit on shown text, first in the cutting function and then through the schema
 * that adds a fallback.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { cutForShowing, SHOWN_TEXT_MAX_CHARS, shownTextOr } from './valueSchemas';

describe('cutForShowing', () => {
  // In the last case 598 + 4 = 602 units exceed 600; the cut at 599 would split the first emoji,
  // so it drops to 598 and the result is 599 long.
  it.each([
    ['a text within the limit', 'x'.repeat(SHOWN_TEXT_MAX_CHARS), 'x'.repeat(SHOWN_TEXT_MAX_CHARS)],
    ['a megabyte', 'x'.repeat(1_000_000), `${'x'.repeat(SHOWN_TEXT_MAX_CHARS - 1)}…`],
    // An emoji is two UTF-16 units; the cut never keeps only the first of them.
    [
      'a text whose cut falls inside a character',
      `${'x'.repeat(SHOWN_TEXT_MAX_CHARS - 2)}😀😀`,
      `${'x'.repeat(SHOWN_TEXT_MAX_CHARS - 2)}…`,
    ],
  ])('%s', (_name, text, shown) => {
    const cut = cutForShowing(text);
    expect(cut).toBe(shown);
    expect(cut.length).toBeLessThanOrEqual(SHOWN_TEXT_MAX_CHARS);
  });

  it('reads a text that is not one as the fallback', () => {
    expect(v.parse(shownTextOr(''), 7)).toBe('');
    expect(v.parse(shownTextOr(''), 'y'.repeat(5_000))).toHaveLength(SHOWN_TEXT_MAX_CHARS);
  });
});
