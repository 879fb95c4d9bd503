import type { ReactNode } from 'react';
import type { Run } from '../../core/model/run';
import type { ChangeRequests } from '../change/changeRequests';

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

/** Where the build page places the composer: given the page's context and its change requests. */
export type ComposerSlot = (ctx: ComposerContext, requests: ChangeRequests) => ReactNode;
