import type { Run } from '../../core/model/run';
import { isActiveStatus } from '../../core/model/runStatus';

/** A version's number as the conversation names it; a version without one is version 1. */
export function versionNumber(run: Pick<Run, 'version'>): number {
  return run.version ?? 1;
}

/**
 * A version's number in the versions menu, where `position` counts from 0 at the newest: a
 * version without a number takes the count of versions minus its position, so the newest of
 * three is 3 and the oldest 1.
 */
export function menuNumber(run: Pick<Run, 'version'>, position: number, count: number): number {
  return run.version ?? count - position;
}

/** Versions highest first, a missing number counting as 0; equal numbers keep their order. */
export { byVersionDescending as newestFirst } from '../../core/data';

/** The version the page shows: the one with the selected id, else the newest, else none. */
export function selectedVersion(versions: readonly Run[], selectedId: string | null): Run | null {
  return versions.find((run) => run.id === selectedId) ?? versions[0] ?? null;
}

/** The first done version of the newest-first list, or none. */
export function newestDoneVersion(versions: readonly Run[]): Run | null {
  return versions.find((run) => run.status === 'done') ?? null;
}

/** True while any version is being built. */
export function isBuilding(versions: readonly Run[]): boolean {
  return versions.some((run) => isActiveStatus(run.status));
}

/**
 * The version the next change builds on: the selected one when it is done, else the newest
 * done version, else none.
 */
export function baseVersion(versions: readonly Run[], selected: Run | null): Run | null {
  return selected?.status === 'done' ? selected : newestDoneVersion(versions);
}

/** The version a failed one was built on: the newest done version older than it. */
export function retryBase(versions: readonly Run[], failed: Run): Run | null {
  const at = versions.findIndex((run) => run.id === failed.id);
  if (at < 0) return null;
  return versions.slice(at + 1).find((run) => run.status === 'done') ?? null;
}
