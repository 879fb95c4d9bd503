import type { ComponentType } from 'react';
import type { Run, RunFile } from '../../core/model/run';
import type { PreviewPanel } from '../preview/usePreviewPanel';
import { CheckReportView } from '../checks/CheckReportView';
import { CodeView } from '../code/CodeView';
import { PreviewArea } from './PreviewArea';
import { PANEL_TABS } from './panelTabList';
import type { PanelTabId } from './panelTabList';
import './panelViews.css';

export type PanelTab = string; // a tab id of the panel

/** What every view of the app panel is given. */
export interface PanelViewProps {
  app: { id: string; name: string; role: 'owner' | 'editor' | 'viewer' };
  /** The selected version. */
  run: Run | null;
  versions: Run[];
  /** The selected version's files. */
  files: RunFile[];
  /** Asks for a change in words, as if the member had typed it. */
  onChange: (request: string) => void;
  openTab: (tab: PanelTab) => void;
  /** Puts a text in the composer for the member to finish (the chat pane shows). */
  putText?: (text: string) => void;
  /** A new version was made: the page reloads the versions and selects it. */
  newVersion?: (runId: string) => void;
  /** The preview view's state and tools, kept by the panel. */
  preview?: PreviewPanel;
}

function PreviewView({ run, files, preview, onChange, putText }: PanelViewProps) {
  return (
    <PreviewArea run={run} files={files} panel={preview} onChange={onChange} putText={putText} />
  );
}

/** A view whose tools are not in this release yet, said plainly. */
function comingView(id: PanelTabId): ComponentType<PanelViewProps> {
  const label = PANEL_TABS.find((tab) => tab.id === id)?.label ?? id;
  function ComingView() {
    return (
      <section className="korva-panel-coming" aria-label={label}>
        <p>{label} is coming in a later update of KORVA.</p>
      </section>
    );
  }
  ComingView.displayName = `ComingView(${id})`;
  return ComingView;
}

/** The component of each view of the panel. */
export const PANEL_VIEWS: Record<PanelTabId, ComponentType<PanelViewProps>> = {
  preview: PreviewView,
  dashboard: comingView('dashboard'),
  code: CodeView,
  report: CheckReportView,
  comments: comingView('comments'),
  database: comingView('database'),
  publish: comingView('publish'),
};
