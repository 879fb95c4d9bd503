/**
 * Serves the built page the way the shell's content server does: the same
 * folder rules, the same headers and the same content security policy, over
 * HTTP on 127.0.0.1 (Chromium cannot be given the program's app scheme).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serveApp } from '../../../src/main/main/contentServer';
import { contentSecurityPolicy } from '../../../src/main/policy';
import type { RemoteConfig } from '../../../src/shared/remoteConfig';

export const RENDERER_DIR = fileURLToPath(new URL('../../../out/renderer', import.meta.url));

export interface PageServer {
  origin: string;
  close(): Promise<void>;
}

export async function startPageServer(
  remote: RemoteConfig,
  rendererDir = RENDERER_DIR,
): Promise<PageServer> {
  let csp = '';
  const server = http.createServer((req, res) => {
    // The content server answers the app origin; here the page's host is the loopback one.
    const url = `app://vondra${req.url ?? '/'}`;
    const headers = Object.entries(req.headers).flatMap(([name, value]): [string, string][] =>
      value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
    );
    const answer = serveApp(new Request(url, { headers }), rendererDir, csp);
    if (answer.type === 'error') {
      res.destroy();
      return;
    }
    void answer.arrayBuffer().then((body) => {
      res.writeHead(answer.status, Object.fromEntries(answer.headers));
      res.end(Buffer.from(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The page's origin here is the loopback one; its only frame is the preview host on it.
  csp = contentSecurityPolicy(remote, `http://127.0.0.1:${port}`);
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
