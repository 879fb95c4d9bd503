/** The hosted authentication service's endpoints, as the hosted client calls them. */
import { authorizeHandler } from './authorizeRoute';
import { logoutHandler } from './logoutRoute';
import { tokenHandler } from './tokenRoute';
import { getUserHandler, updateUserHandler } from './userRoutes';
import type { Route } from '../routes';

/**
 * Ties five method-and-path pairs under /auth/v1 to the handlers that answer them, as plain data
 * with no logic of its own; /auth/v1/user stands twice because reading the user and changing it
 * have separate handlers.
 */
export const AUTH_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: '/auth/v1/token', handler: tokenHandler },
  { method: 'GET', pattern: '/auth/v1/user', handler: getUserHandler },
  { method: 'PUT', pattern: '/auth/v1/user', handler: updateUserHandler },
  { method: 'POST', pattern: '/auth/v1/logout', handler: logoutHandler },
  { method: 'GET', pattern: '/auth/v1/authorize', handler: authorizeHandler },
];
