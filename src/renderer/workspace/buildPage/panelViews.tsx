import type { Run, RunFile } from '../../core/model/run';

/** A view of the app panel, by its tab id. */
export type PanelTab = string; // a tab id of the app panel

/** What every view of the app panel is given by the build page. */
export interface PanelViewProps {
  app: { id: string; name: string; role: 'owner' | 'editor' | 'viewer' };
  /** The selected version. */
  run: Run | null;
  versions: Run[];
  /** The selected version's files, partial while it builds. */
  files: RunFile[];
  /** Asks for a change in words, as if the member had typed it. */
  onChange: (request: string) => void;
  openTab: (tab: PanelTab) => void;
}
