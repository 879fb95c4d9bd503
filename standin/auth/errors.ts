/**
 * Error answers of the hosted authentication service. A caller that names
 * API version 2024-01-01 or later (the hosted client always does) gets
 * `{ code, message }` and the version header back, from which the client
 * reads `code`; older callers get `{ code: status, error_code, msg }`.
 */
import type { Answer, RequestHeaders } from '../routes';
import type { AccessCheck } from './sessions';

type AccessProblem = Extract<AccessCheck, { ok: false }>['problem'];

export const API_VERSION_HEADER = 'x-supabase-api-version';
const CURRENT_API_VERSION = '2024-01-01';

function namesCurrentVersion(headers: RequestHeaders): boolean {
  const value = headers[API_VERSION_HEADER];
  return (
    typeof value === 'string' && /^2\d{3}-\d{2}-\d{2}$/.test(value) && value >= CURRENT_API_VERSION
  );
}

export function authError(
  headers: RequestHeaders,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): Answer {
  if (namesCurrentVersion(headers)) {
    return {
      status,
      json: { code, message, ...extra },
      headers: { 'X-Supabase-Api-Version': CURRENT_API_VERSION },
    };
  }
  return { status, json: { code: status, error_code: code, msg: message, ...extra } };
}

/** Codes and statuses for a refused bearer access token. */
const ACCESS_ERRORS: Record<AccessProblem, [status: number, code: string]> = {
  missing: [401, 'no_authorization'],
  bad_jwt: [403, 'bad_jwt'],
  // The service itself says "session_not_found" here, which the hosted
  // client turns into its own "session missing" error (status 400) and drops
  // the 403; "session_expired" keeps the 403 visible to the caller.
  session_ended: [403, 'session_expired'],
  user_gone: [403, 'user_not_found'],
};

/** The answer for a refused bearer access token on an authentication path. */
export function accessError(
  headers: RequestHeaders,
  problem: AccessProblem,
  message: string,
): Answer {
  const [status, code] = ACCESS_ERRORS[problem];
  return authError(headers, status, code, message);
}
