import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { BackendResult } from '../core/backend';
import { pageRead } from '../core/query';

/** A card's list read: the last answer that could be read, and a way to read again. */
export interface CardRead<T> {
  /** None until a read succeeds; a failed read keeps what was held. */
  value: T | null;
  readAgain: () => void;
}

/**
 * Reads with `request` whenever `key` changes to one that is not null (the query key is
 * `what` and `key`). An answer `read` refuses counts as a failed read. An answer that arrives
 * after the key has changed, or after the card has gone, is dropped.
 */
export function useCardRead<T>(
  what: string,
  key: string | null,
  request: () => Promise<BackendResult>,
  read: (data: unknown) => T | null,
): CardRead<T> {
  const query = useQuery({
    queryKey: ['publishing', what, key],
    queryFn: pageRead(async (): Promise<T> => {
      const result = await request();
      if (!result.ok) throw new Error(result.message);
      const value = read(result.data);
      if (value === null) throw new Error('The answer could not be read.');
      return value;
    }),
    enabled: key !== null,
  });
  const [held, setHeld] = useState<T | null>(null);
  if (query.data !== undefined && query.data !== held) setHeld(query.data);
  return {
    value: key === null ? null : (query.data ?? held),
    readAgain: () => void query.refetch(),
  };
}
