import { QueryClient } from '@tanstack/react-query';
import type { QueryFunctionContext } from '@tanstack/react-query';
import { withTimeout } from '../async/withTimeout';

/**
 * How long one read of the page may take before it counts as failed. The browser never gives up
 * on a request by itself, so without it a read that gets no answer keeps its screen on the
 * loading mark for good. A table read or a run's files answer in well under a second on a
 * working connection; 15 seconds leaves room for a slow one (and for a token renewal in front of
 * it) and is the most a member should wait before being offered to try again.
 */
export const READ_LIMIT_MS = 15_000;

/**
 * The page's query client. Nothing happens by itself: no retry, no re-read on focus, on
 * reconnecting or on showing a screen again. An answer stays current for as long as its key
 * does (a new key is a new read), and is forgotten once no screen watches it, so a key shown
 * again later reads again. Reads run whether or not the browser thinks it is online: a read
 * that cannot reach the service fails (and the screen says so) instead of waiting.
 */
export function createPageQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: Infinity,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * The query function for `read`: every read of the page goes through it.
 *
 * - Its answer is dropped once no screen watches its key any more: reading the signal tells the
 *   library the read may be cancelled, and a cancelled read's answer never reaches the cache, so
 *   an answer for an old key is never shown.
 * - It fails with the `withTimeout` failure once `READ_LIMIT_MS` has passed without an answer,
 *   so every screen leaves its loading mark for its failure state (or keeps what it showed)
 *   and the next key, refresh or retry reads afresh.
 */
export function pageRead<T>(
  read: () => Promise<T>,
): (context: Pick<QueryFunctionContext, 'signal'>) => Promise<T> {
  return ({ signal }) =>
    signal.aborted
      ? Promise.reject(new Error('No longer watched.'))
      : withTimeout(read(), READ_LIMIT_MS);
}
