import type { KorvaBuildConfig } from './buildValues';

declare global {
  /** Put into every build by the bundler; see config/buildConfig.ts. */
  const __KORVA_BUILD__: KorvaBuildConfig;
}

export {};
