/**
 * What the stand-in keeps of the member's outside hosting: own domains on the service's hosting,
 * the Vercel connection and its domains, GitHub repositories, by app or member.
 */
import { DEMO_MEMBER } from '../../fixtures/fixture';

/** A domain added by hand; it starts working a while after it was added. */
export interface AddedDomain {
  name: string;
  /** Milliseconds since the epoch. */
  addedAt: number;
}

/** A repository made by saving an app's versions to GitHub. */
export interface Repository {
  commits: number;
  /** The run last saved; a pull builds on it. */
  savedRunId: string;
  /** True while GitHub holds a change the app has not brought in yet. */
  changedOnGithub: boolean;
}

export interface HostingState {
  /** Own domains on the service's hosting, by app id. */
  ownDomains: Map<string, AddedDomain[]>;
  /** Approval codes of connect pages not yet visited, by code: the member's id. */
  vercelApprovals: Map<string, string>;
  /** How often each run was published to Vercel. */
  vercelDeploys: Map<string, number>;
  /** Domains of the app's copy on Vercel, by app id. */
  vercelDomains: Map<string, AddedDomain[]>;
  /** Members whose GitHub is connected. */
  githubConnected: Set<string>;
  /** Repositories by app id. */
  repositories: Map<string, Repository>;
}

/** Nothing connected, nothing added. */
export function emptyHosting(): HostingState {
  return {
    ownDomains: new Map(),
    vercelApprovals: new Map(),
    vercelDeploys: new Map(),
    vercelDomains: new Map(),
    githubConnected: new Set(),
    repositories: new Map(),
  };
}

/** The fixture: the demo member has connected GitHub, but no Vercel account. */
export function fixtureHosting(): HostingState {
  const hosting = emptyHosting();
  hosting.githubConnected.add(DEMO_MEMBER.id);
  return hosting;
}

/** How long an added domain waits for its DNS record in the stand-in. */
export const DOMAIN_WAIT_MS = 60_000;
