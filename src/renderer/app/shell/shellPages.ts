import { lazy } from 'react';
import type { ShellPages } from './pageTypes';

/**
 * The page's own pages, each loaded when first shown so that the first
 * screen stays light; the route switch shows the loading screen meanwhile.
 */
export const shellPages: ShellPages = {
  HomePage: lazy(() => import('../../building').then((m) => ({ default: m.HomePage }))),
  BuildPage: lazy(() =>
    import('../../workspace/buildPage/BuildPage').then((m) => ({ default: m.BuildPage })),
  ),
  AllAppsPage: lazy(() =>
    import('../../workspace/AllAppsPage').then((m) => ({ default: m.AllAppsPage })),
  ),
};
