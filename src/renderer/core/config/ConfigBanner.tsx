/*
 * Reads the client configuration on render and shows a warning only when none is usable. The same
 * finding drives a console report, sent from an effect so that rendering itself writes nothing.
 */
import { useEffect } from 'react';
import { AlertIcon } from '../ui/basicIcons';
import { readClientConfig } from './clientConfig';
import { reportMissingConfig } from './missingConfigReport';
import './ConfigBanner.css';

/** The warning above the sign-in form when this build lacks the hosted project's configuration. */
export function ConfigBanner() {
  const missing = readClientConfig() === null;

  // Stands above the early return because React needs the same hooks to run on every render.
  useEffect(() => {
    if (missing) reportMissingConfig();
  }, [missing]);

  if (!missing) return null;
  return (
    <div className="korva-config-banner" role="alert">
      <AlertIcon className="korva-config-banner-icon" />
      <p className="korva-config-banner-text">
        This deployment is missing its Supabase configuration, so sign-in and sign-up can&apos;t
        work right now. (Developer: set <code>NEXT_PUBLIC_SUPABASE_URL</code> /{' '}
        <code>NEXT_PUBLIC_SUPABASE_ANON_KEY</code> and redeploy.)
      </p>
    </div>
  );
}
