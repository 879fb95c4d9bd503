/**
 * Every route the stand-in serves outside the test control, by origin. The
 * three origins use disjoint paths, so one table serves them all: the hosted
 * service ("/auth/v1/…", "/rest/v1/…", "/storage/v1/…"), the backend
 * ("/health", "/vondra/…", "/tarvo/…", "/account/…", "/feedback",
 * "/integrations…") and the website ("/downloads/manifest.json"). New
 * endpoints go into the table of their area, and new areas are added here.
 */
import { AUTH_ROUTES } from './auth/routes';
import { BACKEND_ROUTES } from './backend/routes';
import { WEBSITE_ROUTES } from './website/routes';
import type { Route } from './routes';

export const ROUTES: readonly Route[] = [...AUTH_ROUTES, ...BACKEND_ROUTES, ...WEBSITE_ROUTES];
