/*
 * Checks which stored strings count as a conversation width and how the default width follows the
 * window's.
 */
import { describe, expect, it } from 'vitest';
import { defaultConversationWidth, parseConversationWidth } from './conversationWidth';

describe('parseConversationWidth', () => {
  it.each([
    ['420', 420],
    [' 320 ', 320],
    ['319', null],
    ['0', null],
    ['-400', null],
    ['400.5', null],
    ['4e2', null],
    ['', null],
    ['wide', null],
    ['99999', null],
    [null, null],
  ])('reads %j as %j', (stored, width) => {
    expect(parseConversationWidth(stored)).toBe(width);
  });
});

describe('defaultConversationWidth', () => {
  // The share is 30%: 901 gives 270, raised to 320; 1280 gives 384; 1920 gives 576, cut to 420.
  it.each([
    [901, 320],
    [1024, 320],
    [1280, 384],
    [1920, 420],
  ])('gives a %i px window a conversation of %i px', (window, width) => {
    expect(defaultConversationWidth(window)).toBe(width);
  });
});
