/**
 * GET /vondra/founding/runs/{id}/suggest: changes the builder suggests for a version. A done
 * version gets a few that fit any small site; one still building or ended otherwise gets none.
 */
import type { Row } from '../state';

export const SUGGESTIONS: readonly string[] = [
  'Add a photo gallery to the home page',
  'Add opening hours to the footer',
  'Make the menu stay at the top',
];

export function runSuggestions(run: Row): string[] {
  return run.status === 'done' ? [...SUGGESTIONS] : [];
}
