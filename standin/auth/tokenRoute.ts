/**
 * POST /auth/v1/token: password sign-in, the exchange of a Google consent's
 * one-time code (grant "pkce") and token refresh, answering a session.
 */
import { findMemberByEmail } from '../members';
import { isRecord, isText } from '../values';
import { authError } from './errors';
import { verifierMatches } from './pkce';
import { refreshSession, startSession } from './sessions';
import type { Answer, RouteContext } from '../routes';

/**
 * Answers sign-ins through one of three grants: tokenHandler picks the grant by the grant_type
 * query parameter, checks that the body is an object and passes both on. The password and pkce
 * grants end in startSession, which opens a new session, while the refresh grant goes through
 * refreshSession, which issues new tokens for the session it already has. Refusals leave through
 * authError, and a success is a 200 with the session answer. The grants work on the shared
 * ctx.state, so a code or refresh token spent in one call stays spent for the next.
 */
function passwordGrant(ctx: RouteContext, body: Record<string, unknown>): Answer {
  const { email, password } = body;
  if (!isText(email) && !isText(body.phone)) {
    return authError(ctx.headers, 400, 'validation_failed', 'missing email or phone');
  }
  const member = isText(email) ? findMemberByEmail(ctx.state, email) : undefined;
  // An unknown address, a phone without an email and a wrong password all get this one answer, so
  // the caller can't tell which it was.
  if (!member || typeof password !== 'string' || password !== member.password) {
    return authError(ctx.headers, 400, 'invalid_credentials', 'Invalid login credentials');
  }
  return { status: 200, json: startSession(ctx.state, member, 'password') };
}

function pkceGrant(ctx: RouteContext, body: Record<string, unknown>): Answer {
  const { auth_code: code, code_verifier: verifier } = body;
  if (!isText(code) || !isText(verifier)) {
    return authError(
      ctx.headers,
      400,
      'validation_failed',
      'invalid request: both auth code and code verifier should be non-empty',
    );
  }
  const pending = ctx.state.codes.get(code);
  // A code is good for one exchange, whatever its outcome.
  ctx.state.codes.delete(code);
  if (!pending) {
    return authError(
      ctx.headers,
      404,
      'flow_state_not_found',
      'invalid flow state, no valid flow state found',
    );
  }
  // The end is exclusive: a code whose expiresAt equals the current millisecond is already
  // refused.
  if (pending.expiresAt <= Date.now()) {
    return authError(
      ctx.headers,
      400,
      'flow_state_expired',
      'invalid flow state, flow state has expired',
    );
  }
  if (!verifierMatches(pending.method, pending.challenge, verifier)) {
    return authError(
      ctx.headers,
      400,
      'bad_code_verifier',
      'code challenge does not match previously saved code verifier',
    );
  }
  const member = ctx.state.members.get(pending.memberId);
  if (!member) {
    return authError(ctx.headers, 404, 'user_not_found', 'User not found');
  }
  // This must come before startSession, which copies the providers into the access token and the
  // user object. A member with ['email'] leaves with ['email', 'google'], and a second Google
  // sign-in adds nothing.
  if (!member.providers.includes('google')) member.providers.push('google');
  return { status: 200, json: startSession(ctx.state, member, 'oauth') };
}

function refreshGrant(ctx: RouteContext, body: Record<string, unknown>): Answer {
  const token = body.refresh_token;
  if (!isText(token)) {
    return authError(ctx.headers, 400, 'validation_failed', 'refresh_token is required');
  }
  const result = refreshSession(ctx.state, token);
  if (!result.ok) return authError(ctx.headers, 400, result.code, result.message);
  return { status: 200, json: result.session };
}

type Grant = (ctx: RouteContext, body: Record<string, unknown>) => Answer;

const GRANTS = new Map<string, Grant>([
  ['password', passwordGrant],
  ['pkce', pkceGrant],
  ['refresh_token', refreshGrant],
]);

export function tokenHandler(ctx: RouteContext): Answer {
  // A missing grant_type finds no entry in GRANTS and is refused before the body is looked at.
  const grant = GRANTS.get(ctx.query.get('grant_type') ?? '');
  if (!grant) {
    return authError(ctx.headers, 400, 'validation_failed', 'unsupported_grant_type');
  }
  if (!isRecord(ctx.body)) {
    return authError(ctx.headers, 400, 'bad_json', 'Could not parse request body as JSON');
  }
  return grant(ctx, ctx.body);
}
