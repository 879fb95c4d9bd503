/**
 * The stand-in's extension point: every endpoint is a `Route`, a method, a
 * path pattern and a handler, collected in route tables (see routeTable.ts).
 * Adding an endpoint means adding a route; the app does the rest (CORS,
 * body reading, gates, test-control failures and delays, logging).
 *
 * Patterns are the router's: absolute paths whose segments are literal,
 * `:name` (one segment, given to the handler decoded in `params.name`) or, as
 * the last segment, `*` (the rest of the path, possibly empty, in `params['*']`,
 * not decoded).
 */
import type { Member, StandinState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** A request's headers by lower-case name. */
export type RequestHeaders = Readonly<Record<string, string | undefined>>;

/** What a handler is given about its request. */
export interface RouteContext {
  method: HttpMethod;
  /** The path exactly as sent (not decoded), without the query. */
  path: string;
  query: URLSearchParams;
  params: Readonly<Record<string, string>>;
  headers: RequestHeaders;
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
  /**
   * Which of the fitting requests this route answers; the others go on to the next route
   * whose pattern fits (two areas may share a path, as publishing to two hosts does).
   */
  when?: (ctx: RouteContext) => boolean;
}
