/**
 * The stand-in of the KORVA service: one HTTP server on the loopback
 * address that answers the hosted service's, the backend's and the
 * website's paths, with in-memory state seeded from the fixture.
 */
import { createServer } from 'node:http';
import { dispatch } from './dispatch';
import { resetState } from './reset';
import { ROUTES } from './routeTable';
import { DEFAULT_STANDIN_PASSWORD, STANDIN_HOST } from './settings';
import { emptyState } from './state';
import type { StandinState } from './state';

export interface StandinOptions {
  /** 0 (the default) lets the system pick a free port. */
  port?: number;
  /** The fixture members' password; `DEFAULT_STANDIN_PASSWORD` when not given. */
  password?: string;
}

export interface RunningStandin {
  /** "http://127.0.0.1:{port}", without a trailing slash. */
  url: string;
  port: number;
  /** Stops taking connections, ends the open ones and cuts pending delays short. */
  close(): Promise<void>;
  /** The live state; the test control changes it in place. */
  state: StandinState;
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError(
      `The stand-in's port must be a whole number from 0 to 65535, not ${port}.`,
    );
  }
  const state = emptyState(options.password ?? DEFAULT_STANDIN_PASSWORD);
  resetState(state);
  const closing = new AbortController();
  const server = createServer((req, res) => {
    void dispatch(req, res, { state, routes: ROUTES, closing: closing.signal });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, STANDIN_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${STANDIN_HOST}:${bound}`,
    port: bound,
    state,
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
