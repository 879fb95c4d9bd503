import { useEffect } from 'react';
import { useStillShown } from '../../core/async/useStillShown';
import { sendTimeZone } from '../../core/backend/accountCalls';
import { syncTimeZoneOnce } from '../../core/preferences/timeZone';

/** Sends the device's time zone once per run of the window, when the caller is first shown. */
export function useTimeZoneSync(): void {
  const stillShown = useStillShown();
  useEffect(() => {
    void syncTimeZoneOnce(sendTimeZone, stillShown);
  }, [stillShown]);
}
