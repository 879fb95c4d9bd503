import type { AppSummary } from '../../core/model';
import { AppCard } from './AppCard';
import './AppCardGrid.css';

export interface AppCardGridProps {
  apps: readonly AppSummary[];
  /** The list's accessible name. */
  label?: string;
}

/** App cards in one, two or three columns by window width. */
export function AppCardGrid({ apps, label }: AppCardGridProps) {
  return (
    <ul className="korva-card-grid" aria-label={label}>
      {apps.map((app) => (
        <li key={app.id} className="korva-card-grid-item">
          <AppCard app={app} />
        </li>
      ))}
    </ul>
  );
}
