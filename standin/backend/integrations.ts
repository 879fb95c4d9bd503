/**
 * Connected services: GET /integrations (the list), POST /integrations/{app}/connect (the
 * address of the service's approval page) and DELETE /integrations/{app}. The approval page
 * stands in for the outside service's own: GET /connect-approval/{app}?state=…, opened in the
 * member's browser without a sign-in, connects the account (or, with `decision=cancel`, does
 * not) and says which outcome the member takes back to the program. A connect address is good
 * for `CONNECT_LINK_MINUTES` and once. Connections are rows of `member_integrations`; the
 * addresses waiting for approval are rows of `integration_connects`.
 */
import { randomBytes } from 'node:crypto';
import { DEVELOPMENT_DEFAULTS } from '../../src/shared/buildValues';
import { json, messageAnswer } from '../answers';
import { SIGN_IN_AGAIN } from '../gates';
import { tableRows, upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import type { Answer, Route, RouteContext } from '../routes';
import type { Member, StandinState } from '../state';

export const INTEGRATIONS_TABLE = 'member_integrations';
export const CONNECTS_TABLE = 'integration_connects';
export const CONNECT_LINK_MINUTES = 10;

/** The connectable services, in the order the list gives them; Airtable is not open yet. */
export const SERVICES = [
  { app: 'vercel', label: 'Vercel', available: true },
  { app: 'github', label: 'GitHub', available: true },
  { app: 'google', label: 'Google', available: true },
  { app: 'notion', label: 'Notion', available: true },
  { app: 'figma', label: 'Figma', available: true },
  { app: 'airtable', label: 'Airtable', available: false },
] as const;

const serviceOf = (app: string | undefined) => SERVICES.find((s) => s.app === app);

/** Whether the member has connected `app` (a Vercel deploy needs it). */
export function isConnected(state: StandinState, memberId: string, app: string): boolean {
  return tableRows(state, INTEGRATIONS_TABLE).some(
    (row) => row.user_id === memberId && row.app === app,
  );
}

/** Records the member's approved connection to `app`, as its approval page does. */
export function recordConnection(state: StandinState, member: Member, app: string): void {
  upsertRows(state, INTEGRATIONS_TABLE, [
    {
      id: `${member.id}:${app}`,
      user_id: member.id,
      app,
      account: member.email.split('@')[0],
      connected_at: timestamp(new Date()),
    },
  ]);
}

function connectionOf(ctx: RouteContext, member: Member, app: string) {
  return tableRows(ctx.state, INTEGRATIONS_TABLE).find(
    (row) => row.user_id === member.id && row.app === app,
  );
}

function withMember(handle: (ctx: RouteContext, member: Member) => Answer) {
  return (ctx: RouteContext): Answer =>
    ctx.member ? handle(ctx, ctx.member) : messageAnswer(401, SIGN_IN_AGAIN);
}

const listHandler = withMember((ctx, member) => {
  const apps = SERVICES.map(({ app, label, available }) => {
    const connection = connectionOf(ctx, member, app);
    return connection
      ? { app, label, connected: true, account: connection.account, available }
      : { app, label, connected: false, available };
  });
  return json(200, { apps, browser: { available: true } });
});

const connectHandler = withMember((ctx, member) => {
  const service = serviceOf(ctx.params.app);
  if (!service) return messageAnswer(404, 'That app is not one KORVA connects to.');
  if (!service.available) return messageAnswer(400, "This app isn't available yet.");
  const state = randomBytes(12).toString('base64url');
  const expires = new Date(Date.now() + CONNECT_LINK_MINUTES * 60_000);
  upsertRows(ctx.state, CONNECTS_TABLE, [
    { id: state, user_id: member.id, app: service.app, expires_at: expires.toISOString() },
  ]);
  const url = new URL(`/connect-approval/${service.app}`, DEVELOPMENT_DEFAULTS.backendUrl);
  url.searchParams.set('state', state);
  return json(200, { url: url.toString() });
});

const disconnectHandler = withMember((ctx, member) => {
  if (!serviceOf(ctx.params.app)) {
    return messageAnswer(404, 'That app is not one KORVA connects to.');
  }
  const rows = tableRows(ctx.state, INTEGRATIONS_TABLE).filter(
    (row) => !(row.user_id === member.id && row.app === ctx.params.app),
  );
  ctx.state.tables.set(INTEGRATIONS_TABLE, rows);
  return json(200, { ok: true });
});

/** The approval page's answer: the outcome as `status`, in words and as JSON for tests. */
function outcomePage(status: number, app: string, outcome: string): Answer {
  return {
    status,
    text: `<!doctype html><title>KORVA</title><p data-status="${outcome}">${app}: ${outcome}. You can go back to KORVA.</p>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Connect-Status': outcome },
  };
}

function approvalHandler(ctx: RouteContext): Answer {
  const app = ctx.params.app ?? '';
  const stateId = ctx.query.get('state') ?? '';
  const pending = tableRows(ctx.state, CONNECTS_TABLE).find(
    (row) => row.id === stateId && row.app === app,
  );
  if (!pending || Date.parse(String(pending.expires_at)) < Date.now()) {
    return outcomePage(410, app, 'expired');
  }
  ctx.state.tables.set(
    CONNECTS_TABLE,
    tableRows(ctx.state, CONNECTS_TABLE).filter((row) => row.id !== stateId),
  );
  const member = ctx.state.members.get(String(pending.user_id));
  if (!member) return outcomePage(410, app, 'expired');
  if (ctx.query.get('decision') === 'cancel') return outcomePage(200, app, 'cancelled');
  recordConnection(ctx.state, member, app);
  return outcomePage(200, app, 'connected');
}

export const INTEGRATION_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/integrations', handler: listHandler },
  { method: 'POST', pattern: '/integrations/:app/connect', handler: connectHandler },
  { method: 'DELETE', pattern: '/integrations/:app', handler: disconnectHandler },
  { method: 'GET', pattern: '/connect-approval/:app', handler: approvalHandler },
];
