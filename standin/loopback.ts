/** The test control answers only callers on this machine. */
import { isIP } from 'node:net';

/**
 * True when a connection's remote address is a loopback one: 127.0.0.0/8,
 * "::1" in any spelling, or an IPv4 loopback address written in IPv6 form
 * ("::ffff:127.0.0.1").
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (isIP(address) === 4) return address.startsWith('127.');
  if (isIP(address) !== 6) return false;
  let host: string;
  try {
    // The address parser writes every IPv6 address in one canonical form.
    host = new URL(`http://[${address}]/`).hostname;
  } catch {
    return false;
  }
  return host === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host);
}
