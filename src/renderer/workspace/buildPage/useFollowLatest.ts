import { useCallback } from 'react';

/** How close to the end (pixels) still counts as reading the latest. */
const AT_END_PX = 48;

/**
 * A ref for a scrolling pane that keeps it at its end as content is added (a new message, a new
 * step) or its size changes, unless the member has scrolled up to read: then it stays where they
 * are until they scroll back to the end. The pane starts at its end.
 */
export function useFollowLatest(): (pane: HTMLElement | null) => (() => void) | undefined {
  return useCallback((pane: HTMLElement | null) => {
    if (!pane) return undefined;
    let following = true;
    const toEnd = () => {
      if (following) pane.scrollTop = pane.scrollHeight;
    };
    const onScroll = () => {
      following = pane.scrollHeight - pane.scrollTop - pane.clientHeight <= AT_END_PX;
    };
    toEnd();
    pane.addEventListener('scroll', onScroll, { passive: true });
    const changes = new MutationObserver(toEnd);
    changes.observe(pane, { childList: true, subtree: true, characterData: true });
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(toEnd) : null;
    sizes?.observe(pane);
    return () => {
      pane.removeEventListener('scroll', onScroll);
      changes.disconnect();
      sizes?.disconnect();
    };
  }, []);
}
