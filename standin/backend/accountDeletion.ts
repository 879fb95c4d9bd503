/**
 * DELETE /account: the member's account goes, with everything in it: their sessions, their
 * rows in every table (their `users` row, and each row whose `user_id` is theirs) and their
 * folder of the `avatars` bucket. Signing in afterwards is refused, as for an unknown member.
 */
import { json, messageAnswer } from '../answers';
import { SIGN_IN_AGAIN } from '../gates';
import type { Answer, Route, RouteContext } from '../routes';

function deleteAccountHandler(ctx: RouteContext): Answer {
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  for (const session of ctx.state.sessions.values()) {
    if (session.memberId === member.id) session.ended = true;
  }
  ctx.state.members.delete(member.id);
  for (const [table, rows] of ctx.state.tables) {
    const kept = rows.filter((row) =>
      table === 'users' ? row.id !== member.id : row.user_id !== member.id,
    );
    ctx.state.tables.set(table, kept);
  }
  for (const key of [...ctx.state.objects.keys()]) {
    if (key.startsWith(`avatars/${member.id}/`)) ctx.state.objects.delete(key);
  }
  return json(200, { ok: true });
}

export const ACCOUNT_DELETION_ROUTES: readonly Route[] = [
  { method: 'DELETE', pattern: '/account', handler: deleteAccountHandler },
];
