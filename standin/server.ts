/**
 * The stand-in of the KORVA service served by Node on the loopback address:
 * the Web handler of app.ts, one port, answering the hosted service's, the
 * backend's and the website's paths, with in-memory state seeded from the
 * fixture.
 */
import { createAdaptorServer } from '@hono/node-server';
import type { IncomingMessage, Server } from 'node:http';
import { ConnectionReset, createStandin } from './app';
import type { CallerBindings, StandinOptions as HandlerOptions } from './app';
import { STANDIN_HOST } from './settings';
import type { StandinState } from './state';

export interface StandinOptions extends HandlerOptions {
  /** 0 (the default) lets the system pick a free port. */
  port?: number;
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
  const standin = createStandin(options);
  const server = createAdaptorServer({
    fetch: async (request, env: unknown) => {
      try {
        return await standin.fetch(request, env as CallerBindings);
      } catch (error) {
        if (!(error instanceof ConnectionReset)) throw error;
        // A fault that resets the connection: the caller gets no answer at all.
        (env as { incoming: IncomingMessage }).incoming.socket.destroy();
        return new Response(null, { status: 500 });
      }
    },
    hostname: STANDIN_HOST,
  }) as Server;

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
    state: standin.state,
    close() {
      closed ??= new Promise<void>((resolve) => {
        standin.stop();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
