/**
 * The files of a run: the complete set it builds (stored for the run, or
 * the sample site named after its app), and the ones written so far. A run
 * writes its files in order, a share of them with each part done, so the
 * first part done already gives the home page; a done run has them all.
 */
import { sampleSite } from '../fixtures/sampleSite';
import { tableRows } from '../tables';
import { taskCounts } from './runTasks';
import type { Row, RunFile, StandinState } from '../state';

function appName(state: StandinState, appId: unknown): string {
  const app = tableRows(state, 'build_apps').find((a) => a.id === appId);
  return typeof app?.name === 'string' && app.name.trim() !== '' ? app.name : 'Your app';
}

export function completeFiles(state: StandinState, run: Row): RunFile[] {
  const stored = typeof run.id === 'string' ? state.runFiles.get(run.id) : undefined;
  if (stored) return stored;
  return sampleSite({
    name: appName(state, run.app_id),
    tagline: 'Made from your words.',
    version: typeof run.version === 'number' ? run.version : 1,
    accent: '#3d5afe',
  });
}

export function writtenFiles(state: StandinState, run: Row): RunFile[] {
  const files = completeFiles(state, run);
  if (run.status === 'done') return files;
  const { done, total } = taskCounts(state, run.id);
  if (total === 0) return [];
  return files.slice(0, Math.ceil((files.length * done) / total));
}
