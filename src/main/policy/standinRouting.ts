import type { RemoteConfig } from '../../shared/remoteConfig';

/**
 * Development runs talk to the local stand-in service: an unpackaged program
 * built with the development origins sends the requests for those https
 * hosts to the stand-in's loopback address, and so those for the publishing
 * domain (the design kit at its root, the live apps on its subdomains, which
 * the stand-in serves under "/sites/{name}"). Nothing else is ever rerouted,
 * and a packaged program never is.
 */
export interface StandinRouting {
  /** The hosts (host and port) that belong to the stand-in. */
  hosts: ReadonlySet<string>;
  /** The publishing domain, lower case; empty when it is not routed. */
  publishDomain: string;
  /** The stand-in's loopback origin, such as http://127.0.0.1:54330. */
  target: string;
}

const LOOPBACK = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/** A domain name of dot-separated labels, such as "korva-site.test". */
const DOMAIN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

/** One label of a live app's host, as link names are made. */
const LINK_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;

/**
 * The routing to use, or null: only unpackaged, only with the development
 * origins, and only to an http address on 127.0.0.1.
 */
export function standinRouting(options: {
  isPackaged: boolean;
  isDevelopmentBuild: boolean;
  remote: RemoteConfig;
  standinUrl: string | undefined;
  publishDomain?: string;
}): StandinRouting | null {
  if (options.isPackaged || !options.isDevelopmentBuild || !options.standinUrl) return null;
  let target: string;
  try {
    target = new URL(options.standinUrl).origin;
  } catch {
    return null;
  }
  if (!LOOPBACK.test(target)) return null;
  const { backendUrl, supabaseUrl, websiteUrl } = options.remote;
  return {
    hosts: new Set([backendUrl, supabaseUrl, websiteUrl].map((u) => new URL(u).host)),
    publishDomain: DOMAIN.test(options.publishDomain ?? '')
      ? (options.publishDomain ?? '').toLowerCase()
      : '',
    target,
  };
}

/** The stand-in address for a request, or null when the request is not the stand-in's. */
export function standinAddress(routing: StandinRouting, url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:') return null;
  if (routing.hosts.has(u.host)) return `${routing.target}${u.pathname}${u.search}`;
  const domain = routing.publishDomain;
  if (domain === '' || u.port !== '') return null;
  if (u.hostname === domain) return `${routing.target}${u.pathname}${u.search}`;
  if (!u.hostname.endsWith(`.${domain}`)) return null;
  const name = u.hostname.slice(0, -domain.length - 1);
  if (!LINK_NAME.test(name)) return null;
  return `${routing.target}/sites/${name}${u.pathname}${u.search}`;
}

/**
 * True for an address on the stand-in's own loopback origin, with no user
 * name or password: what a development run may open in the system browser
 * besides the addresses every run may open. Without routing, never.
 */
export function isStandinLoopbackUrl(raw: unknown, routing: StandinRouting | null): raw is string {
  if (routing === null || typeof raw !== 'string') return false;
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return false;
  }
  return (
    LOOPBACK.test(routing.target) &&
    u.origin === routing.target &&
    u.username === '' &&
    u.password === ''
  );
}
