import { useEffect, useState } from 'react';
import { readRecentApps } from '../../core/data';
import type { RecentApp } from '../../core/model';

/** The five most recently updated apps the member may read, read again whenever `path` changes. */
export function useRecentApps(path: string): RecentApp[] {
  const [apps, setApps] = useState<RecentApp[]>([]);

  useEffect(() => {
    let current = true;
    void readRecentApps().then((answer) => {
      if (current) setApps(answer);
    });
    return () => {
      current = false;
    };
  }, [path]);

  return apps;
}
