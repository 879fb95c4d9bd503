import { useMemo, useState } from 'react';
import { api } from '../../core/backend';
import type { BuildPageData } from '../../core/data';
import type { SignedInUser } from '../../core/hosted';
import { isActiveStatus } from '../../core/model/runStatus';
import type { Run } from '../../core/model/run';
import { useDriveRuns } from '../runs/useDriveRuns';
import { useRunFiles } from '../runs/useRunFiles';
import { BrowserTestBadge } from '../checks/BrowserTestBadge';
import { AppPanel } from './AppPanel';
import { BuildSplit } from './BuildSplit';
import { BuildHeader } from './BuildHeader';
import { VersionConversation } from './VersionConversation';
import { ChangeComposer } from '../change/ChangeComposer';
import { createChangeRequests, fixRequest, retryRequest } from '../change/changeRequests';
import type { ComposerContext, ComposerSlot } from './composerContext';
import { publishDot, versionBadge } from './panelBadges';
import type { PanelViewProps, PanelViewTable } from './panelViews';
import type { PublishSlot } from './publishSlot';
import { useBuildPageState } from './useBuildPageState';
import { useCodeDownload } from './useCodeDownload';
import { useEndOfBuild } from './useEndOfBuild';
import { useFollowLatest } from './useFollowLatest';
import { useNarrowWindow } from './useNarrowWindow';
import { useVersions } from './useVersions';
import { baseVersion, isBuilding, retryBase, selectedVersion } from './versions';
import './BuildPage.css';

export interface BuildPageProps {
  user: SignedInUser;
  appId: string;
  data: BuildPageData;
  /** The key `data` was loaded under; the page's re-reads are kept under it. */
  loadKey: string;
  /** The composer of the next change, under the conversation. */
  composer?: ComposerSlot;
  /** The preview-link and publish controls of the panel's top bar. */
  publishControls?: PublishSlot;
  /** The panel's views that other parts of the page provide (dashboard, comments, publish…). */
  views?: PanelViewTable;
}

/**
 * The workspace of one app: the conversation of its versions beside the app panel. The page
 * keeps what its parts share (versions, the selected version, the panel's view), drives the
 * app's active runs, reading the versions again after every step, and tells the member when a
 * build ends.
 */
/** The composer of the next change, given the page's fix requests. */
const changeComposer: ComposerSlot = (ctx, requests) => (
  <ChangeComposer {...ctx} requests={requests} />
);

export function BuildPage({
  appId,
  data,
  loadKey,
  composer = changeComposer,
  publishControls,
  views = {},
}: BuildPageProps) {
  const { versions, reload } = useVersions(appId, loadKey, data.versions);
  const state = useBuildPageState(versions, data.role);
  const [liveUrl, setLiveUrl] = useState(data.liveUrl);
  const [vercelUrl, setVercelUrl] = useState(data.vercelUrl);
  const [appName, setAppName] = useState(data.app.name);
  const [requests] = useState(createChangeRequests);
  const narrow = useNarrowWindow();
  const code = useCodeDownload(appName);
  useDriveRuns(versions, reload, api.step);
  const talk = useFollowLatest();

  const app = { id: appId, name: appName, role: data.role };
  const selected = selectedVersion(versions, state.selectedId);
  const building = versions.find((run) => isActiveStatus(run.status)) ?? null;
  const watchedFiles = useRunFiles(selected, api.files);
  const files = useMemo(() => [...watchedFiles], [watchedFiles]);
  useEndOfBuild(isBuilding(versions), versions[0] ?? null, app.name);

  const newVersion = (runId: string) => {
    reload();
    state.select(runId);
  };
  const send = (request: string) => {
    state.setPane('chat');
    requests.send(request);
  };
  const autoPublishRunId =
    selected !== null && state.autoPublishRunId === selected.id ? state.autoPublishRunId : null;
  const changeVercelUrl = (url: string | null) => {
    setVercelUrl(url);
    state.forgetAutoPublish();
  };
  const viewProps: PanelViewProps = {
    app,
    database: data.app.database,
    run: selected,
    versions,
    files,
    onChange: send,
    sendFix: (text) => send(fixRequest(text)),
    putInComposer: (text) => {
      state.setPane('chat');
      requests.put(text);
    },
    openTab: state.openView,
    newVersion,
    reloadVersions: reload,
    renameApp: setAppName,
    liveUrl,
    vercelUrl,
    setLiveUrl,
    setVercelUrl: changeVercelUrl,
    autoPublishRunId,
  };
  const composerContext: ComposerContext = {
    app,
    versions,
    selected,
    baseRun: baseVersion(versions, selected),
    building,
    select: state.select,
    openTab: state.openView,
    reload,
  };
  const showChat = !narrow || state.pane === 'chat';
  // The composer scrolls with the conversation but stays pinned at the pane's foot (see the
  // style sheet), so the member reads back with the composer in view.
  const chat = (
    <section className="korva-build-chat" aria-label="Conversation">
      <div className="korva-build-talk" ref={talk}>
        <VersionConversation
          versions={versions}
          selected={selected}
          onSelect={state.select}
          {...(data.role !== 'viewer' && building === null
            ? {
                onRetry: (run: Run) =>
                  requests.send(retryRequest(run.objective), retryBase(versions, run)?.id ?? null),
              }
            : {})}
        />
        <BrowserTestBadge run={selected} />
        {composer(composerContext, requests)}
      </div>
    </section>
  );
  const appPane = (
    <section className="korva-build-app" aria-label="Your app">
      <AppPanel
        view={state.view}
        onView={state.openView}
        viewProps={viewProps}
        views={views}
        badge={versionBadge(selected, liveUrl)}
        download={{
          busy: code.busyRunId !== null,
          failure: code.failure,
          start: () => {
            if (selected) void code.download(selected.id);
          },
        }}
        publishControls={
          selected?.status === 'done' &&
          publishControls?.({
            app,
            run: selected,
            liveUrl,
            vercelUrl,
            autoPublishRunId,
            setLiveUrl,
            setVercelUrl: changeVercelUrl,
            newVersion,
          })
        }
      />
    </section>
  );
  const showApp = !narrow || state.pane === 'app';

  return (
    <div className="korva-build">
      <BuildHeader
        app={app}
        role={data.role}
        versions={versions}
        selected={selected}
        onSelect={state.select}
        narrow={narrow}
        pane={state.pane}
        view={state.view}
        showPane={state.setPane}
        openView={state.openView}
        publishDot={publishDot(liveUrl, selected, files)}
        live={liveUrl !== null}
      />
      <div className="korva-build-body">
        {narrow ? (
          <>
            {showChat && chat}
            {showApp && appPane}
          </>
        ) : (
          <BuildSplit conversation={chat} app={appPane} />
        )}
      </div>
    </div>
  );
}
