/**
 * The looks a member can pick in the builder's questions, and the colour and type names a
 * change request may use.
 */
import type { Fonts, Palette } from './templates/types';

/**
 * One style a member can get as a whole. The colours and the fonts come from the same entry, and
 * newSiteModel copies both into the model, so these shared constants stay as they are when a site
 * is changed.
 */
export interface Look {
  /**
   * Whole words in either case: "Warm" matches, "warmth" does not. Keep these patterns without the
   * g flag, since `test` would then remember its last position and could miss a match on the next
   * call.
   */
  words: RegExp;
  palette: Palette;
  fonts: Fonts;
}

/**
 * The order is a ranking: when one text fits several entries, the first of them is taken. "Simple
 * but warm" gives the warm look, because that entry stands before the minimal one.
 */
export const LOOKS: readonly Look[] = [
  {
    words: /\b(bold|vivid|strong|loud|striking)\b/i,
    palette: {
      accent: '#e11d48',
      background: '#ffffff',
      surface: '#f4f4f5',
      text: '#111111',
      header: '#111111',
      headerText: '#ffffff',
    },
    fonts: { heading: 'Impact, "Arial Black", sans-serif', body: 'system-ui, sans-serif' },
  },
  {
    words: /\b(warm|cosy|cozy|rustic|earthy|homely)\b/i,
    palette: {
      accent: '#c2410c',
      background: '#fff8f1',
      surface: '#ffffff',
      text: '#3b2417',
      header: '#7c2d12',
      headerText: '#fff7ed',
    },
    fonts: { heading: 'Georgia, serif', body: 'system-ui, sans-serif' },
  },
  {
    words: /\b(calm|soft|soothing|gentle|peaceful|pastel)\b/i,
    palette: {
      accent: '#3b7a78',
      background: '#f4f8f7',
      surface: '#ffffff',
      text: '#1f3b3a',
      header: '#e3efec',
      headerText: '#1f3b3a',
    },
    fonts: { heading: '"Gill Sans", "Trebuchet MS", sans-serif', body: 'system-ui, sans-serif' },
  },
  {
    words: /\b(playful|fun|cheerful|bright|colourful|colorful)\b/i,
    palette: {
      accent: '#f59e0b',
      background: '#fffbeb',
      surface: '#ffffff',
      text: '#3f2d0c',
      header: '#7c3aed',
      headerText: '#ffffff',
    },
    fonts: { heading: '"Trebuchet MS", sans-serif', body: 'system-ui, sans-serif' },
  },
  {
    words: /\b(elegant|luxurious|luxury|classy|premium)\b/i,
    palette: {
      accent: '#b08d57',
      background: '#fbf8f3',
      surface: '#ffffff',
      text: '#2b2620',
      header: '#2b2620',
      headerText: '#f5ede0',
    },
    fonts: { heading: '"Didot", "Bodoni MT", Georgia, serif', body: 'Georgia, serif' },
  },
  {
    words: /\b(minimal|clean|simple|plain|modern)\b/i,
    palette: {
      accent: '#111827',
      background: '#ffffff',
      surface: '#f9fafb',
      text: '#111827',
      header: '#ffffff',
      headerText: '#111827',
    },
    fonts: { heading: 'system-ui, sans-serif', body: 'system-ui, sans-serif' },
  },
];

/** The look the member's words ask for, or null to keep the template's own. */
export function lookFor(texts: readonly string[]): Look | null {
  // The order of the texts outranks the order of LOOKS, as every look is tried on one text before
  // the next text is read. newSiteModel passes the answers before the request, so an answer of
  // "calm" beats "bold" in the request, although bold is listed first.
  for (const text of texts) {
    const look = LOOKS.find((l) => l.words.test(text));
    if (look) return look;
  }
  // Also reached for an empty list. newSiteModel then falls back to the palette and fonts of the
  // template.
  return null;
}

/** Colour names a member may use, longest first so that "dark green" wins over "green". */
export const COLOURS: readonly (readonly [string, string])[] = [
  ['dark green', '#1f5f3a'],
  ['forest green', '#1f5f3a'],
  ['light green', '#86efac'],
  ['olive green', '#556b2f'],
  ['dark blue', '#1e3a8a'],
  ['navy blue', '#1e2a5a'],
  ['light blue', '#93c5fd'],
  ['sky blue', '#38bdf8'],
  ['dark red', '#8b1a1a'],
  ['dark grey', '#374151'],
  ['dark gray', '#374151'],
  ['light grey', '#e5e7eb'],
  ['light gray', '#e5e7eb'],
  ['hot pink', '#ec4899'],
  ['light pink', '#fbcfe8'],
  ['dark purple', '#4c1d95'],
  ['green', '#16a34a'],
  ['blue', '#2563eb'],
  ['navy', '#1e2a5a'],
  ['red', '#dc2626'],
  ['orange', '#ea580c'],
  ['yellow', '#facc15'],
  ['gold', '#d4a017'],
  ['purple', '#7c3aed'],
  ['violet', '#7c3aed'],
  ['pink', '#db2777'],
  ['teal', '#0d9488'],
  ['turquoise', '#14b8a6'],
  ['brown', '#7c4a21'],
  ['beige', '#f5f0e1'],
  ['cream', '#fffbeb'],
  ['black', '#111111'],
  ['white', '#ffffff'],
  ['grey', '#6b7280'],
  ['gray', '#6b7280'],
  ['maroon', '#7f1d1d'],
  ['mint', '#a7f3d0'],
  ['coral', '#f87171'],
  ['lavender', '#c4b5fd'],
];

/** Typefaces by the names members use for them. */
export const TYPEFACES: readonly (readonly [RegExp, string])[] = [
  [/\bsans[- ]?serif\b|\bsans\b/i, 'system-ui, sans-serif'],
  [/\bserif\b|\bclassic\b|\btimes\b/i, 'Georgia, serif'],
  [/\bgeorgia\b/i, 'Georgia, serif'],
  [/\bmono(space)?\b|\bcode\b|\btypewriter\b|\bcourier\b/i, '"Courier New", monospace'],
  [/\brounded\b|\bfriendly\b|\bplayful\b/i, '"Trebuchet MS", sans-serif'],
  [/\bhandwrit(ten|ing)\b|\bscript\b|\bcursive\b/i, '"Segoe Script", "Brush Script MT", cursive'],
  [/\belegant\b|\bfancy\b/i, '"Didot", "Bodoni MT", Georgia, serif'],
  [/\bbold\b|\bheavy\b|\bimpact\b/i, 'Impact, "Arial Black", sans-serif'],
  [/\barial\b|\bhelvetica\b/i, 'Arial, Helvetica, sans-serif'],
  [/\bverdana\b/i, 'Verdana, sans-serif'],
];

/** Black or white, whichever reads better on `background` (a "#rrggbb" colour). */
export function readableOn(background: string): string {
  // Only six hex digits after "#" pass, in either case. A short form such as "#fff" or a name such
  // as "white" leaves `value` undefined and gets the dark text colour.
  const value = /^#([0-9a-f]{6})$/i.exec(background)?.[1];
  if (!value) return '#111111';
  // Cuts the digits into pairs at 0, 2 and 4 and scales each to 0–1: "1f5f3a" gives 31, 95 and 58,
  // so about 0.12, 0.37 and 0.23. The cast tells the compiler that there are exactly three, which
  // `map` on an array cannot express.
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  // Undoes the sRGB gamma curve, with a straight line for very dark values. The weights below
  // apply to linear light, so using the raw channel values would make mid tones count as too
  // bright.
  const lum = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // The weights add up to 1, so the result runs from 0 for black to 1 for white, with green
  // counting most and blue least.
  const light = 0.2126 * lum(r) + 0.7152 * lum(g) + 0.0722 * lum(b);
  // Yellow "#facc15" comes to about 0.64 and gets dark text; green "#16a34a" comes to about 0.27
  // and gets white. A value of exactly 0.4 gets white too.
  return light > 0.4 ? '#111111' : '#ffffff';
}
