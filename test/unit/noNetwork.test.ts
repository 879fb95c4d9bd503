/*
 * Checks the network guard from both sides: `fetch` and plain sockets to other machines are
 * refused and recorded, while loopback requests pass. Each refusal is taken out with
 * `takeEscaped`, or the guard's own `afterEach` would fail the test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { takeEscaped } from './noNetwork';

let server: http.Server | null = null;
afterEach(() => {
  server?.close();
  server = null;
});

describe('the unit tests’ network', () => {
  it('refuses a fetch to another machine at once, and records it', async () => {
    await expect(fetch('https://elsewhere.invalid/health')).rejects.toThrow('fetch failed');
    expect(takeEscaped()).toEqual(['https://elsewhere.invalid/health']);
  });

  it('refuses a socket to another machine, made by any client', async () => {
    const failure = await new Promise<Error>((resolve) => {
      // An answer resolves too, so a request that got through fails on its message instead of
      // hanging.
      http.get('http://192.0.2.1/', () => resolve(new Error('answered'))).on('error', resolve);
    });
    expect(failure.message).toContain('fetch failed');
    expect(takeEscaped()).toEqual(['192.0.2.1']);
  });

  it('lets requests to this machine through', async () => {
    server = http.createServer((_request, response) => response.end('here'));
    // Port 0 lets the system pick a free one.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('here');
    expect(takeEscaped()).toEqual([]);
  });
});
