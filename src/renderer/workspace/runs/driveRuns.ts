import type { BackendResult } from '../../core/backend';
import { isActiveStatus } from '../../core/model/runStatus';
import { parseStepStatus } from '../../core/model/parseRun';
import type { DrivableRun } from '../../core/model/run';

/** The wait before every step of a loop. */
export const STEP_WAIT_MS = 3_000;
/** A loop gives up after this many failed steps in a row. */
export const FAILURE_LIMIT = 40;

/**
 * Ids of the runs that have a step loop, for the whole page: at most one loop steps a run,
 * whichever screens ask for it.
 */
export const drivenRuns = new Set<string>();

/** What a watch needs from its screen. */
export interface DriveDeps {
  /** Asks the service for the run's next step; never throws. */
  step: (id: string) => Promise<BackendResult>;
  /** Called after every step, whatever the answer. */
  onAdvanced: () => void;
  /** Resolves after `ms` milliseconds; a timer unless a test gives another. */
  wait?: (ms: number) => Promise<void>;
}

/** One screen's request to have its active runs driven. */
export interface RunWatch {
  /** The ids of the active runs it was made for, joined with commas in list order. */
  readonly key: string;
  readonly ended: boolean;
  /** From now on, steps call this instead of the function given before. */
  setOnAdvanced: (onAdvanced: () => void) => void;
  /** Ends the watch; its loops stop at their next check. */
  end: () => void;
}

interface WatchState {
  ended: boolean;
  onAdvanced: () => void;
  step: (id: string) => Promise<BackendResult>;
  wait: (ms: number) => Promise<void>;
}

/**
 * Live watches that want an id while another watch's loop holds it, in the order they asked.
 * When the holding watch ends, its loop passes on to the first of them instead of stopping,
 * so that a run stays driven while any screen shows it as active.
 */
const waiting = new Map<string, WatchState[]>();

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** The ids of the given runs whose status is active, in list order. */
export function activeRunIds(runs: readonly DrivableRun[]): string[] {
  return runs.filter((run) => isActiveStatus(run.status)).map((run) => run.id);
}

/** The key of a watch: the active run ids joined with commas; empty when none is active. */
export function runWatchKey(runs: readonly DrivableRun[]): string {
  return activeRunIds(runs).join(',');
}

/** The next live watch waiting for `id`, taken out of the queue; null when there is none. */
function nextWaiting(id: string): WatchState | null {
  const queue = (waiting.get(id) ?? []).filter((watch) => !watch.ended);
  const next = queue.shift() ?? null;
  if (queue.length > 0) waiting.set(id, queue);
  else waiting.delete(id);
  return next;
}

async function stepOnce(watch: WatchState, id: string): Promise<BackendResult> {
  try {
    return await watch.step(id);
  } catch {
    return { ok: false, status: 0, message: '' };
  }
}

function advanced(watch: WatchState): void {
  try {
    watch.onAdvanced();
  } catch {
    // A screen's reload that fails must not stop the run being driven.
  }
}

/**
 * Steps one run every few seconds until the service says it is no longer active, 40 steps in a
 * row have failed (a call that failed, or an answer without a run status), or its watch has
 * ended and no other watch wants the run.
 */
async function stepLoop(id: string, first: WatchState): Promise<void> {
  let watch = first;
  let failures = 0;
  // The ended flag is read after every wait and at the end of every pass; an ended watch
  // hands the loop to the next live watch that wants the run, with a fresh failure count.
  const stillWatched = (): boolean => {
    if (!watch.ended) return true;
    const next = nextWaiting(id);
    if (next === null) return false;
    watch = next;
    failures = 0;
    return true;
  };
  try {
    for (;;) {
      await watch.wait(STEP_WAIT_MS);
      if (!stillWatched()) return;
      const result = await stepOnce(watch, id);
      advanced(watch);
      // Only a run status that the service names ends the loop or resets the count; an
      // answer without one (garbage from a bad deploy, a proxy's page) is a failed step, so a
      // run that is still building is not left undriven until a reload.
      const status = result.ok ? parseStepStatus(result.data) : null;
      if (status !== null) {
        if (!isActiveStatus(status)) return;
        failures = 0;
      } else {
        failures += 1;
        if (failures >= FAILURE_LIMIT) return;
      }
      if (!stillWatched()) return;
    }
  } catch {
    // Only a wait given by the caller can fail; the loop then ends like any other.
  } finally {
    drivenRuns.delete(id);
    // Watches still waiting saw the run as active before it finished or was given up;
    // a new watch drives it again.
    waiting.delete(id);
  }
}

/**
 * Drives the active runs among `runs`: each id that no loop holds gets a loop of this watch;
 * an id that is held is driven by the holding loop and passes to this watch when the holder
 * ends, so there is never more than one loop per run.
 */
export function createRunWatch(runs: readonly DrivableRun[], deps: DriveDeps): RunWatch {
  const key = runWatchKey(runs);
  const ids = [...new Set(activeRunIds(runs))].filter((id) => id !== '');
  const state: WatchState = {
    ended: false,
    onAdvanced: deps.onAdvanced,
    step: deps.step,
    wait: deps.wait ?? sleep,
  };
  for (const id of ids) {
    if (drivenRuns.has(id)) {
      waiting.set(id, [...(waiting.get(id) ?? []), state]);
    } else {
      drivenRuns.add(id);
      void stepLoop(id, state);
    }
  }
  return {
    key,
    get ended() {
      return state.ended;
    },
    setOnAdvanced(onAdvanced) {
      state.onAdvanced = onAdvanced;
    },
    end() {
      if (state.ended) return;
      state.ended = true;
      for (const id of ids) {
        const queue = waiting.get(id)?.filter((watch) => watch !== state);
        if (queue && queue.length > 0) waiting.set(id, queue);
        else waiting.delete(id);
      }
    },
  };
}
