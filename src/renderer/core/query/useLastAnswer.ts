import { useState } from 'react';

/**
 * The last answer a query gave, for as long as no newer one has arrived: while the next key is
 * read, and after a read that failed (or ran out of time), so a part of a screen keeps what it
 * showed instead of going blank or back to its loading mark.
 */
export function useLastAnswer<T>(data: T | undefined): T | undefined {
  const [held, setHeld] = useState<T | undefined>(undefined);
  if (data !== undefined && data !== held) setHeld(data);
  return data ?? held;
}
