/*
 * Draws the bar at the top of the build page from props alone; it keeps no state, and a press goes
 * back to the page through `showPane`, `openView` or `onSelect`. The window's width and the shown
 * pane choose between a way back to the conversation and a link home, and a narrow window adds a
 * button that switches between conversation and preview. The role decides the rest: an owner gets
 * settings, publishing and deletion, while others get a badge naming their role.
 */
import type { AppRole } from '../../core/model/app';
import type { Run } from '../../core/model/run';
import { AppLink } from '../../core/router';
import { ArrowLeftIcon, IconButton } from '../../core/ui';
import { AppIcon } from '../cards/AppIcon';
import { DeleteAppControl } from './DeleteAppControl';
import { VersionsMenu } from './VersionsMenu';
import type { PublishDot } from './panelBadges';
import type { Pane } from './useBuildPageState';
import type { PanelTabId } from './panelTabList';

export interface BuildHeaderProps {
  app: { id: string; name: string };
  role: AppRole;
  versions: readonly Run[];
  selected: Run | null;
  onSelect: (runId: string) => void;
  narrow: boolean;
  pane: Pane;
  view: PanelTabId;
  showPane: (pane: Pane) => void;
  openView: (view: PanelTabId) => void;
  /**
   * Null draws no dot. Another value becomes both `data-dot` and the end of a class name, so a new
   * value needs its own `korva-build-dot-` style.
   */
  publishDot: PublishDot;
  /** True while the app is live on the service's own domain. */
  live: boolean;
}

/** The build page's header: the way back, the app, its versions and the owner's tools. */
export function BuildHeader({
  app,
  role,
  versions,
  selected,
  onSelect,
  narrow,
  pane,
  view,
  showPane,
  openView,
  publishDot,
  live,
}: BuildHeaderProps) {
  // `pane` counts only in a narrow window: with `narrow` false this is false even when `pane` is
  // `app`, and the link home stays.
  const appPaneShown = narrow && pane === 'app';
  // Makes the Preview button a toggle. With the app pane on Code this is false, so a press opens
  // the preview; with it on Preview, a press returns to the conversation.
  const previewShown = appPaneShown && view === 'preview';
  const owner = role === 'owner';
  return (
    <header className="korva-build-header">
      {appPaneShown && (
        <IconButton label="Back to the conversation" onClick={() => showPane('chat')}>
          <ArrowLeftIcon />
        </IconButton>
      )}
      {!appPaneShown && (
        <AppLink
          href="/build"
          className="korva-build-home"
          aria-label="Back to home"
          title="Back to home"
        >
          <ArrowLeftIcon />
        </AppLink>
      )}
      {!narrow && <AppIcon app={app} size={30} />}
      {/* Cut with an ellipsis at the room left; the whole name shows as its tooltip. */}
      <h1 className="korva-build-title" title={app.name}>
        {app.name}
      </h1>
      {!owner && (
        <span className="korva-build-role" title="Shared with you by the app's owner">
          {role === 'viewer' ? 'Viewer' : 'Editor'}
        </span>
      )}
      {versions.length > 0 && (
        <VersionsMenu versions={versions} selected={selected} onSelect={onSelect} />
      )}
      <div className="korva-build-header-tools">
        {owner && (
          <button
            type="button"
            className="korva-build-tool"
            title="Login and database"
            onClick={() => openView('database')}
          >
            App settings
          </button>
        )}
        {narrow && (
          <button
            type="button"
            className="korva-build-tool"
            aria-pressed={previewShown}
            onClick={() => (previewShown ? showPane('chat') : openView('preview'))}
          >
            Preview
          </button>
        )}
        {owner && (
          <button
            type="button"
            className="korva-build-tool korva-build-publish"
            onClick={() => openView('publish')}
          >
            Publish
            {publishDot !== null && (
              <span
                aria-hidden="true"
                data-dot={publishDot}
                className={`korva-build-dot korva-build-dot-${publishDot}`}
              />
            )}
          </button>
        )}
        {owner && <DeleteAppControl appId={app.id} live={live} />}
      </div>
    </header>
  );
}
