import { app, net, protocol } from 'electron';
import { standinAddress, standinRouting } from '../policy';
import type { StandinRouting } from '../policy';
import { BUILD } from './shellBuildValues';
import type { ShellState } from './shellState';

/** Set by `npm start` to the local stand-in's loopback address. */
export const STANDIN_URL_VARIABLE = 'KORVA_STANDIN_URL';

/**
 * In an unpackaged run built with the development origins, the requests for
 * the stand-in's https hosts go to the local stand-in; every other request
 * goes out unchanged. Gives the routing in force, or null.
 */
export function routeToStandin(
  shell: ShellState,
  isDevelopmentBuild: boolean,
  env: NodeJS.ProcessEnv = process.env,
): StandinRouting | null {
  const routing = standinRouting({
    isPackaged: app.isPackaged,
    isDevelopmentBuild,
    remote: shell.remote,
    standinUrl: env[STANDIN_URL_VARIABLE],
    publishDomain: BUILD.publishDomain,
  });
  if (!routing) return null;
  protocol.handle('https', (request) => {
    const target = standinAddress(routing, request.url);
    if (target === null) return net.fetch(request, { bypassCustomProtocolHandlers: true });
    return net.fetch(target, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      duplex: 'half',
      redirect: 'manual',
      bypassCustomProtocolHandlers: true,
    } as RequestInit);
  });
  return routing;
}
