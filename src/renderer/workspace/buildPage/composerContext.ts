import type { Run } from '../../core/model/run';

/** What the build page hands the change composer. */
export interface ComposerContext {
  app: { id: string; name: string; role: 'owner' | 'editor' | 'viewer' };
  versions: Run[]; // highest version first
  selected: Run | null; // the version shown
  baseRun: Run | null; // the version the next change builds on
  building: Run | null; // the active run, if any
  select: (runId: string) => void; // show a version (e.g. the new one)
  openTab: (tab: string) => void; // view commands
  reload: () => void; // re-read the versions (after a start, after Stop)
}
