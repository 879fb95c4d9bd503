/*
 * Keyboard navigation for menus that reads the items from the DOM on each key press, so no state
 * is kept and newly enabled or disabled items count at once.
 */
import type { KeyboardEvent } from 'react';

/** Arrow keys, Home and End move the focus between a menu's enabled items. */
export function moveMenuFocus(event: KeyboardEvent<HTMLElement>): void {
  const items = [
    ...event.currentTarget.querySelectorAll<HTMLElement>(
      '[role^="menuitem"]:not([disabled]), [data-menu-item]:not([disabled]):not([aria-disabled="true"])',
    ),
  ];
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = {
    ArrowDown: (at + 1) % items.length,
    ArrowUp: (at - 1 + items.length) % items.length,
    Home: 0,
    End: items.length - 1,
  }[event.key];
  if (next === undefined) return;
  // Runs only for the keys handled here, so others keep their default action.
  event.preventDefault();
  items[next]?.focus();
}
