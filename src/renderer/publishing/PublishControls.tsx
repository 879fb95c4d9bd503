import type { Run } from '../core/model/run';
import { PreviewLinkControl } from './PreviewLinkControl';
import { PublishControl } from './PublishControl';

export interface PublishControlsProps {
  /** The selected version; done. */
  run: Run;
  /** The member's role on the app: only the owner publishes. */
  role: 'owner' | 'editor' | 'viewer';
  liveUrl: string | null;
  setLiveUrl: (url: string | null) => void;
}

/**
 * The panel's top-bar controls after Download: the preview link, then, for the app's owner,
 * the publish control (like the Publish view, it is the owner's alone).
 */
export function PublishControls({ run, role, liveUrl, setLiveUrl }: PublishControlsProps) {
  return (
    <>
      <PreviewLinkControl runId={run.id} />
      {role === 'owner' && <PublishControl run={run} liveUrl={liveUrl} onLive={setLiveUrl} />}
    </>
  );
}
