/** Who may publish an app: only its owner, as the Publish tab is the owner's. */
import { messageAnswer } from '../../answers';
import { readableRun } from '../../appAccess';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows } from '../../tables';
import type { Member, Row } from '../../state';
import type { Answer, RouteContext } from '../../routes';
import { roleOnApp } from '../founding/changeRun';

export const NOT_FOUND = 'Not found';
export const OWNER_ONLY = 'Only the app’s owner can publish it.';

/** The body as a record, or an empty one. */
export function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The app's row. */
export function appRow(ctx: RouteContext, appId: unknown): Row | undefined {
  return tableRows(ctx.state, 'build_apps').find((a) => a.id === appId);
}

/** Runs `act` for the path's run (`:id`) when the member owns its app. */
export function ownedRun(act: (ctx: RouteContext, run: Row, member: Member) => Answer) {
  return (ctx: RouteContext): Answer => {
    const member = ctx.member;
    if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
    const run = readableRun(ctx.state, member.id, ctx.params.id ?? '');
    if (!run) return messageAnswer(404, NOT_FOUND);
    if (roleOnApp(ctx.state, member.id, run.app_id) !== 'owner') {
      return messageAnswer(403, OWNER_ONLY);
    }
    return act(ctx, run, member);
  };
}

/** Runs `act` for the path's app (`:appId`) when the member owns it. */
export function ownedApp(act: (ctx: RouteContext, app: Row, member: Member) => Answer) {
  return (ctx: RouteContext): Answer => {
    const member = ctx.member;
    if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
    const role = roleOnApp(ctx.state, member.id, ctx.params.appId);
    const app = appRow(ctx, ctx.params.appId);
    if (role === null || !app) return messageAnswer(404, NOT_FOUND);
    if (role !== 'owner') return messageAnswer(403, OWNER_ONLY);
    return act(ctx, app, member);
  };
}

/** A lower-case name for addresses made from the app's name. */
export function slugOf(name: unknown): string {
  const slug = (typeof name === 'string' ? name : '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return slug === '' ? 'app' : slug;
}

/** A domain name as typed, checked: lower case, two or more dotted labels; else null. */
export function domainName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim().toLowerCase();
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  return new RegExp(`^(?:${label}\\.)+[a-z]{2,24}$`).test(name) && name.length <= 253 ? name : null;
}
