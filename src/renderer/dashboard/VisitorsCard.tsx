import { BUILD_CONFIG } from '../core/config';
import { Button } from '../core/ui';
import type { PanelTab } from '../workspace';
import type { AppDashboard } from './dashboardRecord';
import { DashboardCard } from './DashboardCard';
import { VisitorsIcon } from './dashboardIcons';
import { Figures } from './Figures';
import { VisitorsChart } from './VisitorsChart';
import { SAMPLE_VIEWS7, SAMPLE_VISITORS7, sampleVisits } from './chartRules';
import './VisitorsCard.css';

/**
 * Views and visitors of the last days, with a bar per day. Without any view in 14 days it shows
 * a dimmed sample instead (never taken for real figures: it is hidden from assistive technology
 * and the pointer), with what to do to get visitors over it.
 */
export function VisitorsCard({
  data,
  openTab,
}: {
  data: AppDashboard;
  openTab: (tab: PanelTab) => void;
}) {
  const empty = data.totals.views14 === 0;
  const figures: [string, string][] = [
    ['Views (7 days)', String(empty ? SAMPLE_VIEWS7 : data.totals.views7)],
    ['Visitors (7 days)', String(empty ? SAMPLE_VISITORS7 : data.totals.visitors7)],
  ];
  const chart = (
    <>
      <Figures figures={figures} />
      <VisitorsChart visits={empty ? sampleVisits(data.visits) : data.visits} />
    </>
  );
  return (
    <DashboardCard icon={<VisitorsIcon />} title="Visitors" aside="last 14 days">
      {empty ? (
        <div className="korva-visitors-empty">
          <div className="korva-visitors-sample" aria-hidden="true" inert>
            {chart}
          </div>
          <div className="korva-visitors-over">
            {data.live.korva !== null ? (
              <p className="korva-visitors-note">No visitors yet. Share your link!</p>
            ) : (
              <>
                <p className="korva-visitors-note">Publish your app to see who visits</p>
                <Button onClick={() => openTab('publish')}>Publish</Button>
              </>
            )}
          </div>
        </div>
      ) : (
        chart
      )}
      <p className="korva-visitors-small">
        Counts real page views on your {BUILD_CONFIG.publishDomain} link. Bots are left out;
        visitors aren’t identified.
      </p>
    </DashboardCard>
  );
}
