import type { Run } from '../core/model/run';
import { PublishLinkCard } from './PublishLinkCard';
import './PublishView.css';

/** What the publish view reads of what the build page hands its views. */
export interface PublishViewProps {
  /** The selected version. */
  run: Run | null;
  /** The app's live link on the publishing domain, or none. */
  liveUrl: string | null;
  /** The app's live link after a publish, a rename or a take-down. */
  setLiveUrl: (url: string | null) => void;
}

/** The build page's Publish view for the selected version: its cards, top to bottom. */
export function PublishView({ run, liveUrl, setLiveUrl }: PublishViewProps) {
  if (run === null) return null;
  return (
    <div className="korva-publish-view">
      <PublishLinkCard run={run} liveUrl={liveUrl} onLive={setLiveUrl} />
    </div>
  );
}
