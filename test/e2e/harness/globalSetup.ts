/**
 * Builds the page once per run: with the development origins, and without
 * the hosted-service configuration (for the configuration banner).
 */
import { build } from 'vite';
import { buildDefines } from '../../../config/buildConfig';
import { pageViteConfig } from '../../../config/pageBuild';
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';

export const PAGE_BUILDS = {
  development: 'out/e2e/page',
  unconfigured: 'out/e2e/page-unconfigured',
} as const;

export default async function setup(): Promise<void> {
  await build(pageViteConfig(PAGE_BUILDS.development, buildDefines(DEVELOPMENT_DEFAULTS)));
  await build(
    pageViteConfig(
      PAGE_BUILDS.unconfigured,
      buildDefines({ ...DEVELOPMENT_DEFAULTS, supabaseUrl: '', supabaseAnonKey: '' }),
    ),
  );
}
