import { useEffect, useState } from 'react';
import type { AppRole } from '../../core/model/app';
import type { Run } from '../../core/model/run';
import { openableTab } from './panelTabList';
import type { PanelTabId } from './panelTabList';
import { addressWithoutPublish, publishHandIn } from './publishHandIn';

export type Pane = 'chat' | 'app';

interface Selection {
  id: string | null;
  /** The newest version's id when `id` was set; a new newest version takes the selection. */
  newest: string | null;
}

/**
 * The state the parts of the build page share: the selected version, the pane shown on narrow
 * windows, the panel's view and the run id handed in by the address to be published. A
 * "publish" parameter in the address is taken out of it (the history entry replaced), selects
 * that run and opens the publish view.
 */
export function useBuildPageState(versions: readonly Run[], role: AppRole) {
  const newestId = versions[0]?.id ?? null;
  const [handIn] = useState(() => publishHandIn(window.location.search));
  const [selection, setSelection] = useState<Selection>({
    id: handIn ?? newestId,
    newest: newestId,
  });
  const handedPublish = handIn !== null && openableTab(role, 'publish') !== null;
  // The hand-in opens the publish view, which shows the app pane on a narrow window.
  const [pane, setPane] = useState<Pane>(handedPublish ? 'app' : 'chat');
  const [view, setView] = useState<PanelTabId>(handedPublish ? 'publish' : 'preview');
  const [autoPublishRunId, setAutoPublishRunId] = useState<string | null>(handIn);

  let selectedId = selection.id;
  if (selection.newest !== newestId) {
    // A new newest version arrived with a reload (or the list emptied): it is shown.
    selectedId = newestId;
    setSelection({ id: newestId, newest: newestId });
  }

  useEffect(() => {
    if (handIn === null) return;
    const { location, history } = window;
    history.replaceState(history.state, '', addressWithoutPublish(location));
  }, [handIn]);

  /** Sets the panel's view, when the member's role has it, and shows the app pane. */
  const openView = (tab: string) => {
    const id = openableTab(role, tab);
    if (id === null) return;
    setView(id);
    setPane('app');
  };

  return {
    selectedId,
    select: (runId: string) => setSelection({ id: runId, newest: newestId }),
    pane,
    setPane,
    view,
    openView,
    autoPublishRunId,
    forgetAutoPublish: () => setAutoPublishRunId(null),
  };
}
