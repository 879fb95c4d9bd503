/**
 * What the service does for an app beyond building it: its own database
 * service for its users' sign-in and data, and its Android builds. The web
 * builds of Android apps are served on the website's origin (their paths
 * lie apart from the backend's).
 */
import type { Route } from '../../routes';
import { ANDROID_ROUTES } from './androidBuild';
import { DATABASE_ROUTES } from './database';

export const APP_SERVICE_ROUTES: readonly Route[] = [...DATABASE_ROUTES, ...ANDROID_ROUTES];
