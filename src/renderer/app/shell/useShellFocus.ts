import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True while focus is on nothing in particular: the document's body, or nowhere. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Keeps keyboard focus where the member can go on from, after changes that take its element
 * away:
 *
 * - when the sidebar is put away (Escape, "Close menu", the backdrop), focus returns to the
 *   "Open sidebar" button that takes its place;
 * - after every in-app navigation, back or forward step and refresh (a change of `locationKey`),
 *   focus moves to the main area, which holds the new page, unless it is inside the main area
 *   already (a page that focuses a control of its own) or inside a dialog over the page.
 */
export function useShellFocus(options: {
  main: RefObject<HTMLElement | null>;
  opener: RefObject<HTMLElement | null>;
  sidebarOpen: boolean;
  locationKey: number;
}): void {
  const { main, opener, sidebarOpen, locationKey } = options;

  const wasOpen = useRef(sidebarOpen);
  useEffect(() => {
    const closed = wasOpen.current && !sidebarOpen;
    wasOpen.current = sidebarOpen;
    if (closed && focusIsLost()) opener.current?.focus();
  }, [sidebarOpen, opener]);

  const shownKey = useRef(locationKey);
  useEffect(() => {
    if (shownKey.current === locationKey) return;
    shownKey.current = locationKey;
    const area = main.current;
    const active = document.activeElement;
    if (!area || (active && (area.contains(active) || active.closest('[role="dialog"]')))) return;
    area.focus({ preventScroll: true });
  }, [locationKey, main]);
}
