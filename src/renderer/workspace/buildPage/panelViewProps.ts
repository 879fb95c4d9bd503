import type { ComponentType } from 'react';
import type { DatabaseConnection } from '../../core/model/database';
import type { Run, RunFile } from '../../core/model/run';
import type { PreviewPanel } from '../preview/usePreviewPanel';
import type { PanelTabId } from './panelTabList';

export type PanelTab = string; // a tab id of the panel

/** What every view of the app panel is given. */
export interface PanelViewProps {
  app: { id: string; name: string; role: 'owner' | 'editor' | 'viewer' };
  /** The app's own database as the page loaded it, or none. */
  database: DatabaseConnection | null;
  /** The selected version. */
  run: Run | null;
  versions: Run[];
  /** The selected version's files. */
  files: RunFile[];
  /** Asks for a change in words, as if the member had typed it. */
  onChange: (request: string) => void;
  /** Sends "Fix this error the app shows in the preview: {text}" as if the member had typed it. */
  sendFix: (text: string) => void;
  /** Puts the text in the composer for the member to finish: the chat pane shows, the composer takes the focus. */
  putInComposer: (text: string) => void;
  /** Sets the panel's view (when the member's role has it) and shows the app pane. */
  openTab: (tab: PanelTab) => void;
  /** A new version was made: the versions are read again and that run is shown. */
  newVersion: (runId: string) => void;
  /** Reads the versions again (a newer version than those shown takes the selection). */
  reloadVersions: () => void;
  /** The app got a new name. */
  renameApp: (name: string) => void;
  /** The app's live link on the publishing domain, and on the member's own Vercel account. */
  liveUrl: string | null;
  vercelUrl: string | null;
  /** The app's live link after a publish or a take-down. */
  setLiveUrl: (url: string | null) => void;
  /** The app's Vercel link; handing in a value forgets the run to publish at once. */
  setVercelUrl: (url: string | null) => void;
  /**
   * The run the address handed in to be put on the member's Vercel account at once, while it
   * is the selected version; else none.
   */
  autoPublishRunId: string | null;
  /** The preview view's state and tools, kept by the panel. */
  preview?: PreviewPanel;
}

/** Views of the panel that other parts of the page provide, in place of the build page's own. */
export type PanelViewTable = Partial<Record<PanelTabId, ComponentType<PanelViewProps>>>;
