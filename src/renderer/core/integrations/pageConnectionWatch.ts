import { withTimeout } from '../async/withTimeout';
import { api } from '../backend';
import { READ_LIMIT_MS } from '../query';
import { connectedServices, createConnectionWatch } from './connectionWatch';
import type { ConnectionWatch } from './connectionWatch';

async function readConnected(): Promise<ReadonlySet<string> | null> {
  const result = await withTimeout(api.integrations.list(), READ_LIMIT_MS);
  return result.ok ? connectedServices(result.data) : null;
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

let instance: ConnectionWatch | null = null;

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
