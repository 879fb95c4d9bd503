/**
 * Which tabs stand in the row and which go into "More", given each tab's width, the room in
 * the row and the width of the "More" button (all in pixels). Tabs keep their order; the current
 * tab always stands in the row, in place of the last one that would otherwise fit.
 */
export function fitTabs(
  widths: readonly number[],
  room: number,
  moreWidth: number,
  current: number,
  gap = 0,
): { shown: number[]; more: number[] } {
  const all = widths.map((_, index) => index);
  const span = (indexes: readonly number[]) =>
    indexes.reduce((sum, index) => sum + (widths[index] ?? 0), 0) +
    gap * Math.max(0, indexes.length - 1);
  if (span(all) <= room) return { shown: all, more: [] };
  const left = room - moreWidth - gap;
  let count = 0;
  while (count < all.length && span(all.slice(0, count + 1)) <= left) count++;
  let shown = all.slice(0, Math.max(count, 1));
  if (!shown.includes(current) && current >= 0 && current < all.length) {
    // The current tab takes the place of the last ones until it fits (always at least itself).
    shown = shown.slice(0, -1);
    while (shown.length > 0 && span([...shown, current]) > left) shown = shown.slice(0, -1);
    shown = [...shown, current].sort((a, b) => a - b);
  }
  return { shown, more: all.filter((index) => !shown.includes(index)) };
}
