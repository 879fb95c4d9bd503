/*
 * Renders one of three views of where an app's data lives, picked from the dashboard record it is
 * handed; it makes no request of its own. A Supabase project gets a link to its table editor and
 * the list of its tables, another service gets a line with its label, and with neither the card
 * offers a button that moves the panel to the database tab.
 */
import { BUILD_CONFIG } from '../core/config';
import { AppLink } from '../core/router';
import { Button } from '../core/ui';
import type { PanelTab } from '../workspace';
import { backendServiceName, tableEditorAddress } from './cardRules';
import type { AppDashboard, DashboardDatabase } from './dashboardRecord';
import { DashboardCard } from './DashboardCard';
import { DataIcon, ExternalIcon } from './dashboardIcons';
import './DataCard.css';

function Tables({ tables }: { tables: DashboardDatabase['tables'] }) {
  // Null and an empty list are different answers: null means the tables could not be read, while
  // an empty list means the project was read and has none, so only that case suggests the setup
  // script.
  if (tables === null) return <p className="korva-data-note">Couldn’t read the tables just now.</p>;
  if (tables.length === 0) {
    return (
      <p className="korva-data-note">No tables yet. Run the setup script in the Database tab.</p>
    );
  }
  // The position is part of the key so that a repeated name still gets its own: two tables called
  // "users" at 0 and 1 become "0:users" and "1:users".
  return (
    <ul className="korva-data-tables" aria-label="Tables">
      {tables.map((table, at) => (
        <li key={`${at}:${table}`} className="korva-data-table">
          {table}
        </li>
      ))}
    </ul>
  );
}

/** Where the app keeps its data: the member's Supabase project, another service, or the browser. */
export function DataCard({
  data,
  openTab,
}: {
  data: AppDashboard;
  openTab: (tab: PanelTab) => void;
}) {
  // The order of the tests matters: backend counts only while database is null, so a record with
  // both shows Supabase.
  const { database, backend } = data;
  return (
    <DashboardCard icon={<DataIcon />} title="Data">
      {database !== null ? (
        <>
          <p className="korva-data-line">
            Connected to your Supabase{' '}
            <AppLink
              href={tableEditorAddress(BUILD_CONFIG.supabaseDashboardUrl, database.url)}
              className="korva-data-link"
            >
              open it <ExternalIcon />
            </AppLink>
          </p>
          <Tables tables={database.tables} />
        </>
      ) : backend !== null ? (
        <p className="korva-data-line">
          Connected to <strong>{backend.label}</strong>. Your app’s users and data are in your own{' '}
          {backendServiceName(backend.label)}.
        </p>
      ) : (
        <>
          <p className="korva-data-line">
            No database connected. Apps save data in the visitor’s browser.
          </p>
          <Button kind="secondary" className="korva-data-add" onClick={() => openTab('database')}>
            Add login and a database
          </Button>
        </>
      )}
    </DashboardCard>
  );
}
