/**
 * The product website's paths that the program reads, the design kit
 * that the publishing domain serves to built apps, and the live apps on its subdomains.
 */
import { json, messageAnswer } from '../answers';
import { DESIGN_KIT_FILES, DESIGN_KIT_VERSIONS } from './designKit';
import { LIVE_SITE_ROUTES } from './liveSites';
import type { Route } from '../routes';

export const WEBSITE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/downloads/manifest.json',
    handler: (ctx) => json(200, { releases: ctx.state.releases }),
  },
  {
    method: 'GET',
    pattern: '/kit/:version/:file',
    handler: ({ params }) => {
      const file = Object.hasOwn(DESIGN_KIT_FILES, params.file ?? '')
        ? DESIGN_KIT_FILES[params.file ?? '']
        : undefined;
      if (!file || !DESIGN_KIT_VERSIONS.includes(params.version ?? '')) {
        return messageAnswer(404, 'No such file in the design kit.');
      }
      return { status: 200, text: file.text, headers: { 'Content-Type': file.type } };
    },
  },
  ...LIVE_SITE_ROUTES,
];
