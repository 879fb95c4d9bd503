/**
 * What the build page takes from its preview frame. A message is a plain object whose keys
 * name it; the page looks at the keys in a fixed order and acts on the first that holds a
 * usable value. Anything else (wrong types, over-long selectors, missing keys) is dropped.
 */

/** The element last picked in design, as the frame describes it. */
export interface DesignTarget {
  sel: string;
  tag: string;
  text: string;
  styles: Record<string, string>;
  /** Where the element lies in the frame's viewport, when the frame said. */
  rect?: ElementRect;
}

/** A box in CSS pixels of the frame's viewport. */
export interface ElementRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element picked in point and change. */
export interface PickedElement {
  tag: string;
  text: string;
  id: string;
  cls: string;
}

/** A text changed in place: the element's text before and after. */
export interface TextEdit {
  before: string;
  after: string;
}

export type PreviewMessage =
  | { kind: 'designed'; target: DesignTarget }
  | { kind: 'nav'; address: string }
  | { kind: 'error'; text: string }
  | { kind: 'edited'; edit: TextEdit }
  | { kind: 'picked'; picked: PickedElement };

/** The style properties the design script reports. */
export const DESIGN_STYLE_KEYS = [
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'text-align',
  'border-radius',
  'padding',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.slice(0, limit) : '';
}

function stylesOf(value: unknown): Record<string, string> {
  const styles: Record<string, string> = {};
  if (!isRecord(value)) return styles;
  for (const key of DESIGN_STYLE_KEYS) {
    const style = value[key];
    if (typeof style === 'string') styles[key] = style.slice(0, 200);
  }
  return styles;
}

function designed(value: unknown): DesignTarget | null {
  if (!isRecord(value) || typeof value.sel !== 'string' || value.sel.length >= 400) return null;
  const rect = rectOf(value.rect);
  return {
    sel: value.sel,
    tag: textOr(value.tag, 20),
    text: textOr(value.text, 60),
    styles: stylesOf(value.styles),
    ...(rect ? { rect } : {}),
  };
}

/** The frame's rectangle of an element: four finite numbers within a sane range, or none. */
function rectOf(value: unknown): ElementRect | undefined {
  if (!isRecord(value)) return undefined;
  const { x, y, width, height } = value;
  const sane = (n: unknown): n is number => typeof n === 'number' && Math.abs(n) <= 1_000_000;
  if (!sane(x) || !sane(y) || !sane(width) || !sane(height) || width < 0 || height < 0) {
    return undefined;
  }
  return { x, y, width, height };
}

function edited(value: unknown): TextEdit | null {
  if (!isRecord(value)) return null;
  const { before, after } = value;
  if (typeof before !== 'string' || typeof after !== 'string' || before === after) return null;
  return { before: before.slice(0, 2000), after: after.slice(0, 2000) };
}

function picked(value: unknown): PickedElement | null {
  if (!isRecord(value) || typeof value.tag !== 'string') return null;
  return {
    tag: value.tag.slice(0, 20),
    text: textOr(value.text, 120),
    id: textOr(value.id, 60),
    cls: textOr(value.cls, 80),
  };
}

/** The first usable message in `data`, in the order the page takes them, or null. */
export function readPreviewMessage(data: unknown): PreviewMessage | null {
  if (!isRecord(data)) return null;
  const target = designed(data.korvaDesigned);
  if (target) return { kind: 'designed', target };
  if (typeof data.korvaNav === 'string') {
    return { kind: 'nav', address: data.korvaNav.slice(0, 300) };
  }
  const error = data.korvaError;
  if (typeof error === 'string' && error.trim() !== '') {
    return { kind: 'error', text: error.trim().slice(0, 400) };
  }
  const edit = edited(data.korvaEdited);
  if (edit) return { kind: 'edited', edit };
  const pick = picked(data.korvaPicked);
  if (pick) return { kind: 'picked', picked: pick };
  return null;
}

/** The texts of a `korvaWhatIs` answer, or null when `data` is none. */
export function readWhatIs(data: unknown): string[] | null {
  if (!isRecord(data) || !Array.isArray(data.korvaWhatIs)) return null;
  return data.korvaWhatIs
    .slice(0, 8)
    .map((text: unknown) => (typeof text === 'string' ? text.slice(0, 200) : ''));
}
