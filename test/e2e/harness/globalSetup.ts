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
  // The page is built as it ships (React's production build and JSX), although the test
  // runner has set NODE_ENV to "test".
  const runnerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(pageViteConfig(PAGE_BUILDS.development, buildDefines(DEVELOPMENT_DEFAULTS)));
    await build(
      pageViteConfig(
        PAGE_BUILDS.unconfigured,
        buildDefines({ ...DEVELOPMENT_DEFAULTS, supabaseUrl: '', supabaseAnonKey: '' }),
      ),
    );
  } finally {
    process.env.NODE_ENV = runnerMode;
  }
}
