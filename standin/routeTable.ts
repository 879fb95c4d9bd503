/**
 * Every route the stand-in serves outside the test control, by origin. The
 * three origins use disjoint paths, so one table serves them all: the hosted
 * service ("/auth/v1/…", "/rest/v1/…", "/storage/v1/…"), the backend
 * ("/health", "/vondra/…", "/tarvo/…", "/account/…", "/feedback",
 * "/integrations…") and the website ("/downloads/manifest.json", and the
 * design kit of the publishing domain, "/kit/…", and its live apps, "/sites/…"). New endpoints go into the
 * table of their area, and new areas are added here.
 */
import { AUTH_ROUTES } from './auth/routes';
import { BACKEND_ROUTES } from './backend/routes';
import { REST_ROUTES } from './rest/routes';
import { STORAGE_ROUTES } from './storage/routes';
import { WEBSITE_ROUTES } from './website/routes';
import type { Route } from './routes';

export const ROUTES: readonly Route[] = [
  ...AUTH_ROUTES,
  ...REST_ROUTES,
  ...STORAGE_ROUTES,
  ...BACKEND_ROUTES,
  ...WEBSITE_ROUTES,
];
