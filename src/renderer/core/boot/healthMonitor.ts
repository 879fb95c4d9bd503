import { checkHealth } from '../backend/health';

/** How often the backend is asked whether it is there. */
export const HEALTH_INTERVAL_MS = 30_000;

/**
 * Checks the backend now, every 30 seconds and on every online or offline
 * notice of the device, and reports each result. A device that says it is
 * offline reads as offline without a request. Only the newest check reports,
 * and nothing reports once the returned stop function has run.
 */
export function startHealthMonitor(
  report: (online: boolean) => void,
  check: () => Promise<boolean> = checkHealth,
): () => void {
  let stopped = false;
  let latest = 0;

  const run = () => {
    const ticket = ++latest;
    if (!navigator.onLine) {
      report(false);
      return;
    }
    void check().then((online) => {
      if (!stopped && ticket === latest) report(online);
    });
  };

  run();
  const timer = setInterval(run, HEALTH_INTERVAL_MS);
  window.addEventListener('online', run);
  window.addEventListener('offline', run);
  return () => {
    stopped = true;
    clearInterval(timer);
    window.removeEventListener('online', run);
    window.removeEventListener('offline', run);
  };
}
