import { withTimeout } from '../async/withTimeout';
import { api } from '../backend';
import { READ_LIMIT_MS } from '../query';
import { connectedServices, createConnectionWatch } from './connectionWatch';
import type { ConnectionWatch } from './connectionWatch';

let instance: ConnectionWatch | null = null;

/**
 * The services the list shows connected. A list refused for want of a sign-in ends the watch:
 * a connection awaited for one member is never taken as another's.
 */
async function readConnected(): Promise<ReadonlySet<string> | null> {
  const result = await withTimeout(api.integrations.list(), READ_LIMIT_MS);
  if (result.ok) return connectedServices(result.data);
  if (result.status === 401) instance?.stop();
  return null;
}

/** The window coming back to the member: shown again, or given the focus. */
function onReturn(run: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') run();
  };
  window.addEventListener('focus', run);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('focus', run);
    document.removeEventListener('visibilitychange', shown);
  };
}

/** The page's one watch of connections awaited from the system browser. */
export function connectionWatch(): ConnectionWatch {
  instance ??= createConnectionWatch({
    readConnected,
    now: () => Date.now(),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
    onReturn,
  });
  return instance;
}
