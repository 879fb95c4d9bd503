/** The member's outside hosting: own domains, Vercel, GitHub, and payments added to an app. */
import type { Route } from '../../routes';
import { GITHUB_ROUTES } from './githubRoutes';
import { OWN_DOMAIN_ROUTES } from './ownDomainRoutes';
import { PAYMENT_ROUTES } from './paymentsRoute';
import { VERCEL_ROUTES } from './vercelRoutes';

export const HOSTING_ROUTES: readonly Route[] = [
  ...OWN_DOMAIN_ROUTES,
  ...VERCEL_ROUTES,
  ...GITHUB_ROUTES,
  ...PAYMENT_ROUTES,
];
