import { useEffect, useEffectEvent } from 'react';
import { connectionWatch } from './pageConnectionWatch';

/**
 * While the calling screen is shown, `seen` is told when the page's watch sees `app` (any
 * service, for null) connected, in place of the action its start gave; the latest `seen`
 * handed in is the one told.
 */
export function useConnectionClaim(app: string | null, seen: (app: string) => void): void {
  const tell = useEffectEvent(seen);
  useEffect(() => connectionWatch().claim(app, (key) => tell(key)), [app]);
}
