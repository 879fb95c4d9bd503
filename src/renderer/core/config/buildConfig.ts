import type { KorvaBuildConfig } from '../../../shared/buildValues';

/** The page's one reader of the build-time configuration. */
export const BUILD_CONFIG: KorvaBuildConfig = __KORVA_BUILD__;
