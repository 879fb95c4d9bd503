/** The product website's paths that the program reads. */
import { json } from '../http/answers';
import type { Route } from '../routes';

export const WEBSITE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/downloads/manifest.json',
    handler: (ctx) => json(200, { releases: ctx.state.releases }),
  },
];
