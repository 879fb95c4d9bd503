/** The backend's endpoints behind the settings page's own sections: skills, connected services and deleting the account. */
import { ACCOUNT_DELETION_ROUTES } from './accountDeletion';
import { INTEGRATION_ROUTES } from './integrations';
import { SKILL_ROUTES } from './skills';
import type { Route } from '../routes';

export const SETTINGS_ROUTES: readonly Route[] = [
  ...SKILL_ROUTES,
  ...INTEGRATION_ROUTES,
  ...ACCOUNT_DELETION_ROUTES,
];
