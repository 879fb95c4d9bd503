/**
 * The demo builder's memory: whether new apps and changes are built from the ready-made apps
 * (the program's own demo) or as the test fixture builds them, the model of every version it
 * made, and the visitors, errors and findings of the demo member's apps.
 */
import type { LiveError, SecurityFinding, VisitDay } from '../backend/dashboard/appFigures';
import type { SiteModel } from './siteModel';

/** Which seed a stand-in starts from: the test fixture, or the demo member's own apps. */
export type StandinSeed = 'fixture' | 'demo';

export interface DemoFigures {
  /** Views and visitors of the last 14 days, oldest first. */
  views: number[];
  visitors: number[];
  errors: Omit<LiveError, 'at'>[];
  findings: SecurityFinding[];
}

export interface DemoState {
  seed: StandinSeed;
  /** The model of each version the demo builder made, by run id. */
  sites: Map<string, SiteModel>;
  /** By app id. */
  figures: Map<string, DemoFigures>;
}

export function emptyDemo(seed: StandinSeed = 'fixture'): DemoState {
  return { seed, sites: new Map(), figures: new Map() };
}

export type { VisitDay };
