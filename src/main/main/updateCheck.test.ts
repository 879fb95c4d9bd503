/*
 * Runs the update check against a real HTTP server on the loopback address that stands in for the
 * website. Before each test the server is set to answer 200 with a manifest offering 1.0.8; a test
 * replaces `reply` before it calls the check, and `received` keeps the requests for inspection.
 * The direct tests pass their own fetch function, version and platform, while the channel test
 * lets the shell supply them and sets the version on the electron double.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformString } from '../policy';
import type { ShellState } from './shellState';
import { double } from './testing/electronDouble';
import { checkForUpdate, updateChannels } from './updateCheck';
import type { FetchFn } from './updateCheck';

const PLATFORM = 'linux-x64';

const manifest = (version: string, platform = PLATFORM) =>
  JSON.stringify({
    releases: [
      {
        version,
        platform,
        url: `https://korva.test/downloads/korva-vondra-${version}`,
        sha256: 'b'.repeat(64),
        published: true,
      },
    ],
  });

/** What the website answers for the manifest, and the requests it received. */
let reply: { status: number; body: string };
let received: http.IncomingMessage[];
let server: http.Server;
let website: string;

beforeEach(async () => {
  double.reset();
  reply = { status: 200, body: manifest('1.0.8') };
  received = [];
  server = http.createServer((req, res) => {
    received.push(req);
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server listens,
  // so the website address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  website = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // close() calls back only when open connections have ended, so sockets that fetch kept alive are
  // dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  vi.useRealTimers();
});

const check = (current = '1.0.7') => checkForUpdate(fetch, website, current, PLATFORM);

describe('checkForUpdate', () => {
  it('offers a newer release and asks for the manifest past every cache', async () => {
    await expect(check()).resolves.toEqual({
      status: 'available',
      version: '1.0.8',
      url: 'https://korva.test/downloads/korva-vondra-1.0.8',
    });
    expect(received).toHaveLength(1);
    expect(received[0]?.url).toBe('/downloads/manifest.json');
    expect(received[0]?.headers['cache-control']).toBe('no-cache');
    expect(received[0]?.headers.pragma).toBe('no-cache');
  });

  it.each([
    ['the running version is the newest', '1.0.8', manifest('1.0.8')],
    ['the only release is for another platform', '1.0.7', manifest('1.0.8', 'win32-x64')],
    ['the manifest lists nothing', '1.0.7', '{"releases":[]}'],
  ])('answers "current" when %s', async (_name, current, body) => {
    reply = { status: 200, body };
    await expect(check(current)).resolves.toEqual({ status: 'current' });
  });

  // The 500 carries a manifest that would read as "available" with a 200, so it shows the status
  // is checked before the body. The HTML body makes response.json() reject, which the catch turns
  // into the same answer.
  it.each([
    ['a 404', { status: 404, body: 'Not found' }],
    ['a 500 with a valid manifest', { status: 500, body: manifest('1.0.8') }],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
  ])('answers "unavailable" for %s', async (_name, answer) => {
    reply = answer;
    await expect(check()).resolves.toEqual({ status: 'unavailable' });
  });

  it('answers "unavailable" when the connection is refused', async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    // `website` still names the closed port. The fresh server never listens; it only gives
    // afterEach something to close, and the error its close() reports is taken as a plain resolve
    // value.
    server = http.createServer();
    await expect(check()).resolves.toEqual({ status: 'unavailable' });
  });

  it('gives up after 15 seconds with "unavailable"', async () => {
    // Must come before the call, because checkForUpdate sets its abort timer at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging: FetchFn = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    let settled = false;
    const result = checkForUpdate(hanging, website, '1.0.7', PLATFORM).finally(
      () => (settled = true),
    );
    // 14,999 ms leaves the answer pending; 1 ms more reaches 15,000, the abort fires and the
    // hanging fetch rejects.
    vi.advanceTimersByTime(14_999);
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(result).resolves.toEqual({ status: 'unavailable' });
  });
});

describe('the update:check channel', () => {
  const channel = () =>
    updateChannels({ remote: { websiteUrl: website } } as ShellState)['update:check']();

  it('checks for the running version on this platform', async () => {
    // The channel asks for the platform the tests run on, so the manifest must name that one
    // instead of linux-x64.
    reply = {
      status: 200,
      body: manifest('1.0.8', platformString(process.platform, process.arch)),
    };
    double.app.version = '1.0.7';
    await expect(channel()).resolves.toMatchObject({ status: 'available', version: '1.0.8' });
    double.app.version = '1.0.8';
    await expect(channel()).resolves.toEqual({ status: 'current' });
  });
});
