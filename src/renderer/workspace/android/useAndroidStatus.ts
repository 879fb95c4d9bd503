import { useCallback, useEffect, useState } from 'react';
import type { BackendResult } from '../../core/backend';
import { STATUS_POLL_MS, parseAndroidStatus, stillCompiling } from './androidStatus';
import type { AndroidStatus } from './androidStatus';

/** What the status watch knows of the shown version's Android build. */
export interface AndroidWatch {
  /** The last status that arrived for this version, or none yet. */
  status: AndroidStatus | null;
  /** A fetch failed (or answered no status), which ended the polling. */
  stopped: boolean;
  /** Fetches again after a failure, polling on while the package is being made. */
  lookAgain: () => void;
}

interface Held {
  key: string | null;
  status: AndroidStatus | null;
  stopped: boolean;
}

/**
 * The Android build status of the shown version, once it is done: fetched at once and, while the
 * answer says an Android app is waiting or compiling, again 20 seconds after each answer. It
 * starts over (cleared) when the version or its status changes and stops when the view goes;
 * a failed fetch, or an answer that is no status, ends the polling and keeps the last status.
 */
export function useAndroidStatus(
  run: { id: string; status: string } | null,
  fetchStatus: (runId: string) => Promise<BackendResult>,
): AndroidWatch {
  const runId = run?.status === 'done' ? run.id : null;
  const key = run && runId !== null ? `${run.id}:${run.status}` : null;
  const [held, setHeld] = useState<Held>({ key, status: null, stopped: false });
  const [attempt, setAttempt] = useState(0);
  const current = held.key === key ? held : { key, status: null, stopped: false };
  if (held !== current) setHeld(current);

  useEffect(() => {
    if (runId === null) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      const result = await fetchStatus(runId);
      if (!alive) return;
      const status = result.ok ? parseAndroidStatus(result.data) : null;
      if (status === null) {
        setHeld((old) => ({ ...old, key, stopped: true }));
        return;
      }
      setHeld({ key, status, stopped: false });
      if (stillCompiling(status)) timer = setTimeout(() => void ask(), STATUS_POLL_MS);
    };
    void ask();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [runId, key, attempt, fetchStatus]);

  const lookAgain = useCallback(() => {
    setHeld((old) => ({ ...old, stopped: false }));
    setAttempt((n) => n + 1);
  }, []);
  return { status: current.status, stopped: current.stopped, lookAgain };
}
