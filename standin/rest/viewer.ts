/**
 * Who a database read is made for, from its bearer token: the public client
 * key (or no token) reads as the anonymous role; a signed access token reads
 * as the member it names (its `sub`). The gateway checks the token's
 * signature and expiry only, as the real one does, not whether its session
 * still lives.
 */
import { bearerToken } from '../auth/sessions';
import { verifyJwt } from '../auth/jwt';
import { STANDIN_ANON_KEY, STANDIN_JWT_SECRET } from '../settings';
import { restError } from './restErrors';
import type { RequestHeaders } from '../routes';
import type { RestResult } from './restErrors';

export type Viewer = { role: 'anon' } | { role: 'member'; id: string };

const ANON: Viewer = { role: 'anon' };

export function viewerOf(headers: RequestHeaders, nowMs = Date.now()): RestResult<Viewer> {
  const token = bearerToken(headers.authorization);
  if (token === undefined || token === STANDIN_ANON_KEY) return { ok: true, value: ANON };
  const checked = verifyJwt(token, STANDIN_JWT_SECRET, Math.floor(nowMs / 1000));
  if (!checked.ok) {
    const answer =
      checked.reason === 'expired'
        ? restError(401, 'PGRST303', 'JWT expired')
        : restError(401, 'PGRST301', 'JWSError JWSInvalidSignature');
    return { ok: false, answer: { ...answer, headers: { 'WWW-Authenticate': 'Bearer' } } };
  }
  const { role, sub } = checked.claims;
  if (role === 'authenticated' && typeof sub === 'string') {
    return { ok: true, value: { role: 'member', id: sub } };
  }
  return { ok: true, value: ANON };
}
