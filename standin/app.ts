/**
 * The stand-in as a Web `fetch` handler. Every request goes this way:
 *
 * 1. CORS headers on every answer; an OPTIONS preflight is answered at once.
 * 2. "/__standin/…" goes to the test control, for callers on this machine only.
 *    Every other request is logged; a matching delay rule holds it back and a
 *    matching failure or fault rule answers in its stead (a fault may also
 *    never answer, or reset the connection).
 * 3. The body is read (at most 10 MB, else 413) and, when JSON, parsed (else 400).
 * 4. The gates (public client key, signed-in member) may refuse it.
 * 5. The route tables answer, or 404 names what is not served.
 *
 * A handler that throws gets a 500 answer; nothing a caller sends ends the
 * stand-in. The Node server (server.ts) serves this handler on a loopback
 * port; tests may call `fetch` directly, and such in-process callers count as
 * callers on this machine.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Context, MiddlewareHandler } from 'hono';
import { messageAnswer, notServed } from './answers';
import { GATES, under } from './gates';
import { isLoopbackAddress } from './loopback';
import { logRequest, redactPasswords } from './requestLog';
import { resetState } from './reset';
import { ROUTES } from './routeTable';
import { HTTP_METHODS } from './routes';
import { BODY_LIMIT_BYTES, DEFAULT_STANDIN_PASSWORD } from './settings';
import { emptyState } from './state';
import { takeRule } from './testControl/rules';
import { CONTROL_PREFIX, CONTROL_ROUTES } from './testControl/routes';
import type { Answer, HttpMethod, Route, RouteContext } from './routes';
import type { FaultRule, LogEntry, StandinState } from './state';
import type { StandinSeed } from './demo/demoState';

/**
 * What the handler throws for a request whose connection a fault resets: an in-process caller's
 * `fetch` fails with it as with a lost connection; the Node server closes the socket instead.
 */
export class ConnectionReset extends TypeError {
  constructor() {
    super('The connection was reset.');
    this.name = 'ConnectionReset';
  }
}

/** The faulty answer of `fault`: never, none (a reset), or its status and body. */
async function faultAnswer(fault: FaultRule, closing: AbortSignal): Promise<Response> {
  if (fault.kind === 'reset') throw new ConnectionReset();
  if (fault.kind === 'hang') {
    await new Promise<void>((resolve) => {
      if (closing.aborted) resolve();
      closing.addEventListener('abort', () => resolve(), { once: true });
    });
    return responseOf(messageAnswer(503, 'The stand-in stopped.'));
  }
  return responseOf({
    status: fault.status,
    text: fault.body,
    headers: { 'Content-Type': fault.contentType },
  });
}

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
const PREFLIGHT_MAX_AGE = 600;

/** Statuses that carry no body. */
const BODILESS = new Set([204, 304]);

/** What the Node server tells of a request's connection; nothing for an in-process call. */
export interface CallerBindings {
  incoming?: { socket: { remoteAddress?: string | undefined } };
}

export type StandinEnv = {
  Bindings: CallerBindings | undefined;
  Variables: { ctx: RouteContext; entry: LogEntry | undefined };
};
type StandinContext = Context<StandinEnv>;

/** An `Answer` as a Web response. */
export function responseOf(answer: Answer): Response {
  const headers = new Headers({ 'Cache-Control': 'no-store', ...answer.headers });
  let body: string | Uint8Array<ArrayBuffer> | null = null;
  if (!BODILESS.has(answer.status)) {
    if (answer.json !== undefined) {
      body = JSON.stringify(answer.json);
      headers.set('Content-Type', 'application/json; charset=utf-8');
    } else if (answer.text !== undefined) {
      body = typeof answer.text === 'string' ? answer.text : new Uint8Array(answer.text);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'text/plain; charset=utf-8');
    }
  }
  return new Response(body, { status: answer.status, headers });
}

/** The path exactly as sent (not decoded). */
function pathOf(c: StandinContext): string {
  return new URL(c.req.url).pathname;
}

function isHttpMethod(method: string): method is HttpMethod {
  return (HTTP_METHODS as readonly string[]).includes(method);
}

/** True for "application/json" and "…+json" types, with or without parameters. */
export function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** True for a caller on this machine: an in-process one, or a loopback connection. */
function callerIsLocal(c: StandinContext): boolean {
  const incoming = c.env?.incoming;
  return incoming === undefined || isLoopbackAddress(incoming.socket.remoteAddress);
}

/**
 * The parameters of `pattern` in the path as sent; none when a `:name`
 * segment is not a valid encoding (then no route of that pattern serves it).
 */
export function paramsOf(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i] ?? '';
    if (part === '*' && i === want.length - 1) {
      params['*'] = have.slice(i).join('/');
    } else if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(have[i] ?? '');
      } catch {
        return undefined;
      }
    }
  }
  return params;
}

/** CORS: the caller's origin echoed with credentials, or any origin for a caller without one. */
function crossOrigin(): MiddlewareHandler<StandinEnv>[] {
  const headers: MiddlewareHandler<StandinEnv> = async (c, next) => {
    await next();
    const origin = c.req.header('origin');
    if (origin) c.res.headers.set('Access-Control-Allow-Credentials', 'true');
    else c.res.headers.delete('Vary');
    // Chromium asks before a page on a public origin may reach a loopback address.
    if (
      c.req.method === 'OPTIONS' &&
      c.req.header('access-control-request-private-network') === 'true'
    ) {
      c.res.headers.set('Access-Control-Allow-Private-Network', 'true');
    }
    if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
  };
  const allowed = cors({
    origin: (origin) => origin || '*',
    allowMethods: [...ALLOWED_METHODS],
    allowHeaders: [...ALLOWED_HEADERS],
    exposeHeaders: [...EXPOSED_HEADERS],
    maxAge: PREFLIGHT_MAX_AGE,
  });
  return [headers, allowed];
}

/** Step 2: the test control's caller check, or the log and the control's rules. */
function controlAndRules(state: StandinState, closing: AbortSignal): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const method = c.req.method.toUpperCase();
    const path = pathOf(c);
    if (under(path, CONTROL_PREFIX)) {
      if (!callerIsLocal(c)) {
        return responseOf(
          messageAnswer(403, 'The test control answers only callers on this machine.'),
        );
      }
      await next();
      return;
    }
    const entry = logRequest(state, method, path, new URL(c.req.url).search, undefined);
    c.set('entry', entry);
    const delay = takeRule(state.delays, method, path);
    if (delay) await sleep(delay.ms, undefined, { signal: closing });
    const failure = takeRule(state.failures, method, path);
    if (failure) {
      entry.status = failure.status;
      return responseOf(messageAnswer(failure.status, failure.message));
    }
    const fault = takeRule(state.faults, method, path);
    if (fault) {
      const answer = await faultAnswer(fault, closing);
      entry.status = answer.status;
      return answer;
    }
    await next();
    entry.status = c.res.status;
  };
}

/** Step 3 and the route context: the body read and parsed, a method no route can have refused. */
function readRequest(state: StandinState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const method = c.req.method.toUpperCase();
    const path = pathOf(c);
    const raw = Buffer.from(await c.req.raw.arrayBuffer());
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    let body: unknown = undefined;
    if (isJsonType(headers['content-type']) && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8')) as unknown;
      } catch {
        return responseOf(messageAnswer(400, 'The request body is not valid JSON.'));
      }
    }
    if (!isHttpMethod(method)) return responseOf(notServed(method, path));
    const entry = c.get('entry');
    if (entry && body !== undefined) entry.body = redactPasswords(body);
    c.set('ctx', {
      method,
      path,
      query: new URL(c.req.url).searchParams,
      params: {},
      headers,
      body,
      rawBody: raw,
      state,
      member: undefined,
    });
    await next();
  };
}

/** Step 4: the gates in front of the services. */
const gates: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const ctx = c.get('ctx');
  if (!under(ctx.path, CONTROL_PREFIX)) {
    for (const gate of GATES) {
      if (!gate.applies(ctx.path)) continue;
      const refusal = gate.check(ctx);
      if (refusal) return responseOf(refusal);
    }
  }
  await next();
};

/** Puts a route table into the app; the first route whose pattern fits (and that takes the request) answers. */
export function mountRoutes(app: Hono<StandinEnv>, routes: readonly Route[]): void {
  for (const route of routes) {
    app.on(route.method, route.pattern, async (c, next) => {
      const ctx = c.get('ctx');
      const params = paramsOf(route.pattern, ctx.path);
      if (!params) {
        await next();
        return;
      }
      ctx.params = params;
      if (route.when && !route.when(ctx)) {
        await next();
        return;
      }
      return responseOf(await route.handler(ctx));
    });
  }
}

/** The stand-in's router and middleware over `state`; `closing` cuts pending delays short. */
export function standinApp(
  state: StandinState,
  closing: AbortSignal,
  routes: readonly Route[] = ROUTES,
): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  app.use(...crossOrigin());
  app.use(controlAndRules(state, closing));
  app.use(
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: () => responseOf(messageAnswer(413, 'The request body is larger than 10 MB.')),
    }),
  );
  app.use(readRequest(state));
  app.use(gates);
  mountRoutes(app, CONTROL_ROUTES);
  mountRoutes(app, routes);
  app.notFound((c) => responseOf(notServed(c.req.method.toUpperCase(), pathOf(c))));
  app.onError((error) => {
    if (error instanceof ConnectionReset) throw error;
    // A body over the limit is answered by the limit's own error answer.
    if (error.name !== 'BodyLimitError' && !closing.aborted) {
      console.error('[standin] a handler failed:', error);
    }
    return responseOf(messageAnswer(500, 'The stand-in failed to answer this request.'));
  });
  return app;
}

export interface StandinOptions {
  /** The fixture members' password; `DEFAULT_STANDIN_PASSWORD` when not given. */
  password?: string;
  /** The test fixture (the default) or the program's demo. */
  seed?: StandinSeed;
}

/** One stand-in: its state and its Web `fetch` handler. */
export interface Standin {
  /** Answers one request. `env` is the Node server's; leave it out for an in-process call. */
  fetch(request: Request, env?: CallerBindings): Promise<Response>;
  /** The live state; the test control changes it in place. */
  readonly state: StandinState;
  /** Cuts pending delays short and ends the voice calls; later requests are still answered. */
  stop(): void;
}

/** A fresh stand-in, its state put to the seed asked for. */
export function createStandin(options: StandinOptions = {}): Standin {
  const state = emptyState(options.password ?? DEFAULT_STANDIN_PASSWORD);
  resetState(state, new Date(), options.seed ?? 'fixture');
  const closing = new AbortController();
  const app = standinApp(state, closing.signal);
  return {
    fetch: async (request, env) => await app.fetch(request, env),
    state,
    stop: () => {
      closing.abort();
      for (const call of [...state.voiceCalls.values()]) call.end();
    },
  };
}
