/*
 * Turns the dashboard record into three figures and the app's live links, without state or
 * requests of its own. When there is no live address, a button to the publish tab takes the link's
 * place.
 */
import { AppLink } from '../core/router';
import type { PanelTab } from '../workspace';
import type { AppDashboard } from './dashboardRecord';
import { DashboardCard } from './DashboardCard';
import { ExternalIcon, OverviewIcon } from './dashboardIcons';
import { Figures } from './Figures';
import { localDate } from './chartRules';
import './OverviewCard.css';

/** How many versions the app has, when it was made and changed, and where it is live. */
export function OverviewCard({
  data,
  openTab,
}: {
  data: AppDashboard;
  openTab: (tab: PanelTab) => void;
}) {
  const live = data.live.korva;
  // A null version count shows as a dash, which keeps it apart from a real zero, shown as "0".
  return (
    <DashboardCard icon={<OverviewIcon />} title="Overview">
      <Figures
        figures={[
          ['Versions', data.versions === null ? '—' : String(data.versions)],
          ['Made', localDate(data.app.createdAt)],
          ['Last change', localDate(data.app.updatedAt)],
        ]}
      />
      {live !== null ? (
        <AppLink href={live} className="korva-overview-link">
          <span className="korva-overview-dot" aria-hidden="true" />
          {live.replace(/^https:\/\//, '')}
          <ExternalIcon />
        </AppLink>
      ) : (
        <button type="button" className="korva-overview-publish" onClick={() => openTab('publish')}>
          Not live yet. <span className="korva-overview-accent">Publish it</span>
        </button>
      )}
      {data.live.vercel !== null && (
        <AppLink href={data.live.vercel} className="korva-overview-link">
          Also on your Vercel <ExternalIcon />
        </AppLink>
      )}
    </DashboardCard>
  );
}
