import { AppDashboard, CommentsView } from '../../dashboard';
import { BuildPage } from '../../workspace/buildPage/BuildPage';
import type { BuildPageProps } from '../../workspace/buildPage/BuildPage';
import type { PanelViewTable } from '../../workspace/buildPage/panelViews';
import type { PublishSlot } from '../../workspace/buildPage/publishSlot';
import { PublishControls, PublishView } from '../../publishing';

/** The panel's views that other features provide, in place of the build page's own. */
const VIEWS: PanelViewTable = {
  publish: PublishView,
  dashboard: AppDashboard,
  comments: CommentsView,
};

/** The preview-link and publish controls of the panel's top bar. */
const PUBLISH_CONTROLS: PublishSlot = (ctx) => (
  <PublishControls
    run={ctx.run}
    role={ctx.app.role}
    liveUrl={ctx.liveUrl}
    setLiveUrl={ctx.setLiveUrl}
  />
);

/**
 * The build page with what the other features bring to it: the dashboard, comments and publish
 * views and the publish controls. Kept in one chunk with the build page.
 */
export function ComposedBuildPage(props: Omit<BuildPageProps, 'views' | 'publishControls'>) {
  return <BuildPage {...props} views={VIEWS} publishControls={PUBLISH_CONTROLS} />;
}
