/**
 * The rules of visual editing: what point and change and drawing put in the composer, how
 * pending edits merge, what the pending edits bar and the save say, how the style panel reads
 * a style, and the screen sizes and zoom steps.
 */
import type { PickedElement, TextEdit } from './previewMessages';

/** A pending style edit: a property of the element that `sel` finds. */
export interface StyleEdit {
  sel: string;
  prop: string;
  value: string;
}

export type ScreenSize = 'desktop' | 'tablet' | 'phone';

/** The frame's width at each screen size, or null for the full available width. */
export const SCREEN_WIDTHS: Record<ScreenSize, number | null> = {
  desktop: null,
  tablet: 820,
  phone: 390,
};

/** The start of a change request about a picked element, ready for the member to finish. */
export function pickRequest(picked: PickedElement): string {
  let element = `the ${picked.tag}`;
  if (picked.text !== '') element += ` that says "${picked.text}"`;
  else if (picked.id !== '') element += ` #${picked.id}`;
  else {
    const firstClass = picked.cls.trim().split(/\s+/)[0] ?? '';
    if (firstClass !== '') element += ` (.${firstClass})`;
  }
  return `On the website, change ${element}:  `;
}

/** The text edits with `edit` added: editing the same text again keeps one edit. */
export function mergeTextEdit(edits: readonly TextEdit[], edit: TextEdit): TextEdit[] {
  const at = edits.findIndex((earlier) => earlier.after === edit.before);
  if (at < 0) return [...edits, edit];
  return edits.map((earlier, i) =>
    i === at ? { before: earlier.before, after: edit.after } : earlier,
  );
}

/** The style edits with `edit` last, replacing any edit of the same element and property. */
export function mergeStyleEdit(edits: readonly StyleEdit[], edit: StyleEdit): StyleEdit[] {
  return [...edits.filter((e) => e.sel !== edit.sel || e.prop !== edit.prop), edit];
}

function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The pending edits bar's count line, or null with no edits. */
export function pendingEditsText(texts: number, styles: number): string | null {
  const parts: string[] = [];
  if (texts > 0) parts.push(counted(texts, 'text change', 'text changes'));
  if (styles > 0) parts.push(counted(styles, 'design change', 'design changes'));
  return parts.length === 0 ? null : `${parts.join(' and ')}, free to save`;
}

/** The outcome line of a successful save. */
export function savedMessage(version: number | string, missed: number): string {
  const saved = `Saved as version ${version}.`;
  if (missed === 0) return saved;
  return `${saved} ${missed} change couldn’t be found in the code; ask Quorin for it.`;
}

/** The change request made from the marked parts' texts and the member's note. */
export function drawRequest(texts: readonly string[], note: string): string {
  const named = [...new Set(texts.filter((text) => text !== ''))];
  const parts = named.length === 1 ? 'part' : 'parts';
  const which = named.length === 0 ? 'see my note' : named.join('; ');
  return `In the ${parts} I marked on the page (${which}): ${note.trim()}`;
}

/** The leading number of a style text, rounded (halves up), or `fallback` when there is none. */
export function wholeNumber(style: string | undefined, fallback: number): number {
  const leading = /^\s*[-+]?(\d+\.?\d*|\.\d+)/.exec(style ?? '');
  return leading ? Math.floor(Number(leading[0]) + 0.5) : fallback;
}

/** A six-digit colour code as the colour pickers take it, else `fallback`. */
export function shownColour(style: string | undefined, fallback: string): string {
  return style !== undefined && /^#[0-9a-f]{6}$/i.test(style) ? style : fallback;
}

export const ZOOM_START = 0.35;
const ZOOM_STEP = 0.05;
const ZOOM_MIN = 0.15;
const ZOOM_MAX = 1;

/** The canvas zoom one step in or out (`direction` 1 or -1), kept between 15 % and 100 %. */
export function zoomStep(zoom: number, direction: 1 | -1): number {
  const next = Math.round((zoom + direction * ZOOM_STEP) * 100) / 100;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}

export interface Point {
  x: number;
  y: number;
}

/** The centre of a stroke's bounding box, moved by `offset` (the layer's place in the frame). */
export function strokeCentre(points: readonly Point[], offset: Point): Point | null {
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    x: (Math.min(...xs) + Math.max(...xs)) / 2 + offset.x,
    y: (Math.min(...ys) + Math.max(...ys)) / 2 + offset.y,
  };
}

/** A box in the stage's own coordinates. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Which top corner of the stage the style panel takes: the right one, unless the element being
 * edited lies under the panel there (and not under it on the left as well).
 */
export function stylePanelSide(
  element: Box | null,
  stageWidth: number,
  panel: { width: number; height: number; margin: number },
): 'right' | 'left' {
  if (element === null) return 'right';
  const place = (left: number): Box => ({
    left,
    top: panel.margin,
    width: panel.width,
    height: panel.height,
  });
  if (!overlaps(element, place(stageWidth - panel.margin - panel.width))) return 'right';
  const left = place(panel.margin);
  return overlaps(element, left) ? 'right' : 'left';
}
