import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Run } from '../../core/model/run';
import type { ComposerContext } from '../buildPage/composerContext';
import { createChangeConversation } from './changeConversation';
import type {
  ChangeCalls,
  ChangeConversation,
  ChangePage,
  ChangeSnapshot,
} from './changeConversation';
import type { MemberRole } from './viewCommands';

/** What the conversation reads of the page. */
export function changePage(
  app: { id: string; role: MemberRole },
  versions: readonly Run[],
  baseRun: Run | null,
): ChangePage {
  return {
    appId: app.id,
    role: app.role,
    versions: versions.map(({ id, status }) => ({ id, status })),
    baseRunId: baseRun?.id ?? null,
    newestDoneId: versions.find((run) => run.status === 'done')?.id ?? null,
  };
}

export interface ChangeServices {
  calls: ChangeCalls;
  askNotices: () => void;
  publishDomain: string;
}

/**
 * The change conversation for as long as the composer is shown, kept up to date with the
 * page; `services` are read once, the page's actions always as last handed in. Ending waits one
 * turn of the event loop, and a mount that follows at once takes it back: React's strict mode
 * unmounts and mounts every component once more on its first showing, and that must not end
 * the conversation.
 */
export function useChangeConversation(
  ctx: ComposerContext,
  services: ChangeServices,
): { conversation: ChangeConversation; snapshot: ChangeSnapshot } {
  const [conversation] = useState(() =>
    createChangeConversation(services, changePage(ctx.app, ctx.versions, ctx.baseRun)),
  );
  const ending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { openTab, reload, select } = ctx;
  useEffect(() => {
    conversation.setActions({ openTab, reload, select });
  }, [conversation, openTab, reload, select]);

  useEffect(() => {
    if (ending.current !== null) clearTimeout(ending.current);
    ending.current = null;
    return () => {
      ending.current = setTimeout(() => conversation.dispose(), 0);
    };
  }, [conversation]);

  const { app, versions, baseRun } = ctx;
  useEffect(() => {
    conversation.setPage(changePage(app, versions, baseRun));
  }, [conversation, app, versions, baseRun]);

  const snapshot = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  return { conversation, snapshot };
}
