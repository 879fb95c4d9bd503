import { withTimeout } from '../async/withTimeout';
import { BUILD_CONFIG } from '../config/buildConfig';
import { hostedAuth } from '../hosted/currentAuth';
import { FALLBACK_MESSAGE, resultOf, unreachable } from './backendResult';
import type { BackendResult } from './backendResult';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export const SIGN_IN_AGAIN_MESSAGE = 'Please sign in again.';
const INTEGRATION_FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

/**
 * How long one backend call may take, answer body included, before it counts as a call without
 * an answer (status 0). The browser never gives up on a request by itself, so without it a
 * send that gets no answer keeps its control busy for good. One limit for every call: it is
 * set by the slowest calls that work, those that wait on the builder's models (questions,
 * plan, enhance, a run's start or step) and photo uploads of up to 4 MB on a slow link, which
 * can take tens of seconds; a minute ends every hang without cutting them off.
 */
export const BACKEND_LIMIT_MS = 60_000;

/**
 * The current access token, or null without a sign-in. Read afresh for every call; a session
 * read that has not finished within the backend limit fails the call (status 0).
 */
export async function currentAccessToken(): Promise<string | null> {
  const session = await withTimeout(hostedAuth().currentSession(), BACKEND_LIMIT_MS);
  return session?.accessToken ?? null;
}

interface SendOptions {
  method: string;
  path: string;
  token: string;
  /** Sent as JSON with its content type when given. */
  body?: unknown;
  /** Always send the JSON content type, body or not. */
  alwaysJson?: boolean;
  headers?: Record<string, string>;
  fallback: string;
}

/**
 * One uncached call to the backend; the answer as a `BackendResult`. A call whose answer (its
 * body included) has not arrived within `BACKEND_LIMIT_MS` is given up: the request is aborted
 * and the call fails, which the callers give as status 0.
 */
export async function send(options: SendOptions): Promise<BackendResult> {
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = {};
  if (hasBody || options.alwaysJson) headers['Content-Type'] = 'application/json';
  Object.assign(headers, options.headers, { Authorization: `Bearer ${options.token}` });
  const controller = new AbortController();
  const call = async () => {
    const response = await fetch(BUILD_CONFIG.backendUrl + options.path, {
      method: options.method,
      headers,
      body: hasBody ? JSON.stringify(options.body) : undefined,
      cache: 'no-store',
      signal: controller.signal,
    });
    return resultOf(response, options.fallback);
  };
  try {
    return await withTimeout(call(), BACKEND_LIMIT_MS);
  } finally {
    controller.abort();
  }
}

/**
 * Sends `method` to the backend at `path` with the member's bearer token
 * (an empty one when signed out), and `body` as JSON when given. Never fails:
 * a call without an answer gives status 0.
 */
export async function backendRequest(
  method: HttpMethod,
  path: string,
  body?: unknown,
): Promise<BackendResult> {
  try {
    const token = (await currentAccessToken()) ?? '';
    return await send({ method, path, token, body, fallback: FALLBACK_MESSAGE });
  } catch {
    return unreachable();
  }
}

export interface IntegrationOptions {
  method?: HttpMethod;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * A call about connected services: answered at once with 401 when signed
 * out, otherwise sent with the JSON content type and the caller's headers.
 */
export async function integrationRequest(
  path: string,
  options: IntegrationOptions = {},
): Promise<BackendResult> {
  try {
    const token = await currentAccessToken();
    if (!token) return { ok: false, status: 401, message: SIGN_IN_AGAIN_MESSAGE };
    return await send({
      method: options.method ?? 'GET',
      path,
      token,
      body: options.body,
      alwaysJson: true,
      headers: options.headers,
      fallback: INTEGRATION_FALLBACK_MESSAGE,
    });
  } catch {
    return unreachable();
  }
}
