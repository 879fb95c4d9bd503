/**
 * Checks that run before routing, by path prefix, as the real services do
 * them in front of their endpoints: the hosted service's gateway wants its
 * public client key, the backend wants a signed-in member. A gate answers to
 * refuse, or lets the request on (and may fill in `ctx.member`).
 */
import { checkAccess } from './auth/sessions';
import { messageAnswer } from './answers';
import { STANDIN_ANON_KEY } from './settings';
import type { Answer, RouteContext } from './routes';

export interface Gate {
  applies(path: string): boolean;
  check(ctx: RouteContext): Answer | undefined;
}

/** True when `path` is `prefix` or lies below it. */
export function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Hosted-service paths the gateway serves without a key: the ones a browser opens itself. */
const KEYLESS_PATHS = ['/auth/v1/authorize', '/auth/v1/callback', '/auth/v1/verify'];
const KEYLESS_PREFIXES = ['/storage/v1/object/public'];

const HOSTED_PREFIXES = ['/auth/v1', '/rest/v1', '/storage/v1'];

/** Backend paths that need a signed-in member ("/health" does not). */
export const MEMBER_PREFIXES = ['/vondra', '/tarvo', '/account', '/feedback', '/integrations'];

export const apiKeyGate: Gate = {
  applies: (path) =>
    HOSTED_PREFIXES.some((p) => under(path, p)) &&
    !KEYLESS_PATHS.includes(path) &&
    !KEYLESS_PREFIXES.some((p) => under(path, p)),
  check(ctx) {
    const header = ctx.headers.apikey;
    const key = typeof header === 'string' ? header : ctx.query.get('apikey');
    if (!key) {
      return {
        status: 401,
        json: {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
      };
    }
    if (key !== STANDIN_ANON_KEY) {
      return {
        status: 401,
        json: {
          message: 'Invalid API key',
          hint: 'Double check your Supabase `anon` or `service_role` API key.',
        },
      };
    }
    return undefined;
  },
};

/** The backend's answer to a missing, invalid or ended sign-in. */
export const SIGN_IN_AGAIN = 'Please sign in again.';

export const memberGate: Gate = {
  applies: (path) => MEMBER_PREFIXES.some((p) => under(path, p)),
  check(ctx) {
    const access = checkAccess(ctx.state, ctx.headers.authorization);
    if (!access.ok) return messageAnswer(401, SIGN_IN_AGAIN);
    ctx.member = access.member;
    return undefined;
  },
};

export const GATES: readonly Gate[] = [apiKeyGate, memberGate];
