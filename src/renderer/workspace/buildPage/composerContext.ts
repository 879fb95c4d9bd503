import type { ReactNode } from 'react';
import type { Run } from '../../core/model/run';

/** What the build page hands the composer of the next change. */
export interface ComposerContext {
  app: { id: string; name: string; role: 'owner' | 'editor' | 'viewer' };
  /** Highest version first. */
  versions: Run[];
  /** The version shown. */
  selected: Run | null;
  /** The version the next change builds on. */
  baseRun: Run | null;
  /** The active run, if any. */
  building: Run | null;
  /** Shows a version (the new one, say). */
  select: (runId: string) => void;
  /** Opens a view of the panel. */
  openTab: (tab: string) => void;
  /** Reads the versions again (after a start, after Stop). */
  reload: () => void;
}

/**
 * Change requests in words that the page's views hand in ("Fix it", a fix request from the
 * preview): the composer that is shown subscribes and sends each as if the member had typed it.
 */
export interface ChangeRequests {
  subscribe(listener: (request: string) => void): () => void;
}

/** Where the build page places the composer: given the page's context and its change requests. */
export type ComposerSlot = (ctx: ComposerContext, requests: ChangeRequests) => ReactNode;

/** A channel of change requests: `send` reaches every current subscriber. */
export function createChangeRequests(): ChangeRequests & { send(request: string): void } {
  const listeners = new Set<(request: string) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    send(request) {
      for (const listener of [...listeners]) listener(request);
    },
  };
}
