/*
 * Checks the width rule as a pure function, then the store that applies it. The store part counts
 * notifications, because subscribers must hear of real changes and nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterWidthChange, createSidebarStore } from './sidebarState';
import type { SidebarState } from './sidebarState';

describe('afterWidthChange', () => {
  // Entering narrow closes the sidebar whatever it was; leaving narrow clears the mark and keeps
  // `open` as it stands.
  it.each<[SidebarState, boolean, SidebarState]>([
    [{ open: true, isMobile: false }, true, { open: false, isMobile: true }],
    [{ open: true, isMobile: true }, true, { open: false, isMobile: true }],
    [{ open: false, isMobile: true }, false, { open: false, isMobile: false }],
    [{ open: true, isMobile: true }, false, { open: true, isMobile: false }],
    [{ open: true, isMobile: false }, false, { open: true, isMobile: false }],
    [{ open: false, isMobile: false }, false, { open: false, isMobile: false }],
  ])('%j, narrow %s: %j', (state, narrow, next) => {
    expect(afterWidthChange(state, narrow)).toEqual(next);
  });
});

describe('the sidebar store', () => {
  it('starts open and wide, toggles and sets, telling subscribers of each change only', () => {
    const store = createSidebarStore();
    const listener = vi.fn();
    store.subscribe(listener);
    expect(store.get()).toEqual({ open: true, isMobile: false });
    store.toggle();
    expect(store.get().open).toBe(false);
    // Already closed and wide, so both calls hand back the same state object and the count stays
    // at the toggle's one.
    store.setOpen(false);
    store.setMobile(false);
    expect(listener).toHaveBeenCalledTimes(1);
    store.setOpen(true);
    // Marks narrow and closes in one step, hence one notification: toggle, open and this make
    // three.
    store.setMobile(true);
    expect(store.get()).toEqual({ open: false, isMobile: true });
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
