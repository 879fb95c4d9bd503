import type { ShellSettings, WindowBounds } from '../../shared/settings';
import { isValidAccelerator } from './accelerator';

/** The three defaults; a fresh copy is made wherever they are used. */
export const DEFAULT_SETTINGS: Readonly<ShellSettings> = Object.freeze({
  shortcut: 'CommandOrControl+Shift+L',
  closeToTray: true,
  openAtLogin: true,
});

const inRange = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

function parseBounds(raw: unknown): WindowBounds | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const b = raw as Record<string, unknown>;
  if (
    inRange(b.x, -10_000, 10_000) &&
    inRange(b.y, -10_000, 10_000) &&
    inRange(b.width, 360, 10_000) &&
    inRange(b.height, 480, 10_000)
  ) {
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }
  return undefined;
}

/**
 * Reads any value as settings, field by field: an invalid field takes its
 * default and the others keep their values. A value that is not an object
 * counts as empty.
 */
export function parseSettings(raw: unknown): ShellSettings {
  const r: Record<string, unknown> =
    typeof raw === 'object' && raw !== null && !Array.isArray(raw)
      ? (raw as Record<string, unknown>)
      : {};
  const out: ShellSettings = {
    shortcut: isValidAccelerator(r.shortcut) ? r.shortcut : DEFAULT_SETTINGS.shortcut,
    closeToTray: typeof r.closeToTray === 'boolean' ? r.closeToTray : DEFAULT_SETTINGS.closeToTray,
    openAtLogin: typeof r.openAtLogin === 'boolean' ? r.openAtLogin : DEFAULT_SETTINGS.openAtLogin,
  };
  const bounds = parseBounds(r.bounds);
  if (bounds) out.bounds = bounds;
  return out;
}
