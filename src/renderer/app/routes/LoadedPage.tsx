import type { ReactNode } from 'react';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { router } from '../../core/router/pageRouter';
import { Button } from '../../core/ui/Button';
import { PageMessage } from './PageMessage';
import { usePageData } from './usePageData';

export interface LoadedPageProps<T> {
  loadKey: string;
  load: () => Promise<T | null>;
  /** The page, given its data once it is ready. */
  children: (data: T) => ReactNode;
}

/**
 * A page with a loader: the loading screen, "Not found", "Couldn't load this page" (with "Try again",
 * which loads the same address again), or the page.
 */
export function LoadedPage<T>({ loadKey, load, children }: LoadedPageProps<T>) {
  const state = usePageData(loadKey, load);
  switch (state.kind) {
    case 'loading':
      return <LoadingScreen />;
    case 'missing':
      return <PageMessage title="Not found" line="This page doesn't exist, or it isn't yours." />;
    case 'error':
      return (
        <PageMessage
          title="Couldn't load this page"
          line="Check your internet connection and try again."
        >
          {/* The same address under a new key: the page and its data are made afresh. */}
          <Button kind="secondary" className="korva-page-message-action" onClick={router.refresh}>
            Try again
          </Button>
        </PageMessage>
      );
    case 'ready':
      return <>{children(state.data)}</>;
  }
}
