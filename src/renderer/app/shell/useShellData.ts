import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { readShellData } from '../../core/data';
import type { ShellData } from '../../core/data';
import { droppedWhenUnwatched } from '../../core/query';

/**
 * The member's `ShellData`: read at start, again whenever `locationKey` changes (every
 * navigation, back or forward step and refresh) and whenever the window gains focus. Null
 * until the first answer; the last answer stays meanwhile. Only the latest read's answer is
 * used, and none after the caller is gone.
 */
export function useShellData(memberId: string, locationKey: number): ShellData | null {
  const { data, refetch } = useQuery({
    queryKey: ['shell-data', memberId, locationKey],
    queryFn: droppedWhenUnwatched(() => readShellData(memberId)),
    placeholderData: keepPreviousData,
  });

  // The one read the window's focus renews: a name saved or a picture changed elsewhere shows
  // when the member comes back. A read under way is replaced by the new one.
  useEffect(() => {
    const readAgain = () => void refetch();
    window.addEventListener('focus', readAgain);
    return () => window.removeEventListener('focus', readAgain);
  }, [refetch]);

  return data ?? null;
}
