import { useCallback, useState } from 'react';

/** The gap between a control and the box it opens, and the least room kept to the window's edge. */
export const FLOATING_GAP_PX = 4;
export const WINDOW_MARGIN_PX = 8;

/**
 * Where a control's menu or popover is put in the page: at the end of the dialog or the main
 * area that holds the control (so it stays inside that landmark, and inside a dialog's focus),
 * else at the end of the document. Out of the control's own boxes, no pane it sits in clips it,
 * and a split separator beneath it does not take its presses.
 */
export function useFloatingHome(): [(control: HTMLElement | null) => void, HTMLElement | null] {
  const [home, setHome] = useState<HTMLElement | null>(null);
  const place = useCallback((control: HTMLElement | null) => {
    if (control) setHome(control.closest<HTMLElement>('[role="dialog"], main'));
  }, []);
  return [place, home];
}
