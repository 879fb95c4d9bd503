/**
 * The stand-in's extension point: every endpoint is a `Route`, a method, a
 * path pattern and a handler, collected in route tables (see routeTable.ts).
 * Adding an endpoint means adding a route; the server does the rest (CORS,
 * body reading, gates, test-control failures and delays, logging).
 *
 * Patterns are absolute paths whose segments are literal, `:name` (one
 * segment, given to the handler decoded in `params.name`) or, as the last
 * segment, `*` (the rest of the path, possibly empty, in `params['*']`).
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Member, StandinState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** What a handler is given about its request. */
export interface RouteContext {
  method: HttpMethod;
  /** The path exactly as sent (not decoded), without the query. */
  path: string;
  query: URLSearchParams;
  params: Readonly<Record<string, string>>;
  /** Header names are lower case. */
  headers: IncomingHttpHeaders;
  /** The JSON body when the request sent one; undefined otherwise. */
  body: unknown;
  /** The body's bytes, whatever its type (empty without one). */
  rawBody: Buffer;
  state: StandinState;
  /** The signed-in member on backend paths (set by the backend gate); none elsewhere. */
  member: Member | undefined;
}

/** A handler's answer: JSON in `json`, or bytes or text in `text`, or no body. */
export interface Answer {
  status: number;
  json?: unknown;
  text?: string | Buffer;
  headers?: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => Answer | Promise<Answer>;

export interface Route {
  method: HttpMethod;
  pattern: string;
  handler: RouteHandler;
}

/** A route that matched, with the values of its pattern's parameters. */
export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/** The parameters when `path` fits `pattern`; none when it does not. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i] ?? '';
    if (part === '*' && i === want.length - 1) {
      params['*'] = have.slice(i).join('/');
      return params;
    }
    const segment = have[i];
    if (segment === undefined) return undefined;
    if (part.startsWith(':')) {
      if (segment === '') return undefined;
      try {
        params[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
    } else if (part !== segment) return undefined;
  }
  return have.length === want.length ? params : undefined;
}

/** The first route of `routes` for this method and path. */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): RouteMatch | undefined {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPattern(route.pattern, path);
    if (params) return { route, params };
  }
  return undefined;
}
