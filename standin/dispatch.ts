/**
 * The way of every request through the stand-in:
 *
 * 1. CORS headers on every answer; an OPTIONS preflight is answered at once.
 * 2. The body is read (at most 10 MB, else 413) and, when JSON, parsed (else 400).
 * 3. "/__standin/…" goes to the test control, for loopback callers only.
 * 4. Every other request is logged; a matching delay rule holds it back and a
 *    matching failure rule answers in its stead.
 * 5. The gates (public client key, signed-in member) may refuse it.
 * 6. The route table answers, or 404 names what is not served.
 *
 * A handler that throws gets a 500 answer; nothing a caller sends ends the
 * server.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { GATES, under } from './gates';
import { readBody } from './http/body';
import { corsHeaders, preflightHeaders } from './http/cors';
import { messageAnswer, notServed } from './http/answers';
import { sendAnswer } from './http/send';
import { isLoopbackAddress } from './loopback';
import { logRequest } from './requestLog';
import { findRoute, HTTP_METHODS } from './routes';
import { BODY_LIMIT_BYTES } from './settings';
import { takeRule } from './testControl/rules';
import { CONTROL_PREFIX, CONTROL_ROUTES } from './testControl/routes';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BodyResult } from './http/body';
import type { Answer, HttpMethod, Route, RouteContext } from './routes';
import type { StandinState } from './state';

export interface Dispatcher {
  state: StandinState;
  routes: readonly Route[];
  /** Aborted when the server closes; cuts delays short. */
  closing: AbortSignal;
}

/** The request target as an address; an absolute-form target keeps only its path and query. */
function targetOf(req: IncomingMessage): URL | undefined {
  const raw = req.url ?? '/';
  try {
    return raw.startsWith('/') ? new URL(`http://127.0.0.1${raw}`) : new URL(raw);
  } catch {
    return undefined;
  }
}

function isHttpMethod(method: string): method is HttpMethod {
  return (HTTP_METHODS as readonly string[]).includes(method);
}

async function route(ctx: RouteContext, routes: readonly Route[]): Promise<Answer> {
  const found = findRoute(routes, ctx.method, ctx.path);
  if (!found) return notServed(ctx.method, ctx.path);
  ctx.params = found.params;
  return await found.route.handler(ctx);
}

/**
 * The route context of a request, or the answer that refuses it: a body over
 * the limit or not valid JSON, or a method that no route can have.
 */
function contextOf(
  req: IncomingMessage,
  method: string,
  target: URL,
  body: BodyResult,
  state: StandinState,
): { ctx: RouteContext } | { refusal: Answer } {
  if (body.kind === 'tooLarge') {
    return { refusal: messageAnswer(413, 'The request body is larger than 10 MB.') };
  }
  if (body.kind !== 'ok') {
    return { refusal: messageAnswer(400, 'The request body is not valid JSON.') };
  }
  if (!isHttpMethod(method)) return { refusal: notServed(method, target.pathname) };
  return {
    ctx: {
      method,
      path: target.pathname,
      query: target.searchParams,
      params: {},
      headers: req.headers,
      body: body.json,
      rawBody: body.raw,
      state,
      member: undefined,
    },
  };
}

/** Steps 4 to 6 for a request outside the test control. */
async function serve(
  d: Dispatcher,
  method: string,
  path: string,
  made: { ctx: RouteContext } | { refusal: Answer },
): Promise<Answer> {
  const delay = takeRule(d.state.delays, method, path);
  if (delay) await sleep(delay.ms, undefined, { signal: d.closing });
  const failure = takeRule(d.state.failures, method, path);
  if (failure) return messageAnswer(failure.status, failure.message);
  if ('refusal' in made) return made.refusal;
  for (const gate of GATES) {
    if (!gate.applies(path)) continue;
    const refusal = gate.check(made.ctx);
    if (refusal) return refusal;
  }
  return route(made.ctx, d.routes);
}

/** The answer to one request; none when the caller went away before it was read. */
async function answer(req: IncomingMessage, d: Dispatcher): Promise<Answer | undefined> {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    req.resume();
    return { status: 204, headers: preflightHeaders(req.headers) };
  }
  const body = await readBody(req, BODY_LIMIT_BYTES);
  if (body.kind === 'aborted') return undefined;
  const target = targetOf(req);
  if (!target) return messageAnswer(400, 'The request target is not a valid path.');
  const path = target.pathname;
  const made = contextOf(req, method, target, body, d.state);

  if (under(path, CONTROL_PREFIX)) {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return messageAnswer(403, 'The test control answers only callers on this machine.');
    }
    return 'refusal' in made ? made.refusal : route(made.ctx, CONTROL_ROUTES);
  }
  const entry = logRequest(
    d.state,
    method,
    path,
    target.search,
    'ctx' in made ? made.ctx.body : undefined,
  );
  const result = await serve(d, method, path, made);
  entry.status = result.status;
  return result;
}

export async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  d: Dispatcher,
): Promise<void> {
  const cors = corsHeaders(req.headers);
  try {
    const result = await answer(req, d);
    if (result) sendAnswer(res, result, cors);
  } catch (error) {
    if (d.closing.aborted) {
      res.destroy();
      return;
    }
    console.error('[standin] a handler failed:', error);
    if (!res.headersSent) {
      sendAnswer(res, messageAnswer(500, 'The stand-in failed to answer this request.'), cors);
    } else {
      res.destroy();
    }
  }
}
