import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { api } from '../core/backend';
import { Spinner } from '../core/ui';
import type { PanelTab, PanelViewProps } from '../workspace';
import { QualityPanel } from '../workspace';
import { DataCard } from './DataCard';
import type { AppSettings, AppDashboard as DashboardData } from './dashboardRecord';
import { parseDashboard } from './dashboardRecord';
import { ErrorsCard } from './ErrorsCard';
import { KeysCard } from './KeysCard';
import { OverviewCard } from './OverviewCard';
import { SecurityCard } from './SecurityCard';
import { SettingsCard } from './SettingsCard';
import { DeepScan, InstructionsCard, RequirementsCard, SeoCard } from './settingsCards';
import { TeamCard } from './TeamCard';
import { useServiceRead } from './useServiceRead';
import { VisitorsCard } from './VisitorsCard';
import './AppDashboard.css';

/**
 * The dashboard's cards in the order it shows them. "security" shows the deep scan at its top;
 * "keys" is there only with a Supabase project, "quality" only with a score, "requirements"
 * only with at least one requirement.
 */
export const DASHBOARD_CARDS = [
  'overview',
  'visitors',
  'errors',
  'quality',
  'security',
  'data',
  'keys',
  'team',
  'seo',
  'instructions',
  'requirements',
  'settings',
] as const;
export type DashboardCardId = (typeof DASHBOARD_CARDS)[number];

/** What each card is made from. */
interface CardContext {
  appId: string;
  data: DashboardData;
  sendFix: (text: string) => void;
  openTab: (tab: PanelTab) => void;
  rename: (name: string) => void;
  /** Saved settings replace the dashboard's. */
  onSettings: (settings: AppSettings) => void;
  onNewVersion: (runId: string) => void;
}

const CARDS: Partial<Record<DashboardCardId, (ctx: CardContext) => ReactNode>> = {
  overview: (ctx) => <OverviewCard data={ctx.data} openTab={ctx.openTab} />,
  visitors: (ctx) => <VisitorsCard data={ctx.data} openTab={ctx.openTab} />,
  errors: (ctx) => <ErrorsCard data={ctx.data} sendFix={ctx.sendFix} />,
  quality: (ctx) => ctx.data.quality && <QualityPanel score={ctx.data.quality} />,
  security: (ctx) => (
    <SecurityCard data={ctx.data} sendFix={ctx.sendFix} openTab={ctx.openTab}>
      <DeepScan appId={ctx.appId} sendFix={ctx.sendFix} />
    </SecurityCard>
  ),
  data: (ctx) => <DataCard data={ctx.data} openTab={ctx.openTab} />,
  keys: (ctx) => ctx.data.database !== null && <KeysCard appId={ctx.appId} />,
  team: (ctx) => <TeamCard appId={ctx.appId} />,
  seo: (ctx) => <SeoCard appId={ctx.appId} onNewVersion={ctx.onNewVersion} />,
  instructions: (ctx) => <InstructionsCard {...ctx} />,
  requirements: (ctx) => ctx.data.requirements.length > 0 && <RequirementsCard {...ctx} />,
  settings: (ctx) => (
    <SettingsCard
      appId={ctx.appId}
      name={ctx.data.app.name}
      onRenamed={ctx.rename}
      openTab={ctx.openTab}
    />
  ),
};

const readDashboard = parseDashboard;

/**
 * The owner's overview of one app, read from the service once each time it is shown and kept
 * while it is: saves made through its cards update that copy instead of reading it again.
 */
export function AppDashboard({ app, sendFix, openTab, renameApp, newVersion }: PanelViewProps) {
  const dashboard = useServiceRead('dashboard', app.id, api.dashboard, readDashboard);
  const queries = useQueryClient();

  if (dashboard.data === undefined) {
    return (
      <div className="korva-dashboard-wait" role="status">
        {dashboard.failure ?? (
          <>
            <Spinner /> Loading your dashboard…
          </>
        )}
      </div>
    );
  }

  const ctx: CardContext = {
    appId: app.id,
    data: dashboard.data,
    sendFix,
    openTab,
    rename: (name) => {
      dashboard.replace((data) => ({ ...data, app: { ...data.app, name } }));
      renameApp(name);
      // The sidebar lists the app by name.
      void queries.invalidateQueries({ queryKey: ['recent-apps'] });
    },
    onSettings: (settings) => dashboard.replace((data) => ({ ...data, settings })),
    onNewVersion: newVersion,
  };
  return (
    <div className="korva-dashboard">
      <div className="korva-dashboard-grid">
        {DASHBOARD_CARDS.map((id) => {
          const card = CARDS[id]?.(ctx);
          return card ? (
            <div key={id} className="korva-dashboard-cell">
              {card}
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
}
