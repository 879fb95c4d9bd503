/**
 * Cross-origin headers. The page calls the stand-in from another origin
 * ("app://vondra" in the program, an http loopback origin in the tests), so
 * every answer names the caller's origin, and preflights allow the methods
 * and headers that the backend client and the hosted client send.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** Request headers a preflight allows (lower case). */
export const ALLOWED_HEADERS: readonly string[] = [
  'authorization',
  'apikey',
  'content-type',
  'accept',
  'x-client-info',
  'x-supabase-api-version',
  'prefer',
  'range',
  'accept-profile',
  'content-profile',
  'x-upsert',
  'x-metadata',
  'cache-control',
  'x-retry-count',
  'traceparent',
  'tracestate',
  'baggage',
];

export const ALLOWED_METHODS: readonly string[] = [
  'GET',
  'POST',
  'PUT',
  'PATCH',
  'DELETE',
  'OPTIONS',
];

/** Answer headers the page's script may read. */
export const EXPOSED_HEADERS: readonly string[] = [
  'content-range',
  'x-supabase-api-version',
  'x-total-count',
];

/** How long a browser may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE = '600';

/** The headers every answer carries: the caller's origin echoed (any origin without one). */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  if (typeof origin !== 'string' || origin === '') {
    return {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
    };
  }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
    Vary: 'Origin',
  };
}

/** The further headers of a preflight's answer. */
export function preflightHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': PREFLIGHT_MAX_AGE,
  };
  // Chromium asks before a page on a public origin may reach a loopback address.
  if (headers['access-control-request-private-network'] === 'true') {
    out['Access-Control-Allow-Private-Network'] = 'true';
  }
  return out;
}
