import type { WindowBounds } from '../../shared/settings';

export const MIN_WIDTH = 360;
export const MIN_HEIGHT = 480;
const MAX_DEFAULT_WIDTH = 1000;
const MAX_DEFAULT_HEIGHT = 720;

export interface WorkArea {
  width: number;
  height: number;
}

export interface OpenSize {
  width: number;
  height: number;
  x?: number;
  y?: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The size to open the window with: the saved bounds (position included) when
 * they fit the work area, else 80% by 85% of the work area held between the
 * limits, placed by the platform. The saved position is never checked.
 */
export function windowSize(saved: WindowBounds | undefined, area: WorkArea): OpenSize {
  if (saved && saved.width <= area.width && saved.height <= area.height) {
    return { width: saved.width, height: saved.height, x: saved.x, y: saved.y };
  }
  return {
    width: clamp(Math.round(area.width * 0.8), MIN_WIDTH, MAX_DEFAULT_WIDTH),
    height: clamp(Math.round(area.height * 0.85), MIN_HEIGHT, MAX_DEFAULT_HEIGHT),
  };
}
