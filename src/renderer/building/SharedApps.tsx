/*
 * Renders a titled list of links to the apps that `useSharedApps` returns, each leading to the
 * app's build page. The small line under a name comes from `sharedAppLine`, and no state is kept
 * here.
 */
import { AppLink } from '../core/router';
import { AppIcon } from '../workspace';
import { sharedAppLine } from './sharedAppRows';
import { useSharedApps } from './useSharedApps';
import './SharedApps.css';

/** Apps other members share with this one; nothing at all while there are none. */
export function SharedApps() {
  const apps = useSharedApps();
  // Leaving before the section is built drops the heading as well, so neither an empty list nor a
  // failed request leaves a trace.
  if (apps.length === 0) return null;
  return (
    <section className="korva-shared" aria-labelledby="korva-shared-title">
      <h2 id="korva-shared-title" className="korva-shared-title">
        Shared with you
      </h2>
      <ul className="korva-shared-list" aria-label="Shared with you">
        {apps.map((app) => (
          <li key={app.id}>
            <AppLink href={`/build/${app.id}`} className="korva-shared-card">
              <AppIcon app={app} />
              <span className="korva-shared-text">
                <span className="korva-shared-name">{app.name}</span>
                <span className="korva-shared-line">{sharedAppLine(app)}</span>
              </span>
            </AppLink>
          </li>
        ))}
      </ul>
    </section>
  );
}
