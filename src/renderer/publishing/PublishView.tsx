import type { PanelViewProps } from '../workspace';
import { PublishLinkCard } from './PublishLinkCard';
import { MorePublishCards } from './publishCards';
import './PublishView.css';

/**
 * The build page's Publish view for the selected version, its cards top to bottom: the live
 * link, then an own domain, the member's Vercel and a domain there, GitHub and payments.
 */
export function PublishView(props: PanelViewProps) {
  const { run, liveUrl, setLiveUrl } = props;
  if (run === null) return null;
  return (
    <div className="korva-publish-view">
      <PublishLinkCard run={run} liveUrl={liveUrl} onLive={setLiveUrl} />
      <MorePublishCards {...props} />
    </div>
  );
}
