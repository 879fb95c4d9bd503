/** What the ready-made apps' data is written with. */
import type { Fonts, Palette } from './types';

/**
 * All six arguments are strings, so two swapped colours still compile; keep to this order.
 */
export function palette(
  accent: string,
  background: string,
  surface: string,
  text: string,
  header: string,
  headerText: string,
): Palette {
  return { accent, background, surface, text, header, headerText };
}

export const SERIF: Fonts = { heading: 'Georgia, serif', body: 'system-ui, sans-serif' };
export const SANS: Fonts = { heading: 'system-ui, sans-serif', body: 'system-ui, sans-serif' };
/**
 * The suggestions look for Trebuchet in the heading font to tell that an app already has a rounded
 * one.
 */
export const ROUNDED: Fonts = {
  heading: '"Trebuchet MS", sans-serif',
  body: 'system-ui, sans-serif',
};

/**
 * items(['Tea', 20]) gives [{ name: 'Tea', price: 20 }].
 */
export const items = (...pairs: [string, number][]) =>
  pairs.map(([name, price]) => ({ name, price }));
