/**
 * The service's REST backend. Every backend path but "/health" needs the
 * member's bearer access token (see gates.ts); handlers find the member in
 * `ctx.member`.
 */
import { json } from '../answers';
import { ACCOUNT_ROUTES } from './accountRoutes';
import { APP_SERVICE_ROUTES } from './appServices/routes';
import { BROWSER_TEST_ROUTES } from './browserTestRoute';
import { DASHBOARD_ROUTES } from './dashboard/routes';
import { EDIT_TEXT_ROUTES } from './editText/editTextRoute';
import { feedbackHandler } from './feedbackRoute';
import { FOUNDING_ROUTES } from './founding/routes';
import { PUBLISHING_ROUTES } from './publishing/publishRoutes';
import { HOSTING_ROUTES } from './hosting/routes';
import { RUN_ROUTES } from './runRoutes';
import { SETTINGS_ROUTES } from './settingsRoutes';
import { sharedAppsHandler } from './sharedRoute';
import { STEERING_ROUTES } from './steering/steeringRoutes';
import { TEMPLATE_ROUTES } from './templateRoutes';
import { PROJECT_ROUTES } from './tarvo/projectRoutes';
import type { Route } from '../routes';
import { VOICE_ROUTES } from '../voice/routes';

export const BACKEND_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/health', handler: () => json(200, { ok: true }) },
  // Before the run request and the publishing routes: it takes the payment runs and Vercel's.
  ...HOSTING_ROUTES,
  ...FOUNDING_ROUTES,
  ...RUN_ROUTES,
  ...BROWSER_TEST_ROUTES,
  { method: 'GET', pattern: '/vondra/founding/shared', handler: sharedAppsHandler },
  ...TEMPLATE_ROUTES,
  ...STEERING_ROUTES,
  ...ACCOUNT_ROUTES,
  { method: 'POST', pattern: '/feedback', handler: feedbackHandler },
  ...VOICE_ROUTES,
  ...PROJECT_ROUTES,
  ...PUBLISHING_ROUTES,
  ...SETTINGS_ROUTES,
  ...DASHBOARD_ROUTES,
  ...EDIT_TEXT_ROUTES,
  ...APP_SERVICE_ROUTES,
];
