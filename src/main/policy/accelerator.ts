/** Modifier names of the global shortcut grammar (case-sensitive). */
export const MODS: readonly string[] = [
  'CommandOrControl',
  'CmdOrCtrl',
  'Command',
  'Cmd',
  'Control',
  'Ctrl',
  'Alt',
  'Option',
  'AltGr',
  'Shift',
  'Super',
  'Meta',
];

const NAMED_KEYS = new Set([
  'Space',
  'Tab',
  'Backspace',
  'Delete',
  'Insert',
  'Return',
  'Enter',
  'Up',
  'Down',
  'Left',
  'Right',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
  'Esc',
]);

/** The key of an accelerator: A–Z, 0–9, F1–F24, a named key or one punctuation character. */
export const KEY = /^(?:[A-Z0-9]|F(?:[1-9]|1[0-9]|2[0-4])|[,./;'[\]\\=`-])$/;

function isKey(k: string): boolean {
  return KEY.test(k) || NAMED_KEYS.has(k);
}

/**
 * An accelerator: at most 60 characters, one to three distinct modifiers (at
 * least one other than Shift) and then one key, joined by "+".
 */
export function isValidAccelerator(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 60) return false;
  const parts = v.split('+');
  if (parts.length < 2 || parts.length > 4) return false;
  const key = parts[parts.length - 1] ?? '';
  const mods = parts.slice(0, -1);
  if (!isKey(key)) return false;
  if (!mods.every((m) => MODS.includes(m))) return false;
  if (new Set(mods).size !== mods.length) return false;
  return mods.some((m) => m !== 'Shift');
}
