/*
 * Lists the findings held in the dashboard record, each with a level pill, its text and its file,
 * and passes a fix request for the chosen one to sendFix. The title's button leads to the report
 * tab. The card holds no state; whatever works on its own, such as the deep scan, comes in as
 * children.
 */
import type { ReactNode } from 'react';
import { Button, CheckIcon } from '../core/ui';
import type { PanelTab } from '../workspace';
import { findingFixText } from './cardRules';
import type { AppDashboard } from './dashboardRecord';
import { DashboardCard } from './DashboardCard';
import { FixIcon, SecurityIcon } from './dashboardIcons';
import { LevelPill } from './LevelPill';
import './SecurityCard.css';

/**
 * The automatic security check of the newest version, under whatever the card is given to show
 * first (the deep scan); each finding with its level and a fix request naming its file.
 */
export function SecurityCard({
  data,
  sendFix,
  openTab,
  children,
}: {
  data: AppDashboard;
  sendFix: (text: string) => void;
  openTab: (tab: PanelTab) => void;
  /**
   * Shown above the findings and also above the "no common problems" line, so it does not depend
   * on what the automatic check found.
   */
  children?: ReactNode;
}) {
  // The fix button sends text that findingFixText builds from the whole finding, unlike the errors
  // card, which sends the bare message.
  return (
    <DashboardCard
      icon={<SecurityIcon />}
      title="Security check"
      aside={
        <Button kind="ghost" onClick={() => openTab('report')}>
          Full check report
        </Button>
      }
    >
      {children}
      {data.security.length === 0 ? (
        <p className="korva-dash-clear">
          <CheckIcon /> No common problems found in the newest version.
        </p>
      ) : (
        <ul className="korva-findings">
          {data.security.map((finding, at) => (
            <li key={at} className="korva-finding">
              <LevelPill level={finding.level} />
              <div className="korva-finding-text">
                <span>{finding.text}</span>
                <code className="korva-finding-file">{finding.file}</code>
              </div>
              <Button
                kind="secondary"
                className="korva-dash-fix"
                onClick={() => sendFix(findingFixText(finding))}
              >
                <FixIcon /> Fix it
              </Button>
            </li>
          ))}
        </ul>
      )}
    </DashboardCard>
  );
}
