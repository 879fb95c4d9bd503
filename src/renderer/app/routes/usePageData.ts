import { useQuery } from '@tanstack/react-query';
import { pageRead } from '../../core/query';
import { answerState } from './pageData';
import type { PageData } from './pageData';

/** The query key of a page's data: its load key. */
export function pageQueryKey(loadKey: string): readonly unknown[] {
  return ['page', loadKey];
}

/**
 * Runs `load` for `loadKey` and gives its state: "loading" at once whenever the key changes,
 * then "missing", "ready" or "error". An answer for a key that is no longer current, or after
 * the caller is gone, is dropped; a failure (a read that got no answer within the read limit
 * included) is written to the console either way.
 */
export function usePageData<T>(loadKey: string, load: () => Promise<T | null>): PageData<T> {
  const query = useQuery({
    queryKey: pageQueryKey(loadKey),
    queryFn: (context) =>
      pageRead(() => load().then((answer) => answer ?? null))(context).catch((error: unknown) => {
        if (!context.signal.aborted) {
          // eslint-disable-next-line no-console -- the one console line for a page whose data failed
          console.error('[desktop] page data failed:', error);
        }
        throw error;
      }),
  });
  if (query.isPending) return { kind: 'loading' };
  if (query.isError) return { kind: 'error' };
  return answerState(query.data);
}
