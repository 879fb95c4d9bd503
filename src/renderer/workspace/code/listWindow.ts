/** The rows of a long list that are drawn: from `start` up to, not including, `end`. */
export interface ListWindow {
  start: number;
  end: number;
}

/**
 * Which of `count` rows of `rowHeight` pixels to draw for a viewport `height` pixels tall
 * scrolled down by `scrollTop`, with `overscan` more rows on either side so that a quick scroll
 * shows no gap. Out-of-range scroll positions are held to the list.
 */
export function listWindow(
  count: number,
  rowHeight: number,
  scrollTop: number,
  height: number,
  overscan: number,
): ListWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const first = Math.min(count - 1, Math.max(0, Math.floor(scrollTop / rowHeight)));
  const visible = Math.max(1, Math.ceil(height / rowHeight));
  return {
    start: Math.max(0, first - overscan),
    end: Math.min(count, first + visible + overscan),
  };
}

/** The scroll position that brings row `index` into view, or `scrollTop` when it is already. */
export function scrollToShow(
  index: number,
  rowHeight: number,
  scrollTop: number,
  height: number,
): number {
  const top = index * rowHeight;
  if (top < scrollTop) return top;
  if (top + rowHeight > scrollTop + height) return top + rowHeight - height;
  return scrollTop;
}
