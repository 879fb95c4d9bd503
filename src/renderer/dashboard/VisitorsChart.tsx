import type { VisitDay } from './dashboardRecord';
import { barHeights, barLabel } from './chartRules';
import './VisitorsChart.css';

/** The page views of each day side by side; hovering a bar shows its day's figures. */
export function VisitorsChart({ visits }: { visits: readonly VisitDay[] }) {
  const heights = barHeights(visits);
  return (
    <div className="korva-chart" role="img" aria-label="Page views over the last 14 days">
      {visits.map((visit, at) => (
        <div key={`${at}:${visit.day}`} className="korva-chart-slot">
          <div className="korva-chart-bar" style={{ height: `${heights[at]}%` }} />
          <span className="korva-chart-tip">{barLabel(visit)}</span>
        </div>
      ))}
    </div>
  );
}
