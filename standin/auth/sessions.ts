/**
 * Sign-in sessions: starting one (the session answer of the token
 * endpoint), refreshing it with a rotating refresh token, checking the
 * bearer access token of a request, and ending sessions.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { STANDIN_JWT_SECRET, STANDIN_SUPABASE_URL } from '../settings';
import { signJwt, verifyJwt } from './jwt';
import { userRecord } from './userRecord';
import type { AuthSession, Member, SignInMethod, StandinState } from '../state';

/** Lifetime of an access token, in seconds. */
export const ACCESS_TOKEN_SECONDS = 3600;

/** The session answer of the token endpoint, as the hosted client stores it. */
export interface SessionAnswer {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

export type RefreshResult =
  | { ok: true; session: SessionAnswer }
  | { ok: false; code: 'refresh_token_not_found' | 'refresh_token_already_used'; message: string };

export type AccessCheck =
  | { ok: true; member: Member; session: AuthSession }
  | { ok: false; problem: 'missing' | 'bad_jwt' | 'session_ended' | 'user_gone'; message: string };

function issue(state: StandinState, session: AuthSession, member: Member, nowMs: number) {
  const iat = Math.floor(nowMs / 1000);
  const exp = iat + ACCESS_TOKEN_SECONDS;
  const accessToken = signJwt(
    {
      iss: `${STANDIN_SUPABASE_URL}/auth/v1`,
      sub: member.id,
      aud: 'authenticated',
      exp,
      iat,
      email: member.email,
      phone: '',
      app_metadata: { provider: member.providers[0] ?? 'email', providers: [...member.providers] },
      user_metadata: { ...member.userMetadata },
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: session.method, timestamp: session.startedAt }],
      session_id: session.id,
      is_anonymous: false,
    },
    STANDIN_JWT_SECRET,
  );
  const refreshToken = randomBytes(18).toString('base64url');
  state.refreshTokens.set(refreshToken, { sessionId: session.id, used: false });
  const answer: SessionAnswer = {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userRecord(member),
  };
  return answer;
}

/** Starts a session for the member and answers its first tokens. */
export function startSession(
  state: StandinState,
  member: Member,
  method: SignInMethod,
  nowMs = Date.now(),
): SessionAnswer {
  const session: AuthSession = {
    id: randomUUID(),
    memberId: member.id,
    method,
    startedAt: Math.floor(nowMs / 1000),
    ended: false,
  };
  state.sessions.set(session.id, session);
  member.lastSignInAt = new Date(nowMs).toISOString();
  return issue(state, session, member, nowMs);
}

/** New tokens for a live session's unused refresh token; the old token is spent. */
export function refreshSession(
  state: StandinState,
  refreshToken: string,
  nowMs = Date.now(),
): RefreshResult {
  const record = state.refreshTokens.get(refreshToken);
  const session = record && state.sessions.get(record.sessionId);
  const member = session && state.members.get(session.memberId);
  if (!record || !session || session.ended || !member) {
    return {
      ok: false,
      code: 'refresh_token_not_found',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    };
  }
  if (record.used) {
    return {
      ok: false,
      code: 'refresh_token_already_used',
      message: 'Invalid Refresh Token: Already Used',
    };
  }
  record.used = true;
  return { ok: true, session: issue(state, session, member, nowMs) };
}

/** The token of an "Authorization: Bearer …" header; none when absent or empty. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Checks a request's bearer access token: signature, expiry, live session, known member. */
export function checkAccess(
  state: StandinState,
  authorization: string | string[] | undefined,
  nowMs = Date.now(),
): AccessCheck {
  const token = bearerToken(authorization);
  if (!token) {
    return {
      ok: false,
      problem: 'missing',
      message: 'This endpoint requires a valid Bearer token',
    };
  }
  const checked = verifyJwt(token, STANDIN_JWT_SECRET, Math.floor(nowMs / 1000));
  if (!checked.ok) {
    const why =
      checked.reason === 'expired' ? 'token is expired' : 'unable to parse or verify signature';
    return { ok: false, problem: 'bad_jwt', message: `invalid JWT: ${why}` };
  }
  const sessionId = checked.claims.session_id;
  const session = typeof sessionId === 'string' ? state.sessions.get(sessionId) : undefined;
  if (!session || session.ended) {
    return {
      ok: false,
      problem: 'session_ended',
      message: 'Session expired. Please sign in again.',
    };
  }
  const member = state.members.get(session.memberId);
  if (!member || member.id !== checked.claims.sub) {
    return {
      ok: false,
      problem: 'user_gone',
      message: 'User from sub claim in JWT does not exist',
    };
  }
  return { ok: true, member, session };
}

/** Ends every live session of the member except `keep`; answers how many ended. */
export function endMemberSessions(state: StandinState, memberId: string, keep?: string): number {
  let ended = 0;
  for (const session of state.sessions.values()) {
    if (session.memberId !== memberId || session.ended || session.id === keep) continue;
    session.ended = true;
    ended += 1;
  }
  return ended;
}
