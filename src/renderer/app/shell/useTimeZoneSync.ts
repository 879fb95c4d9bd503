import { useEffect } from 'react';
import { sendTimeZone } from '../../core/backend/accountCalls';
import { syncTimeZoneOnce } from '../../core/preferences/timeZone';

/** Sends the device's time zone once per run of the window, when the caller is first shown. */
export function useTimeZoneSync(): void {
  useEffect(() => {
    let shown = true;
    void syncTimeZoneOnce(sendTimeZone, () => shown);
    return () => {
      shown = false;
    };
  }, []);
}
