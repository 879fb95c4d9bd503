import { useEffect, useState } from 'react';
import { readShellData } from '../../core/data';
import type { ShellData } from '../../core/data';

/**
 * The member's `ShellData`: read at start, again whenever `locationKey`
 * changes (every navigation, back or forward step and refresh) and whenever
 * the window gains focus. Null until the first answer. Only the latest read's
 * answer is used, and none after the caller is gone.
 */
export function useShellData(memberId: string, locationKey: number): ShellData | null {
  const [data, setData] = useState<ShellData | null>(null);

  useEffect(() => {
    let shown = true;
    let latest = 0;
    const load = () => {
      const ticket = ++latest;
      void readShellData(memberId).then((answer) => {
        if (shown && ticket === latest) setData(answer);
      });
    };
    load();
    window.addEventListener('focus', load);
    return () => {
      shown = false;
      window.removeEventListener('focus', load);
    };
  }, [memberId, locationKey]);

  return data;
}
