import { AndroidPreview } from '../android/AndroidPreview';
import { CheckReportView } from '../checks/CheckReportView';
import { CodeView } from '../code/CodeView';
import { DatabaseView } from '../database/DatabaseView';
import { PreviewArea } from './PreviewArea';
import type { PanelViewProps, PanelViewTable } from './panelViewProps';

// The views' shared types live apart, so that the views name them without importing this table.
export type { PanelTab, PanelViewProps, PanelViewTable } from './panelViewProps';

function PreviewView({
  app,
  run,
  files,
  preview,
  onChange,
  putInComposer,
  sendFix,
}: PanelViewProps) {
  return (
    <AndroidPreview run={run} sendFix={sendFix}>
      <PreviewArea
        run={run}
        files={files}
        panel={preview}
        onChange={onChange}
        putText={putInComposer}
        viewer={app.role === 'viewer'}
      />
    </AndroidPreview>
  );
}

/**
 * The build page's own views. The dashboard, comments and publish views belong to other parts
 * of the page, which the app hands the build page in its `views`.
 */
export const PANEL_VIEWS: PanelViewTable = {
  preview: PreviewView,
  code: CodeView,
  report: CheckReportView,
  database: DatabaseView,
};
