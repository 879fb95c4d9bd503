/**
 * Unit and component tests never reach the network: the stand-in runs in the test process or
 * on this machine's loopback address, and anything else is a request that escaped it. Such a
 * request fails as a request without network does (so the code under test sees no answer), and
 * the test that sent it fails, naming the address.
 */
import net from 'node:net';
import { afterEach, expect } from 'vitest';

/** Addresses sent to outside this machine since the current test began. */
const escaped: string[] = [];

const LOOPBACK_NAMES = new Set(['localhost', '::1', '[::1]']);

function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  return (
    LOOPBACK_NAMES.has(name) || name.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(name)
  );
}

/** The host a socket is asked to connect to, or null for a local socket file. */
function hostOf(args: unknown[]): string | null {
  const [first] = args;
  if (Array.isArray(first)) return hostOf(first);
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: unknown; path?: unknown };
    if (typeof options.path === 'string') return null;
    return typeof options.host === 'string' ? options.host : 'localhost';
  }
  if (typeof first === 'string' && typeof args[1] !== 'string') return null;
  return typeof args[1] === 'string' ? args[1] : 'localhost';
}

function refused(address: string): Error {
  escaped.push(address);
  return Object.assign(new TypeError('fetch failed'), {
    cause: new Error(`A unit test may not reach the network (${address}).`),
  });
}

// Every request of Node's own `fetch`, of `http`, `https` and of happy-dom's window goes
// through a socket's `connect`.
// eslint-disable-next-line @typescript-eslint/unbound-method -- called with its socket below
const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
  const host = hostOf(args);
  if (host !== null && !isLoopback(host)) {
    const error = refused(host);
    process.nextTick(() => this.destroy(error));
    return this;
  }
  return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
};

// A `fetch` to elsewhere fails at once, before any name is looked up, and inside the test that
// sent it.
const send = globalThis.fetch;
globalThis.fetch = function guardedFetch(input: RequestInfo | URL, init?: RequestInit) {
  const address = input instanceof Request ? input.url : String(input);
  const host = URL.canParse(address) ? new URL(address).hostname : 'localhost';
  if (!isLoopback(host)) return Promise.reject(refused(address));
  return send(input, init);
};

/** The addresses refused since the last call, taken out (for the guard's own tests). */
export function takeEscaped(): string[] {
  return escaped.splice(0);
}

afterEach(() => {
  const sent = takeEscaped();
  expect(sent, 'requests that left the stand-in for the network').toEqual([]);
});
