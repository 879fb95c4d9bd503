/**
 * Own domains on the service's hosting, per app, and the domain search. A sub-address is
 * asked for (the bare domain is forwarded at the domain company); an added domain works
 * `DOMAIN_WAIT_MS` after it was added, until then it shows the record to add.
 */
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';
import { json, messageAnswer } from '../../answers';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Row } from '../../state';
import { DOMAIN_WAIT_MS } from './hostingState';
import type { AddedDomain } from './hostingState';
import { bodyOf, domainName, ownedRun } from './hostingAccess';

const NOT_A_DOMAIN = 'That doesn’t look like a domain. Type it like www.mybakery.in.';

/** Where an own domain's record points. */
export const OWN_DOMAIN_TARGET = `domains.${DEVELOPMENT_DEFAULTS.publishDomain}`;

function ownDomainsOf(ctx: RouteContext, run: Row): AddedDomain[] {
  const appId = String(run.app_id);
  let domains = ctx.state.hosting.ownDomains.get(appId);
  if (!domains) {
    domains = [];
    ctx.state.hosting.ownDomains.set(appId, domains);
  }
  return domains;
}

function listAnswer(ctx: RouteContext, run: Row, now: number): Answer {
  return json(200, {
    enabled: true,
    domains: ownDomainsOf(ctx, run).map((d) => {
      const active = now - d.addedAt >= DOMAIN_WAIT_MS;
      return {
        domain: d.name,
        active,
        status: active ? 'Working' : 'Waiting for your DNS record',
        records: active
          ? []
          : [{ type: 'CNAME', name: d.name.split('.')[0] ?? '', value: OWN_DOMAIN_TARGET }],
      };
    }),
  });
}

function addOwnDomain(ctx: RouteContext, run: Row, now: number): Answer {
  const name = domainName(bodyOf(ctx).domain);
  if (name === null) return messageAnswer(400, NOT_A_DOMAIN);
  if (name.split('.').length < 3) {
    return messageAnswer(400, `Use a sub-address such as www.${name}.`);
  }
  const domains = ownDomainsOf(ctx, run);
  if (domains.some((d) => d.name === name)) {
    return messageAnswer(409, 'That domain is added already.');
  }
  domains.push({ name, addedAt: now });
  return json(200, { ok: true });
}

function removeOwnDomain(ctx: RouteContext, run: Row): Answer {
  const name = domainName(bodyOf(ctx).domain);
  const domains = ownDomainsOf(ctx, run);
  const at = domains.findIndex((d) => d.name === name);
  if (at < 0) return messageAnswer(404, 'That domain isn’t added to this app.');
  domains.splice(at, 1);
  return json(200, { ok: true });
}

/** Endings searched, and the shops that sell them. */
const ENDINGS = ['.in', '.com', '.shop'];
const SHOPS = [
  { name: 'Domain Depot', url: 'https://domains.example/buy?name=' },
  { name: 'NameMarket', url: 'https://namemarket.example/cart?add=' },
];

/**
 * Every ".com" is taken, an ".in" is free unless its name is one of a few well-known ones, and
 * ".shop" cannot be checked.
 */
const TAKEN_NAMES = new Set(['bakery', 'shop', 'korva', 'cornerbakery']);

function domainCheck(ctx: RouteContext): Answer {
  const typed = (ctx.query.get('name') ?? '').trim().toLowerCase();
  const base = typed.replace(/\..*$/, '').replace(/[^a-z0-9-]/g, '');
  if (base.length < 2) return messageAnswer(400, 'Type at least 2 letters to look for.');
  const options = ENDINGS.map((ending) => {
    const domain = `${base}${ending}`;
    const status =
      ending === '.com' || (ending === '.in' && TAKEN_NAMES.has(base))
        ? 'taken'
        : ending === '.in'
          ? 'free'
          : 'unknown';
    return {
      domain,
      status,
      shops: SHOPS.map((shop) => ({ name: shop.name, url: `${shop.url}${domain}` })),
    };
  });
  return json(200, { options });
}

const OWN_DOMAIN = '/vondra/founding/runs/:id/own-domain';

export const OWN_DOMAIN_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    pattern: OWN_DOMAIN,
    handler: ownedRun((ctx, run) => listAnswer(ctx, run, Date.now())),
  },
  {
    method: 'POST',
    pattern: OWN_DOMAIN,
    handler: ownedRun((ctx, run) => addOwnDomain(ctx, run, Date.now())),
  },
  { method: 'DELETE', pattern: OWN_DOMAIN, handler: ownedRun(removeOwnDomain) },
  { method: 'GET', pattern: '/vondra/founding/domain-check', handler: domainCheck },
];
