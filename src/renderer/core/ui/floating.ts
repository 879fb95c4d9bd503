import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { autoUpdate, flip, offset, shift, useFloating } from '@floating-ui/react-dom';
import type { Middleware, Placement } from '@floating-ui/react-dom';
import { FLOATING_GAP_PX, WINDOW_MARGIN_PX } from './floatingHome';

/**
 * Marks a box placed by `useFloatingBox`; boxes of the headless library (menus, popovers) carry
 * their own mark. Together they are the floating boxes that must never cover one another.
 */
export const FLOATING_MARK = 'data-korva-floating';
const FLOATING_BOXES = `[${FLOATING_MARK}], [data-radix-popper-content-wrapper]`;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * Moves a box down, past every other floating box it would cover, and no further. The other
 * boxes are read from the page in window coordinates and turned into the box's own (they differ
 * when a containing block other than the window places it).
 */
export function clearOfOthers(): Middleware {
  return {
    name: 'clearOfOthers',
    fn({ x, y, rects, elements }) {
      const own = elements.floating;
      const anchor = elements.reference;
      if (!(anchor instanceof Element)) return {};
      const seen = anchor.getBoundingClientRect();
      const dx = seen.left - rects.reference.x;
      const dy = seen.top - rects.reference.y;
      const others: Box[] = [...document.querySelectorAll(FLOATING_BOXES)]
        .filter((box) => box !== own && !box.contains(own) && !own.contains(box))
        .map((box) => box.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => ({
          left: rect.left - dx,
          top: rect.top - dy,
          right: rect.right - dx,
          bottom: rect.bottom - dy,
        }));
      const { width, height } = rects.floating;
      let top = y;
      for (let tries = 0; tries <= others.length; tries++) {
        const box = { left: x, top, right: x + width, bottom: top + height };
        const hit = others.find((other) => overlaps(box, other));
        if (!hit) break;
        top = hit.bottom + FLOATING_GAP_PX;
      }
      return top === y ? {} : { y: top };
    },
  };
}

/**
 * Places a small box (a status box, a note) by its control: below it, lined up with
 * `placement`'s edge, turned to the other side when there is no room, kept inside the visible
 * area, and off every other floating box. It is placed again whenever its control moves or
 * another floating box comes, moves or goes.
 */
export function useFloatingBox(shown: boolean, placement: Placement = 'bottom-end') {
  const floating = useFloating({
    open: shown,
    placement,
    strategy: 'fixed',
    middleware: [
      offset(FLOATING_GAP_PX),
      flip({ padding: WINDOW_MARGIN_PX }),
      clearOfOthers(),
      shift({ padding: WINDOW_MARGIN_PX, crossAxis: true }),
    ],
    whileElementsMounted: autoUpdate,
  });
  const { update } = floating;
  const box = floating.elements.floating;

  useEffect(() => {
    if (!shown || !box) return;
    const others = new MutationObserver((changes) => {
      if (changes.some((change) => !box.contains(change.target))) update();
    });
    others.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'data-state'],
    });
    return () => others.disconnect();
  }, [shown, box, update]);

  const style: CSSProperties = {
    position: floating.strategy,
    left: floating.x,
    top: floating.y,
    visibility: floating.isPositioned ? undefined : 'hidden',
  };
  return {
    anchorRef: floating.refs.setReference,
    boxRef: floating.refs.setFloating,
    boxProps: { style, [FLOATING_MARK]: '' },
  };
}
