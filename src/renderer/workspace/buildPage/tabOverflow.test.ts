/*
 * Checks how tabs are split between the row and "More" as the room shrinks.
 */
import { describe, expect, it } from 'vitest';
import { fitTabs } from './tabOverflow';

// Seven tabs of 80 px each, a "More" button of 70 px.
const SEVEN = [80, 80, 80, 80, 80, 80, 80];

describe('fitTabs', () => {
  // Of 400 px, 330 are left beside "More", so four tabs (320) fit; tab 5, when current, replaces
  // tab 3.
  it.each([
    ['every tab when they all fit', 560, 0, [0, 1, 2, 3, 4, 5, 6], []],
    ['as many as fit beside "More"', 400, 0, [0, 1, 2, 3], [4, 5, 6]],
    ['the current tab in place of the last that fits', 400, 5, [0, 1, 2, 5], [3, 4, 6]],
    ['the current tab alone in a very small row', 100, 6, [6], [0, 1, 2, 3, 4, 5]],
    ['the first tab alone when nothing fits', 10, 0, [0], [1, 2, 3, 4, 5, 6]],
  ])('shows %s', (_, room, current, shown, more) => {
    expect(fitTabs(SEVEN, room, 70, current)).toEqual({ shown, more });
  });

  // Three tabs and two 4 px gaps need 248; at 240, 166 are left, enough for two (164).
  it('counts the gaps between tabs', () => {
    expect(fitTabs([80, 80, 80], 240, 70, 0, 4).shown).toEqual([0, 1]);
    expect(fitTabs([80, 80, 80], 248, 70, 0, 4).shown).toEqual([0, 1, 2]);
  });
});
