import type { Run } from '../../core/model/run';

/** A version's number as the page names it; a version without one is version 1. */
export function versionNumber(run: Pick<Run, 'version'>): number {
  return run.version ?? 1;
}

/** Versions highest first, a missing number counting as 0; equal numbers keep their order. */
export { byVersionDescending as newestFirst } from '../../core/data';

/**
 * The version the page shows: the one the member picked while it is still listed, else the
 * newest done version, else the newest version, else none.
 */
export function shownVersion(versions: readonly Run[], pickedId: string | null): Run | null {
  return (
    versions.find((run) => run.id === pickedId) ??
    versions.find((run) => run.status === 'done') ??
    versions[0] ??
    null
  );
}
