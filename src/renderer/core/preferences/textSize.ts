import { readLocal, writeLocal } from './localStore';

export type TextSize = 'small' | 'medium' | 'large';

export const TEXT_SIZE_KEY = 'korva-text-size';

/** A stored text size; any other value, or none, is "medium". */
export function parseTextSize(stored: string | null): TextSize {
  return stored === 'small' || stored === 'large' ? stored : 'medium';
}

/** The root font size each text size sets; all page text is sized relative to it. */
export function rootFontSize(size: TextSize): string {
  switch (size) {
    case 'small':
      return '93.75%';
    case 'large':
      return '112.5%';
    case 'medium':
      return '100%';
  }
}

/** The text size stored on this device ("medium" when storage cannot be read). */
export function readTextSize(): TextSize {
  return parseTextSize(readLocal(TEXT_SIZE_KEY));
}

/** Sets the root font size of the page for `size`. */
export function applyTextSize(size: TextSize): void {
  document.documentElement.style.fontSize = rootFontSize(size);
}

/** Remembers `size` on this device (a storage failure is ignored) and applies it at once. */
export function chooseTextSize(size: TextSize): void {
  writeLocal(TEXT_SIZE_KEY, size);
  applyTextSize(size);
}
