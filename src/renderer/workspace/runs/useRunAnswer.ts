import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { BackendResult } from '../../core/backend';
import type { TeamMember } from '../../core/model/run';
import { pageRead } from '../../core/query';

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
 * Fetches with `request` whenever `key` changes to a non-null value (the query key is `what`
 * and `key`) and gives the last successful answer, read with `read`. An answer that arrives
 * after the key has changed, or after the view has gone, is dropped; a failed fetch keeps what
 * was held.
 */
export function useRunAnswer<T>(
  what: string,
  runId: string | null,
  key: string | null,
  request: (runId: string) => Promise<BackendResult>,
  read: (data: unknown) => T,
): RunAnswer<T> | null {
  const query = useQuery({
    queryKey: ['run', what, key],
    queryFn: pageRead(async (): Promise<RunAnswer<T>> => {
      if (key === null || runId === null) throw new Error('Nothing to fetch.');
      const result = await request(runId);
      if (!result.ok) throw new Error(result.message);
      return { key, runId, value: read(result.data) };
    }),
    enabled: key !== null && runId !== null,
  });
  // The last answer that arrived, for as long as no newer one has: while the next key is being
  // fetched, and after a fetch that failed.
  const [held, setHeld] = useState<RunAnswer<T> | null>(null);
  if (query.data !== undefined && query.data !== held) setHeld(query.data);
  return query.data ?? held;
}
