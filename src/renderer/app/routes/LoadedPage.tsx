import type { ReactNode } from 'react';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { PageMessage } from './PageMessage';
import { usePageData } from './usePageData';

export interface LoadedPageProps<T> {
  loadKey: string;
  load: () => Promise<T | null>;
  /** The page, given its data once it is ready. */
  children: (data: T) => ReactNode;
}

/** A page with a loader: the loading screen, "Not found", "Couldn't load this page", or the page. */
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
        />
      );
    case 'ready':
      return <>{children(state.data)}</>;
  }
}
