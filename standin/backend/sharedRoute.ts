/**
 * GET /vondra/founding/shared: the other members' apps shared with the
 * member, most recently updated first, each with the member's role and the
 * owner's display name (empty when the owner has none) and e-mail address.
 */
import { SIGN_IN_AGAIN } from '../gates';
import { json, messageAnswer } from '../answers';
import { tableRows } from '../tables';
import type { Answer, RouteContext } from '../routes';
import type { Row } from '../state';

export interface SharedApp {
  id: string;
  name: string;
  role: string;
  owner: string;
  ownerEmail: string;
}

export function sharedAppsHandler(ctx: RouteContext): Answer {
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  const apps = tableRows(ctx.state, 'build_apps');
  const users = tableRows(ctx.state, 'users');
  const shared: { app: Row; entry: SharedApp }[] = [];
  for (const share of tableRows(ctx.state, 'app_members')) {
    if (share.user_id !== member.id) continue;
    const app = apps.find((a) => a.id === share.app_id);
    if (!app || app.user_id === member.id) continue;
    const owner = users.find((u) => u.id === app.user_id);
    shared.push({
      app,
      entry: {
        id: String(app.id),
        name: typeof app.name === 'string' ? app.name : '',
        role: share.role === 'editor' ? 'editor' : 'viewer',
        owner: typeof owner?.full_name === 'string' ? owner.full_name : '',
        ownerEmail: ctx.state.members.get(String(app.user_id))?.email ?? '',
      },
    });
  }
  const updated = (row: Row) => (typeof row.updated_at === 'string' ? row.updated_at : '');
  shared.sort((a, b) => updated(b.app).localeCompare(updated(a.app)));
  return json(200, { apps: shared.map((s) => s.entry) });
}
