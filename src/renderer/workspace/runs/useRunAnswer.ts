import { useEffect, useRef, useState } from 'react';
import type { BackendResult } from '../../core/backend';
import type { TeamMember } from '../../core/model/run';

/** What the run watchers read of the run a view shows. */
export interface WatchedRun {
  id: string;
  status: string;
  team?: readonly TeamMember[] | null;
  doneTasks?: number | null;
}

/** The last answer a watcher kept: the fetch key and run it was asked for, and its value. */
export interface RunAnswer<T> {
  key: string;
  runId: string;
  value: T;
}

/** The team members' statuses in order, part of several watchers' keys. */
export function teamStatuses(run: WatchedRun): string[] {
  return (run.team ?? []).map((member) => member.status);
}

/**
 * Fetches with `request` whenever `key` changes to a non-null value and keeps the last successful
 * answer, read with `read`. An answer that arrives after the key has changed, or after the view
 * has gone, is dropped; a failed fetch keeps what was held.
 */
export function useRunAnswer<T>(
  runId: string | null,
  key: string | null,
  request: (runId: string) => Promise<BackendResult>,
  read: (data: unknown) => T,
): RunAnswer<T> | null {
  const [answer, setAnswer] = useState<RunAnswer<T> | null>(null);
  const latest = useRef({ request, read });
  useEffect(() => {
    latest.current = { request, read };
  });
  useEffect(() => {
    if (key === null || runId === null) return undefined;
    let alive = true;
    const { request: ask, read: readData } = latest.current;
    ask(runId).then(
      (result) => {
        if (alive && result.ok) setAnswer({ key, runId, value: readData(result.data) });
      },
      () => {
        // A fetch that fails keeps the value held; the next key change tries again.
      },
    );
    return () => {
      alive = false;
    };
  }, [key, runId]);
  return answer;
}
