// Set-up once for the whole unit run, in the runner's own process.
import type { TestProject } from 'vitest/node';
import { readBuildConfig } from '../../config/buildConfig.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The first path segments the page's route table shows inside the window. */
    inAppSegments: readonly string[];
  }
}

/**
 * The route table hands the router its in-app paths as the signed-in app starts. Tests of one
 * feature show no composition, so the run reads the table's segments once here, apart from every
 * test file's modules and mocks, and each file's set-up hands them to the router.
 */
export default async function setup(project: TestProject): Promise<void> {
  // The page's modules read the build's configuration, which the test files get built in.
  Object.assign(globalThis, { __KORVA_BUILD__: readBuildConfig() });
  const { inAppSegments } = await import('../../src/renderer/app/routes/routeTable.tsx');
  project.provide('inAppSegments', inAppSegments);
}
