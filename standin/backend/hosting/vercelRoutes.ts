/**
 * The member's own Vercel: connecting it through an approval page, publishing a version there
 * (412 until a Vercel account is connected; a run's first publish is still finishing), taking
 * it off, and its domains. A publish is a `live_sites` row with host "vercel", as on the service.
 */
import { randomUUID } from 'node:crypto';
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows, upsertRows } from '../../tables';
import { timestamp } from '../../timestamp';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Member, Row } from '../../state';
import { isConnected, recordConnection } from '../integrations';
import { DOMAIN_WAIT_MS } from './hostingState';
import type { AddedDomain } from './hostingState';
import { appRow, bodyOf, domainName, ownedRun, slugOf } from './hostingAccess';

export const CONNECT_VERCEL_FIRST = 'Connect your Vercel account first.';

/** The approval page's path, on the website's origin; its `code` names the member. */
export const VERCEL_APPROVAL_PATH = '/connect/vercel';

/**
 * The deploy and takedown patterns here are the same as those in publishRoutes, so this test of
 * the body's host is what limits these two routes to Vercel requests. A body without a host does
 * not match.
 */
const forVercel = (ctx: RouteContext) => bodyOf(ctx).host === 'vercel';

/** The app's live rows on Vercel. */
function vercelSites(ctx: RouteContext, appId: unknown): Row[] {
  // Rows that were taken down are returned too, so a caller that needs a live site must check the
  // status itself.
  return tableRows(ctx.state, 'live_sites').filter(
    (s) => s.app_id === appId && s.host === 'vercel',
  );
}

/**
 * The checks run before anything is written, so a refused publish changes neither the count nor
 * the rows. An unfinished version gets 409 even when no Vercel account is connected, because that
 * check comes first.
 */
function deploy(ctx: RouteContext, run: Row, member: Member, now = new Date()): Answer {
  if (run.status !== 'done') return messageAnswer(409, 'This version isn’t finished yet.');
  const hosting = ctx.state.hosting;
  if (!isConnected(ctx.state, member.id, 'vercel')) {
    return messageAnswer(412, CONNECT_VERCEL_FIRST);
  }
  // The address comes from the app's name alone, so all versions of an app publish to the same
  // one.
  const url = `https://${slugOf(appRow(ctx, run.app_id)?.name)}.vercel.app`;
  // Counted per run, not per app: a run's first publish makes this 1 and answers `ready: false`,
  // its second makes it 2 and answers `ready: true`. Publishing another version of the same app
  // starts again at 1.
  const deploys = (hosting.vercelDeploys.get(String(run.id)) ?? 0) + 1;
  hosting.vercelDeploys.set(String(run.id), deploys);
  const sites = vercelSites(ctx, run.app_id);
  // Every Vercel row of the app goes down before one is written as live, so the app ends with a
  // single live Vercel site. The first row's id and creation time are reused, even when that site
  // had been taken down earlier.
  for (const site of sites) site.status = 'down';
  const kept = sites[0];
  upsertRows(ctx.state, 'live_sites', [
    {
      id: kept?.id ?? `live-${randomUUID()}`,
      app_id: run.app_id,
      run_id: run.id,
      user_id: member.id,
      url,
      host: 'vercel',
      status: 'live',
      created_at: kept?.created_at ?? timestamp(now),
    },
  ]);
  return json(200, { url, ready: deploys > 1 });
}

/**
 * The run only leads to the app: whichever version is named, all of the app's Vercel rows go down.
 * It answers 200 even when nothing was live, and leaves rows of other hosts alone.
 */
function takeDown(ctx: RouteContext, run: Row): Answer {
  for (const site of vercelSites(ctx, run.app_id)) site.status = 'down';
  return json(200, { ok: true });
}

/** Starts connecting: the approval page's address, good for one visit. */
function connect(ctx: RouteContext): Answer {
  if (!ctx.member) return messageAnswer(401, SIGN_IN_AGAIN);
  const code = randomUUID();
  // The approval page looks the member up by this code and does not use `ctx.member`, so the code
  // must be stored before the address is handed out.
  ctx.state.hosting.vercelApprovals.set(code, ctx.member.id);
  return json(200, {
    url: `${DEVELOPMENT_DEFAULTS.websiteUrl}${VERCEL_APPROVAL_PATH}?code=${code}`,
  });
}

function page(status: number, text: string): Answer {
  return {
    status,
    text: `<!doctype html><html lang="en"><title>Vercel</title><p>${text}</p></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/** The approval page, as the member's browser opens it: visiting it approves. */
function approve(ctx: RouteContext): Answer {
  const code = ctx.query.get('code') ?? '';
  const memberId = ctx.state.hosting.vercelApprovals.get(code);
  if (memberId === undefined) return page(404, 'That connect link expired. Please try again.');
  // The code is used up before the member is looked up, so a second visit gets the 404 page
  // whatever the first one led to.
  ctx.state.hosting.vercelApprovals.delete(code);
  const member = ctx.state.members.get(memberId);
  if (!member) return page(404, 'That connect link expired. Please try again.');
  recordConnection(ctx.state, member, 'vercel');
  return page(200, 'Vercel is connected. You can go back to KORVA.');
}

function vercelDomainsOf(ctx: RouteContext, run: Row): AddedDomain[] {
  const appId = String(run.app_id);
  // The list is stored as soon as it is created, because `addDomain` pushes onto the returned
  // array and relies on that array being the one in the state.
  let domains = ctx.state.hosting.vercelDomains.get(appId);
  if (!domains) {
    domains = [];
    ctx.state.hosting.vercelDomains.set(appId, domains);
  }
  return domains;
}

function domainList(ctx: RouteContext, run: Row, now: number) {
  // Verification is worked out at each read from the domain's age; nothing is stored when it
  // changes. The number of name parts picks the record: "shop.example.com" has three, so it gets a
  // CNAME named "shop", while "example.com" has two and gets an A record named "@".
  return vercelDomainsOf(ctx, run).map((d) => {
    const sub = d.name.split('.').length > 2;
    return {
      name: d.name,
      verified: now - d.addedAt >= DOMAIN_WAIT_MS,
      record: sub
        ? { type: 'CNAME', name: d.name.split('.')[0] ?? '', value: 'cname.vercel-dns.test' }
        : { type: 'A', name: '@', value: '76.76.21.21' },
    };
  });
}

/**
 * Domains can be read or added only while the app has a live Vercel row. A takedown leaves the
 * stored domains in place, so they are listed again after the next publish.
 */
function onVercel(act: (ctx: RouteContext, run: Row) => Answer) {
  return ownedRun((ctx, run) =>
    vercelSites(ctx, run.app_id).some((s) => s.status === 'live')
      ? act(ctx, run)
      : messageAnswer(409, 'Put the app on your Vercel first.'),
  );
}

function addDomain(ctx: RouteContext, run: Row, now: number): Answer {
  const name = domainName(bodyOf(ctx).domain);
  if (name === null) return messageAnswer(400, 'That doesn’t look like a domain.');
  const domains = vercelDomainsOf(ctx, run);
  // The comparison uses the name as `domainName` returns it, and looks only at this app's list,
  // not at the domains of other apps.
  if (domains.some((d) => d.name === name)) {
    return messageAnswer(409, 'That domain is on your Vercel already.');
  }
  domains.push({ name, addedAt: now });
  return json(200, { domains: domainList(ctx, run, now) });
}

export const VERCEL_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    pattern: '/vondra/founding/runs/:id/deploy',
    when: forVercel,
    handler: ownedRun((ctx, run, member) => deploy(ctx, run, member)),
  },
  {
    method: 'POST',
    pattern: '/vondra/founding/runs/:id/takedown',
    when: forVercel,
    handler: ownedRun(takeDown),
  },
  {
    method: 'POST',
    pattern: '/integrations/:provider/connect',
    when: (ctx) => ctx.params.provider === 'vercel',
    handler: connect,
  },
  { method: 'GET', pattern: VERCEL_APPROVAL_PATH, handler: approve },
  {
    method: 'GET',
    pattern: '/vondra/founding/runs/:id/domain',
    handler: onVercel((ctx, run) => json(200, { domains: domainList(ctx, run, Date.now()) })),
  },
  {
    method: 'POST',
    pattern: '/vondra/founding/runs/:id/domain',
    handler: onVercel((ctx, run) => addDomain(ctx, run, Date.now())),
  },
];
