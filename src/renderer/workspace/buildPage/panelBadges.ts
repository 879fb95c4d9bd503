import type { Run, RunFile } from '../../core/model/run';

/** The dot on the Publish button: green while the app is live, accent when a page is ready. */
export type PublishDot = 'live' | 'ready' | null;

/**
 * The Publish button's dot: "live" while the app has a live link, else "ready" when the
 * selected version is done and one of its files is "index.html" exactly, else none.
 */
export function publishDot(
  liveUrl: string | null,
  selected: Run | null,
  files: readonly RunFile[],
): PublishDot {
  if (liveUrl !== null) return 'live';
  if (selected?.status === 'done' && files.some((file) => file.path === 'index.html')) {
    return 'ready';
  }
  return null;
}

/** The badge of a done version: whether visitors see it. */
export interface VersionBadge {
  text: string;
  tooltip: string;
}

const NOT_SEEN = "Visitors don't see this version until you publish it";

/** The badge of the selected version when it is done, else none. */
export function versionBadge(selected: Run | null, liveUrl: string | null): VersionBadge | null {
  if (selected?.status !== 'done') return null;
  if (selected.live !== null) {
    return { text: 'Live version', tooltip: 'This version is what visitors see' };
  }
  return {
    text: liveUrl !== null ? 'Test version · not live yet' : 'Test version',
    tooltip: NOT_SEEN,
  };
}
