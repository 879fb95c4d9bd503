import * as v from 'valibot';
import { SIGN_IN_LIMIT_MS, withTimeout } from '../async/withTimeout';

/** The longest answer of the authentication service that is read at all. */
export const AUTH_ANSWER_MAX_CHARS = 1_048_576;

/** The deepest nesting of lists and records an answer may have. */
export const AUTH_ANSWER_MAX_DEPTH = 32;

/** How long one request to the authentication service may take, its body included. */
export const AUTH_REQUEST_LIMIT_MS = SIGN_IN_LIMIT_MS;

/** The status an unusable answer is turned into: the client counts it as a failed request. */
export const UNUSABLE_ANSWER_STATUS = 502;

const filledText = v.pipe(v.string(), v.minLength(1));
const record = v.record(v.string(), v.unknown());

/** A member record as the client keeps and the page reads it; fields it may lack have their type when present. */
const UserAnswer = v.looseObject({
  id: filledText,
  aud: v.optional(v.string()),
  email: v.optional(v.nullable(v.string())),
  role: v.optional(v.string()),
  app_metadata: v.optional(record),
  user_metadata: v.optional(record),
  identities: v.optional(v.array(v.unknown())),
  created_at: v.optional(v.string()),
});

/** A session as the token paths answer it (sign-in, code exchange, renewal). */
const SessionAnswer = v.looseObject({
  access_token: filledText,
  refresh_token: filledText,
  token_type: v.string(),
  expires_in: v.pipe(v.number(), v.finite()),
  expires_at: v.optional(v.pipe(v.number(), v.finite())),
  user: UserAnswer,
});

/** Which schema a success answer of a path must meet; none for paths whose body is not kept. */
function schemaFor(path: string) {
  if (path.endsWith('/auth/v1/token')) return SessionAnswer;
  if (path.endsWith('/auth/v1/user')) return UserAnswer;
  return null;
}

/**
 * True when `text` nests lists and records no deeper than `limit`. Counted on
 * the text itself, so a deep answer never reaches a parser or the client's
 * recursive copies of it.
 */
export function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return true;
}

/** The fields in which the service names what it refused. */
const REFUSAL_FIELDS = ['code', 'error_code', 'error', 'error_description', 'msg', 'message'];

/**
 * Whether a refused renewal is the service refusing the refresh token itself
 * (a 400 or 401 whose code or message names it, as for a token that was
 * revoked or already used): the one answer to a renewal that ends a session.
 */
export function refusesRefreshToken(status: number, text: string): boolean {
  if (status !== 400 && status !== 401) return false;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof body !== 'object' || body === null) return false;
  const fields = body as Record<string, unknown>;
  return REFUSAL_FIELDS.some((field) => {
    const value = fields[field];
    return typeof value === 'string' && /refresh[ _]token/i.test(value);
  });
}

/**
 * Whether the client may be given this answer to `address` (a path, with its
 * query): not too long, not too deep, and, for a success of a token or user
 * path, JSON of the expected shape. Error answers pass once they are within
 * the limits, as the client reads them as failures by itself; but a renewal
 * refused for anything other than its refresh token (a proxy's 401 or 403, a
 * 429, an answer of the wrong kind) is the service failing, not the end of
 * the session, and is unusable like a malformed one.
 */
export function usableAuthAnswer(address: string, status: number, text: string): boolean {
  if (text.length > AUTH_ANSWER_MAX_CHARS || !nestsWithin(text, AUTH_ANSWER_MAX_DEPTH)) {
    return false;
  }
  const url = new URL(address, 'http://answer.invalid');
  const path = url.pathname;
  const renewal =
    path.endsWith('/auth/v1/token') && url.searchParams.get('grant_type') === 'refresh_token';
  if (renewal && status >= 400 && status < 500) return refusesRefreshToken(status, text);
  const schema = status >= 200 && status < 300 ? schemaFor(path) : null;
  if (!schema) return true;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return false;
  }
  return v.is(schema, body);
}

/** Statuses whose answers carry no body. */
const BODILESS = new Set([101, 204, 205, 304]);

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/**
 * The authentication client's `fetch`: each request given up after
 * `AUTH_REQUEST_LIMIT_MS` (the client then counts it as not answered), and
 * each answer checked before the client reads it. An unusable answer (too
 * long, too deep, a success of the wrong shape, a renewal refused for
 * anything but its refresh token) becomes a bodiless 502, which the client
 * treats as the service failing: a sign-in fails, a renewal is tried again
 * later, and the stored session is kept.
 */
export function checkedAuthFetch(send: typeof fetch): typeof fetch {
  return async (input, init) => {
    const abort = new AbortController();
    const outer = init?.signal;
    if (outer) {
      if (outer.aborted) abort.abort(outer.reason);
      else outer.addEventListener('abort', () => abort.abort(outer.reason), { once: true });
    }
    const answer = async (): Promise<Response> => {
      const response = await send(input, { ...init, signal: abort.signal });
      if (BODILESS.has(response.status)) return response;
      const text = await response.text();
      const url = new URL(addressOf(input));
      if (!usableAuthAnswer(url.pathname + url.search, response.status, text)) {
        return new Response(null, { status: UNUSABLE_ANSWER_STATUS });
      }
      return new Response(text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    };
    try {
      return await withTimeout(answer(), AUTH_REQUEST_LIMIT_MS);
    } finally {
      abort.abort();
    }
  };
}
