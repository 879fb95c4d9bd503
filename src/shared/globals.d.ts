import type { KorvaBuildConfig } from './buildConfig';

declare global {
  /** Put into every build by the bundler; see config/buildConfig.ts. */
  const __KORVA_BUILD__: KorvaBuildConfig;
}

export {};
