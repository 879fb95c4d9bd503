import type { AppSummary } from '../core/model';
import { AppLink } from '../core/router';
import { ChevronIcon } from '../core/ui';
import { AppCardGrid } from '../workspace';
import './RecentApps.css';

/** How many of the member's apps Home shows; the rest are on the All apps page. */
export const RECENT_APPS_SHOWN = 6;

/** The member's newest apps as cards, or the invitation to build a first one. */
export function RecentApps({ apps }: { apps: readonly AppSummary[] }) {
  return (
    <section className="korva-recent" aria-labelledby="korva-recent-title">
      <div className="korva-recent-head">
        <h2 id="korva-recent-title" className="korva-recent-title">
          Recent apps
        </h2>
        {apps.length > RECENT_APPS_SHOWN && (
          <AppLink href="/apps" className="korva-recent-all">
            All apps
            <ChevronIcon className="korva-recent-chevron" />
          </AppLink>
        )}
      </div>
      {apps.length > 0 ? (
        <AppCardGrid apps={apps.slice(0, RECENT_APPS_SHOWN)} label="Recent apps" />
      ) : (
        <div className="korva-recent-empty">
          <p className="korva-recent-empty-title">Nothing built yet</p>
          <p className="korva-recent-empty-line">
            Describe an app above, or start from a template.
          </p>
        </div>
      )}
    </section>
  );
}
