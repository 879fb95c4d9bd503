import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createPageQueryClient } from '../query/pageQueries';

/**
 * A wrapper for `render` and `renderHook` that gives what it shows a query client of its own,
 * with the page's defaults: no answer of one test reaches another.
 */
export function withQueries(): ({ children }: { children: ReactNode }) => ReactNode {
  notifyManager.setScheduler(queueMicrotask);
  const client = createPageQueryClient();
  return function QueriesForTest({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
