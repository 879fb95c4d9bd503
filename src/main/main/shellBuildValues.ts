import type { KorvaBuildConfig } from '../../shared/buildValues';

export { isDevelopmentBuild } from '../../shared/buildValues';
import type { RemoteConfig } from '../../shared/remoteConfig';

/** The shell's one reader of the build-time configuration. */
export const BUILD: KorvaBuildConfig = __KORVA_BUILD__;

/** The three origins as built, before validation. */
export function builtRemoteConfig(): RemoteConfig {
  return {
    backendUrl: BUILD.backendUrl,
    supabaseUrl: BUILD.supabaseUrl,
    websiteUrl: BUILD.websiteUrl,
  };
}
