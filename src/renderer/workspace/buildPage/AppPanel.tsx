/*
 * Lays out the panel beside the build page's composer: tabs on top, then tools for the selected
 * version, a badge row, the bar of unsaved edits, and the chosen view. The current tab and the
 * download are owned by the caller and come in as props. The preview state is created here, once,
 * and shared by the tools, the edits bar and the view, so all three act on the same modes and
 * edits.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { AlertLine, Button } from '../../core/ui';
import { PANEL_VIEWS } from './panelViews';
import type { PanelViewProps, PanelViewTable } from './panelViews';
import { PanelTabs } from './PanelTabs';
import { WITHOUT_VERSION_TABS, tabsFor } from './panelTabList';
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

/**
 * The app panel: the view tabs the member's role has, the selected version's tools once it is
 * done, whether visitors see it, and the chosen view.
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
  // Ties the tabs to the tabpanel element below, which carries this id.
  const panelId = useId();
  const { run, versions } = viewProps;
  const done = run?.status === 'done';
  // Called whichever tab is open, and above the keyed view, so the edits bar has its data on the
  // other tabs too and a remount of the view does not discard this state.
  const preview = usePreviewPanel(run, viewProps.files, {
    appId: viewProps.app.id,
    putText: viewProps.putInComposer,
    newVersion: viewProps.newVersion,
  });
  // An outside view wins over the built-in one for the same tab. If neither table has an entry,
  // the panel area stays empty.
  const View = views[view] ?? PANEL_VIEWS[view];
  // Before the first version exists, an empty preview area stands in for tabs that need one; tabs
  // listed in WITHOUT_VERSION_TABS open as usual. The preview's key holds the run id, so going
  // from r1 to r2 mounts it afresh, while other views keep their key, and so their own state,
  // across versions.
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
  // Does not ask for a finished run: the tools need the preview tab, a selected version and a
  // loaded text, and are told separately whether the run is done.
  const tools = view === 'preview' && run !== null && preview.text !== null;
  // A failed download of r1 is not shown while r2 is selected, so the message cannot be read as
  // being about the wrong version.
  const failure = download.failure?.runId === run?.id ? download.failure : null;

  return (
    <>
      <div className="korva-panel-bar">
        <PanelTabs
          tabs={tabsFor(viewProps.app.role)}
          current={view}
          onChoose={onView}
          panelId={panelId}
        />
        {done && (
          <div className="korva-panel-tools">
            <Button kind="secondary" busy={download.busy} onClick={download.start}>
              {download.busy ? 'Downloading…' : 'Download'}
            </Button>
            {publishControls}
            {failure && <AlertLine>{failure.message}</AlertLine>}
          </div>
        )}
      </div>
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
      <div id={panelId} role="tabpanel" className="korva-panel-view">
        {content}
      </div>
    </>
  );
}
