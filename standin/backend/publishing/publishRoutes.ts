/**
 * The backend's publishing endpoints for the service's own hosting: the live link of an app
 * (publish, update, rename, take down), the name check, the live app's password, and the
 * read-only preview links of single versions, with the website's "/p/{token}" page that shows
 * them. Live links are `live_sites` rows (host "korva"), so the page's later reads (Home's
 * cards, the build page's live link and live version) see every change.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';
import { json, messageAnswer } from '../../answers';
import { readableRun } from '../../appAccess';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows, upsertRows } from '../../tables';
import { completeFiles } from '../runFiles';
import { NOT_FOUND } from '../runRoutes';
import { linkOf, nameOf, nameRefusal, pickName } from './linkNames';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Row, StandinState } from '../../state';

const RUNS = '/vondra/founding/runs';
const HOST = 'korva';

export const ONLY_OWNER = "Only the app's owner can change where it is live.";
export const NOT_FINISHED = "This version isn't finished yet, so it can't be published.";
export const NOT_LIVE = "This app isn't live, so there is nothing to take down.";
export const SHORT_PASSWORD = 'Use a password of at least 4 characters.';

/**
 * What `withRun` finds out before a handler runs. `owner` can be false here, because a member may
 * be able to read a run of an app that belongs to someone else.
 */
interface RunAccess {
  run: Row;
  app: Row;
  owner: boolean;
}

/**
 * Wraps a handler so that it runs only with a signed-in member, a run that member can read and the
 * app it belongs to. An unknown run, an unreadable one and one whose app row is gone all get the
 * same 404, so the answer does not tell them apart.
 */
function withRun(act: (ctx: RouteContext, access: RunAccess) => Answer) {
  return (ctx: RouteContext): Answer => {
    if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
    const run = readableRun(ctx.state, ctx.member.id, ctx.params.id ?? '');
    const app = run && tableRows(ctx.state, 'build_apps').find((a) => a.id === run.app_id);
    if (!run || !app) return messageAnswer(404, NOT_FOUND);
    return act(ctx, { run, app, owner: app.user_id === ctx.member.id });
  };
}

/** The same, for the app's owner only. */
function ownerOnly(act: (ctx: RouteContext, access: RunAccess) => Answer) {
  // Members who cannot read the run have already been given 404 by `withRun`, so the 403 reaches
  // only those who can read it but do not own the app.
  return withRun((ctx, access) =>
    access.owner ? act(ctx, access) : messageAnswer(403, ONLY_OWNER),
  );
}

/**
 * A missing body, an array and an object without the field all give undefined. A field set to null
 * stays null, and `setVisibility` depends on that difference.
 */
const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;

/** The app's site on the service's hosting, live or taken down, or none. */
function korvaSite(state: StandinState, appId: unknown): Row | undefined {
  return tableRows(state, 'live_sites').find((s) => s.app_id === appId && s.host === HOST);
}

/**
 * The type guard lets callers use the site's fields without another check for undefined, also
 * through the `live` constant in `deploy`.
 */
function isLive(site: Row | undefined): site is Row {
  return site?.status === 'live';
}

/**
 * No host means the service's own. Any other value is turned into text for the refusal message:
 * "netlify" loses the quotes JSON adds, and null becomes the word null, which is refused like any
 * unknown host.
 */
function hostOf(body: unknown): string {
  const host = field(body, 'host');
  return host === undefined ? HOST : JSON.stringify(host).replace(/^"|"$/g, '');
}

function deploy(ctx: RouteContext, { run, app }: RunAccess): Answer {
  const host = hostOf(ctx.body);
  if (host !== HOST) return messageAnswer(400, `Publishing to ${host} isn't available.`);
  if (run.status !== 'done') return messageAnswer(409, NOT_FINISHED);
  const appId = String(app.id);
  const site = korvaSite(ctx.state, appId);
  const live = isLive(site);
  const asked = field(ctx.body, 'name');
  const appName = typeof app.name === 'string' ? app.name : '';
  let name: string;
  // The name is settled in this order: the one asked for, the one the live link already has, then
  // one picked from the app's name. An empty name counts as not asked. An app that was taken down
  // has no live name to keep, so publishing it again without a name picks afresh.
  if (typeof asked === 'string' && asked !== '') {
    // A refusal returns before the row is written, so the existing live link keeps working under
    // its old name.
    const refusal = nameRefusal(ctx.state, asked, appId);
    if (refusal) return messageAnswer(409, refusal);
    name = asked;
  } else if (live) {
    name = nameOf(site.url) ?? pickName(ctx.state, appName, appId);
  } else {
    name = pickName(ctx.state, appName, appId);
  }
  const url = linkOf(name);
  // Reusing the site's id makes an update or a rename change the one row, and the old name becomes
  // free for other apps. The creation time is kept only while the site is live; publishing after a
  // takedown starts a new one and answers `updated: false`.
  upsertRows(ctx.state, 'live_sites', [
    {
      id: site?.id ?? randomUUID(),
      app_id: appId,
      run_id: run.id,
      user_id: app.user_id,
      url,
      host: HOST,
      status: 'live',
      created_at: live ? site.created_at : new Date().toISOString(),
    },
  ]);
  return json(200, { url, updated: live });
}

function takeDown(ctx: RouteContext, { app }: RunAccess): Answer {
  const host = hostOf(ctx.body);
  if (host !== HOST) return messageAnswer(400, `Publishing to ${host} isn't available.`);
  const site = korvaSite(ctx.state, app.id);
  if (!isLive(site)) return messageAnswer(409, NOT_LIVE);
  // The row stays, marked down, so a later publish finds it and reuses its id. Its name no longer
  // counts as taken, since `takenByOther` looks only at live rows.
  upsertRows(ctx.state, 'live_sites', [{ id: site.id, status: 'down' }]);
  return json(200, { ok: true });
}

function nameCheck(ctx: RouteContext, { app }: RunAccess): Answer {
  const name = ctx.query.get('name') ?? '';
  // The app's own live name counts as free, because only other apps' sites are compared. A refused
  // name is still a 200 answer, with the reason in the body.
  const refusal = nameRefusal(ctx.state, name, String(app.id));
  return json(200, refusal ? { free: false, name, reason: refusal } : { free: true, name });
}

const digest = (password: string) => createHash('sha256').update(password).digest('hex');

function setVisibility(ctx: RouteContext, { app }: RunAccess): Answer {
  const password = field(ctx.body, 'password');
  const appId = String(app.id);
  // Null is the request to make the app public, so it must be handled before the type check, which
  // refuses everything else that is not a string, a missing password included.
  if (password === null) {
    ctx.state.publishing.passwords.delete(appId);
    return json(200, { private: false });
  }
  if (typeof password !== 'string') {
    return messageAnswer(400, 'Send a password, or null to make the app public.');
  }
  // Outer spaces do not count towards the length, but the digest is taken of the password exactly
  // as sent: "  ab  " is refused as two characters, while " open sesame " is stored with its
  // spaces.
  if (password.trim().length < 4) return messageAnswer(400, SHORT_PASSWORD);
  ctx.state.publishing.passwords.set(appId, digest(password));
  return json(200, { private: true });
}

function share(ctx: RouteContext, { run }: RunAccess): Answer {
  if (run.status !== 'done') {
    return messageAnswer(409, "This version isn't finished yet, so it has no preview link.");
  }
  // Each call makes a new token and leaves the run's earlier ones on, so several links can show
  // the same version.
  const token = randomBytes(12).toString('base64url');
  ctx.state.publishing.previews.set(token, String(run.id));
  return json(200, { url: `${DEVELOPMENT_DEFAULTS.websiteUrl}/p/${token}`, token });
}

function unshare(ctx: RouteContext, { run }: RunAccess): Answer {
  // Turns off every link of this run, not just the latest. Deleting entries from a Map while
  // looping over it is allowed in JavaScript.
  for (const [token, runId] of ctx.state.publishing.previews) {
    if (runId === run.id) ctx.state.publishing.previews.delete(token);
  }
  return json(200, { ok: true });
}

/** The website's page of a preview link: the version's home page while the link is on. */
function previewPage(ctx: RouteContext): Answer {
  // The token alone decides what is shown; no member is checked. An unknown token, a run that is
  // gone and a version without an index.html all end in the same 404.
  const runId = ctx.state.publishing.previews.get(ctx.params.token ?? '');
  const run = tableRows(ctx.state, 'vondra_founding_runs').find((r) => r.id === runId);
  const page = run && completeFiles(ctx.state, run).find((f) => f.path === 'index.html');
  if (!page) return { status: 404, text: 'This preview link is off.' };
  return { status: 200, text: page.content, headers: { 'Content-Type': 'text/html' } };
}

/**
 * Publishing, taking down and setting the password are for the owner. Checking a name, seeing
 * whether the app is private and turning preview links on or off are open to any member who can
 * read the run.
 */
export const PUBLISHING_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: `${RUNS}/:id/deploy`, handler: ownerOnly(deploy) },
  { method: 'POST', pattern: `${RUNS}/:id/takedown`, handler: ownerOnly(takeDown) },
  { method: 'GET', pattern: `${RUNS}/:id/name`, handler: withRun(nameCheck) },
  {
    method: 'GET',
    pattern: `${RUNS}/:id/visibility`,
    handler: withRun((ctx, { app }) =>
      json(200, { private: ctx.state.publishing.passwords.has(String(app.id)) }),
    ),
  },
  { method: 'POST', pattern: `${RUNS}/:id/visibility`, handler: ownerOnly(setVisibility) },
  { method: 'POST', pattern: `${RUNS}/:id/share`, handler: withRun(share) },
  { method: 'DELETE', pattern: `${RUNS}/:id/share`, handler: withRun(unshare) },
  { method: 'GET', pattern: '/p/:token', handler: previewPage },
];
