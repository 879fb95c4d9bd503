import { useEffect, useEffectEvent, useState } from 'react';
import { answerState, pageDataFor } from './pageData';
import type { KeyedPageData, PageData } from './pageData';

/**
 * Runs `load` for `loadKey` and gives its state: "loading" at once whenever
 * the key changes, then "missing", "ready" or "error". An answer for a key
 * that is no longer current, or after the caller is gone, is dropped.
 */
export function usePageData<T>(loadKey: string, load: () => Promise<T | null>): PageData<T> {
  const [remembered, setRemembered] = useState<KeyedPageData<T> | null>(null);
  const runLoad = useEffectEvent(load);

  useEffect(() => {
    let current = true;
    runLoad().then(
      (answer) => {
        if (current) setRemembered({ key: loadKey, state: answerState(answer) });
      },
      (error: unknown) => {
        // eslint-disable-next-line no-console -- the one console line for a page whose data failed
        console.error('[desktop] page data failed:', error);
        if (current) setRemembered({ key: loadKey, state: { kind: 'error' } });
      },
    );
    return () => {
      current = false;
    };
  }, [loadKey]);

  return pageDataFor(remembered, loadKey);
}
