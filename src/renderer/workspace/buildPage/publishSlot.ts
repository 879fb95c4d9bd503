import type { ReactNode } from 'react';
import type { Run } from '../../core/model/run';

/**
 * What the build page hands the preview-link and publish controls of the panel's top bar,
 * placed after the Download button while the selected version is done.
 */
export interface PublishSlotContext {
  app: { id: string; name: string; role: 'owner' | 'editor' | 'viewer' };
  /** The selected version; done. */
  run: Run;
  liveUrl: string | null;
  vercelUrl: string | null;
  /**
   * The run the address handed in to be put on the member's Vercel account at once, while it
   * is the selected version; else none.
   */
  autoPublishRunId: string | null;
  /** The app's live link after a publish or a take-down. */
  setLiveUrl: (url: string | null) => void;
  /** The app's Vercel link; handing in a value forgets the run to publish at once. */
  setVercelUrl: (url: string | null) => void;
  /** A new version was made: the versions are read again and that run is shown. */
  newVersion: (runId: string) => void;
}

/** Where the build page places the preview-link and publish controls. */
export type PublishSlot = (ctx: PublishSlotContext) => ReactNode;
