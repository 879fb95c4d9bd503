import { QueryClient } from '@tanstack/react-query';
import type { QueryFunction, QueryKey } from '@tanstack/react-query';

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
 * The query function for `read`, whose answer is dropped once no screen watches its key any
 * more: reading the signal tells the library the read may be cancelled, and a cancelled read's
 * answer never reaches the cache, so an answer for an old key is never shown.
 */
export function droppedWhenUnwatched<T>(read: () => Promise<T>): QueryFunction<T, QueryKey> {
  return ({ signal }) =>
    signal.aborted ? Promise.reject(new Error('No longer watched.')) : read();
}
