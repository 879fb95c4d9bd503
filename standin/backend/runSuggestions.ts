/**
 * GET /vondra/founding/runs/{id}/suggest: changes the builder suggests for a version, made from
 * what the version has (see demo/suggestions.ts). One still building or ended otherwise gets none.
 */
import { suggestionsFor } from '../demo/suggestions';
import type { Row, StandinState } from '../state';
import { completeFiles } from './runFiles';

/** What a small site that has none of them is offered. */
export const SUGGESTIONS: readonly string[] = [
  'Add a photo gallery to the home page',
  'Add opening hours to the footer',
  'Make the menu stay at the top',
];

export function runSuggestions(state: StandinState, run: Row): string[] {
  if (run.status !== 'done') return [];
  const site = typeof run.id === 'string' ? state.demo.sites.get(run.id) : undefined;
  return suggestionsFor(completeFiles(state, run), site);
}
