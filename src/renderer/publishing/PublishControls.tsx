import type { Run } from '../core/model/run';
import { PreviewLinkControl } from './PreviewLinkControl';
import { PublishControl } from './PublishControl';

export interface PublishControlsProps {
  /** The selected version; done. */
  run: Run;
  liveUrl: string | null;
  setLiveUrl: (url: string | null) => void;
}

/** The panel's top-bar controls after Download: the preview link, then the publish control. */
export function PublishControls({ run, liveUrl, setLiveUrl }: PublishControlsProps) {
  return (
    <>
      <PreviewLinkControl runId={run.id} />
      <PublishControl run={run} liveUrl={liveUrl} onLive={setLiveUrl} />
    </>
  );
}
