import { useEffect, useState } from 'react';
import { api } from '../core/backend';
import { parseSharedApps } from './sharedAppRows';
import type { SharedApp } from './sharedAppRows';

/** The apps shared with the member, asked for once when the page opens; empty until then or on failure. */
export function useSharedApps(): readonly SharedApp[] {
  const [apps, setApps] = useState<readonly SharedApp[]>([]);
  useEffect(() => {
    let alive = true;
    api.shared().then(
      (result) => {
        if (alive && result.ok) setApps(parseSharedApps(result.data));
      },
      () => {
        // Shared apps that cannot be read are simply not shown.
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  return apps;
}
