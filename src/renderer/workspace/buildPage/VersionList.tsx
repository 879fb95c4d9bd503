/*
 * Renders the given runs as a list, each with a button that reports its id. The component keeps no
 * state of its own: shownId decides which entry is pressed and carries its StepList, while
 * downloadingId and failure shape the download tools of entries whose status is 'done'. Clicks
 * leave through onShow and onDownload, so the view changes once the parent passes new props.
 */
import { AlertLine, Button, WorkingMark } from '../../core/ui';
import { isActiveStatus, versionLabel } from '../../core/model/runStatus';
import type { Run } from '../../core/model/run';
import { StepList } from './StepList';
import type { DownloadFailure } from './useCodeDownload';
import { versionNumber } from './versions';
import './VersionList.css';

export interface VersionListProps {
  /**
   * Rendered in the order given; nothing is sorted here, so the caller must pass the newest first.
   */
  versions: readonly Run[];
  /**
   * Null, or an id that no run has, leaves every entry unpressed and without steps.
   */
  shownId: string | null;
  onShow: (runId: string) => void;
  /** The version whose code is being downloaded, if any. */
  downloadingId: string | null;
  /**
   * Appears beside the run whose id equals its runId, and only while that run is done.
   */
  failure: DownloadFailure | null;
  /**
   * While downloadingId is set, the download buttons of all versions are disabled, so a second
   * download can't be started from this list.
   */
  onDownload: (runId: string) => void;
}

/**
 * The app's versions, newest first: each one's number and state, the steps of the shown one,
 * and each one's code once it is done.
 */
export function VersionList({
  versions,
  shownId,
  onShow,
  downloadingId,
  failure,
  onDownload,
}: VersionListProps) {
  if (versions.length === 0) return <p className="korva-versions-none">No versions yet.</p>;
  return (
    <ul className="korva-versions" aria-label="Versions">
      {versions.map((run) => (
        <li key={run.id} className="korva-version">
          <button
            type="button"
            className="korva-version-pick"
            aria-pressed={run.id === shownId}
            onClick={() => onShow(run.id)}
          >
            <span className="korva-version-name">Version {versionNumber(run)}</span>
            <span className="korva-version-state">
              {isActiveStatus(run.status) && <WorkingMark size={14} />}
              {versionLabel(run.status)}
            </span>
          </button>
          {run.id === shownId && <StepList run={run} />}
          {run.status === 'done' && (
            <div className="korva-version-tools">
              <Button
                kind="secondary"
                busy={downloadingId === run.id}
                disabled={downloadingId !== null}
                onClick={() => onDownload(run.id)}
              >
                {downloadingId === run.id ? 'Downloading…' : 'Download code'}
              </Button>
              {failure?.runId === run.id && <AlertLine>{failure.message}</AlertLine>}
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
