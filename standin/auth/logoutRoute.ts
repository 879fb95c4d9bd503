/**
 * POST /auth/v1/logout?scope=…: "global" (the default) ends every session of
 * the member, "local" the token's own session, "others" all but that one.
 */
import { accessError, authError } from './errors';
import { checkAccess, endMemberSessions } from './sessions';
import type { Answer, RouteContext } from '../routes';

const SCOPES = ['global', 'local', 'others'] as const;
type Scope = (typeof SCOPES)[number];

function isScope(value: string): value is Scope {
  // The tuple is widened because its own includes accepts only the three literals.
  return (SCOPES as readonly string[]).includes(value);
}

export function logoutHandler(ctx: RouteContext): Answer {
  const scope = ctx.query.get('scope') ?? 'global';
  // The scope is judged before the token, so an unknown one gets 400 even without authorization.
  // An empty scope is refused too, as only an absent one becomes global.
  if (!isScope(scope)) {
    return authError(
      ctx.headers,
      400,
      'validation_failed',
      `Unsupported logout scope "${scope.slice(0, 40)}"`,
    );
  }
  const access = checkAccess(ctx.state, ctx.headers.authorization);
  if (!access.ok) return accessError(ctx.headers, access.problem, access.message);
  // For "others" the caller's session id is passed as the one to spare; "global" passes undefined.
  if (scope === 'local') access.session.ended = true;
  else
    endMemberSessions(
      ctx.state,
      access.member.id,
      scope === 'others' ? access.session.id : undefined,
    );
  return { status: 204 };
}
