import { readLocal, writeLocal } from '../../core/preferences/localStore';

/** Where the width the member gave the conversation pane is kept on this device. */
export const CONVERSATION_WIDTH_KEY = 'korva-conversation-width';

/** The conversation pane is never narrower than this (pixels)… */
export const CONVERSATION_MIN_PX = 320;
/** …nor wider than this share of the page's width (percent). */
export const CONVERSATION_MAX_PERCENT = 60;
/** Until the member drags the separator, the conversation takes this share of the window… */
const CONVERSATION_DEFAULT_SHARE = 0.3;
/** …and at most this many pixels, so that the app gets the room of a wide window. */
const CONVERSATION_DEFAULT_MAX_PX = 420;
/** Widths past this are no width a window has: a stored one that large is refused. */
const WIDEST_PX = 10_000;

/**
 * A stored conversation width in whole pixels, or none for anything that is not a plain number
 * of pixels at least the pane's minimum (the split then keeps it within 60% of the page).
 */
export function parseConversationWidth(stored: string | null): number | null {
  if (stored === null || !/^\d{1,5}$/.test(stored.trim())) return null;
  const width = Number(stored.trim());
  return width >= CONVERSATION_MIN_PX && width <= WIDEST_PX ? width : null;
}

/** The conversation's width before the member chose one, for a window `windowWidth` wide. */
export function defaultConversationWidth(windowWidth: number): number {
  const share = Math.round(windowWidth * CONVERSATION_DEFAULT_SHARE);
  return Math.min(CONVERSATION_DEFAULT_MAX_PX, Math.max(CONVERSATION_MIN_PX, share));
}

/** The width the conversation pane starts at on this device. */
export function readConversationWidth(): number {
  return (
    parseConversationWidth(readLocal(CONVERSATION_WIDTH_KEY)) ??
    defaultConversationWidth(window.innerWidth)
  );
}

/** Remembers the width the member gave the conversation pane (a storage failure is ignored). */
export function writeConversationWidth(width: number): void {
  const whole = Math.round(width);
  if (whole >= CONVERSATION_MIN_PX && whole <= WIDEST_PX) {
    writeLocal(CONVERSATION_WIDTH_KEY, String(whole));
  }
}
