import type { PanelViewProps } from '../workspace';
import { GitHubCard } from './github/GitHubCard';
import { OwnDomainCard } from './ownDomain/OwnDomainCard';
import { PaymentsCard } from './payments/PaymentsCard';
import { VercelCard } from './vercel/VercelCard';
import { VercelDomainCard } from './vercel/VercelDomainCard';
import './publishCards.css';

/**
 * The Publish view's cards under the live link's: an own domain (while the app is live), the
 * member's Vercel and a domain there, GitHub, and payments (for a finished version).
 */
export function MorePublishCards(props: PanelViewProps) {
  const { run, app, liveUrl, vercelUrl, setVercelUrl, autoPublishRunId, newVersion } = props;
  if (run === null) return null;
  return (
    <div className="korva-pubcards">
      {liveUrl !== null && <OwnDomainCard runId={run.id} />}
      <VercelCard
        run={run}
        vercelUrl={vercelUrl}
        setVercelUrl={setVercelUrl}
        autoPublishRunId={autoPublishRunId}
      />
      <GitHubCard key={`github:${run.id}`} run={run} appId={app.id} newVersion={newVersion} />
      <VercelDomainCard runId={run.id} vercelUrl={vercelUrl} />
      {run.status === 'done' && (
        <PaymentsCard
          key={`payments:${run.id}`}
          appId={app.id}
          baseRunId={run.id}
          reloadVersions={props.reloadVersions}
        />
      )}
    </div>
  );
}
