/** The dashboard's endpoints: the owner's tools of one app, its team, comments and keys. */
import type { Route } from '../../routes';
import { APP_ROUTES } from './appRoutes';
import { TEAM_ROUTES } from './teamRoutes';

export const DASHBOARD_ROUTES: readonly Route[] = [...APP_ROUTES, ...TEAM_ROUTES];
