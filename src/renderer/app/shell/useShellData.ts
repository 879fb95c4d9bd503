import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { readShellParts, shownShellData } from '../../core/data';
import type { ShellData, ShellRead } from '../../core/data';
import { pageRead } from '../../core/query';

/** What the shell shows when no read has answered: no first-run dialog, picture or banner. */
export const SHELL_DATA_UNREAD: ShellData = {
  needsOnboarding: false,
  avatarUrl: null,
  announcement: null,
};

/**
 * The member's `ShellData`: read at start, again whenever `locationKey` changes (every
 * navigation, back or forward step and refresh) and whenever the window gains focus. Null
 * until the first answer; the last answer stays meanwhile, and after a read that failed or ran
 * out of time. When the very first read fails the shell goes on without the data (as a read
 * that cannot reach the profile or the announcement does), and the next key or focus reads
 * again. A read whose profile or announcement part fails keeps that part as shown. Every read
 * that ends gives a new record. Only the latest read's answer is used, and none after the
 * caller is gone.
 */
export function useShellData(memberId: string, locationKey: number): ShellData | null {
  const { data, isError, refetch, dataUpdatedAt, errorUpdatedAt } = useQuery({
    queryKey: ['shell-data', memberId, locationKey],
    queryFn: pageRead(() => readShellParts(memberId)),
    placeholderData: keepPreviousData,
  });
  // The last read's data, its failed parts as shown before; kept while the next key is read
  // and after a read that failed or ran out of time.
  const [held, setHeld] = useState<{ read: ShellRead; shown: ShellData } | null>(null);
  let current = held;
  if (data !== undefined && data !== held?.read) {
    current = { read: data, shown: shownShellData(held?.shown ?? null, data) };
    setHeld(current);
  }
  const last = current?.shown ?? null;

  // The one read the window's focus renews: a name saved or a picture changed elsewhere shows
  // when the member comes back. A read under way is replaced by the new one.
  useEffect(() => {
    const readAgain = () => void refetch();
    window.addEventListener('focus', readAgain);
    return () => window.removeEventListener('focus', readAgain);
  }, [refetch]);

  const shown = last ?? (isError ? SHELL_DATA_UNREAD : null);
  // A fresh record for every read that ends, answered or not, so what waits on the next read
  // (the first-run dialog after a save) sees it come back.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the read's end times are the point
  return useMemo(() => shown && { ...shown }, [shown, dataUpdatedAt, errorUpdatedAt]);
}
