import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { BackendResult } from '../core/backend';
import { FALLBACK_MESSAGE } from '../core/backend';
import { pageRead } from '../core/query';

export interface ServiceRead<T> {
  /** The last answer that could be read; it stays after a later read failed. */
  data: T | undefined;
  /** Why the newest read failed: the service's message or the client's fallback; else none. */
  failure: string | null;
  /** Reads again. */
  reload: () => void;
  /** Replaces the held answer (a save's result), without reading. */
  replace: (update: (data: T) => T) => void;
}

/**
 * One of the dashboard's reads of an app (`what`: "dashboard", "team"…): read when first
 * watched, again on `reload` or every `everyMs` while watched, and forgotten when nothing
 * watches it any more (so a card shown again reads afresh). An answer `read` refuses (null)
 * counts as failed.
 */
export function useServiceRead<T>(
  what: string,
  appId: string,
  call: (appId: string) => Promise<BackendResult>,
  read: (data: unknown) => T | null,
  everyMs?: number,
): ServiceRead<T> {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: ['app-read', what, appId],
    queryFn: pageRead(async () => {
      const result = await call(appId);
      if (!result.ok) throw new Error(result.message);
      const value = read(result.data);
      if (value === null) throw new Error(FALLBACK_MESSAGE);
      return value;
    }),
    refetchInterval: everyMs,
  });
  const reload = useCallback(() => {
    void client.invalidateQueries({ queryKey: ['app-read', what, appId], exact: true });
  }, [client, what, appId]);
  const replace = useCallback(
    (update: (data: T) => T) => {
      client.setQueryData<T>(['app-read', what, appId], (held) =>
        held === undefined ? held : update(held),
      );
    },
    [client, what, appId],
  );
  return {
    data: query.data,
    failure: query.error ? query.error.message || FALLBACK_MESSAGE : null,
    reload,
    replace,
  };
}
