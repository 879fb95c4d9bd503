import { useSyncExternalStore } from 'react';
import { memberSessionWait } from '../hosted/sessionWait';
import { startHealthMonitor } from './healthMonitor';

let online = true;
let stopMonitor: (() => void) | null = null;
const listeners = new Set<() => void>();

function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener();
}

/**
 * Starts the page's one health check, as the page starts (not from a screen,
 * whose re-mounting would drop the answers of checks under way). Gives the
 * way to stop it; the next start begins online again.
 */
export function startHealthCheck(check?: () => Promise<boolean>): () => void {
  stopMonitor ??= startHealthMonitor(setOnline, check);
  return () => {
    stopMonitor?.();
    stopMonitor = null;
    setOnline(true);
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the page counts as online: the backend answered its last health
 * check (true until a check says otherwise), and table reads are not waiting
 * for a session the service could not renew.
 */
export function useOnline(): boolean {
  // The same reading when React takes over the document's sign-in screen (drawn online).
  const backendNow = () => online;
  const backend = useSyncExternalStore(subscribe, backendNow, backendNow);
  const { subscribe: subscribeWait } = memberSessionWait;
  const waitingNow = () => memberSessionWait.waiting;
  const session = useSyncExternalStore(subscribeWait, waitingNow, waitingNow);
  return backend && !session;
}
