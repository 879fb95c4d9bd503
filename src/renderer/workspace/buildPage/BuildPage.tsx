import { useState } from 'react';
import type { ReactNode } from 'react';
import { api } from '../../core/backend';
import type { BuildPageData } from '../../core/data';
import type { SignedInUser } from '../../core/hosted';
import { AppLink } from '../../core/router';
import { ArrowLeftIcon } from '../../core/ui';
import { AppIcon } from '../cards/AppIcon';
import { useDriveRuns } from '../runs/useDriveRuns';
import { PreviewArea } from './PreviewArea';
import { VersionList } from './VersionList';
import { useCodeDownload } from './useCodeDownload';
import { useVersions } from './useVersions';
import { shownVersion } from './versions';
import type { ComposerContext } from './composerContext';
import './BuildPage.css';

export interface BuildPageProps {
  user: SignedInUser;
  appId: string;
  data: BuildPageData;
  /** The key `data` was loaded under; the page's re-reads are kept under it. */
  loadKey: string;
  /** The composer for the next change, placed under the versions. */
  composer?: (ctx: ComposerContext) => ReactNode;
}

/**
 * The workspace of one app: its versions, each one's code, and the preview of the shown
 * version. While a version builds the page drives it and reads the versions again after
 * every step.
 */
export function BuildPage({ appId, data, loadKey, composer }: BuildPageProps) {
  const { versions, reload } = useVersions(appId, loadKey, data.versions);
  const [pickedId, setPickedId] = useState<string | null>(null);
  const code = useCodeDownload(data.app.name);
  useDriveRuns(versions, reload, api.step);
  const shown = shownVersion(versions, pickedId);
  const newestDone = versions.find((run) => run.status === 'done') ?? null;
  const building = versions.find((r) => r.status === 'planning' || r.status === 'running') ?? null;

  return (
    <div className="korva-build">
      <header className="korva-build-header">
        <AppLink
          href="/build"
          className="korva-build-home"
          aria-label="Back to home"
          title="Back to home"
        >
          <ArrowLeftIcon />
        </AppLink>
        <AppIcon app={data.app} size={30} />
        <h1 className="korva-build-title">{data.app.name}</h1>
      </header>
      <div className="korva-build-body">
        <div className="korva-build-versions">
          <VersionList
            versions={versions}
            shownId={shown?.id ?? null}
            onShow={setPickedId}
            downloadingId={code.busyRunId}
            failure={code.failure}
            onDownload={(runId) => void code.download(runId)}
          />
          {composer?.({
            app: { id: data.app.id, name: data.app.name, role: data.role },
            versions: [...versions],
            selected: shown,
            baseRun: shown?.status === 'done' ? shown : newestDone,
            building,
            select: setPickedId,
            openTab: () => undefined,
            reload,
          })}
        </div>
        <PreviewArea run={shown} />
      </div>
    </div>
  );
}
