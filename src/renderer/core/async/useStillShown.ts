import { useCallback, useEffect, useRef } from 'react';

/**
 * A check that the calling component is still shown, for the end of work it started itself
 * (a send, a save, a download): what finishes after the component has gone must not touch it.
 * Reads go through the page's queries instead, which drop late answers themselves.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
