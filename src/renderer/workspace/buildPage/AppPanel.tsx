import type { ReactNode } from 'react';
import * as Tabs from '@radix-ui/react-tabs';
import { AlertLine, Button, DownloadIcon } from '../../core/ui';
import { PANEL_VIEWS } from './panelViews';
import type { PanelViewProps, PanelViewTable } from './panelViews';
import { PanelTabs } from './PanelTabs';
import { PANEL_TABS, WITHOUT_VERSION_TABS, tabsFor } from './panelTabList';
import type { PanelTabId } from './panelTabList';
import type { VersionBadge } from './panelBadges';
import { PreviewArea } from './PreviewArea';
import { PendingEditsBar } from '../preview/PendingEditsBar';
import { PreviewTools } from '../preview/PreviewTools';
import { usePreviewPanel } from '../preview/usePreviewPanel';
import type { DownloadFailure } from './useCodeDownload';
import './AppPanel.css';

/**
 * The tab is controlled from outside: choosing one calls onView, and the panel changes when a new
 * view comes back in.
 */
export interface AppPanelProps {
  view: PanelTabId;
  onView: (view: PanelTabId) => void;
  /** What every view is given; `run` is the selected version. */
  viewProps: PanelViewProps;
  /** Views provided from outside the build page, in place of its own. */
  views: PanelViewTable;
  /**
   * Null leaves the badge out; its row is then drawn only if the preview tools need it.
   */
  badge: VersionBadge | null;
  /**
   * The failure carries the id of the run it belongs to, which lets the panel match it against the
   * selected version.
   */
  download: { busy: boolean; failure: DownloadFailure | null; start: () => void };
  /** The preview-link and publish controls, after Download. */
  publishControls: ReactNode;
}

const isTab = (value: string): value is PanelTabId => PANEL_TABS.some((tab) => tab.id === value);

/**
 * The app panel: a row of the view tabs the member's role has, with the selected version's
 * download, preview link and publish control at its end once it is done; a toolbar row with
 * whether visitors see the version and the preview's tools; and the chosen view, which fills
 * the rest of the panel and scrolls inside it.
 */
export function AppPanel({
  view,
  onView,
  viewProps,
  views,
  badge,
  download,
  publishControls,
}: AppPanelProps) {
  const { run, versions } = viewProps;
  const done = run?.status === 'done';
  const preview = usePreviewPanel(run, viewProps.files, {
    appId: viewProps.app.id,
    putText: viewProps.putInComposer,
    newVersion: viewProps.newVersion,
  });
  const View = views[view] ?? PANEL_VIEWS[view];
  const content =
    versions.length === 0 && !WITHOUT_VERSION_TABS.includes(view) ? (
      <PreviewArea run={null} files={[]} />
    ) : (
      View && (
        <View
          key={view === 'preview' ? `preview:${run?.id ?? ''}` : view}
          {...viewProps}
          preview={preview}
        />
      )
    );
  const tools = view === 'preview' && run !== null && preview.text !== null;
  const failure = download.failure?.runId === run?.id ? download.failure : null;

  return (
    <Tabs.Root
      className="korva-panel"
      value={view}
      onValueChange={(value) => {
        if (isTab(value)) onView(value);
      }}
    >
      <div className="korva-panel-bar">
        <PanelTabs tabs={tabsFor(viewProps.app.role)} current={view} onChoose={onView} />
        {done && (
          <div className="korva-panel-tools">
            <Button
              kind="secondary"
              className="korva-panel-download"
              title="Download"
              busy={download.busy}
              onClick={download.start}
            >
              {!download.busy && <DownloadIcon />}
              <span className="korva-panel-label">
                {download.busy ? 'Downloading…' : 'Download'}
              </span>
            </Button>
            {publishControls}
          </div>
        )}
      </div>
      {failure && <AlertLine>{failure.message}</AlertLine>}
      {(badge || tools) && (
        <div className="korva-panel-row">
          {badge && (
            <span className="korva-panel-badge" title={badge.tooltip}>
              {badge.text}
            </span>
          )}
          {tools && (
            <PreviewTools
              modes={preview.modes}
              press={preview.press}
              done={done}
              manyPages={preview.pages.length > 1}
            />
          )}
        </div>
      )}
      <PendingEditsBar
        texts={preview.textEdits.length}
        styles={preview.styleEdits.length}
        saveMessage={preview.saveMessage}
        saving={preview.saving}
        canSave={run !== null && !preview.saving}
        onSave={() => void preview.save()}
        onDiscard={preview.discard}
      />
      <Tabs.Content
        value={view}
        className={
          view === 'preview' ? 'korva-panel-view korva-panel-view-fill' : 'korva-panel-view'
        }
      >
        {content}
      </Tabs.Content>
    </Tabs.Root>
  );
}
