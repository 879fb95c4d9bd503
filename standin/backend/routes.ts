/**
 * The service's REST backend. Every backend path but "/health" needs the
 * member's bearer access token (see gates.ts); handlers find the member in
 * `ctx.member`.
 */
import { json } from '../answers';
import { ACCOUNT_ROUTES } from './accountRoutes';
import { APP_SERVICE_ROUTES } from './appServices/routes';
import { BROWSER_TEST_ROUTES } from './browserTestRoute';
import { feedbackHandler } from './feedbackRoute';
import { FOUNDING_ROUTES } from './founding/routes';
import { RUN_ROUTES } from './runRoutes';
import { sharedAppsHandler } from './sharedRoute';
import { TEMPLATE_ROUTES } from './templateRoutes';
import type { Route } from '../routes';
import { VOICE_ROUTES } from '../voice/routes';

export const BACKEND_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/health', handler: () => json(200, { ok: true }) },
  ...FOUNDING_ROUTES,
  ...RUN_ROUTES,
  ...BROWSER_TEST_ROUTES,
  { method: 'GET', pattern: '/vondra/founding/shared', handler: sharedAppsHandler },
  ...TEMPLATE_ROUTES,
  ...ACCOUNT_ROUTES,
  { method: 'POST', pattern: '/feedback', handler: feedbackHandler },
  ...VOICE_ROUTES,
  ...APP_SERVICE_ROUTES,
];
